// The 纳音 row of the chart table takes one line: its names take a smaller type in narrow columns. Where the
// reader's large text keeps them wider than their columns, the names wrap and the row grows to as many lines
// as the longest takes, in every column and in the label column alike, so that the rows stay aligned.
import { ref, watch, type Ref } from 'vue'

/** The lines the longest 纳音 name under `table` takes (at least one). */
export function nayinLinesNeeded(table: ParentNode): number {
  return Math.max(1, ...Array.from(table.querySelectorAll('.pc-nayin .pc-fit'), (name) => name.getClientRects().length))
}

/** The 纳音 row's lines for the table under `table`, measured again as drawn when it or `changed` changes. */
export function useNayinLines(table: Readonly<Ref<HTMLElement | null>>, changed: () => unknown): Ref<number> {
  const lines = ref(1)
  watch(
    [table, changed],
    () => {
      if (table.value) lines.value = nayinLinesNeeded(table.value)
    },
    { flush: 'post' }
  )
  return lines
}
