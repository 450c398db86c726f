// The toolkit's swipe directive, in a chunk of its own (see touchSwipe.ts).
import { TouchSwipe } from 'quasar'

export { TouchSwipe }
