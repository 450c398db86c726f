// Books blocked during this run, by user. The server leaves a blocked book out of every list it sends from
// then on; a shelf list read before the block still holds it, and leaves it out while shown. Letting a book
// through again on the block list forgets them all (its entries do not say which book they were).
import { reactive } from 'vue'

const blocked = reactive(new Map<string, number>())
let made = 0
const key = (pk: unknown, id: unknown) => `${String(pk)}:${String(id)}`

/** How many blocks have been made so far: a list remembers it when it is read. */
export function blocksMade(): number {
  return made
}

export function markBlocked(pk: unknown, id: unknown): void {
  blocked.set(key(pk, id), ++made)
}

/** Whether the book was blocked after a list read when `listed` blocks had been made. */
export function blockedSince(pk: unknown, id: unknown, listed: number): boolean {
  return (blocked.get(key(pk, id)) ?? 0) > listed
}

export function forgetBlocked(): void {
  blocked.clear()
}
