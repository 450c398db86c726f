import type { PageAnswer } from '@/shell/composables/pagedList'
import type { CoinTransaction, CoinTransactionPage } from './types'

/** One page of transactions as the wallet shows it: its own group, headed by the page's key. */
export interface TransactionGroup {
  current: string
  list: CoinTransaction[]
}

/**
 * A transaction page as a page of groups: a page with transactions is one group (two pages with the same
 * key stay two groups) and leads on to its `next`; an empty page holds no group and ends the list.
 */
export function transactionGroups(page: CoinTransactionPage): PageAnswer<TransactionGroup, number> {
  if (!page.results.length) return { results: [], next: null }
  return { results: [{ current: page.current, list: page.results }], next: page.next }
}

/** A line of the wallet's list: the heading of a group, open or folded, or one transaction of an open group. */
export type TransactionLine =
  { kind: 'head'; key: string; group: number; current: string; open: boolean } | { kind: 'row'; key: string; row: CoinTransaction }

/** The groups as lines, each heading followed by its transactions unless its group is folded. */
export function transactionLines(groups: readonly TransactionGroup[], folded: ReadonlySet<number>): TransactionLine[] {
  const lines: TransactionLine[] = []
  groups.forEach((group, g) => {
    const open = !folded.has(g)
    lines.push({ kind: 'head', key: `h${g}`, group: g, current: group.current, open })
    if (open) group.list.forEach((row, i) => lines.push({ kind: 'row', key: `r${g}-${i}`, row }))
  })
  return lines
}
