// The page's own listeners, started once the first screen is painted: Enter and Space on the app's tap
// targets, texts that autofill writes into a field, and a sign-out in another tab that the page missed while
// the browser kept it for its back button.
import { listenForMissedSignOut } from '@/shell/store/keptPage'
import { listenForKeyTaps } from './keyTap'
import { listenForFilledFields } from './fieldFill'

/** Starts them on `doc`; returns the stop. */
export function listenOnPage(doc: Document = document): () => void {
  const stops = [listenForKeyTaps(doc), listenForFilledFields(doc), listenForMissedSignOut(doc.defaultView ?? window)]
  return () => stops.forEach((stop) => stop())
}
