/*
 * Mounts the life-event tab inside the app with a made-up chart and checks it from outside,
 * through data-test markers in the page and the events the component emits. mountTab does the
 * setup: it mounts the tab, signs a user in unless told otherwise, and lets pending promises
 * settle. The menus, the confirmation dialog and the popup are looked up in document.body rather
 * than in the wrapper. The chart's luck starts in 1997, so expected selections follow from an
 * event's year minus 1997: the tens give the luck pillar, the remainder the year within it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises, bodyText } from '../../../tests/mountWithApp'
import { testChart } from '../pan/testChart'
import { testNote } from './testNote'
import type { bazi, ChartNote } from '../types'
import LifeEvent from './LifeEvent.vue'

// Luck from 1997 (己卯), age 7.6; chart owner 7.
function chart(notes: ChartNote[] | undefined): bazi {
  return testChart({ pkid: 'k41', notes })
}

/**
 * Leaving `user` out signs in user 7, the chart's owner, while an explicit null leaves nobody
 * signed in; the two must not be merged. The sign-in comes after the mount, so the tab has to
 * react to the account changing and not just read it once.
 */
async function mountTab(
  b: bazi,
  opts: { user?: { pk: number; is_staff?: boolean } | null; props?: Record<string, unknown>; path?: string } = {}
) {
  const m = await mountWithApp(LifeEvent, { props: { bazi: b, ...opts.props }, path: opts.path })
  const user = opts.user === undefined ? { pk: 7 } : opts.user
  if (user) m.account.auth_success({ token: 't', user: { username: 'u', ...user } as never })
  await flushPromises()
  return m
}

// The tests query document.body for menus, dialogs and popups, so markup left by one test could be
// found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the timeline', () => {
  it.each([
    ['the owner', { pk: 7 }, true, true],
    ['a staff member', { pk: 8, is_staff: true }, false, true],
    ['another user', { pk: 8 }, false, false],
    ['nobody signed in', null, false, false]
  ])('%s: add button %s, item menus %s', async (_, user, add, menus) => {
    const { wrapper } = await mountTab(chart([testNote({ time_year: 2000, text: '入学' })]), { user })
    expect(wrapper.find('[data-test="le-add"]').exists()).toBe(add)
    expect(wrapper.find('[data-test="le-menu"]').exists()).toBe(menus)
    // without the add button the header's corner stays empty, with no "more" icon that does nothing
    expect(wrapper.find('[data-test="header-more"]').exists()).toBe(false)
  })

  it('a long record keeps every event in the page, each with its menu; a tap on the last still selects its year', async () => {
    // All 300 events share one year and so one sort key, which leaves them in stored order: row
    // 299 is the last one stored.
    const notes = Array.from({ length: 300 }, (_, n) => testNote({ time_year: 2012, text: `事件${n}` }))
    const { wrapper } = await mountTab(chart(notes))
    const rows = wrapper.findAll('[data-test="le-item"]')
    expect(rows).toHaveLength(300)
    // Together with the row count this proves that each event is shown exactly once, since the 300
    // texts all differ.
    expect(new Set(rows.map((r) => r.find('[data-test="le-text"]').text()))).toEqual(new Set(notes.map((n) => n.text)))
    expect(wrapper.findAll('[data-test="le-menu"]')).toHaveLength(300)
    await rows[299]!.find('[data-test="le-title"]').trigger('click')
    await flushPromises()
    // 2012 is 15 years after 1997: the tens give luck pillar 1, the remainder year 5.
    expect(wrapper.emitted('select_dyln')?.[0]).toEqual([{ dy: 1, ln: 5 }])
  })

  it('an unsaved chart offers no add button; inside a dialog no header, no menus and "暂无记录"', async () => {
    const unsaved = await mountTab(chart([]), { props: { notSave: true } })
    expect(unsaved.wrapper.find('[data-test="header"]').exists()).toBe(true)
    expect(unsaved.wrapper.find('[data-test="le-add"]').exists()).toBe(false)
    expect(unsaved.wrapper.find('[data-test="le-empty"]').text()).toContain('点击屏幕右上角的+号')
    unsaved.wrapper.unmount()
    const inDialog = await mountTab(chart(undefined), { props: { isDialog: true } })
    expect(inDialog.wrapper.find('[data-test="header"]').exists()).toBe(false)
    expect(inDialog.wrapper.find('[data-test="le-empty"]').text()).toBe('暂无记录')
  })

  it('hide shows only its message, "暂时无法查看" when none is given', async () => {
    const { wrapper } = await mountTab(chart([testNote({ time_year: 2000 })]), { props: { hide: true } })
    expect(wrapper.find('[data-test="le-hide"]').text()).toBe('暂时无法查看')
    expect(wrapper.findAll('[data-test="le-item"]')).toHaveLength(0)
  })

  it('with the query collected the menu opens nothing', async () => {
    const { wrapper } = await mountTab(chart([testNote({ time_year: 2000 })]), { path: '/x?collected=1' })
    await wrapper.find('[data-test="le-menu"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="le-edit"]')).toBeNull()
  })

  it('编辑 hands the event to the editor; 删除 asks, then removes it on success only', async () => {
    const e = testNote({ time_year: 2000, time_month: 3, text: '入学', tags: [{ name: '学业' }], jxscore: 4 })
    // Newest first puts the 2000 event above the 1999 one, so the first menu found belongs to `e`.
    const { wrapper } = await mountTab(chart([e, testNote({ time_year: 1999 })]))
    await wrapper.find('[data-test="le-menu"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="le-edit"]') as HTMLElement).click()
    // The event leaves in the editor's shape: tags become plain names, the time parts lose their
    // `time_` prefix, and parts that are not set stay null.
    expect(wrapper.emitted('note')?.[0]?.[0]).toEqual({
      note: { id: e.id, text: '入学', is_private: false, jxscore: 4, tags: ['学业'] },
      time: { year: 2000, month: 3, day: null, hour: null, dayun: null, liunian: null, liuyue: null }
    })

    // The handler reads `status` at each request, so a single registration answers 500 in the
    // first round and 204 in the second.
    let status = 500
    server.use(http.delete('*/z8/notes/:id/', () => new HttpResponse(null, { status })))
    // Each number is how often `notes` has been emitted once that round is over: still 0 after the
    // failed delete, 1 after the successful one.
    for (const expected of [0, 1]) {
      await wrapper.find('[data-test="le-menu"]').trigger('click')
      await flushPromises()
      ;(document.body.querySelector('[data-test="le-delete"]') as HTMLElement).click()
      await flushPromises()
      expect(bodyText()).toContain('真的要删除吗？')
      const ok = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确认'))!
      ok.click()
      await flushPromises()
      expect(wrapper.emitted('notes') ?? []).toHaveLength(expected)
      status = 204
    }
    expect((wrapper.emitted('notes')![0]![0] as ChartNote[]).map((n) => n.id)).not.toContain(e.id)
  })
})

describe('a tap on an event', () => {
  // `k` counts the titles as displayed, newest first, not as stored.
  async function tap(notes: ChartNote[], k = 0) {
    const m = await mountTab(chart(notes))
    await m.wrapper.findAll('[data-test="le-title"]')[k]!.trigger('click')
    await flushPromises()
    return m
  }
  // Looked up afresh at each call, because another tap may replace or change the popup.
  const popup = () => document.body.querySelector('[data-test="le-popup"]')

  it('before luck starts: the natal pillars and "该年还没起大运", nothing selected; a luck pillar event afterwards clears it', async () => {
    const { wrapper } = await tap(
      [testNote({ time_year: 2100, text: 'late' }), testNote({ time_year: 1995 }), testNote({ time_dayun: '辛巳' })],
      1
    )
    expect(popup()?.textContent).toContain('当年大运流年简排')
    expect(popup()?.querySelector('[data-test="le-popup-err"]')?.textContent).toBe('该年还没起大运')
    expect(popup()?.querySelectorAll('[data-test="simple-pillar"]')).toHaveLength(4)
    expect(wrapper.emitted('select_dyln')).toBeUndefined()
    // The event without a year sorts last, so it is title 2, and its luck pillar is found by name
    // instead of by year.
    await wrapper.findAll('[data-test="le-title"]')[2]!.trigger('click')
    await flushPromises()
    expect(popup()?.querySelector('[data-test="le-popup-err"]')).toBeNull()
    expect(popup()?.querySelector('[data-test="le-popup-dy"]')?.textContent).toContain('辛巳')
    expect(popup()?.querySelector('[data-test="le-popup-ln"]')).toBeNull()
  })

  it.each([
    // five years into 庚辰 (2007): its branch is lit; four years in: its stem
    [2012, { dy: 1, ln: 5 }, 'sp-zhi'],
    [2011, { dy: 1, ln: 4 }, 'sp-gan']
  ])("the year %i selects %o and lights the luck pillar's %s", async (year, sel, lit) => {
    const { wrapper } = await tap([testNote({ time_year: year })])
    expect(wrapper.emitted('select_dyln')?.[0]).toEqual([sel])
    const dy = popup()!.querySelector('[data-test="le-popup-dy"]')!
    expect(dy.querySelector(`[data-test="${lit}"]`)?.classList.contains('sp-active')).toBe(true)
    // The age is the start age 7.6 rounded to 8, plus 10 for the second luck pillar, plus the
    // years into it: 23 for 2012 and 22 for 2011.
    expect(popup()!.querySelector('[data-test="le-popup-ln"]')?.textContent).toContain(String(8 + 10 + sel.ln))
    ;(popup()!.querySelector('[data-test="le-popup-row"]') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('switchTab')?.[0]).toEqual([2])
  })
})
