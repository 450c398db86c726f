// A picture whose address does not load (a file gone from the server, a host that refuses it) shows the
// picture the screen keeps for a missing one, such as the default avatar, instead of the browser's broken
// picture mark. Bind it to the picture's error: `@error="showInstead($event, DEFAULT_AVATAR)"`. A fallback
// that fails to load too is left as it is.

/** On a picture's `error`: the picture shows `fallback` from then on, until its address changes. */
export function showInstead(event: Event, fallback: string): void {
  const picture = event.target
  if (!(picture instanceof HTMLImageElement) || picture.getAttribute('src') === fallback) return
  picture.src = fallback
}
