// The entry record of an unsaved chart, kept for the tab (session storage) under the chart's address. The
// address carries the birth datum and the sex; the record also carries the name, the place, true solar
// time, the unknown hour, the calendar method and the hexagram option. So a reload of that address in the
// tab that charted it reckons the same chart, while the address opened anywhere else still charts the
// birth datum alone. The latest few records are kept. Each serves only the user who charted it (or the
// visitor, signed out): the tab outlives a sign-out, and the next user there must not meet the name and
// place the last one typed.
import { tabStore } from '@/shell/store/tabStorage'
import { queryValue } from '@/shell/router/routeState'
import type { pp_data } from '../types'

const KEY = 'unsavedEntries'
const KEPT = 20
/** The query keys an unsaved chart's address is told apart by. */
const ADDRESS_KEYS = ['birthtime', 'nl_time', 'p4', 'sex', 'calc', 'hour_accurate'] as const

type Kept = Array<[address: string, record: pp_data]>

/** `viewer`: the user's pk as text, "" signed out. */
function addressOf(query: Record<string, unknown>, viewer: string): string {
  return viewer + JSON.stringify(ADDRESS_KEYS.map((k) => queryValue(query[k])))
}

function keptList(): Kept {
  const list = tabStore.get(KEY)
  return Array.isArray(list) ? (list as unknown[]).filter((e): e is Kept[number] => Array.isArray(e) && typeof e[0] === 'string') : []
}

export function keepEntryForTab(query: Record<string, unknown>, record: pp_data, viewer: string): void {
  const address = addressOf(query, viewer)
  const list = keptList().filter(([a]) => a !== address)
  list.push([address, record])
  tabStore.set(KEY, list.slice(-KEPT))
}

/** The record kept for this address and this viewer, or null. */
export function keptEntryForTab(query: Record<string, unknown>, viewer: string): pp_data | null {
  const address = addressOf(query, viewer)
  const found = keptList().find(([a]) => a === address)?.[1]
  return typeof found === 'object' && found !== null ? found : null
}
