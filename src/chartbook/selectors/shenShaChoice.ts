// What the star chooser offers under each tab and how its choices become a star record again.
import { emptyShenSha, type shenSha } from '@/chartbook/search/searchData'
import { catalogEntry, shenShaCatalog, type StarType, type shenShaEntry } from './shenShaCatalog'

export type Reckoning = 'general' | 'year' | 'day'

export const RECKONING_TABS: ReadonlyArray<{ key: Reckoning; label: string }> = [
  { key: 'general', label: '全部' },
  { key: 'year', label: '年起' },
  { key: 'day', label: '日起' }
]

const LIST_OF: Record<Reckoning, keyof shenSha> = { general: 'general_get', year: 'year_get', day: 'day_get' }

/** The stars of one type under one tab: the ordinary ones and the child's gates, in catalogue order. */
export function offeredStars(type: StarType, tab: Reckoning): { main: shenShaEntry[]; children: shenShaEntry[] } {
  const ofType = shenShaCatalog.filter((e) => e.type === type)
  const onTab = tab === 'general' ? ofType : ofType.filter((e) => e.get.includes(tab))
  return {
    main: onTab.filter((e) => !e.get.includes('children')),
    children: onTab.filter((e) => e.get.includes('children'))
  }
}

/** One selection per reckoning: the record's stem, branch and pillar names of it, in that order. */
export function startSelections(record: shenSha | null | undefined): Record<Reckoning, string[]> {
  const pick = (r: Reckoning) => {
    const lists = record?.[LIST_OF[r]]
    return lists ? [...lists.gan, ...lists.zhi, ...lists.pillar] : []
  }
  return { general: pick('general'), year: pick('year'), day: pick('day') }
}

/** The answer: every chosen name sorted back under its catalogue type; unknown names are dropped. */
export function selectionsToShenSha(selections: Record<Reckoning, string[]>): shenSha {
  const out = emptyShenSha()
  for (const r of ['year', 'day', 'general'] as const) {
    for (const name of selections[r]) {
      const entry = catalogEntry(name)
      if (entry) out[LIST_OF[r]][entry.type].push(name)
    }
  }
  return out
}
