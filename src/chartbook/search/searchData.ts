// The chart search request: the search dialog's working record and the body of POST "/z8/z8/search/".
import { deepClone } from '@/shell/text/deepClone'

export interface starLists {
  gan: string[]
  zhi: string[]
  pillar: string[]
}

/** Stars by reckoning: from the year, from the day, or without a base. */
export interface shenSha {
  year_get: starLists
  day_get: starLists
  general_get: starLists
}

export interface pillarCriteria {
  gan: { wx: string; ss: string }
  zhi: { wx: string; ss: string }
  shensha: shenSha
  nayin: string
}

export interface searchData {
  year: pillarCriteria
  month: pillarCriteria
  day: pillarCriteria
  hour: pillarCriteria
  pillar_ordered: boolean
  shensha_ordered: boolean
  nayin_ordered: boolean
  keywords: string
  patterns: { in: string[]; out: string[] }
  categories: string[]
  sex: Array<'m' | 'f'>
  reconciles: unknown[]
  source: Array<'self' | 'share'>
  memo_categories: number[]
  /** Set by the list before posting: the page to fetch, or null after the last page. */
  page?: number | null
}

export const PILLAR_KEYS = ['year', 'month', 'day', 'hour'] as const
export type PillarKey = (typeof PILLAR_KEYS)[number]

export function emptyShenSha(): shenSha {
  return {
    year_get: { gan: [], zhi: [], pillar: [] },
    day_get: { gan: [], zhi: [], pillar: [] },
    general_get: { gan: [], zhi: [], pillar: [] }
  }
}

function emptyPillar(): pillarCriteria {
  return { gan: { wx: '', ss: '' }, zhi: { wx: '', ss: '' }, shensha: emptyShenSha(), nayin: '' }
}

/** A fresh copy of the default request. */
export function defaultSearchData(): searchData {
  return {
    year: emptyPillar(),
    month: emptyPillar(),
    day: emptyPillar(),
    hour: emptyPillar(),
    pillar_ordered: true,
    shensha_ordered: true,
    nayin_ordered: true,
    keywords: '',
    patterns: { in: [], out: [] },
    categories: [],
    sex: ['m', 'f'],
    reconciles: [],
    source: ['self', 'share'],
    memo_categories: []
  }
}

export const NAYIN_NAMES = [
  '海中金',
  '炉中火',
  '大林木',
  '路旁土',
  '剑锋金',
  '山头火',
  '涧下水',
  '城墙土',
  '白腊金',
  '杨柳木',
  '泉中水',
  '屋上土',
  '霹雳火',
  '松柏木',
  '长流水',
  '砂中金',
  '山下火',
  '平地木',
  '壁上土',
  '金箔金',
  '佛灯火',
  '天河水',
  '大驿土',
  '钗钏金',
  '桑松木',
  '大溪水',
  '沙中土',
  '天上火',
  '石榴木',
  '大海水'
] as const

function hasCriterion(p: pillarCriteria): boolean {
  if (p.gan.wx || p.gan.ss || p.zhi.wx || p.zhi.ss || p.nayin) return true
  return Object.values(p.shensha).some((lists: starLists) => lists.gan.length + lists.zhi.length + lists.pillar.length > 0)
}

/**
 * True when the request asks nothing but own chart tags: no pillar criterion, no keywords, not exactly one
 * sex, no memo category and the source "self" alone. Ordering flags and tags do not count.
 */
export function isCategoryOnly(q: searchData): boolean {
  return (
    !PILLAR_KEYS.some((k) => hasCriterion(q[k])) &&
    q.keywords === '' &&
    q.sex.length !== 1 &&
    q.memo_categories.length === 0 &&
    q.source.length === 1 &&
    q.source[0] === 'self'
  )
}

/** The dialog's start record: the last search, else the default; a tag preset starts afresh with those tags. */
export function startSearchData(last: searchData | null | undefined, selectedCategories: string | null | undefined): searchData {
  if (selectedCategories) return { ...defaultSearchData(), categories: selectedCategories.split(',') }
  return last ? deepClone(last) : defaultSearchData()
}
