// A page that the browser kept while the user was on another site (a payment page, the messenger's sign-in,
// a link from a post) and shows again from its back button was not running meanwhile: it heard none of the
// other tabs' writes of local storage. The one the app acts on is a sign-out there, which takes the user's
// record off the device; when the record the page left with is gone on its return, or another user's stands
// in its place (signed in there after the sign-out), the page is told of the sign-out now, as the other
// tab's write would have told it then.
import { localStore, ownerOf } from './storage'

/** Listens on `win` for the page being left and shown again from the browser's cache; returns the stop. */
export function listenForMissedSignOut(win: Window = window): () => void {
  let held: string | null = null
  const left = () => (held = localStore.text('user'))
  const back = (event: PageTransitionEvent) => {
    const now = localStore.text('user')
    if (!event.persisted || held === null || (now !== null && String(ownerOf(now)) === String(ownerOf(held)))) return
    win.dispatchEvent(new StorageEvent('storage', { key: 'user', oldValue: held, newValue: null, storageArea: win.localStorage }))
  }
  win.addEventListener('pagehide', left)
  win.addEventListener('pageshow', back)
  return () => {
    win.removeEventListener('pagehide', left)
    win.removeEventListener('pageshow', back)
  }
}
