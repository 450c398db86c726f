// The life-event editor as the chart screen hosts it, and the 完善信息 prompt's way to the memo tab.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { notify } from '@/shell/widgets/notify'
import { testChart } from '../pan/testChart'
import type { ChartNote } from '../types'
import BaziPan from '../BaziPan.vue'

// Vitest hoists this call above the imports, so the chart screen gets the mocked `notify` as well,
// and the tests can read the messages from its calls.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

/**
 * Declares modelValue but draws an empty box, so nothing can be typed into it; the tests change
 * the content by emitting `update:note` from NoteEditor instead.
 */
const QEditor = defineComponent({ name: 'QEditor', props: { modelValue: { type: String, default: '' } }, render: () => h('div') })
const Blank = { render: () => null }
const routes = [
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * Carries `lunar_year` but no `lunarYear`, so a `lunarYear` found later on this event must have
 * been set by the screen.
 */
const stored: ChartNote = {
  id: 5,
  text: '入学',
  jxscore: 4,
  time_year: 2000,
  time_month: 9,
  time_day: null,
  time_hour: null,
  time_dayun: null,
  time_liunian: '庚辰',
  time_liuyue: '',
  tags: [{ name: '学业' }],
  is_private: true,
  z8: 41,
  lunar_year: 2000
}

interface Seen {
  method: string
  path: string
  body: Record<string, unknown>
}
/**
 * Sets up the server for chart 41 with events 5 and 6. `noteAnswer` runs for each request to the
 * notes address, so a test can change its answer between saves. The returned array is live:
 * requests sent later appear in it in order. Every such request needs a JSON body, because the
 * handler parses it before answering.
 */
function serve(noteAnswer: (s: Seen) => Response, memos: unknown[] = []) {
  const seen: Seen[] = []
  server.use(
    http.get('*/z8/z8/41/', () =>
      HttpResponse.json(testChart({ pkid: 'k41', notes: [stored, { ...stored, id: 6, time_year: 1990 }], memos: memos as never }))
    ),
    http.post('*/z8/z8/ln_duan/', () => HttpResponse.json({})),
    http.get('*/z8/memo_categories/', () => HttpResponse.json([{ id: 1, name: '婚姻' }])),
    http.all('*/z8/notes/*', async ({ request }) => {
      const s = { method: request.method, path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> }
      seen.push(s)
      return noteAnswer(s)
    })
  )
  return seen
}

/**
 * Signs in only after the mount, as user 7 unless told otherwise; user 8 stands for somebody who
 * does not own the chart. The pillar view is a stub, so a test plays its part by emitting from it
 * and reads the record it was given from its attributes.
 */
async function mountPan(pk = 7) {
  const m = await mountWithApp(BaziPan, { routes, path: '/app/detail/41', global: { stubs: { PanDetail: true, BaziRef: true, QEditor } } })
  m.account.auth_success({ token: 't', user: { pk, username: 'u' } as never })
  await flushPromises()
  const panDetail = () => m.wrapper.findComponent({ name: 'PanDetail' })
  // The pillar view's code comes in a chunk of its own.
  await vi.waitFor(() => expect(panDetail().exists()).toBe(true), { timeout: 5000 })
  /** The record the screen hands its pillar view (the view's stand-in takes it as an attribute). */
  const shownBazi = () => panDetail().vm.$attrs.bazi as { notes: ChartNote[] }
  return { ...m, panDetail, shownBazi }
}

/** Opens a tab of the chart screen; its view comes with its first opening. */
async function openTab(wrapper: Awaited<ReturnType<typeof mountPan>>['wrapper'], index: number) {
  await wrapper.find(`[data-test="bp-tab-${index}"]`).trigger('click')
  await vi.waitFor(() => expect(wrapper.find(`[data-test="bp-view-${index}"]`).element.childElementCount).toBeGreaterThan(0), {
    timeout: 5000
  })
  await flushPromises()
}

/**
 * Searches the whole page, not one wrapper, and gives null when nothing matches, so the same
 * helper serves to check that a sheet is closed.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** Asks the chart screen for a note's sheet and waits for it: the editor's code comes with the first note. */
async function openNote(panDetail: () => VueWrapper, place: Record<string, unknown>) {
  panDetail().vm.$emit('note', place)
  await vi.waitFor(() => expect(q('note-save')).not.toBeNull())
  await flushPromises()
}

// a chart screen left mounted would keep its open sheet's hold on the page's drops
enableAutoUnmount(afterEach)
// The calls of `notify` are cleared too, otherwise a message from an earlier test could satisfy a
// later expectation.
afterEach(() => {
  document.body.innerHTML = ''
  vi.mocked(notify).mockClear()
})

describe('the life-event editor of the chart screen', () => {
  it('opened from a luck pillar it shows 甲子运 and saves the luck pillar without a year; the new event joins the record', async () => {
    // The answer echoes what was sent under the new id 9, with the status 201 that a created event
    // needs to be accepted.
    const seen = serve((s) => HttpResponse.json({ ...stored, ...s.body, id: 9, time_year: null, lunar_year: null }, { status: 201 }))
    const { wrapper, panDetail, shownBazi } = await mountPan()
    panDetail().vm.$emit('note', { dy: '甲子' })
    // the editor's code loads with the first note written
    await vi.waitFor(() => expect(q('note-dayun')?.textContent).toBe('甲子运'))
    // The tags arrive as typed text with two kinds of separator, ";" and ","; the save has to
    // split them into three named tags.
    wrapper
      .findComponent({ name: 'NoteEditor' })
      .vm.$emit('update:note', { text: '换工作', tags: '婚姻;事业,健康', is_private: false, jxscore: 3 })
    q('note-save')!.click()
    await flushPromises()
    expect(seen[0]!.method).toBe('POST')
    // The comparison is exact, so it also proves that no `time_year` key is sent for an event
    // placed by its luck pillar alone.
    expect(seen[0]!.body).toEqual({
      text: '换工作',
      jxscore: 3,
      time_month: null,
      time_day: null,
      time_hour: null,
      time_dayun: '甲子',
      time_liunian: '',
      time_liuyue: '',
      tags: [{ name: '婚姻' }, { name: '事业' }, { name: '健康' }],
      is_private: false,
      z8: 41
    })
    expect(q('note-editor')).toBeNull()
    // The created event goes behind the stored ones; sorting by date is left to the timeline.
    expect(shownBazi().notes.map((n) => n.id)).toEqual([5, 6, 9])
  })

  it('an edited event is saved with its date again, keeps its privacy and takes its place in the list', async () => {
    const seen = serve((s) => HttpResponse.json({ ...stored, ...s.body, lunar_year: 2000 }))
    const { wrapper, shownBazi } = await mountPan()
    await openTab(wrapper, 0)
    wrapper.findComponent({ name: 'LifeEvent' }).vm.$emit('note', {
      note: { id: 5, text: '入学', is_private: true, jxscore: 4, tags: ['学业'] },
      time: { year: 2000, month: 9, day: null, hour: null, dayun: null, liunian: '庚辰', liuyue: '' }
    })
    // The picker reports its time as soon as it shows.
    await vi.waitFor(() => expect(q('note-editor')?.textContent).toContain('2000年9月'))
    // Saving must wait for the picker's report, since that replaces the time handed in: it holds
    // year, month, day and hour alone. This is why the body below has no `time_liunian`, although
    // the event came with 庚辰, and why the empty day and hour are sent as null.
    q('note-save')!.click()
    await flushPromises()
    expect(seen[0]).toMatchObject({ method: 'PATCH', path: '/z8/notes/5/' })
    // Privacy has to be sent back as true; a draft that fell back to the empty note's false would
    // make the event public.
    expect(seen[0]!.body).toEqual({
      id: 5,
      text: '入学',
      jxscore: 4,
      time_year: 2000,
      time_month: 9,
      time_day: null,
      time_hour: null,
      tags: [{ name: '学业' }],
      is_private: true,
      z8: 41
    })
    const notes = shownBazi().notes
    // Event 5 is replaced where it stood, neither doubled nor moved behind event 6.
    expect(notes.map((n) => n.id)).toEqual([5, 6])
    // The strips place an event by `lunarYear`, which is copied from the answer's `lunar_year`;
    // without that step the edited event would lose its place there.
    expect(notes[0]!.lunarYear).toBe(2000)
  })

  it('a refused or failed save tells "更新失败：" and stays open with its content; the content outlives closing the sheet', async () => {
    // Read at each request: the first save is refused with 400 and a field message, the later one
    // fails with 500.
    let status = 400
    serve(() => HttpResponse.json({ text: ['该字段不能为空。'] }, { status }))
    const { wrapper, panDetail } = await mountPan()
    await openNote(panDetail, { year: 2020 })
    q('note-save')!.click()
    await flushPromises()
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '更新失败：该字段不能为空。', type: 'error', position: 'center' })
    )
    expect(q('note-editor')).not.toBeNull()
    // `close` keeps the draft whereas the cancel button below discards it. The text is changed
    // first, so that finding it again proves the draft itself survived and not just the sheet.
    wrapper.findComponent({ name: 'NoteEditor' }).vm.$emit('update:note', { text: '留着', tags: [], is_private: false, jxscore: null })
    wrapper.findComponent({ name: 'NoteEditor' }).vm.$emit('close')
    await flushPromises()
    await openTab(wrapper, 0)
    // Emitted without an event, which opens the editor on whatever draft is held; here that is the
    // text from before the sheet was closed.
    wrapper.findComponent({ name: 'LifeEvent' }).vm.$emit('note')
    await flushPromises()
    expect((q('note-text') as HTMLTextAreaElement).value).toBe('留着')
    status = 500
    // Drops the 400's message, so that the next expectation can be met by the 500 alone.
    vi.mocked(notify).mockClear()
    // Keeps errors logged during the failing save out of the test output; the real console.error
    // is put back further down.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    q('note-save')!.click()
    await flushPromises()
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '更新失败：服务器暂时无法处理，请稍后重试', type: 'error' }))
    )
    expect(q('note-editor')).not.toBeNull()
    log.mockRestore()
    q('note-cancel')!.click()
    await flushPromises()
    wrapper.findComponent({ name: 'LifeEvent' }).vm.$emit('note')
    await flushPromises()
    // After cancelling, the same opening without an event finds an empty draft.
    expect((q('note-text') as HTMLTextAreaElement).value).toBe('')
  })

  it('a created event answered other than 201 is not added; another user gets no editor', async () => {
    // The answer is a well-formed event, so the status 200 is all that keeps it out of the record,
    // which stays at two events.
    serve(() => HttpResponse.json({ ...stored, id: 9 }, { status: 200 }))
    const owner = await mountPan()
    await openNote(owner.panDetail, { year: 2020 })
    q('note-save')!.click()
    await flushPromises()
    expect(owner.shownBazi().notes).toHaveLength(2)
    // The first screen and its sheet must be gone before the second mount, because `q` searches
    // the whole page and would find the owner's editor.
    owner.wrapper.unmount()
    document.body.innerHTML = ''
    const other = await mountPan(8)
    other.panDetail().vm.$emit('note', { year: 2020 })
    await flushPromises()
    expect(q('note-editor')).toBeNull()
  })

  it("while the sheet is open a picture dropped beside it does not take the user away; once closed, drops are the page's own", async () => {
    serve(() => HttpResponse.json({}))
    const { panDetail } = await mountPan()
    // Fires a file drop on the body and tells whether something cancelled it. The event must be
    // cancelable, or preventDefault would have no effect, and must bubble to reach listeners on
    // the document or window. The plain Event has no dataTransfer of its own, so one is defined on
    // it.
    const drop = () => {
      const event = new Event('drop', { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], dropEffect: 'copy' } })
      document.body.dispatchEvent(event)
      return event.defaultPrevented
    }
    // Checked before opening as well, so that the later true can only come from the open sheet.
    expect(drop()).toBe(false)
    await openNote(panDetail, { dy: '甲子' })
    expect(drop()).toBe(true)
    q('note-cancel')!.click()
    await flushPromises()
    expect(drop()).toBe(false)
  })
})

describe('a chart the library does not hold', () => {
  it('shows both tabs without add buttons, even to the user who reckoned it', async () => {
    // The null `pkid` is what marks the chart as not held by the library. User 7 is still signed
    // in, so ownership alone must not bring the add buttons back.
    server.use(
      http.get('*/z8/z8/41/', () => HttpResponse.json(testChart({ pkid: null }))),
      http.post('*/z8/z8/ln_duan/', () => HttpResponse.json({})),
      http.get('*/z8/memo_categories/', () => HttpResponse.json([]))
    )
    const { wrapper } = await mountPan()
    for (const tab of [0, 1]) {
      await openTab(wrapper, tab)
    }
    expect(wrapper.find('[data-test="life-event"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="personal-detail"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="le-add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pd-memo-add"]').exists()).toBe(false)
  })
})

describe('完善信息', () => {
  it('"去填写" opens the tab 个人 and, a moment later, its editor', async () => {
    // The memo's public text has 19 characters, one short of the 20 the prompt asks for, so
    // sharing brings up the prompt.
    serve(
      () => HttpResponse.json({}),
      [{ id: 1, z8: 41, category: 1, category_str: '婚姻', public_text: '一'.repeat(19), private_text: '', updated_at: '' }]
    )
    const { wrapper } = await mountPan()
    await wrapper.find('[data-test="bp-fab"]').trigger('click')
    await flushPromises()
    q('tool-share')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('此案例个人情况不够20字')
    // The screen's own timer opens the editor: held here, so that "not yet" does not hang on the machine's speed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      q('show-message-ok')!.click()
      await flushPromises()
      expect(wrapper.find('[data-test="bp-tab-1"]').classes()).toContain('bp-tab-on')
      // At 99 ms the tab has already changed but the editor must still be closed, which pins the
      // delay to more than 99 ms.
      vi.advanceTimersByTime(99)
      await flushPromises()
      expect(q('memo-editor')).toBeNull()
      // from then on waitFor moves the held timers on at each of its checks
      await vi.waitFor(() => expect(q('memo-editor')).not.toBeNull(), { timeout: 5000 })
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit timers that never
      // fire by themselves.
      vi.useRealTimers()
    }
  })
})
