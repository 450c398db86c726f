/*
 * Checks the search request helpers as plain functions, with no server or component involved. Each
 * case of the first group takes a fresh default record, alters it and states whether the result
 * still asks for own chart tags alone. The other groups compare the dialog's start record with the
 * default and with the last search, and hold the na-yin names to their exact spelling and order.
 */
import { describe, expect, it } from 'vitest'
import { defaultSearchData, isCategoryOnly, NAYIN_NAMES, startSearchData, type searchData } from './searchData'

/**
 * The change edits the record in place and its return value is ignored, so a case can chain
 * assignments with commas or return what push gives.
 */
const withChange = (change: (q: searchData) => void): searchData => {
  const q = defaultSearchData()
  change(q)
  return q
}

describe('categoryOnly', () => {
  // Apart from the two rows about the source itself, each false row first sets the source to
  // "self": the default has both sources and would give false before the row's own criterion
  // counted.
  it.each<[string, (q: searchData) => void, boolean]>([
    ['source "self" alone, nothing else', (q) => (q.source = ['self']), true],
    ['tags and ordering flags do not count', (q) => ((q.source = ['self']), (q.categories = ['家人']), (q.pillar_ordered = false)), true],
    ['both sexes off is no sex criterion', (q) => ((q.source = ['self']), (q.sex = [])), true],
    ['both sources', () => undefined, false],
    ['"share" alone', (q) => (q.source = ['share']), false],
    ['one sex', (q) => ((q.source = ['self']), (q.sex = ['f'])), false],
    ['a memo category', (q) => ((q.source = ['self']), (q.memo_categories = [2])), false],
    ['keywords of blanks', (q) => ((q.source = ['self']), (q.keywords = '  ')), false],
    ['a stem', (q) => ((q.source = ['self']), (q.hour.gan.wx = '甲')), false],
    ['a branch ten god', (q) => ((q.source = ['self']), (q.year.zhi.ss = '官')), false],
    ['a na-yin', (q) => ((q.source = ['self']), (q.month.nayin = '海中金')), false],
    ['a star', (q) => ((q.source = ['self']), q.day.shensha.day_get.pillar.push('魁罡')), false]
  ])('%s → %s', (_, change, expected) => {
    expect(isCategoryOnly(withChange(change))).toBe(expected)
  })
})

describe('start record', () => {
  it('is the default without a last search or a preset: all pins set, both sexes and sources, no memo category', () => {
    const q = startSearchData(null, null)
    expect(q).toEqual(defaultSearchData())
    expect([q.pillar_ordered, q.shensha_ordered, q.nayin_ordered, q.sex, q.source, q.memo_categories]).toEqual([
      true,
      true,
      true,
      ['m', 'f'],
      ['self', 'share'],
      []
    ])
  })

  it('a tag preset gives those tags in order and every other field at its default', () => {
    expect(startSearchData(null, '家人,朋友')).toEqual({ ...defaultSearchData(), categories: ['家人', '朋友'] })
  })

  it('a last search is copied, not shared', () => {
    const last = withChange((q) => ((q.year.gan.wx = '丙'), (q.keywords = '富'), (q.page = 3)))
    const q = startSearchData(last, null)
    expect(q).toEqual(last)
    // Writes two levels down, since a shallow copy would pass the equality above and still share
    // the nested stem object.
    q.year.gan.wx = ''
    expect(last.year.gan.wx).toBe('丙')
  })
})

describe('na-yin names', () => {
  it('are the thirty of the sixty-pillar cycle, one per pair, in cycle order, as the search sends them', () => {
    const names =
      '海中金 炉中火 大林木 路旁土 剑锋金 山头火 涧下水 城墙土 白腊金 杨柳木 泉中水 屋上土 霹雳火 松柏木 长流水 ' +
      '砂中金 山下火 平地木 壁上土 金箔金 佛灯火 天河水 大驿土 钗钏金 桑松木 大溪水 沙中土 天上火 石榴木 大海水'
    expect([...NAYIN_NAMES]).toEqual(names.split(' '))
  })
})
