import { defineAsyncComponent } from 'vue'

/** Quasar's rich editor, its code loaded when it is first drawn (see RichEditor.vue). */
export const LazyRichEditor = defineAsyncComponent(() => import('./RichEditor.vue'))
