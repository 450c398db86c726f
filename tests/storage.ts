// A browser storage that refuses every write, as a full one or one in private browsing does.
import { onTestFinished } from 'vitest'

/** Makes `storage.setItem` throw QuotaExceededError until the returned function (or the test's end) undoes it. */
export function refuseWrites(storage: Storage): () => void {
  // Defined on the instance: the test window binds each storage method to its instance once it is first
  // used, and a spy's restore cannot reassign a method through the storage's proxy.
  const setItem = storage.setItem
  Object.defineProperty(storage, 'setItem', {
    configurable: true,
    writable: true,
    value: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  const undo = () => {
    Object.defineProperty(storage, 'setItem', { configurable: true, writable: true, value: setItem })
  }
  onTestFinished(undo)
  return undo
}
