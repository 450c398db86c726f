// For a step that hands the user to another app (the messenger's sign-in or payment) and waits for its
// report: the page, hidden while the other app is in front, shows again when the user is back. Some apps
// report nothing when the user comes back another way than through their return, so a step waiting on
// them stops waiting then.
//
//   const stop = onBackInPage(() => hideLoading())
//   await report
//   stop()

/**
 * Calls `back` once, when the page, hidden at or after this call, shows again. The returned function stops
 * listening (also once `back` has run).
 */
export function onBackInPage(back: () => void): () => void {
  let left = document.visibilityState === 'hidden'
  const onChange = () => {
    if (document.visibilityState === 'hidden') left = true
    else if (left) {
      stop()
      back()
    }
  }
  const stop = () => document.removeEventListener('visibilitychange', onChange)
  document.addEventListener('visibilitychange', onChange)
  return stop
}
