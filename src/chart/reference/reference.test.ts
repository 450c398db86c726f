// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { testChart } from '@/chart/pan/testChart'
import type { bazi } from '@/chart/types'
import BaziRef from './BaziRef.vue'
import JieQi from './JieQi.vue'
import RatingExp from './RatingExp.vue'
import { termList } from './terms'

/**
 * Deliberately out of time order, with the earliest term last, so a list that comes out sorted has
 * really been sorted.
 */
const JQ3: bazi['jq3'] = [
  ['惊蛰', '1990-03-06T04:19:00.000Z'],
  ['春分', '1990-03-21T05:19:00.000Z'],
  ['雨水', '1990-02-19T06:14:00.000Z']
]

/**
 * A complete record for the reference card. The trigram and the first text carry a script element
 * and an onerror attribute for the sanitizing case, and two texts are empty so that their blocks
 * should be left out. Overrides are spread last and replace whole fields: a new place does not
 * merge with this one.
 */
const full = (over: Partial<bazi> = {}) =>
  testChart({
    jq3: JQ3,
    place: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false },
    rating: 'A',
    z8: { ...testChart().z8, minggua: { char: '<b>☰</b><script>alert(1)</script>', gua: '乾卦', m: '西四命' } },
    snippets: {
      sgtx: '<p>丙火<img src="x" onerror="alert(1)"></p>',
      sezy: '',
      qtbj: '<p>三春丙火</p>',
      bzty: '',
      smth: '<p>丙子日辛卯时</p>'
    },
    weight: { weight: '四两二钱', poem: ['一', '二', '三', '四', '五'], note: '注' },
    ...over
  })

describe('termList', () => {
  it('puts the birth among the three terms in time order, before a term later the same day', () => {
    // The birth at 01:00 falls on the day of 惊蛰 but before its 04:19, so comparing dates alone
    // could not settle the order.
    const list = termList({ jq3: JQ3, birth_time: '1990-03-06T01:00:00.000Z' })
    expect(list.map(([n]) => n)).toEqual(['雨水', '出生', '惊蛰', '春分'])
    // The hour stays 01 as in the text: the time is read as wall-clock time and not moved to the
    // zone of the machine.
    expect(list[1]![1].format('YYYY年MM月DD日 HH点mm分ss秒')).toBe('1990年03月06日 01点00分00秒')
  })
})

describe('JieQi', () => {
  it('lists the terms with the birth, the grade badge, the true solar time and the place', async () => {
    // The record's own use_solar decides here: config must exist, but its false does not hide the
    // true solar time. The next case removes config and the line disappears.
    const chart = full({ is_dst: true, use_solar: true, config: { use_solar: false }, solar_birth_time: '1990-03-04T04:40:12.000Z' })
    const { wrapper } = await mountWithApp(JieQi, { props: { bazi: chart, jqcs: termList(chart), close: true } })
    // Runs of white space are collapsed, so line breaks in the template do not matter. The A that
    // ends the birth line is the grade badge.
    const lines = wrapper.findAll('[data-test="jieqi-line"]').map((l) => l.text().replace(/\s+/g, ' '))
    expect(lines).toEqual([
      '雨水:1990年02月19日 06点14分00秒',
      '出生:1990年03月04日 05点06分00秒 (夏令时)A',
      '惊蛰:1990年03月06日 04点19分00秒',
      '春分:1990年03月21日 05点19分00秒'
    ])
    expect(wrapper.get('[data-test="jieqi-solar"]').text()).toBe('真太阳时: 1990年03月04日 04点40分12秒')
    expect(wrapper.get('[data-test="jieqi-place"]').text()).toBe('出生地点: 中国 浙江省 杭州市 西湖区')
    await wrapper.get('[data-test="jieqi-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The explanation opens outside this wrapper, so its text is read from the page body once the
    // updates are flushed.
    await wrapper.get('[data-test="jieqi-rating"]').trigger('click')
    await flushPromises()
    expect(bodyText()).toContain('时间可靠性说明')
  })

  it('shows no true solar time without a config, and a lone country followed by three spaces', async () => {
    const chart = full({
      use_solar: true,
      config: undefined as never,
      place: { country: '日本', province: '', city: '', district: '', is_manual: true }
    })
    const { wrapper } = await mountWithApp(JieQi, { props: { bazi: chart, jqcs: termList(chart) } })
    expect(wrapper.find('[data-test="jieqi-solar"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="jieqi-close"]').exists()).toBe(false)
    // textContent is compared because text() would trim the end: the three empty parts still leave
    // their joining spaces after the country.
    expect(wrapper.get('[data-test="jieqi-place"]').element.textContent).toBe('出生地点: 日本   ')
  })

  it('marks only the birth line in the primary colour, and adds "(夏令时)" only when the birth fell in daylight saving time', async () => {
    const chart = full({ is_dst: false })
    const { wrapper } = await mountWithApp(JieQi, { props: { bazi: chart, jqcs: termList(chart) } })
    const lines = wrapper.findAll('[data-test="jieqi-line"]')
    // The birth on March 4 sorts between 雨水 on February 19 and 惊蛰 on March 6, hence the second
    // position.
    expect(lines.map((l) => l.get('.text-bold').classes().includes('text-primary'))).toEqual([false, true, false, false])
    expect(lines.map((l) => l.text()).join(' ')).not.toContain('夏令时')
  })

  it('leaves the place out when it names neither a city, a province nor a country', async () => {
    // A district alone is not enough to show the line, even though it is filled in.
    const chart = full({ place: { country: '', province: '', city: '', district: '西湖区', is_manual: true } })
    const { wrapper } = await mountWithApp(JieQi, { props: { bazi: chart, jqcs: termList(chart) } })
    expect(wrapper.find('[data-test="jieqi-place"]').exists()).toBe(false)
  })
})

describe('ratingExp', () => {
  it('explains the six grades in order', async () => {
    const { wrapper } = await mountWithApp(RatingExp)
    // Read untrimmed, since the expected rows begin with a space.
    const rows = wrapper.findAll('[data-test="rating-row"]').map((r) => r.element.textContent)
    expect(rows).toHaveLength(6)
    expect(rows[0]).toBe(' AA (精准): 出生时间由家庭成员记录或者官方出生证明')
    expect(rows[5]).toBe(' X (没时辰): 没有出生时辰信息')
  })
})

describe('bazi-ref', () => {
  // The sign picks the word and the number is shown without it: -3 gives 之前 3天, 5 gives 之后 5天, and
  // 0 gives a bare 之.
  it.each([
    [0, '交运:逢丁, 壬年 寒露 之 0天'],
    [-3, '交运:逢丁, 壬年 寒露 之前 3天'],
    [5, '交运:逢丁, 壬年 寒露 之后 5天']
  ])('writes the change of luck %s days from the term', async (days, line) => {
    const { wrapper } = await mountWithApp(BaziRef, { props: { bazi: full({ jiaoyun: { tg1: '丁', tg2: '壬', jq: '寒露', days } }) } })
    expect(wrapper.get('[data-test="ref-jiaoyun"]').text()).toBe(line)
  })

  it('shows the terms, trigram, luck, sanitized reference texts and the bone weight', async () => {
    const { wrapper } = await mountWithApp(BaziRef, { props: { bazi: full() } })
    expect(wrapper.get('[data-test="header-title"]').text()).toBe('张三')
    expect(wrapper.find('[data-test="jieqi"]').exists()).toBe(true)
    // The date agrees with the birth: March 4, 1990 plus 7 years, 7 months and 3 days is October
    // 7, 1997.
    expect(wrapper.get('[data-test="ref-qiyun"]').text().replace(/\s+/g, ' ')).toBe('起运:出生后7年7月3天 1997年10月07日 00点00分00秒')
    const gua = wrapper.get('[data-test="ref-minggua"]')
    // The sign survives while the script element and its content are gone.
    expect(gua.text().replace(/\s+/g, ' ')).toBe('命卦: ☰乾卦 西四命')
    expect(gua.find('script').exists()).toBe(false)
    // only the non-empty texts, in order, with their headings and sources
    const texts = ['ref-sgtx', 'ref-sezy', 'ref-qtbj', 'ref-bzty', 'ref-smth']
    // Other blocks of the card also begin with "ref-", so the hits are narrowed to the five texts
    // before their order is compared.
    expect(
      wrapper
        .findAll('[data-test^="ref-"]')
        .map((c) => c.attributes('data-test'))
        .filter((t) => texts.includes(t ?? ''))
    ).toEqual(['ref-sgtx', 'ref-qtbj', 'ref-smth'])
    const sgtx = wrapper.get('[data-test="ref-sgtx"]')
    expect(sgtx.text()).toContain('丙火')
    expect(sgtx.text()).toContain('—《神峰通考》十干体像')
    // Only the event attribute is removed; the image itself stays.
    expect(sgtx.get('img').attributes('onerror')).toBeUndefined()
    // The headings are built from the pillars: month branch 寅 with day stem 丙 here, and the day
    // and hour pillars in full below.
    expect(wrapper.get('[data-test="ref-qtbj"] .br-heading').text()).toBe('寅月丙火')
    expect(wrapper.get('[data-test="ref-smth"] .br-heading').text()).toBe('丙子日辛卯时')
    const weight = wrapper.get('[data-test="ref-weight"]')
    expect(weight.text()).toContain('* 请注意：')
    // The first four entries are joined in pairs into two lines; the fifth forms no poem line.
    expect(weight.findAll('.br-poem').map((p) => p.element.textContent)).toEqual(['一，  二。', '三，  四。'])
    expect(weight.text()).toContain('四两二钱')
  })

  it('shows a pillars-only chart with only the bar, the trigram and the reference texts', async () => {
    // The record still has its terms and bone weight, so it is the p4_only prop that hides them.
    // The empty name falls back to 匿名.
    const { wrapper } = await mountWithApp(BaziRef, { props: { bazi: full({ name: '' }), p4_only: true } })
    expect(wrapper.get('[data-test="header-title"]').text()).toBe('匿名')
    for (const t of ['jieqi', 'ref-luck', 'ref-weight']) expect(wrapper.find(`[data-test="${t}"]`).exists()).toBe(false)
    for (const t of ['ref-minggua', 'ref-sgtx', 'ref-qtbj', 'ref-smth']) expect(wrapper.find(`[data-test="${t}"]`).exists()).toBe(true)
  })

  it('leaves the top bar out in a dialog', async () => {
    const { wrapper } = await mountWithApp(BaziRef, { props: { bazi: full(), isDialog: true } })
    expect(wrapper.find('[data-test="header"]').exists()).toBe(false)
  })
})
