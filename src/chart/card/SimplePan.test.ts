/*
 * Mounts the compact chart card, its tab block and its row of pillars with a test chart and checks
 * what they draw and which events they raise. `card` mounts the card with the given props and
 * hands back its wrapper; `sideLines` then reads the small texts of one pillar from it. Every test
 * mounts afresh, so no display mode or hidden name carries over from the last. The expected years,
 * ages and side texts are those of the chart that `testChart` returns.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import SimplePan from './SimplePan.vue'
import AncientBlock from './AncientBlock.vue'
import FourPillarRow from './FourPillarRow.vue'
import { testChart } from '../pan/testChart'

async function card(props: Record<string, unknown>) {
  const { wrapper } = await mountWithApp(SimplePan, { props })
  return wrapper
}

/**
 * Pillars stand in the order year, month, day, hour, so 0 is the year and 2 the day. An index past
 * the last pillar throws, as 3 would when the hour is unknown.
 */
const sideLines = (w: Awaited<ReturnType<typeof card>>, i: number) =>
  w
    .findAll('[data-test=simple-pillar]')
    [i]!.findAll('.sp-side')
    .map((s) => s.text())

describe('SimplePan', () => {
  it('a chart whose hour is unknown shows three pillars; the luck strip is unchanged', async () => {
    const w = await card({ bazi: testChart({ hours: { all: [], index: 12 } }), simple: 'm' })
    // Index 12 lies past the twelve double hours 0 to 11 and marks the hour as unknown, so the
    // hour pillar is left out.
    expect(w.get('[data-test=four-pillar-row]').findAll('[data-test=simple-pillar]')).toHaveLength(3)
    expect(w.findAll('[data-test=dayun-col]')).toHaveLength(10)
  })

  it.each([
    ['ss', ['才', '劫伤'], ['男', '官']],
    ['cq', ['', '丁己'], ['男', '癸']],
    [null, [], []]
  ])('mode %s: side lines of the year and day pillars', async (mode, year, day) => {
    const w = await card({ bazi: testChart(), simple: 'm', smode: mode })
    const yearSide = sideLines(w, 0)
    const daySide = sideLines(w, 2)
    // In "cq" the stem keeps an empty line, so the branch's hidden stems stay second; with no mode
    // there are no side elements at all, hence an empty list.
    expect(yearSide).toEqual(year)
    expect(daySide).toEqual(day)
  })

  it('a private card shows sex and birth time but no name, and first years above the luck pillars without ages', async () => {
    const w = await card({ bazi: testChart(), simple: 'm', is_private: true })
    const head = w.get('.sp-header-left').text()
    expect(head).not.toContain('张三')
    expect(head).toContain('男')
    expect(head).toContain('阳历: 1990/03/04 05:06')
    const first = w
      .findAll('[data-test=dayun-col]')[0]!
      .findAll('.dayun-num')
      .map((n) => n.text())
    // Comparing the whole list also proves that no age is drawn beside the year.
    expect(first).toEqual(['1997'])
    expect(w.get('[data-test=dayun-strip]').attributes('style')).toContain('height: 80px')
  })

  it('the full card shows ages cut to whole years above and first years below', async () => {
    const w = await card({ bazi: testChart(), simple: 'm' })
    const cols = w
      .findAll('[data-test=dayun-col]')
      .slice(0, 3)
      .map((c) => c.findAll('.dayun-num').map((n) => n.text()))
    // Luck pillars are ten years apart: 7 + 10 = 17 and 1997 + 10 = 2007.
    expect(cols).toEqual([
      ['7', '1997'],
      ['17', '2007'],
      ['27', '2017']
    ])
  })

  it('a pillars-only chart without a start year shows its luck pillars without numbers', async () => {
    const b = testChart({}, true)
    ;(b.z8 as { qiyun_year: number | null }).qiyun_year = null
    const w = await card({ bazi: b, simple: 'm' })
    expect(w.findAll('.dayun-num').every((n) => n.text() === '')).toBe(true)
  })

  it('holds no control inside its tap targets: the pillar row and the luck columns are the buttons', async () => {
    const w = await card({ bazi: testChart(), simple: 'm' })
    // Columns must exist first, or the search for nested controls would pass on a card that drew
    // nothing.
    expect(w.findAll('[data-test=dayun-col]').length).toBeGreaterThan(0)
    expect(w.findAll('[role=button] [role=button], [role=button] [tabindex]')).toHaveLength(0)
  })

  it.each([
    [true, 1],
    [false, 0]
  ])('a row of pillars whose host listens %s has %s stem buttons, the day stem', async (listens, buttons) => {
    // The listener's key is left out altogether when the host does not listen, because its
    // presence decides whether the day stem is a button.
    const { wrapper } = await mountWithApp(FourPillarRow, {
      props: { bazi: testChart(), ...(listens ? { onSwitch: () => undefined } : {}) }
    })
    expect(wrapper.findAll('[data-test=sp-gan][role=button][tabindex="0"]')).toHaveLength(buttons)
  })

  it('a tap on the pillar row cycles ss → cq → none → ss and reports each mode', async () => {
    const w = await card({ bazi: testChart(), simple: 'm' })
    // No `smode` is given and the first tap reports "cq", so the card starts on "ss"; the third
    // tap closes the cycle.
    for (let i = 0; i < 3; i++) await w.get('.sp-pillars').trigger('click')
    expect(w.emitted('mode')).toEqual([['cq'], [null], ['ss']])
  })

  it('the name switches off to 匿名; the link and remove icon raise their events', async () => {
    const w = await card({ bazi: testChart(), simple: 'm', showLink: true })
    await w.get('[data-test=simple-pan-name]').trigger('click')
    expect(w.get('[data-test=simple-pan-name]').text()).toContain('匿名')
    await w.get('[data-test=simple-pan-reselect]').trigger('click')
    await w.get('[data-test=simple-pan-remove]').trigger('click')
    expect(w.emitted('reselect')).toHaveLength(1)
    expect(w.emitted('remove')).toHaveLength(1)
  })
})

describe('ancientBlock', () => {
  it('selects the first tab, follows new tabs and shows no marker for a single tab', async () => {
    const { wrapper } = await mountWithApp(AncientBlock, { props: { tabs: ['甲', '乙'] } })
    expect(wrapper.emitted('tab')).toEqual([['甲']])
    await wrapper.setProps({ tabs: ['甲', '丙'] })
    // The selected 甲 is still among the new tabs, so nothing is raised again; only when it is
    // gone, as with 丁 alone, does the first tab take over.
    expect(wrapper.emitted('tab')).toEqual([['甲']])
    await wrapper.setProps({ tabs: ['丁'] })
    expect(wrapper.emitted('tab')).toEqual([['甲'], ['丁']])
    expect(wrapper.find('.ab-mark').exists()).toBe(false)
    await wrapper.get('[data-test=ancient-hide]').trigger('click')
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })
})
