// Where a key moves the focus in a menu of `count` entries, the focus being on entry `at` (-1: on none, the
// menu itself): Down to the next entry and Up to the one before, round at the ends (from none, Down to the
// first and Up to the last), Home to the first and End to the last. null for any other key, or no entries.
export function menuKeyStep(key: string, at: number, count: number): number | null {
  if (count === 0) return null
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}
