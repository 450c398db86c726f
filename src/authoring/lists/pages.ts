// The unit and list pages by their route names, loaded together: the unit editor shares its previews with
// the lists.
import { defineComponent, h } from 'vue'
import AuthoringList from './AuthoringList.vue'

export const knode = defineComponent({ name: 'knode', setup: () => () => h(AuthoringList, { kind: 'knode' }) })
export const unit = defineComponent({ name: 'unit', setup: () => () => h(AuthoringList, { kind: 'unit' }) })
export { default as editUnit } from '../unit/EditUnit.vue'
