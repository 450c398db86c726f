/**
 * `load` run on the first call and its result kept for the later ones. A load that fails (code that could not
 * arrive while offline) is forgotten, so that the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () =>
    (kept ??= load().catch((err: unknown) => {
      kept = null
      throw err
    }))
}
