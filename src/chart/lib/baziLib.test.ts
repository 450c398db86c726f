/*
 * Checks the chart arithmetic and the lunar calendar against fixtures worked by hand and against
 * tyme4ts and lunar-typescript as independent references. Most chart cases start as an
 * eight-character text, become Pillar records seen from the day stem, and go into a FourPillar
 * whose interactions or palaces are compared by name. Dates carry the China wall clock in their
 * UTC fields throughout, so the assertions read them with dayjs.utc or the getUTC methods. The
 * long sweeps collect mismatches in a list and expect it to be empty, so one run reports every
 * disagreement instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { EarthBranch, EightChar, HeavenStem, SixtyCycle, SolarDay } from 'tyme4ts'
import { Solar } from 'lunar-typescript'
import { ChartInputError, Element, FourPillar, JiaZi60, NaYin, Pillar, parseP4, utils } from './baziLib'
import { calendar, lunarMonthNumber, solarToLunar } from './lunarCalendar'
import dayjsLunar from './dayjsLunar'
import type { termPair } from '../types'
import { cangqiOf, stageOf } from '../tables'

dayjs.extend(utc)
// Supplies dayjs.fromLunar. Without it the two fromLunar cases below would fail with a TypeError
// instead of the expected ChartInputError.
dayjs.extend(dayjsLunar)

/**
 * Index 4 is the stem of the third pillar, the day stem from which all the pillars are seen: in
 * 庚申己丑庚子丙子 it is the second 庚. Extra pillars follow the natal four, so the first of them has
 * position 4. The birth text needs its final Z, or Date would read it in the local zone.
 */
const four = (p4: string, extra: string[] = [], birth: string | null = null, jq3: termPair[] | null = null) => {
  const ry = new Element(p4[4]!)
  const names = [0, 2, 4, 6].map((i) => p4.slice(i, i + 2))
  return new FourPillar(
    names.map((n) => new Pillar(n, ry)),
    extra.map((n) => new Pillar(n, ry, '大运')),
    birth ? new Date(birth) : null,
    jq3
  )
}
/**
 * Flattens an interaction to one comparable text, for example zhi02申子半合水 for the branches of
 * pillars 0 and 2. Positions are joined without a separator, which stays readable only while they
 * are single digits.
 */
const brief = (f: FourPillar) => f.getInteractions().map((x) => `${x.gz}${x.pos.join('')}${x.interactions}${x.result}`)

describe('Element and Pillar', () => {
  it('gives ten-god relations seen from the day stem, one per hidden stem for a branch', () => {
    const jia = new Element('甲')
    expect(new Element('甲').get6Qin(jia)).toBe('比')
    expect(new Element('乙').get6Qin(jia)).toBe('劫')
    expect(new Element('庚').get6Qin(jia)).toBe('杀')
    expect(new Element('辛').get6Qin(jia)).toBe('官')
    expect(new Element('壬').get6Qin(jia)).toBe('枭')
    expect(new Element('癸').get6Qin(jia)).toBe('印')
    expect(new Element('戊').get6Qin(jia)).toBe('才')
    expect(new Element('丁').get6Qin(jia)).toBe('伤')
    // our hidden-stem order of 巳 is 丙戊庚 (the library's own order differs)
    expect(new Element('巳').get6Qin(jia)).toEqual(['食', '才', '杀'])
  })

  it('makes a full pillar record', () => {
    // zz12 is the stage of the pillar's own stem on its branch (庚 at 子 is 死), while xy12 is that
    // of the reference stem (甲 at 子 is 沐浴). 庚子 belongs to the ten pillars opened by 甲午, which use
    // the branches 午 to 卯 and leave 辰巳 void.
    const p = new Pillar('庚子', new Element('甲'), '流年')
    expect(p).toMatchObject({
      name: '庚子',
      gan: { name: '庚', wuxing: '金', ss: '杀', cangqi: ['庚'], i: 6 },
      zhi: { name: '子', wuxing: '水', cangqi: ['癸'], ss: ['印'] },
      nayin: '壁上土',
      zz12: '死',
      xy12: '沐浴',
      kongwang: '辰巳',
      zhu: '流年'
    })
    expect(new Pillar('甲子').kongwang).toBe('戌亥')
    expect(new Pillar('癸亥').kongwang).toBe('子丑')
    expect(JiaZi60[0]).toBe('甲子')
    expect(JiaZi60.indexOf('癸亥')).toBe(59)
    expect(NaYin['甲子']).toBe('海中金')
  })

  it('names the na-yin of every pillar as tyme4ts does', () => {
    expect(JiaZi60.map((n) => NaYin[n])).toEqual(JiaZi60.map((_, i) => SixtyCycle.fromIndex(i).getSound().getName()))
  })

  it('agrees with tyme4ts on the void branches of every pillar, and on every stage, ten-god and set of hidden stems', () => {
    // Maps the library's two-character ten-god names to the single characters used here, so 偏财
    // becomes 才 and 偏印 becomes 枭.
    const short = Object.fromEntries(
      '比肩=比 劫财=劫 食神=食 伤官=伤 偏财=才 正财=财 七杀=杀 正官=官 偏印=枭 正印=印'.split(' ').map((p) => p.split('='))
    )
    const bad: string[] = []
    for (const [i, name] of JiaZi60.entries()) {
      const voids = SixtyCycle.fromIndex(i)
        .getExtraEarthBranches()
        .map((b) => b.getName())
        .join('')
      if (new Pillar(name).kongwang !== voids) bad.push(`${name} 空亡`)
    }
    for (const day of '甲乙丙丁戊己庚辛壬癸') {
      const from = HeavenStem.fromName(day)
      for (const stem of '甲乙丙丁戊己庚辛壬癸') {
        // Direction matters: the library asks the day stem about the other stem, while get6Qin is
        // called on the other stem with the day stem as argument. Swapping either side would
        // exchange pairs such as 食 and 枭.
        if (new Element(stem).get6Qin(new Element(day)) !== short[from.getTenStar(HeavenStem.fromName(stem)).getName()])
          bad.push(`${stem} seen from ${day}`)
      }
      for (const branch of '子丑寅卯辰巳午未申酉戌亥') {
        if (stageOf(day, branch) !== from.getTerrain(EarthBranch.fromName(branch)).getName()) bad.push(`${day} at ${branch}`)
      }
    }
    for (const branch of '子丑寅卯辰巳午未申酉戌亥') {
      // the order is ours; the stems are the same
      const theirs = EarthBranch.fromName(branch)
        .getHideHeavenStems()
        .map((h) => h.getHeavenStem().getName())
      if (cangqiOf(branch).sort().join('') !== theirs.sort().join('')) bad.push(`${branch} hidden stems`)
    }
    expect(bad).toEqual([])
  })

  // Each case is a function, so the error arises inside the assertion and not while the table is
  // built. 甲丑 and 丁子 are refused because a stem and a branch must have the same parity in the
  // sixty-cycle, and 2024 has no leap month.
  it.each([
    () => new Element('x'),
    () => new Pillar('甲丑'),
    () => new Pillar('子甲'),
    () => parseP4('甲子乙丑'),
    () => parseP4('甲子乙丑丙寅丁A'),
    () => parseP4('甲子乙丑丙寅丁子'),
    () => solarToLunar(2023, 2, 30),
    () => solarToLunar(10000, 1, 1),
    () => solarToLunar(2023, 13, 1),
    () => solarToLunar(2023, 1, 1, 24),
    () => solarToLunar(2023, 1, 1, 10.5),
    () => dayjs.fromLunar(2024, 1, true, 1),
    () => dayjs.fromLunar(2023, 0, false, 30)
  ])('refuses bad input clearly (%#)', (fn) => {
    expect(fn).toThrow(ChartInputError)
  })

  it('accepts an unknown hour written **', () => {
    expect(parseP4('庚申己丑庚子**')).toEqual({ names: ['庚申', '己丑', '庚子', '**'], hourKnown: false })
  })
})

describe('months, days and hours', () => {
  // Built once while the tests are collected and shared by several of them, so treat it as
  // read-only.
  const months = new Pillar('甲辰').qiyueJie(2024, new Element('戊'), 'lc')

  it('gives the twelve months of a year, 寅 first, with their opening terms', () => {
    expect(months.map((m) => m.name)).toEqual([
      '丙寅',
      '丁卯',
      '戊辰',
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
      '丙子',
      '丁丑'
    ])
    expect(months[0]!.jq!.name).toBe('立春')
    expect(dayjs.utc(months[0]!.jq!.time).format('YYYY-MM-DD HH:mm')).toBe('2024-02-04 16:27')
    expect(months[11]!.jq!.name).toBe('小寒')
    // The twelfth month opens in January 2025 but still belongs to 2024; its end is the 立春 of the
    // following year.
    expect(dayjs.utc(months[11]!.jq!.next!).format('YYYY-MM-DD')).toBe('2025-02-03')
    expect(months[1]!.gan.ss).toBe('印')
    // the month pillars agree with the converter a minute after each term
    for (const m of months) {
      // A full hour is added because solarToLunar takes whole hours. 立春 at 16:27 becomes 17:27 and
      // is passed as 17; passing 16 would mean 16:00, still in the month before.
      const t = dayjs.utc(m.jq!.time).add(1, 'hour')
      expect(solarToLunar(t.year(), t.month() + 1, t.date(), t.hour()).GanZhiMonth).toBe(m.name)
    }
  })

  it('by mean terms divides the year from one 冬至 to the next into 24 equal parts', () => {
    // 冬至 2023-12-22 11:27:20 and 2024-12-21 17:20:35: 立春 falls 3/24, 惊蛰 5/24 of the way on
    const mean = new Pillar('甲辰').qiyueJie(2024, new Element('戊'), 'lc', 12)
    // The calendar method moves the opening instants but leaves the pillar names alone. The year
    // here lasts 365 days 5:53:15, so 3/24 of it is 45 days 15:44:09, which puts 立春 at 03:11 on 6
    // February.
    expect(mean.map((m) => m.name)).toEqual(months.map((m) => m.name))
    expect(mean.slice(0, 2).map((m) => dayjs.utc(m.jq!.time).format('YYYY-MM-DD HH:mm'))).toEqual(['2024-02-06 03:11', '2024-03-07 13:40'])
  })

  it('refuses an unknown year-pillar rule', () => {
    // The cast only gets the bad value past the type checker, so that the runtime check is
    // reached.
    expect(() => new Pillar('甲辰').qiyueJie(2024, null, 'xx' as 'lc')).toThrow(ChartInputError)
  })

  it('lists the days of a month from its term to the next', () => {
    // The range is half-open and counts whole days, whatever the hour of the term: 4 to 29
    // February gives 26 days and 1 to 4 March gives 4, 30 in all. The 5th, the day of 惊蛰, opens
    // the next month's list.
    const days = utils.getDaysBetween(months[0]!.jq!.time, months[1]!.jq!.time, new Element('戊'))
    expect(days).toHaveLength(30)
    expect(dayjs.utc(days[0]!.date!).format('YYYY-MM-DD')).toBe('2024-02-04')
    expect(dayjs.utc(days[29]!.date!).format('YYYY-MM-DD')).toBe('2024-03-04')
    days.forEach((d) => {
      const x = dayjs.utc(d.date!)
      expect(d.name).toBe(solarToLunar(x.year(), x.month() + 1, x.date()).GanZhiDay)
    })
  })

  it('gives the twelve hours of a day, 子 first', () => {
    expect(
      new Pillar('甲子')
        .qishi()
        .map((h) => h.name)
        .slice(0, 3)
    ).toEqual(['甲子', '乙丑', '丙寅'])
    // The stem of the 子 hour is twice the day stem's index, modulo 10: 丙 is 2, giving 4, 戊. For 癸
    // it is 18 mod 10 = 8, 壬, and eleven steps on the twelfth hour is 癸亥.
    expect(new Pillar('丙午').qishi()[0]!.name).toBe('戊子')
    expect(new Pillar('癸亥').qishi()[11]!.name).toBe('癸亥')
  })
})

describe('interactions (worked by hand)', () => {
  // Each row holds the natal pillars, the extra pillars and the expected texts. A group of three
  // does not suppress its pairs: 寅午戌 is listed together with 寅午 and 午戌, but 寅戌, which lacks the
  // middle branch, gets no entry. A repeated branch yields one group for each position it fills.
  it.each([
    ['庚申己丑庚子丙子', [], ['zhi02申子半合水', 'zhi03申子半合水', 'zhi12丑子合土', 'zhi13丑子合土']],
    ['甲子丙寅戊午庚申', [], ['gan03甲庚冲', 'zhi02子午冲', 'zhi03子申半合水', 'zhi12寅午半合火', 'zhi13寅申冲', 'zhi13寅申刑']],
    [
      '甲寅己巳丙午壬戌',
      [],
      ['gan01甲己合土', 'gan23丙壬冲', 'zhi023寅午戌三合火', 'zhi01寅巳刑', 'zhi01寅巳害', 'zhi02寅午半合火', 'zhi23午戌半合火']
    ],
    [
      '乙丑丁亥癸酉辛酉',
      ['己巳'],
      [
        'gan12丁癸冲',
        'gan03乙辛冲',
        'zhi024巳酉丑三合金',
        'zhi034巳酉丑三合金',
        'zhi02丑酉半合金',
        'zhi03丑酉半合金',
        'zhi14亥巳冲',
        'zhi23酉酉自刑',
        'zhi24酉巳半合金',
        'zhi34酉巳半合金'
      ]
    ],
    // directional group twice over, a harm; two stem combinations
    ['壬辰甲寅丁卯壬寅', [], ['gan02壬丁合木', 'gan23丁壬合木', 'zhi012寅卯辰三会木', 'zhi023寅卯辰三会木', 'zhi02辰卯害']],
    // 丑戌未 punishment with its pairs, a clash that is also a punishment, a break and a harm
    [
      '丁丑庚戌癸未甲子',
      [],
      [
        'gan02丁癸冲',
        'gan13庚甲冲',
        'zhi012丑戌未三刑',
        'zhi01丑戌刑',
        'zhi02丑未冲',
        'zhi02丑未刑',
        'zhi03丑子合土',
        'zhi12戌未刑',
        'zhi12戌未破',
        'zhi23未子害'
      ]
    ],
    // 寅巳申 punishment; 寅亥 and 巳申 both combine and break
    [
      '壬寅乙巳丙申己亥',
      [],
      [
        'gan02壬丙冲',
        'zhi012寅巳申三刑',
        'zhi01寅巳刑',
        'zhi01寅巳害',
        'zhi02寅申冲',
        'zhi02寅申刑',
        'zhi03寅亥合木',
        'zhi03寅亥破',
        'zhi12巳申合水',
        'zhi12巳申刑',
        'zhi12巳申破',
        'zhi13巳亥冲',
        'zhi23申亥害'
      ]
    ],
    // 亥子丑 from two different 亥, and 亥 punishing itself
    ['乙亥戊子辛亥己丑', [], ['gan02乙辛冲', 'zhi013亥子丑三会水', 'zhi123亥子丑三会水', 'zhi02亥亥自刑', 'zhi13子丑合土']],
    // a luck pillar and a year: breaks, 子卯 punishment, 午 punishing itself, no group of three
    [
      '丙午乙酉辛卯戊子',
      ['癸亥', '丙午'],
      [
        'gan02丙辛合水',
        'gan12乙辛冲',
        'gan25辛丙合水',
        'gan34戊癸合火',
        'zhi02午卯破',
        'zhi03午子冲',
        'zhi05午午自刑',
        'zhi12酉卯冲',
        'zhi13酉子破',
        'zhi23卯子刑',
        'zhi24卯亥半合木',
        'zhi25卯午破',
        'zhi35子午冲'
      ]
    ]
  ])('%s with %o', (p4, extra, want) => {
    // Both sides are sorted, so this checks content and duplicates but not order, which the next
    // test covers. The expected list is copied first because sort works in place.
    expect(brief(four(p4, extra)).sort()).toEqual([...want].sort())
  })

  it('lists stem pairs, then groups of three, then branch pairs, each in ascending positions', () => {
    expect(brief(four('丁丑庚戌癸未甲子'))).toEqual([
      'gan02丁癸冲',
      'gan13庚甲冲',
      'zhi012丑戌未三刑',
      'zhi01丑戌刑',
      'zhi02丑未冲',
      'zhi02丑未刑',
      'zhi03丑子合土',
      'zhi12戌未刑',
      'zhi12戌未破',
      'zhi23未子害'
    ])
  })

  it('leaves an unknown pillar out and counts three natal pillars when the hour is unknown', () => {
    const ry = new Element('戊')
    // The unknown pillar still occupies position 3. The luck pillar 癸巳 therefore appears as 4, and
    // no expected text mentions 3.
    const f = new FourPillar(
      ['甲申', '丙子', '戊辰'].map((n) => new Pillar(n, ry)),
      [new Pillar('未知', null, '命宫'), new Pillar('癸巳', ry, '大运')]
    )
    expect(brief(f).sort()).toEqual(
      ['gan24戊癸合火', 'zhi012申子辰三合水', 'zhi01申子半合水', 'zhi04申巳合水', 'zhi04申巳刑', 'zhi04申巳破', 'zhi12子辰半合水'].sort()
    )
  })

  it('counts the extra pillars after the natal ones', () => {
    const f = four('庚申己丑庚子丙子', ['甲午'])
    expect(f.pillars.map((p) => p.name)).toEqual(['庚申', '己丑', '庚子', '丙子', '甲午'])
    expect(brief(f)).toContain('gan04庚甲冲')
    expect(brief(f)).toContain('zhi24子午冲')
  })
})

describe('palaces', () => {
  // The 节 that opens the month, the 中气 inside it and the next 节, in that order.
  const jq3: termPair[] = [
    ['立春', '2024-02-04T16:27:07Z'],
    ['雨水', '2024-02-19T12:12:58Z'],
    ['惊蛰', '2024-03-05T10:22:42Z']
  ]

  it('agrees with tyme4ts for the conception pillar and method 0', () => {
    // These charts carry neither birth time nor terms, so method 0 and the conception pillar have
    // to follow from the pillars alone.
    for (const p4 of ['甲辰丙寅己亥甲子', '庚申己丑庚子丙子', '癸卯乙卯丁未壬寅', '辛酉戊戌壬辰丁未']) {
      const ec = new EightChar(p4.slice(0, 2), p4.slice(2, 4), p4.slice(4, 6), p4.slice(6, 8))
      const f = four(p4)
      expect(f.getTaiYuan().name).toBe(ec.getFetalOrigin().getName())
      expect(f.getMingGong(0, false).name).toBe(ec.getOwnSign().getName())
      expect(f.getShenGong(0, false).name).toBe(ec.getBodySign().getName())
    }
  })

  it.each([
    // birth, pillars, method → 命宫, 身宫
    ['2024-02-10T00:30:00Z', '甲辰丙寅甲申甲子', 0, '丁卯', '丁卯'],
    ['2024-02-10T00:30:00Z', '甲辰丙寅甲申甲子', 1, '戊辰', '丙寅'],
    // before the 中气 the sun is still in the palace of the month's 节 (子 until 雨水)
    ['2024-02-10T00:30:00Z', '甲辰丙寅甲申甲子', 2, '丁卯', '丁卯'],
    ['2024-02-19T08:00:00Z', '甲辰丙寅癸卯丙辰', 0, '乙亥', '辛未'],
    ['2024-02-19T08:00:00Z', '甲辰丙寅癸卯丙辰', 1, '乙亥', '辛未'],
    ['2024-02-19T08:00:00Z', '甲辰丙寅癸卯丙辰', 2, '乙亥', '辛未'],
    // after 雨水 (12:13) the sun is in 亥: at the 卯 hour the life palace is 亥
    ['2024-03-01T06:00:00Z', '甲辰丙寅甲子丁卯', 0, '丙子', '庚午'],
    ['2024-03-01T06:00:00Z', '甲辰丙寅甲子丁卯', 1, '丙子', '庚午'],
    ['2024-03-01T06:00:00Z', '甲辰丙寅甲子丁卯', 2, '乙亥', '辛未'],
    // the sun passes into 亥 at the instant of 雨水 itself, not a moment later
    ['2024-02-19T12:12:57Z', '甲辰丙寅甲子丁卯', 2, '丙子', '庚午'],
    ['2024-02-19T12:12:58Z', '甲辰丙寅甲子丁卯', 2, '乙亥', '辛未']
  ] as const)('%s %s by method %i', (birth, p4, method, mg, sg) => {
    // With 子 as 0, the method 0 rows fit (5 − month − hour) mod 12 for the life branch and (1 +
    // month + hour) mod 12 for the body branch: 寅 = 2 and 辰 = 4 give 亥 and 未. Method 1 uses the
    // month before until the day of the 中气: on 10 February 丑 = 1 with 子 = 0 gives 辰 and 寅. On 19
    // February at 08:00 it already takes 寅, although 雨水 comes at 12:12.
    const f = four(p4, [], birth, jq3)
    expect(f.getMingGong(method, false).name).toBe(mg)
    expect(f.getShenGong(method, false).name).toBe(sg)
    expect(f.getMingGong(method, false).zhu).toBe('命宫')
  })

  it.each([
    // a 子-month birth in the January after the 中气 冬至 of December, and one before it
    ['2000-01-02T06:00:00Z', '1999', false],
    ['0100-01-02T06:00:00Z', '0099', false],
    ['0099-12-20T06:00:00Z', '0099', true]
  ] as const)('by method 1 counts a birth on %s against the 冬至 of %s by its calendar date', (birth, year, before) => {
    // Padding keeps years below 1000 in the four-digit form of the term texts, so 0099 is followed
    // by 0100.
    const next = String(+year + 1).padStart(4, '0')
    const jq3: termPair[] = [
      ['大雪', `${year}-12-07T10:00:00Z`],
      ['冬至', `${year}-12-21T10:00:00Z`],
      ['小寒', `${next}-01-05T10:00:00Z`]
    ]
    // Month 子 and hour 寅 give the life branch 卯; counted from the month before, 亥, the result is
    // 辰. The two names therefore differ exactly when method 1 steps back a month. The January
    // births would be misjudged by a comparison of month and day that ignored the year.
    const f = four('甲辰丙子甲申丙寅', [], birth, jq3)
    // from the 中气 day on, method 1 takes the month of the pillar, as method 0 does; before it the month before
    expect(f.getMingGong(1, false).name === f.getMingGong(0, false).name).toBe(!before)
  })

  it('by method 2 puts the life palace of a 卯-hour birth in the palace of the sun', () => {
    // the sun's palace from the 中气 it last passed, with the terms of an independent calendar
    const SUN: Record<string, string> = {
      冬至: '丑',
      大寒: '子',
      雨水: '亥',
      春分: '戌',
      谷雨: '酉',
      小满: '申',
      夏至: '未',
      大暑: '午',
      处暑: '巳',
      秋分: '辰',
      霜降: '卯',
      小雪: '寅'
    }
    // The twelve 节 run together, searched by substring. No 中气 name arises across a join, so a
    // match means a 节.
    const JIE = '小寒立春惊蛰清明立夏芒种小暑立秋白露寒露立冬大雪'
    // Keyed by instant, so terms that appear in the tables of two neighbouring years are stored
    // once.
    const byTime = new Map<string, string>()
    for (const y of [2023, 2024, 2025]) {
      const table = Solar.fromYmd(y, 6, 1).getLunar().getJieQiTable()
      // The library's table also has entries under Latin keys for terms of the adjoining years;
      // only names in Han characters are kept.
      for (const [name, s] of Object.entries(table))
        if (/^\p{Script=Han}+$/u.test(name)) byTime.set(s.toYmdHms().replace(' ', 'T') + 'Z', name)
    }
    // The texts have a fixed width, so comparing them as strings orders them by time.
    const terms = [...byTime].map(([at, name]) => [name, at] as [string, string]).sort((a, b) => (a[1] < b[1] ? -1 : 1))
    const bad: string[] = []
    // One birth a day at 06:00 wall clock, inside the 卯 hour, where the life palace should
    // coincide with the palace of the sun.
    for (let t = Date.UTC(2024, 0, 1, 6); t < Date.UTC(2025, 0, 1); t += 86400000) {
      // Dropping the milliseconds gives the birth the same format as the term keys, which the
      // string comparison below relies on.
      const birth = new Date(t).toISOString().replace('.000', '')
      let k = 0
      while (terms[k + 1]![1] <= birth) k++
      // 节 and 中气 alternate, so when the term in force is a 中气, the 节 of the month is the one just
      // before it.
      const jie = JIE.includes(terms[k]![0]) ? k : k - 1
      const jq3 = [terms[jie]!, terms[jie + 1]!, terms[jie + 2]!] as termPair[]
      const d = new Date(t)
      const info = solarToLunar(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), 6)
      const f = four(info.GanZhiYear + info.GanZhiMonth + info.GanZhiDay + info.GanZhiHour, [], birth, jq3)
      // SUN lists only the 中气. On 10 February the term in force is 立春, which is not a key, so the
      // lookup falls back to 大寒 and gives 子.
      const sun = SUN[terms[k]![0]] ?? SUN[terms[k - 1]![0]]!
      if (f.getMingGong(2, false).name[1] !== sun) bad.push(`${birth}: ${f.getMingGong(2, false).name} not in ${sun}`)
    }
    expect(bad).toEqual([])
  })

  it('gives the placeholder for an unknown hour', () => {
    const ry = new Element('庚')
    const f = new FourPillar([new Pillar('庚申', ry), new Pillar('己丑', ry), new Pillar('庚子', ry)], null, null, null)
    expect(f.getMingGong(0).name).toBe('未知')
    // The conception pillar needs only the month, one stem and three branches on: 己丑 gives 庚辰. It
    // is therefore available even without an hour.
    expect(f.getTaiYuan().name).toBe('庚辰')
  })
})

describe('calendar grid', () => {
  it('gives 42 cells from the Sunday on or before the first, with terms and lunar names', () => {
    const { monthData, monthDays } = calendar(2024, 2, true)
    expect(monthDays).toBe(29)
    expect(monthData).toHaveLength(42)
    expect(monthData[0]).toMatchObject({ year: 2024, month: 1, day: 28 })
    // The 42 cells also hold days of the neighbouring months, so a search must match the month as
    // well as the day.
    const lichun = monthData.find((c) => c.month === 2 && c.day === 4)!
    expect(lichun.term).toBe('立春')
    const newYear = monthData.find((c) => c.month === 2 && c.day === 10)!
    expect(newYear).toMatchObject({ lunarDay: 1, lunarMonthName: '正月', lunarDayName: '初一' })
    expect(calendar(2023, 3, true).monthData.find((c) => c.month === 3 && c.day === 22)?.lunarMonthName).toBe('闰二月')
  })

  it('fills every day of the month as tyme4ts reads that day, each term on the day its instant falls on', () => {
    // Every fifth year and those of the terms near midnight here; bench/calendarSweep.mjs runs every year.
    const full = process.env.CALENDAR_SWEEP === 'full'
    const bad: string[] = []
    const nearMidnight: string[] = []
    for (let y = 1900; y <= 2100; y++) {
      // The five listed years are not multiples of five, yet they must always run: the list of
      // near-midnight days expected at the end comes from them.
      if (!full && y % 5 !== 0 && ![1912, 1913, 1917, 1927, 1928].includes(y)) continue
      for (let m = 1; m <= 12; m++) {
        const { monthData, monthDays } = calendar(y, m, true)
        if (monthDays !== SolarDay.fromYmd(y, m, 1).getSolarMonth().getDayCount()) bad.push(`${y}-${m} length`)
        // Cells spilling over from neighbouring months are skipped, so each day is checked in the
        // grid of its own month.
        for (const c of monthData.filter((x) => x.month === m)) {
          const day = SolarDay.fromYmd(c.year, c.month, c.day)
          const lunar = day.getLunarDay()
          const want = [lunar.getDay(), lunar.getLunarMonth().getName(), lunar.getName(), lunar.getSixtyCycle().getName()]
          if ([c.lunarDay, c.lunarMonthName, c.lunarDayName, c.GanZhiDay].join() !== want.join()) bad.push(`${y}-${m}-${c.day}`)
          const td = day.getTermDay()
          const libraryTerm = td.getDayIndex() === 0 ? td.getSolarTerm().getName() : ''
          if (c.term === libraryTerm) continue
          // The library's day table of the terms and its term instants part on a few terms that fall within
          // minutes of midnight (大雪 1917 at 00:00:59 on 8 December, 白露 1927 at 00:05:25 on 9 September):
          // the grid follows the instant, as the month pillars do.
          const inForce = td.getSolarTerm()
          // Picks the term in dispute. If the cell shows none, or shows the one the library has in
          // force, that is the term; otherwise the grid has placed a term the library starts
          // later, so it is the next one.
          const term = !c.term || inForce.getName() === c.term ? inForce : inForce.next(1)
          const at = term.getJulianDay().getSolarTime()
          const minutes = at.getHour() * 60 + at.getMinute()
          const onDay = at.getYear() === c.year && at.getMonth() === c.month && at.getDay() === c.day
          // A disagreement is accepted only if the grid shows the term exactly on the day of its
          // instant and that instant lies within 15 minutes of midnight on either side: 00:05
          // gives 5, and 23:58 gives min(1438, 2) = 2.
          if (onDay !== (c.term === term.getName()) || Math.min(minutes, 1440 - minutes) > 15) bad.push(`${y}-${m}-${c.day} term`)
          else nearMidnight.push(`${c.year}-${c.month}-${c.day}`)
        }
      }
    }
    expect(bad).toEqual([])
    // Each disputed term accounts for two days, the one where only the library has it and the one
    // where only the grid does. The exact list makes any new divergence fail the test.
    expect(nearMidnight).toEqual([
      '1912-11-22',
      '1912-11-23',
      '1913-9-23',
      '1913-9-24',
      '1917-12-7',
      '1917-12-8',
      '1927-9-8',
      '1927-9-9',
      '1928-6-21',
      '1928-6-22'
    ])
  })

  it('names the leap month and counts it in sequence', () => {
    // lunarMonth is the position in the year with the leap month counted, so 闰二月 is 3, while
    // lunarLeapMonth holds the number 2 that it repeats.
    const a = solarToLunar(2023, 3, 22)
    expect(a).toMatchObject({
      lunarYear: 2023,
      lunarMonth: 3,
      lunarLeapMonth: 2,
      lunarMonthName: '闰二月',
      lunarDayName: '初一',
      zodiac: '兔'
    })
    const b = solarToLunar(2023, 2, 20)
    expect(b).toMatchObject({ lunarMonth: 2, lunarMonthName: '二月' })
    // The month number is lunarMonth − 1 only after the leap month: the ordinary month that shares the
    // leap month's number (lunarMonth equal to lunarLeapMonth) keeps its own number.
    expect(lunarMonthNumber(b)).toEqual({ month: 2, isLeap: false })
    expect(lunarMonthNumber(a)).toEqual({ month: 2, isLeap: true })
    expect(lunarMonthNumber(solarToLunar(2023, 4, 20))).toEqual({ month: 3, isLeap: false })
    // From 23:00 the day pillar is already that of the next day: 4 February is 戊戌, but this hour
    // gives 己亥 with 甲子 as its hour.
    expect(solarToLunar(2024, 2, 4, 23)).toMatchObject({ GanZhiYear: '甲辰', GanZhiMonth: '丙寅', GanZhiDay: '己亥', GanZhiHour: '甲子' })
    // 16:00 is before 立春 at 16:27, so both year and month are still the old ones. With no hour
    // given, as in the next case, the whole day counts as after the term.
    expect(solarToLunar(2024, 2, 4, 16)).toMatchObject({ GanZhiYear: '癸卯', GanZhiMonth: '乙丑' })
    expect(solarToLunar(2024, 2, 4)).toMatchObject({ GanZhiYear: '甲辰', GanZhiMonth: '丙寅' })
    expect(solarToLunar(2024, 2, 4)).not.toHaveProperty('GanZhiHour')
  })
})
