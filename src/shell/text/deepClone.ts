// The app's one deep copy, kept apart from the text helpers so that any module may take it without them.

/** A deep copy through JSON; the value itself when that copy is empty (null, false, 0, "") or the value is absent. */
export function deepClone<T>(value: T): T {
  if (value === undefined) return value
  let copy: unknown
  try {
    copy = JSON.parse(JSON.stringify(value))
  } catch {
    return value
  }
  return (copy || value) as T
}
