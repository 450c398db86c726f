// The toolkit's toast and overlay plugins, in a chunk of their own (see lazyPlugins.ts).
import { Loading, Notify } from 'quasar'

export { Loading, Notify }
