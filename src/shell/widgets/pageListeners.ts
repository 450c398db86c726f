// The page's own listeners, started once the first screen is painted: Enter and Space on the app's tap
// targets, and texts that autofill writes into a field.
import { listenForKeyTaps } from './keyTap'
import { listenForFilledFields } from './fieldFill'

/** Starts both on `doc`; returns the stop. */
export function listenOnPage(doc: Document = document): () => void {
  const stops = [listenForKeyTaps(doc), listenForFilledFields(doc)]
  return () => stops.forEach((stop) => stop())
}
