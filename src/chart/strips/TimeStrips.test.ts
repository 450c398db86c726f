/*
 * Mounts the strips inside a chart context with a fixed clock and reads the rendered cells back
 * through their data-test attributes. One group checks which mark, score class and highlight a
 * cell gets, depending on where the chart is shown and whether it is saved or has events. The
 * other checks how the list of years before the first luck pillar is padded. In both, the
 * selection is decided during setup, before the strips render.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { reckonChart } from '~mocks/reckon/chart'
import { chartEntry } from '~mocks/db'
import { mountWithApp } from '../../../tests/mountWithApp'
import type { bazi } from '@/chart/types'
import { provideChartContext } from '@/chart/context'
import { timeLib } from '@/chart/pan/timeLib'
import { testNote } from '@/chart/notes/testNote'
import TimeStrips from './TimeStrips.vue'

enableAutoUnmount(afterEach)

/** A stored chart of 1990-05-15, seen on 1 January 2027: its third luck pillar (from 2017) and the year 2026 are selected. */
function storedChart(): bazi {
  // The pkid makes this a saved chart; the unsaved case below clears it again.
  const record = reckonChart(chartEntry('m', '测试', '1990-05-15T10:00:00Z', { place: null }), { id: 3, pkid: 3, created_by: 2 })
  // The name is read from the reckoned chart, so the third note stays attached to the third luck
  // pillar, whatever it is called.
  const luck = record.z8.dyln.dayun[2]!.name
  record.notes = [
    testNote({ text: '升职', jxscore: 5, time_year: 2026, z8: 3, lunar_year: 2026, lunarYear: 2026 }),
    testNote({ text: '大病', jxscore: 1, time_year: 2020, z8: 3, lunar_year: 2020, lunarYear: 2020 }),
    testNote({ text: '成家', jxscore: 4, time_dayun: luck, z8: 3 })
  ]
  return record
}

/**
 * The context has to be provided in the setup of a parent, because provided values reach only
 * descendants. The clock is fixed at 1 January 2027, when the Chinese year is still that of 2026.
 */
function host(record: bazi, shown: { isDialog: boolean; shareMode: boolean }) {
  return defineComponent({
    setup() {
      const b = shallowRef(record)
      const { selection } = provideChartContext(() => b.value, { lib: timeLib, now: () => new Date(2027, 0, 1, 10, 30) })
      selection.decide()
      return () => h(TimeStrips, { bazi: b.value, hideMonth: false, cx: null, owner: true, ...shown })
    }
  })
}

describe('the markers of the strips', () => {
  // Each call changes a newly built record, so no case sees the notes or pkid of another.
  const withoutNotes = () => Object.assign(storedChart(), { notes: [] })
  const unsaved = () => Object.assign(storedChart(), { pkid: null, notes: undefined })
  it.each([
    // where the chart is shown → the mark of the selected luck pillar and year, and of the year 2020
    ['on its own page', storedChart, { isDialog: false, shareMode: false }, '•', '•', '•'],
    ['in a dialog', storedChart, { isDialog: true, shareMode: false }, '', '', '•'],
    ['in a picture being shared', storedChart, { isDialog: false, shareMode: true }, '', '', '•'],
    // a first event is invited on the selected cells of a saved chart; an unsaved one marks nothing
    ['without events on its own page', withoutNotes, { isDialog: false, shareMode: false }, '+', '+', ''],
    ['unsaved, on its own page', unsaved, { isDialog: false, shareMode: false }, '', '', '']
  ])('%s mark the selected cells and the cells with events', async (_where, chart, shown, selectedLuck, selectedYear, otherYear) => {
    const { wrapper } = await mountWithApp(host(chart(), shown))
    const mark = (testId: string, text: string) => {
      // The same text may occur in more than one strip; the test id picks the strip and the text
      // then picks its first matching cell.
      const cell = wrapper.findAll(`[data-test="${testId}"]`).find((c) => c.text().includes(text))!
      const m = cell.find('[data-test="strip-mark"]')
      return {
        text: m.text(),
        score: m.classes().find((c) => c.startsWith('jx-score')) ?? null,
        selected: cell.classes().includes('strip-hi')
      }
    }
    const luck = mark('dy-cell', '2017')
    const year = mark('ln-cell', '2026')
    const other = mark('ln-cell', '2020')
    // Confirms first that the two expected cells are selected and 2020 is not; otherwise the marks
    // below would be compared for the wrong cells.
    expect([luck.selected, year.selected, other.selected]).toEqual([true, true, false])
    expect([luck.text, year.text, other.text]).toEqual([selectedLuck, selectedYear, otherYear])
    // Each of the three cells has one note, so its score is that note's own rating: 4 for the luck
    // pillar, 5 for 2026 and 1 for 2020. The '+' and the empty mark carry no score class.
    expect([luck.score, year.score, other.score]).toEqual([
      selectedLuck === '•' ? 'jx-score-4' : null,
      selectedYear === '•' ? 'jx-score-5' : null,
      otherYear ? 'jx-score-1' : null
    ])
  })
})

describe('the year list of the minor cycles', () => {
  // Seven years need 10 - 7 = 3 blanks; ten need none, and twelve stay twelve, as the list is
  // filled up to ten but not cut there.
  it.each([
    // years before the first luck pillar, blank cells after them (the decade's end year not counted)
    [7, 3],
    [10, 0],
    [12, 0]
  ])('with %i years before luck it is padded with %i blank cells, up to ten only', async (years, blanks) => {
    // The profile with the xiaoyun setting is stored before the mount, so it is already there for
    // anything read while the app is set up.
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { config: { xiaoyun: 'zxz' } } }))
    const record = storedChart()
    // Moving the start of luck relative to the birth year gives exactly the wanted number of years
    // before it.
    record.z8.qiyun_year = record.nl_time!.year + years
    const listed = defineComponent({
      setup() {
        const { selection, view } = provideChartContext(() => record, { lib: timeLib, now: () => new Date(2027, 0, 1, 10, 30) })
        selection.decide()
        // Year lists are switched on after the selection is decided and before the first render,
        // so the list cells are there at once.
        view.showAllLn = true
        return () => h(TimeStrips, { bazi: record, hideMonth: false, cx: null, owner: true, isDialog: false, shareMode: false })
      }
    })
    const { wrapper } = await mountWithApp(listed)
    const cells = wrapper.findAll('[data-test="minor-list-cell"]').map((c) => c.text())
    expect(cells).toHaveLength(years + blanks)
    // Cells with a year must hold exactly one stem and one branch; a blank or any extra text among
    // them fails.
    expect(cells.slice(0, years).every((t) => /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/.test(t))).toBe(true)
    expect(cells.slice(years)).toEqual(Array(blanks).fill(''))
  })
})
