// Options that every drag-to-reorder list passes to its sortable list. A finger that lands on a drag handle
// and moves at once is scrolling the page, as a thumb does along the right edge where the handles stand: on
// touch the row is taken up only after the finger has rested on its handle for a moment, and a finger that
// moves before then scrolls. The mouse drags at once, as before.
export const dragOptions = {
  delay: 200,
  delayOnTouchOnly: true
} as const
