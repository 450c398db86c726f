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
