import { reactive } from 'vue'

/** The bind form of the messenger sign-in, kept for the whole run of the app. */
export const wxBindForm = reactive({ username: '', vcode: '', wxcode: '', state: '' })
