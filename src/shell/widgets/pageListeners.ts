// The page's own listeners, started as this module arrives (the start-up code asks for it once the first screen
// is painted): Enter and Space on the app's tap targets, texts that autofill writes into a field, and a sign-out
// in another tab that the page missed while the browser kept it for its back button; with them, the rule that
// keeps a field in view clear of the fixed bars.
import { listenForMissedSignOut } from '@/shell/store/keptPage'
import { listenForKeyTaps } from './keyTap'
import { listenForFilledFields } from './fieldFill'
import { keepFieldsInView } from './fieldsInView'

listenForKeyTaps(document)
listenForFilledFields(document)
listenForMissedSignOut(window)
keepFieldsInView(document)
