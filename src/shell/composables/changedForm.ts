// An editor's form set against the form as it was filled (a new item's blanks, or the item as read), so that
// the session ending while the editor is open keeps only what the user changed.

export interface ChangedForm<T> {
  /** The form as it now stands (or `as`, what it stood for before anything went over it) becomes the form as filled. */
  filled(as?: T): void
  /** The form as it now stands, or undefined while it is as filled (or has not been filled yet). */
  changed(): T | undefined
}

export function changedForm<T>(form: () => T): ChangedForm<T> {
  let asFilled: string | null = null
  return {
    filled: (as = form()) => {
      asFilled = JSON.stringify(as)
    },
    changed: () => {
      if (asFilled === null) return undefined
      const now = form()
      return JSON.stringify(now) === asFilled ? undefined : now
    }
  }
}
