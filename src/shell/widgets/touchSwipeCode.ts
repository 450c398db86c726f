// The code of the first screen's late directives, in a chunk of its own (see touchSwipe.ts).
import { TouchSwipe } from 'quasar'

export { TouchSwipe }
export { vSidewaysWheel } from './sidewaysWheel'
