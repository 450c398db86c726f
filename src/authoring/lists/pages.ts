// The two list pages by their route names: one page, given its kind.
import { defineComponent, h } from 'vue'
import AuthoringList from './AuthoringList.vue'

export const knode = defineComponent({ name: 'knode', setup: () => () => h(AuthoringList, { kind: 'knode' }) })
export const unit = defineComponent({ name: 'unit', setup: () => () => h(AuthoringList, { kind: 'unit' }) })
