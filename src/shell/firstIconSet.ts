// Quasar's own icons until its whole SVG set is in (see icons.ts): the groups of that set, empty but for the
// field's clear and error icons. The build makes it the toolkit's default set (scripts/toolkitTrims.ts), so
// the whole set stays out of the first screen.
import type { QuasarIconSet } from 'quasar'
import { matCancel, matError } from '@quasar/extras/material-icons'

export default {
  name: 'svg-material-icons',
  type: {},
  arrow: {},
  chevron: {},
  colorPicker: {},
  pullToRefresh: {},
  carousel: {},
  chip: {},
  datetime: {},
  editor: {},
  expansionItem: {},
  fab: {},
  field: { clear: matCancel, error: matError },
  pagination: {},
  rating: {},
  stepper: {},
  tabs: {},
  table: {},
  tree: {},
  uploader: {}
} as QuasarIconSet
