// The page's own listeners, started as this module arrives (the start-up code asks for it once the first screen
// is painted): Enter and Space on the app's tap targets, and texts that autofill writes into a field; with them,
// the rule that keeps a field in view clear of the fixed bars.
import { listenForKeyTaps } from './keyTap'
import { listenForFilledFields } from './fieldFill'
import { keepFieldsInView } from './fieldsInView'

listenForKeyTaps(document)
listenForFilledFields(document)
keepFieldsInView(document)
