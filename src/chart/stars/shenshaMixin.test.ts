/*
 * Pins the star lookup from three sides. Hand-worked cases fix the stars and their order for
 * single columns of small charts. A sweep over many charts compares the names that turn up with
 * those the tables and the coded rules can give. Last, a second reading of the rules is compared
 * with the lookup on pseudo-random charts; both draw on the same tables, so that comparison cannot
 * reveal a wrong table row, which is what the hand-worked cases are for.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { _filterYC, get12Gss, getPillarSS, getSS, useShenshaMixin, type StarFilter } from './shenshaMixin'
import { shenshaTable } from './shenshaTable'
import { pillarShenshaTable } from './pillarShenshaTable'
import { shenshaTexts } from './shenshaTexts'
import { JIAZI, starChart } from './testCharts'

// Chart A: year 甲子 (na-yin 金), month 丁卯, day 丙申, hour 己丑.
// References: day stem 丙, year stem 甲, month branch 卯, year branch 子, day branch 申.
const A = starChart('甲子', '丁卯', '丙申', '己丑')
// Chart B: year 己亥 (na-yin 木), month 丙寅, day 己亥, hour 甲子.
const B = starChart('己亥', '丙寅', '己亥', '甲子')

const names = (stars: { name: string }[]) => stars.map((s) => s.name)

describe('_filterYC', () => {
  // The first eight rows cover both table forms with both sexes and a yang (甲) and a yin (乙) year
  // stem. For each sex and stem exactly one form survives, so a pillar cannot lose 元辰 merely
  // because of which form the table holds. The last row shows that other names ignore sex and
  // stem.
  it.each([
    // name, sex, year stem → shown name (null: dropped)
    ['元辰1', 'm', '甲', '元辰'],
    ['元辰1', 'f', '乙', '元辰'],
    ['元辰1', 'm', '乙', null],
    ['元辰1', 'f', '甲', null],
    ['元辰2', 'm', '乙', '元辰'],
    ['元辰2', 'f', '甲', '元辰'],
    ['元辰2', 'm', '甲', null],
    ['元辰2', 'f', '乙', null],
    ['天乙贵人', 'f', '乙', '天乙贵人']
  ] as const)('%s, sex %s, year stem %s: %s', (name, sex, yearStem, shown) => {
    expect(_filterYC(name, sex, yearStem)).toBe(shown)
  })
})

describe('getSS', () => {
  // Chart A has the year element 金, whose coded gates stand on 戌 and 卯. The children's rows on 丑
  // therefore hold table gates only.
  it.each([
    // chart, pillar, sex, label, part, cx, filter → names, worked by hand from the rule rows
    [
      'hour branch: day stem, year stem, month branch, year branch',
      A,
      '己丑',
      'm',
      '时柱',
      'zhi',
      '',
      null,
      ['国印贵人', '天乙贵人', '三丘', '埋儿杀', '攀鞍']
    ],
    ['the same branch in a luck column', A, '癸丑', 'm', '大运', 'zhi', '', null, ['国印贵人', '天乙贵人', '三丘', '埋儿杀', '攀鞍']],
    [
      'children: hour-branch gates only on the hour column',
      A,
      '己丑',
      'm',
      '时柱',
      'zhi',
      '',
      '小儿',
      ['阎罗关', '四季关', '和尚关', '埋儿关']
    ],
    ['children: a luck column keeps the gates without condition', A, '癸丑', 'm', '大运', 'zhi', '', '小儿', ['阎罗关', '四季关']],
    [
      'filter 年 drops what the day stem and day branch give',
      A,
      '己丑',
      'm',
      '时柱',
      'zhi',
      '',
      '年',
      ['天乙贵人', '三丘', '埋儿杀', '攀鞍']
    ],
    ['filter 日 drops what the year stem and year branch give', A, '己丑', 'm', '时柱', 'zhi', '', '日', ['国印贵人', '三丘']],
    [
      'a reference stem stands in for the day stem',
      A,
      '己丑',
      'm',
      '时柱',
      'zhi',
      '庚',
      null,
      ['天乙贵人', '天官贵人', '三丘', '埋儿杀', '攀鞍']
    ],
    [
      'the year branch is not tested against itself; the day branch gives 将星',
      A,
      '甲子',
      'm',
      '年柱',
      'zhi',
      '',
      null,
      ['天厨贵人', '福星贵人', '飞刃', '水溺煞', '将星']
    ],
    [
      'male, yang year: 元辰 on 未',
      A,
      '辛未',
      'm',
      '大运',
      'zhi',
      '',
      null,
      ['金舆', '金羊禄', '流霞', '天乙贵人', '天官贵人', '五鬼星', '五墓', '元辰', '墓煞', '天煞']
    ],
    [
      'female, yang year: no 元辰 on 未',
      A,
      '辛未',
      'f',
      '大运',
      'zhi',
      '',
      null,
      ['金舆', '金羊禄', '流霞', '天乙贵人', '天官贵人', '五鬼星', '五墓', '墓煞', '天煞']
    ],
    ['a stem gets only month-branch stars', A, '己丑', 'm', '时柱', 'gan', '', null, ['天德合', '月德合']],
    ['the year stem', A, '甲子', 'm', '年柱', 'gan', '', null, ['月德', '德贵人']],
    ['the month stem is tested against the month branch', A, '丁卯', 'm', '月柱', 'gan', '', null, ['秀贵人']],
    ["a stem never gets children's gates or coded stars", B, '己亥', 'f', '日柱', 'gan', '', '小儿', []],
    ['unknown hour', A, '未知', 'm', '时柱', 'zhi', '', null, []],
    ['no stem or branch', A, '**', 'm', '时柱', 'zhi', '', null, []]
  ] as const)('%s', (_, chart, pillar, sex, label, part, cx, filter, expected) => {
    // The comparison is by position, so these rows also fix the order: roles as they stand under
    // the tested character in the table, then the coded stars.
    expect(names(getSS(chart, pillar, sex, label, part, cx, filter as StarFilter))).toEqual(expected)
  })

  // Chart C: month 丁卯 (深水关 on 寅 and 申), day stem 丙 (千日关 on 申 and 酉), hour 丁酉.
  // Chart D: the same with the month 丙寅, whose own branch 寅 is not tested against itself.
  const C = starChart('甲子', '丁卯', '丙申', '丁酉')
  const D = starChart('甲子', '丙寅', '丙申', '丁酉')
  it.each([
    // chart, pillar, label, filter, a star, shown?
    ['日 drops 元辰 (year branch)', A, '辛未', '大运', '日', '元辰', false],
    ['日 keeps 天德 (month branch)', A, '庚申', '大运', '日', '天德', true],
    ['年 drops 天乙贵人 of the day stem', A, '辛酉', '大运', '年', '天乙贵人', false],
    ['年 keeps 天乙贵人 of the year stem', A, '辛未', '大运', '年', '天乙贵人', true],
    ['年 drops 将星 (day branch)', A, '甲子', '年柱', '年', '将星', false],
    ['千日关 on the hour branch', C, '丁酉', '时柱', '小儿', '千日关', true],
    ['千日关 not on another column', C, '丁酉', '大运', '小儿', '千日关', false],
    ['深水关 on any column', C, '甲寅', '大运', '小儿', '深水关', true],
    ['深水关 not on the month pillar of its own branch', D, '丙寅', '月柱', '小儿', '深水关', false],
    ['深水关 on a month column of that branch', D, '丙寅', '流月', '小儿', '深水关', true]
  ] as const)('%s', (_, chart, pillar, label, filter, star, shown) => {
    expect(names(getSS(chart, pillar, 'm', label, 'zhi', '', filter)).includes(star)).toBe(shown)
  })

  it('marks stars found through the day stem with the reference stem, others with false', () => {
    // With 庚 given, the day stem 丙 is not looked up at all, so 国印贵人 is gone from the front of the
    // list.
    expect(getSS(A, '己丑', 'm', '时柱', 'zhi', '庚', null).slice(0, 3)).toEqual([
      { name: '天乙贵人', cx: '庚', condition: '', type: '' },
      { name: '天官贵人', cx: '庚', condition: '', type: '' },
      { name: '三丘', cx: false, condition: '', type: '' }
    ])
    // without a reference stem the day-stem stars carry "", and a star found twice keeps its first finding
    expect(getSS(A, '己丑', 'm', '时柱', 'zhi', null, null)[0]).toEqual({ name: '国印贵人', cx: '', condition: '', type: '' })
    // The filter drops the day-stem role before its entries are read, so 天乙贵人 is now first found
    // through another role and carries false.
    expect(getSS(A, '己丑', 'm', '时柱', 'zhi', '', '年')[0]).toEqual({ name: '天乙贵人', cx: false, condition: '', type: '' })
  })

  it('shows 元辰 by sex and year stem, never under its table names', () => {
    // The stem 壬 is filler, and 壬 with 未 or 巳 need not be a real pair. For a branch the lookup
    // reads the second character, and the whole name matters to 白虎兼刃 alone.
    const on = (branch: string, sex: 'm' | 'f') => names(getSS(A, '壬' + branch, sex, '大运', 'zhi')).includes('元辰')
    expect([on('未', 'm'), on('巳', 'm'), on('未', 'f'), on('巳', 'f')]).toEqual([true, false, false, true])
    // a yin year stem turns both round: male 元辰2 (丑→午), female 元辰1 (丑→申)
    const yin = starChart('乙丑', '戊寅', '丙申', '己丑')
    const onYin = (branch: string, sex: 'm' | 'f') => names(getSS(yin, '壬' + branch, sex, '大运', 'zhi')).includes('元辰')
    expect([onYin('午', 'm'), onYin('申', 'm'), onYin('午', 'f'), onYin('申', 'f')]).toEqual([true, false, false, true])
    for (const sex of ['m', 'f'] as const) {
      for (const p of JIAZI) {
        const found = names(getSS(A, p, sex, '大运', 'zhi'))
        expect(found).not.toContain('元辰1')
        expect(found).not.toContain('元辰2')
      }
    }
  })

  it('gives 学堂 and 词馆 by the year na-yin, the 正 forms on the own natal pillar, never on the year pillar', () => {
    // The year element 木 puts 学堂 on 亥. In the day column the chart's own day stem 己 is paired with
    // 亥, which gives the 正 form; a luck column has no own stem, so the same pillar gives the plain
    // form there.
    expect(names(getSS(B, '己亥', 'f', '日柱', 'zhi'))).toContain('正学堂')
    expect(names(getSS(B, '己亥', 'f', '日柱', 'zhi'))).not.toContain('学堂')
    expect(names(getSS(B, '己亥', 'f', '大运', 'zhi'))).toContain('学堂')
    const year = names(getSS(B, '己亥', 'f', '年柱', 'zhi'))
    expect(year).not.toContain('学堂')
    expect(year).not.toContain('正学堂')
    // 词馆 of 木 is 寅; the month pillar 丙寅 is not 庚寅, so plain 词馆, then 桃花煞 at once
    const month = names(getSS(B, '丙寅', 'f', '月柱', 'zhi'))
    expect(month.slice(month.indexOf('词馆'), month.indexOf('词馆') + 2)).toEqual(['词馆', '桃花煞'])
    const b2 = starChart('己亥', '庚寅', '己亥', '甲子')
    // Coded stars are appended after the table stars, and 白虎兼刃, the only one that could follow
    // 桃花煞, needs 己未 or 丁未 in a 亥 year. The last two places are therefore fixed for 庚寅.
    expect(names(getSS(b2, '庚寅', 'f', '月柱', 'zhi')).slice(-2)).toEqual(['正词馆', '桃花煞'])
    expect(names(getSS(b2, '庚寅', 'f', '大运', 'zhi')).slice(-2)).toEqual(['词馆', '桃花煞'])
  })

  it('follows 词馆 with 桃花煞 directly wherever it shows', () => {
    for (const p of JIAZI) {
      for (const label of ['月柱', '日柱', '时柱', '大运']) {
        const found = names(getSS(B, p, 'm', label, 'zhi'))
        // At most one of the two forms is in the list and a missing one gives -1, so the larger
        // index is the position of whichever is there.
        const i = Math.max(found.indexOf('词馆'), found.indexOf('正词馆'))
        if (i >= 0) expect(found[i + 1]).toBe('桃花煞')
        else expect(found).not.toContain('桃花煞')
      }
    }
  })

  it.each([
    // year pillar, hour pillar → children's coded gate on the hour branch
    ['己亥', '戊辰', '铁蛇关'], // 木: 辰巳
    ['己亥', '癸酉', '白虎关'], // 木: 酉
    ['丙子', '乙丑', '铁蛇关'], // 水: 丑 is 铁蛇关, not 白虎关
    ['庚午', '丁丑', '铁蛇关'], // 土: likewise
    ['甲子', '辛卯', '白虎关'], // 金: 卯
    ['甲子', '甲戌', '铁蛇关'], // 金: 戌
    ['甲子', '丙寅', null]
  ] as const)("year %s, hour %s in children's mode: %s", (year, hour, gate) => {
    // Month and day are fixed because the gate depends only on the year's na-yin element and the
    // hour branch.
    const chart = starChart(year, '丙寅', '甲午', hour)
    const found = names(getSS(chart, hour, 'm', '时柱', 'zhi', '', '小儿'))
    // Both names are tested in each row, so a branch listed for both gates, such as 丑 under 水,
    // must show 铁蛇关 and not 白虎关 as well.
    for (const g of ['铁蛇关', '白虎关']) expect(found.includes(g)).toBe(g === gate)
    // only the hour column, and only in children's mode
    expect(names(getSS(chart, hour, 'm', '大运', 'zhi', '', '小儿'))).not.toContain(gate ?? '铁蛇关')
    // The row without a gate has no name to look for, so 铁蛇关 is used there.
    expect(names(getSS(chart, hour, 'm', '时柱', 'zhi'))).not.toContain(gate ?? '铁蛇关')
  })

  // Two kinds of rule meet here. For the year branches 寅 卯 申 酉 the tested branch alone decides, so
  // in a 寅 year both 甲戌 and 丙戌 count. For the other eight the whole pillar must match: in a 子 year
  // 壬申 counts but 甲申 does not, and a 未 year accepts 己卯 and 丁卯 but not 辛卯.
  it.each([
    // year pillar, tested pillar → 白虎兼刃
    ['壬寅', '甲戌', true],
    ['壬寅', '丙戌', true],
    ['壬寅', '甲辰', false],
    ['癸卯', '乙亥', true],
    ['甲申', '丙辰', true],
    ['乙酉', '丁巳', true],
    ['甲子', '壬申', true],
    ['甲子', '甲申', false],
    ['乙丑', '癸酉', true],
    ['丙辰', '壬子', true],
    ['丁巳', '癸丑', true],
    ['戊午', '丙寅', true],
    ['己未', '己卯', true],
    ['己未', '丁卯', true],
    ['己未', '辛卯', false],
    ['庚戌', '丙午', true],
    ['辛亥', '己未', true],
    ['辛亥', '丁未', true]
  ] as const)('year %s, pillar %s: 白虎兼刃 %s', (year, pillar, expected) => {
    const chart = starChart(year, '丙寅', '甲午', '甲子')
    expect(names(getSS(chart, pillar, 'm', '流年', 'zhi')).includes('白虎兼刃')).toBe(expected)
    // The side filters act on table roles only. Coded stars stay under 年 even though the day-side
    // roles are dropped.
    expect(names(getSS(chart, pillar, 'm', '流年', 'zhi', '', '年')).includes('白虎兼刃')).toBe(expected)
  })
})

describe('getPillarSS', () => {
  // The first two rows differ only in the month, and 天地杀 goes with it: a seasonal row looks the
  // day pillar up under the month branch. 庚辰 gives nothing under 大运 because only the chart's own
  // day and hour pillars are read, whatever the column shows. Seasonal rows never reach the hour
  // column, so 甲子 in the hour has no 天赦.
  it.each([
    // year, month, day, hour, label → stars in row order
    ['甲子', '丁卯', '乙卯', '丙子', '日柱', ['天地杀', '八专', '九丑']],
    ['甲子', '庚午', '乙卯', '丙子', '日柱', ['八专', '九丑']],
    ['甲子', '戊辰', '辛卯', '戊子', '日柱', ['阴差阳错', '天地杀', '九丑']],
    ['甲子', '丁卯', '庚辰', '丙子', '日柱', ['魁罡', '十恶大败', '日德']],
    ['甲子', '丁卯', '庚辰', '丙子', '大运', []],
    ['甲子', '丁卯', '庚辰', '乙丑', '时柱', ['金神']],
    ['甲子', '丁卯', '乙丑', '丙子', '日柱', []],
    ['甲子', '丁卯', '庚辰', '壬子', '时柱', ['孤鸾煞', '九丑']],
    ['甲子', '丙子', '甲子', '甲子', '日柱', ['天赦', '福星']],
    ['甲子', '丙子', '甲子', '甲子', '时柱', []],
    ['甲子', '丁卯', '庚辰', '未知', '时柱', []]
  ] as const)('%s %s %s %s, %s: %j', (y, m, d, h, label, expected) => {
    expect(getPillarSS(starChart(y, m, d, h), label)).toEqual(expected)
  })
})

describe('get12Gss', () => {
  it('joins the day-side and year-side lists of every branch, once each', () => {
    // Each branch is looked up twice, once as a day column, which skips the day branch as
    // reference, and once as a year column, which skips the year branch and the coded 学堂 and 词馆.
    // The second list adds only names the first lacks.
    const ring = get12Gss(A, 'm')
    expect(Object.keys(ring)).toEqual([...'子丑寅卯辰巳午未申酉戌亥'])
    expect(names(ring['丑'] ?? [])).toEqual(['国印贵人', '天乙贵人', '三丘', '埋儿杀', '攀鞍'])
    // 词馆 of 金 is 申; its 正 form would need the day stem 壬
    expect(names(ring['申'] ?? [])).toEqual(['文昌贵人', '文星贵', '天德', '指背', '词馆', '桃花煞'])
    // 吊客 comes to 午 through the year-side list only
    expect(names(ring['午'] ?? [])).toEqual(['羊刃', '文星贵', '灾煞', '吊客'])
    for (const stars of Object.values(ring)) {
      for (const s of stars) {
        // Coded stars have no type field, hence the fallback; a table star with the type 小儿 would
        // mean that children's gates had leaked into the ring.
        expect(s.type ?? '').toBe('')
        // The ring is read under the labels 日柱 and 年柱, so entries limited to the hour branch must
        // all be filtered out.
        expect(s.condition).not.toBe('时支')
      }
    }
  })

  it('puts 白虎兼刃 on a palace only through the year branches 寅 卯 申 酉', () => {
    // Lists the branches whose palace holds 白虎兼刃 for a given year pillar, with the rest of the
    // chart fixed.
    const holders = (year: string) =>
      Object.entries(get12Gss(starChart(year, '丙寅', '甲午', '甲子'), 'm'))
        .filter(([, stars]) => names(stars).includes('白虎兼刃'))
        .map(([b]) => b)
    expect(holders('壬寅')).toEqual(['戌'])
    expect(holders('乙酉')).toEqual(['巳'])
    // In a 子 year the rule asks for the whole pillar 壬申. The ring looks up '*申', which has no stem
    // and so never matches.
    expect(holders('甲子')).toEqual([])
    expect(holders('己未')).toEqual([])
  })
})

describe('useShenshaMixin', () => {
  it("reads the component's current chart on every call", () => {
    const chart = ref<typeof A | null>(null)
    // The destructured functions shadow the imported ones inside this test and take no chart
    // argument. Each call reads the ref again, so assigning chart.value later is enough and the
    // functions need not be fetched anew.
    const { getSS, getPillarSS, get12Gss } = useShenshaMixin(chart)
    expect(getSS('己丑', 'm', '时柱', 'zhi')).toEqual([])
    expect(getPillarSS('日柱')).toEqual([])
    // Without a chart the ring still has its twelve keys, each with an empty list, which is why
    // the lists are flattened before comparing.
    expect(Object.values(get12Gss('m')).flat()).toEqual([])
    chart.value = A
    expect(names(getSS('己丑', 'm', '时柱', 'zhi'))).toEqual(['国印贵人', '天乙贵人', '三丘', '埋儿杀', '攀鞍'])
    chart.value = starChart('甲子', '丁卯', '庚辰', '丙子')
    expect(getPillarSS('日柱')).toEqual(['魁罡', '十恶大败', '日德'])
  })
})

describe('star texts', () => {
  // These names are pushed by code instead of being read from the tables, so they must be added by
  // hand to the possible names. A new coded star belongs here too.
  const CODED = ['学堂', '正学堂', '词馆', '正词馆', '桃花煞', '白虎兼刃', '铁蛇关', '白虎关']
  const shownName = (name: string) => (name === '元辰1' || name === '元辰2' ? '元辰' : name)
  const possible = new Set<string>([
    ...Object.values(shenshaTable)
      .flatMap((byRole) => Object.values(byRole).flatMap((byRef) => Object.values(byRef).flat()))
      .map((e) => shownName(e.name)),
    ...pillarShenshaTable.map((r) => r.神煞),
    ...CODED
  ])

  it('covers every name the lookup can show, and only those; 白虎兼刃 has none', () => {
    // The count and the set equality together fix 111 possible names: the 110 with a text, and
    // 白虎兼刃. Adding a star to a table means adding its text and raising this number.
    expect(Object.keys(shenshaTexts)).toHaveLength(110)
    expect(new Set(Object.keys(shenshaTexts))).toEqual(new Set([...possible].filter((n) => n !== '白虎兼刃')))
    expect(shenshaTexts['白虎兼刃']).toBeUndefined()
    for (const text of Object.values(shenshaTexts)) expect(text.含义.length).toBeGreaterThanOrEqual(3)
  })

  it('names only stars that occur: a sweep over charts produces exactly the possible names', () => {
    const produced = new Set<string>()
    // The 年 and 日 filters are left out because they only take stars away and cannot bring up a new
    // name.
    const filters: StarFilter[] = [null, '小儿']
    // Every year pillar meets every day pillar, 3600 charts. With two sexes, sixteen columns, two
    // filters and two parts that makes 460,800 calls of getSS.
    JIAZI.forEach((year, y) => {
      JIAZI.forEach((day, d) => {
        const month = JIAZI[(y * 7 + d) % 60] ?? '甲子'
        const hour = JIAZI[(y * 11 + d * 5) % 60] ?? '甲子'
        const chart = starChart(year, month, day, hour)
        const luck = JIAZI[(y + d) % 60] ?? '甲子'
        // every hour branch in the hour column, so that each year and month branch meets each of them
        const hours = Array.from({ length: 12 }, (_, k) => JIAZI[(d + k * 5) % 60] ?? '甲子')
        for (const sex of ['m', 'f'] as const) {
          // The twelve hour columns are tested under the label 时柱 whatever the chart's own hour
          // is; that label opens the entries limited to the hour branch and the coded children's
          // gates.
          const columns = [['年柱', year], ['月柱', month], ['日柱', day], ['大运', luck], ...hours.map((h) => ['时柱', h])]
          for (const [label = '', p = ''] of columns) {
            for (const f of filters) {
              for (const s of getSS(chart, p, sex, label, 'gan', '', f)) produced.add(s.name)
              for (const s of getSS(chart, p, sex, label, 'zhi', '', f)) produced.add(s.name)
            }
          }
        }
        for (const n of getPillarSS(chart, '日柱')) produced.add(n)
        for (const n of getPillarSS(chart, '时柱')) produced.add(n)
      })
    })
    // The two checks look in opposite directions: this one catches a shown name that no rule
    // lists, the next a listed star that none of these charts can produce.
    expect([...produced].filter((n) => !possible.has(n))).toEqual([])
    expect([...possible].filter((n) => !produced.has(n))).toEqual([])
  })
})

// A second, plain reading of the lookup's steps, straight from the rules and over the same tables, checked
// against the lookup for many charts: every label, both sexes, every filter, with and without a reference stem.
describe('the lookup against a second reading of its rules', () => {
  type Chart = ReturnType<typeof starChart>
  const ROLES = ['日干', '年干', '月支', '年支', '日支'] as const
  // Where each role's reference character itself stands, as column and part. A role is skipped
  // there so that a character is not tested against itself.
  const OWN: Record<string, [string, 'gan' | 'zhi']> = {
    日干: ['日柱', 'gan'],
    年干: ['年柱', 'gan'],
    月支: ['月柱', 'zhi'],
    年支: ['年柱', 'zhi'],
    日支: ['日柱', 'zhi']
  }
  // Turns '木=辰巳 火=未申' into { 木: '辰巳', 火: '未申' }: the first character is the key and everything
  // after the equals sign the value. It serves for stems and branches as keys too.
  const byElement = (text: string) => Object.fromEntries(text.split(' ').map((g) => [g[0]!, g.slice(2)]))

  // Collects every match first and removes repeated names at the very end, whereas the lookup
  // refuses a repeat when it is pushed. Both keep the first finding, so the results must agree in
  // order as well as in content.
  function readStars(c: Chart, pillar: string, sex: 'm' | 'f', label: string, part: 'gan' | 'zhi', cx: string, f: StarFilter) {
    if (pillar === '未知') return []
    const { year_p: y, month_p: m, day_p: d, hour_p: h } = c.z8
    const x = part === 'gan' ? pillar[0]! : pillar[1]!
    // An empty cx falls through to the chart's day stem, while a given one replaces it for the
    // day-stem role alone.
    const refs: Record<string, string> = { 日干: cx || d.gan.name, 年干: y.gan.name, 月支: m.zhi.name, 年支: y.zhi.name, 日支: d.zhi.name }
    const yang = '甲丙戊庚壬'.includes(y.gan.name)
    let out: { name: string; cx?: string | false; condition?: string; type?: string }[] = []
    for (const role of ROLES) {
      if (OWN[role]![0] === label && OWN[role]![1] === part) continue
      if ((f === '年' && (role === '日干' || role === '日支')) || (f === '日' && (role === '年干' || role === '年支'))) continue
      for (const e of shenshaTable[x]?.[role]?.[refs[role]!] ?? []) {
        // Sex is only m or f here, so one comparison covers both cases: a man with a yang year
        // stem and a woman with a yin one take the first form.
        const first = (sex === 'm') === yang
        if ((e.name === '元辰1' && !first) || (e.name === '元辰2' && first)) continue
        // Results are compared as JSON text, so the fields must stand in the same order as in the
        // lookup's own stars.
        out.push({
          name: e.name.startsWith('元辰') ? '元辰' : e.name,
          cx: role === '日干' ? cx : false,
          condition: e.condition,
          type: e.type
        })
      }
    }
    // This filter and the next must run before the coded stars are added. A coded gate has no
    // type, so the 小儿 filter would throw it out.
    out = out.filter((e) => e.condition !== '时支' || (label === '时柱' && part === 'zhi'))
    out = out.filter((e) => (f === '小儿') === (e.type === '小儿'))
    if (part === 'zhi') {
      const el = (y.nayin ?? '').slice(-1)
      if (f === '小儿') {
        if (label === '时柱' && byElement('木=辰巳 火=未申 土=丑寅 金=戌 水=丑寅')[el]!.includes(x)) out.push({ name: '铁蛇关' })
        else if (label === '时柱' && byElement('木=酉 火=子 土=丑 金=卯 水=丑')[el] === x) out.push({ name: '白虎关' })
      } else {
        // Columns other than month, day and hour get an empty stem, which is paired with no branch
        // and so leaves the plain form.
        const own = ({ 月柱: m, 日柱: d, 时柱: h } as Record<string, { gan: { name: string } }>)[label]?.gan.name ?? ''
        if (label !== '年柱' && byElement('木=亥 火=寅 土=申 金=巳 水=申')[el] === x)
          out.push({ name: byElement('己=亥 丙=寅 戊=申 辛=巳 甲=申')[own] === x ? '正学堂' : '学堂' })
        if (label !== '年柱' && byElement('木=寅 火=巳 土=亥 金=申 水=亥')[el] === x)
          out.push({ name: byElement('庚=寅 乙=巳 丁=亥 壬=申 癸=亥')[own] === x ? '正词馆' : '词馆' }, { name: '桃花煞' })
        const onBranch = byElement('寅=戌 卯=亥 申=辰 酉=巳')[y.zhi.name]
        const whole = byElement('子=壬申 丑=癸酉 辰=壬子 巳=癸丑 午=丙寅 未=己卯丁卯 戌=丙午 亥=己未丁未')[y.zhi.name] ?? ''
        // A branch rule, where the year has one, decides alone. Otherwise the text is cut into
        // pairs, so '己卯丁卯' becomes 己卯 and 丁卯, and the full pillar name must be one of them.
        if (onBranch ? onBranch === x : whole.match(/../g)?.includes(pillar)) out.push({ name: '白虎兼刃' })
      }
    }
    return out.filter((e, i) => out.findIndex((o) => o.name === e.name) === i)
  }

  // Seasonal rows keep one pillar list per month branch and count for the day column only; the
  // others have a single list and name in 参考 the columns they apply to.
  function readPillarStars(c: Chart, label: string) {
    const { month_p: m, day_p: d, hour_p: h } = c.z8
    return pillarShenshaTable
      .filter((r) =>
        r.season
          ? label === '日柱' && r[m.zhi.name as '子'].split(',').includes(d.name)
          : (label === '日柱' && r.参考.includes('日柱') && r.pillar.split(',').includes(d.name)) ||
            (label === '时柱' && r.参考.includes('时柱') && r.pillar.split(',').includes(h.name))
      )
      .map((r) => r.神煞)
  }

  it('gives the same stars for every column of many charts', () => {
    let seed = 7
    // A fixed seed makes each run draw the same pillars, so a failure can be repeated. The first
    // draw is 7 × 48271 = 337897, which leaves 37 modulo 60. Products stay below 2^53 and are
    // therefore exact. Adding or moving a call of pick changes every later draw.
    const pick = () => JIAZI[(seed = (seed * 48271) % 2147483647) % 60]!
    const bad: string[] = []
    // Each chart has eight columns, and each column is read with two sexes, two parts, four
    // filters and two reference stems: 256 comparisons per chart, 76,800 in all.
    for (let n = 0; n < 300; n++) {
      const c = starChart(pick(), pick(), pick(), pick())
      const z = c.z8
      const columns: [string, string][] = [
        ['年柱', z.year_p.name],
        ['月柱', z.month_p.name],
        ['日柱', z.day_p.name],
        ['时柱', z.hour_p.name],
        ['时柱', '未知'],
        ['大运', pick()],
        ['流年', pick()],
        ['命宫', pick()]
      ]
      for (const [label, p] of columns) {
        for (const sex of ['m', 'f'] as const)
          for (const part of ['gan', 'zhi'] as const)
            for (const f of [null, '年', '日', '小儿'] as StarFilter[])
              for (const cx of ['', pick()[0]!]) {
                const want = JSON.stringify(readStars(c, p, sex, label, part, cx, f))
                // Comparing the text also checks the order of the stars and that coded ones carry
                // nothing but a name.
                if (JSON.stringify(getSS(c, p, sex, label, part, cx, f)) !== want)
                  bad.push(`${z.year_p.name}… ${label} ${p} ${sex} ${part} ${f} ${cx}`)
              }
        if (JSON.stringify(getPillarSS(c, label)) !== JSON.stringify(readPillarStars(c, label))) bad.push(`${label} ${p} pillar stars`)
      }
      for (const sex of ['m', 'f'] as const) {
        const ring = get12Gss(c, sex)
        for (const b of '子丑寅卯辰巳午未申酉戌亥') {
          // Repeats the ring's own way of asking: a bare branch under a placeholder stem, with the
          // day-side list first so that its finding wins when both sides give the same name.
          const list = readStars(c, '*' + b, sex, '日柱', 'zhi', '', null)
          for (const s of readStars(c, '*' + b, sex, '年柱', 'zhi', '', null)) if (!list.some((o) => o.name === s.name)) list.push(s)
          if (JSON.stringify(ring[b]) !== JSON.stringify(list)) bad.push(`palace ${b} ${sex}`)
        }
      }
    }
    // Mismatches are collected and at most ten are compared, so a failure names concrete cases
    // without flooding the report.
    expect(bad.slice(0, 10)).toEqual([])
  })
})
