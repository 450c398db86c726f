// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { lessons } from '../../../mocks/db'
import { NOT_ENROLLED } from '../../../mocks/handlers/knodes'
import { recordRequests } from '../../../tests/requests'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { byTest, signInAs } from '../pages.fixtures'
import { madePlayers } from '../video/fakePlayer.fixtures'
import { knodeApi } from './knodeApi'
import LessonStudy from './LessonStudy.vue'

// Every player the screen makes is the fake one and lands in `madePlayers`, where the tests read
// its calls and set its state. The import sits inside the factory because vi.mock runs before the
// file's own imports.
vi.mock('../video/videoEngine', async () => ({ loadPlayer: (await import('../video/fakePlayer.fixtures')).fakeLoadPlayer }))

// Fills the gap where the environment has no ResizeObserver, as in jsdom. It never calls back, so
// no test here can rely on a size change being noticed.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/**
 * The props for a knode by its place, both counted from 0. The ids are read from the mock data, so
 * the tests hold no fixed ids. Several tables call this while the tests are being collected,
 * before any `signInAs`.
 */
const at = (unit: number, knode: number) => {
  const u = basics().units[unit]!
  return { lesson_id: basics().id, unit_id: u.id, knode_id: u.knodes[knode]!.id }
}
/** Saves 30 s for the learner's video first, through the double. */
const call = (props: ReturnType<typeof at>, media: number) =>
  knodeApi.videoPosition(props.knode_id, { lesson: props.lesson_id, unit: props.unit_id, media, current_time: 30 })
/**
 * Searches the whole document and keeps the order of the bar, so comparing the list also checks
 * which button comes first.
 */
const buttonLabels = () => [...document.querySelectorAll('[data-test=dialog-bar] .q-btn')].map((b) => b.textContent?.trim())
/** A tap on a bottom button; `taps` 2 is the second tap of a double tap. */
const press = async (label: string, taps = 1) => {
  // A label that is not there makes the tap do nothing, without an error, so a test has to assert
  // on what the tap brings about.
  const button = [...document.querySelectorAll<HTMLElement>('[data-test=dialog-bar] .q-btn')].find((b) => b.textContent?.trim() === label)
  // Browsers put the click count in `detail`: 1 for a single click, 2 for the second click of a
  // double one. That is how the screen can tell a double tap from two separate taps.
  button?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: taps }))
  await flushPromises()
}
const tab = async (label: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.q-tab')].find((t) => t.textContent?.includes(label))?.click()
  await flushPromises()
}

// `madePlayers` is emptied in place because the fake loader fills that same array; a player left
// in it would be taken for the next test's `madePlayers[0]`.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  madePlayers.length = 0
  document.body.innerHTML = ''
})

describe('the study screen', () => {
  it('a refused knode shows its message and closes', async () => {
    signInAs(3)
    const notified = vi.spyOn(notifyModule, 'notify')
    const { wrapper } = await mountWithApp(LessonStudy, { props: at(0, 1) })
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message: NOT_ENROLLED, type: 'error', position: 'center' }))
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // Unlike a refusal, which brings a message and closes the screen, these failures raise no
  // notification and leave closing to the learner.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('a knode that fails with %s stays open with 加载失败 under a close icon, which closes it', async (_, reply) => {
    signInAs(2)
    server.use(http.get('/z8/exam/knodes/:id/', reply))
    const notified = vi.spyOn(notifyModule, 'notify')
    const { wrapper } = await mountWithApp(LessonStudy, { props: at(0, 1) })
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that was not raised.
    expect([wrapper.emitted('close'), byTest('load-failed').length, notified.mock.calls.length]).toEqual([undefined, 1, 0])
    byTest('close-row')[0]!.querySelector<HTMLElement>('.q-btn')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The bar follows the knode's place: the first has no "上一课", and the last of a unit offers
  // "单元测试" where the others offer "下一课".
  it.each([
    ['the first knode of the lesson', at(0, 0), ['下一课']],
    ['a middle knode with practice', at(0, 1), ['上一课', '练习一下', '下一课']],
    ['the last knode of a unit with test', at(0, 2), ['上一课', '练习一下', '单元测试']]
  ])('%s shows %s', async (_, props, labels) => {
    signInAs(2)
    await mountWithApp(LessonStudy, { props })
    expect(buttonLabels()).toEqual(labels)
  })

  it('the next button sends the completion and raises one event, also when double-tapped', async () => {
    signInAs(2)
    const props = at(0, 1)
    const { wrapper } = await mountWithApp(LessonStudy, { props })
    // Recording starts after mounting, so the requests that load the knode stay out of the list.
    const heard = recordRequests()
    await press('下一课')
    await press('下一课', 2)
    // The outer list holds the raised events, the inner ones their arguments. The event names the
    // knode to go to, at(0, 2), while the completion below belongs to the one being left.
    expect(wrapper.emitted('next_lesson')).toEqual([
      [{ type: 'knode', lesson_uuid: props.lesson_id, unit_uuid: props.unit_id, knode_uuid: at(0, 2).knode_id }]
    ])
    expect(heard.filter((r) => r.path.endsWith('/complete/')).map((r) => r.body)).toEqual([
      { lesson: props.lesson_id, unit: props.unit_id }
    ])
  })

  // Two separate taps, both with `detail` 1, must both count. A lock set at the first tap would
  // pass the double-tap test but leave the screen dead once the learner returns from the unit
  // test.
  it('kept open under the unit test after "单元测试", it acts again: the button once more, then its close icon', async () => {
    signInAs(2)
    const props = at(0, 2)
    const { wrapper } = await mountWithApp(LessonStudy, { props })
    const heard = recordRequests()
    await press('单元测试')
    await press('单元测试')
    document.querySelector<HTMLElement>('[data-test=lesson-study] [aria-label="关闭"]')!.click()
    await flushPromises()
    const unit = { id: props.unit_id, name: basics().units[0]!.name, has_question: true }
    expect(wrapper.emitted('next_lesson')).toEqual([
      [{ type: 'knode2test', unit: expect.objectContaining(unit) }],
      [{ type: 'knode2test', unit: expect.objectContaining(unit) }]
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(heard.filter((r) => r.path.endsWith('/complete/'))).toHaveLength(2)
  })

  // Nobody signs in here, which makes the learner a guest; the event must not depend on a
  // completion being sent.
  it('a guest on a free knode moves on without a completion', async () => {
    const { wrapper } = await mountWithApp(LessonStudy, { props: at(0, 0) })
    const heard = recordRequests()
    await press('下一课')
    expect(wrapper.emitted('next_lesson')).toHaveLength(1)
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
  })

  it("is headed by its knode's name, read by a screen reader only", async () => {
    signInAs(2)
    const props = at(0, 1)
    await mountWithApp(LessonStudy, { props })
    const name = basics().units[0]!.knodes[1]!.name
    const headings = () => [...document.querySelectorAll('h1')].map((h) => [h.textContent, h.className])
    // The exact list also proves that the document holds a single h1.
    expect(headings()).toEqual([[name, 'visually-hidden']])
  })

  it.each([
    ['its introduction', 'study-desc', 'desc'],
    ['its further reading', 'study-article', 'article_text']
  ] as const)('keeps the tables of a knode’s texts: %s', async (_, test, field) => {
    signInAs(2)
    const props = at(0, 1)
    // Read before the handler below takes over the same path, so that one field differs from the
    // stored knode and the rest stays valid.
    const stored = (await knodeApi.knode({ lesson: props.lesson_id, unit: props.unit_id, knode: props.knode_id })).data!
    const table = '<table><tbody><tr><th>天干</th><td>甲</td></tr></tbody></table><script>alert(1)</script>'
    server.use(http.get('/z8/exam/knodes/:id/', () => HttpResponse.json({ code: 0, msg: '', data: { ...stored, [field]: table } })))
    await mountWithApp(LessonStudy, { props })
    const text = byTest(test)[0]!
    // Cleaning the text must keep the table and drop the script: the cell still reads 天干 and no
    // script element is left.
    expect([text.querySelector('table th')?.textContent, text.querySelector('script')]).toEqual(['天干', null])
  })

  it('shows the materials with the PDF badge and the cases', async () => {
    signInAs(2)
    await mountWithApp(LessonStudy, { props: at(0, 1) })
    await tab('资料')
    expect([byTest('material').length, document.querySelectorAll('.lesson-study__badge').length]).toEqual([2, 1])
    await tab('案例')
    expect(byTest('case').length).toBe(2)
  })

  it.each([
    ['numbers', (kind: number) => kind],
    ['digit texts', (kind: number) => String(kind)]
  ])('reads the kinds of the materials sent as %s', async (_, kind) => {
    signInAs(2)
    const props = at(0, 1)
    const stored = (await knodeApi.knode({ lesson: props.lesson_id, unit: props.unit_id, knode: props.knode_id })).data!
    const video = {
      id: 99,
      media_type: 2,
      thumb_url: '',
      desc: '',
      content_chunks: [{ content_url: '/v.m3u8', content_type: 'application/x-mpegURL' }]
    }
    // The stored materials are converted along with the added video, so a whole answer comes in
    // one form, numbers or texts.
    const medias = [video, ...stored.medias].map((m) => ({ ...m, media_type: kind(m.media_type) }))
    server.use(http.get('/z8/exam/knodes/:id/', () => HttpResponse.json({ code: 0, msg: '', data: { ...stored, medias } })))
    await mountWithApp(LessonStudy, { props })
    await vi.waitFor(() => expect(madePlayers).toHaveLength(1))
    await tab('资料')
    // Still 2 materials and 1 badge, as without the added video: it went to the player and not
    // into the list, in either form.
    expect([byTest('material').length, document.querySelectorAll('.lesson-study__badge').length]).toEqual([2, 1])
  })

  it('removes its window listeners when it goes', async () => {
    signInAs(2)
    const removed = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = await mountWithApp(LessonStudy, { props: at(0, 1) })
    wrapper.unmount()
    // Other listeners may be removed as well, in any order; these four must be, or they would go
    // on acting for a screen that is gone.
    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['resize', 'keydown', 'orientationchange', 'pagehide']))
  })

  it.each([
    ['kept in the back-forward cache, the beats go on', true, 2],
    ['unloading, the beats stop', false, 0]
  ])('a hidden page %s', async (_, persisted, beats) => {
    signInAs(2)
    // Faked before mounting, so that the screen's interval runs on the fake clock. Other timers
    // stay real, so that requests and `flushPromises` can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await mountWithApp(LessonStudy, { props: at(0, 1) })
      const heard = recordRequests()
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted }))
      // Both rows get both events and differ in `persisted` alone: over 120 s the kept page sends
      // two beats, and the unloaded one none, even after this `pageshow`.
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }))
      vi.advanceTimersByTime(120_000)
      await flushPromises()
      expect(heard.filter((r) => r.path.endsWith('/duration/'))).toHaveLength(beats)
    } finally {
      // In a finally block because a failed assertion would otherwise leave the fake clock to the
      // following tests; `vi.restoreAllMocks` does not bring real timers back.
      vi.useRealTimers()
    }
  })

  // the course home opens the unit test over the screen and leaves it open under it
  const closeIcon = async () => {
    document.querySelector<HTMLElement>('.lesson-study__video-close')?.click()
    await flushPromises()
  }
  it.each([
    ['the next button', () => press('下一课'), 'next_lesson'],
    ['the close icon over the video', closeIcon, 'close']
  ])('%s pauses the playing video as it raises its event', async (_, leave, event) => {
    signInAs(2)
    const { wrapper } = await mountWithApp(LessonStudy, { props: at(0, 0) })
    await vi.waitFor(() => expect(madePlayers[0]?.src).toHaveBeenCalled())
    const p = madePlayers[0]!
    // Marks the fake as playing by hand, so that a later true can come only from a pause.
    p.isPaused = false
    await leave()
    // The screen is still mounted here, so the pause comes from leaving by the button or icon and
    // not from the teardown.
    expect([p.isPaused, wrapper.emitted(event)?.length]).toEqual([true, 1])
  })

  it.each([
    ['a signed-in learner with a saved position', true, [30], [83]],
    ['a guest', false, [], []]
  ])('plays the video for %s and reports its position as it goes', async (_, signedIn, sought, reported: number[]) => {
    const props = at(0, 0)
    // Has to be the id the mock data gives this knode's video: a position saved for another id
    // would not be found, and nothing would be sought.
    const media = props.knode_id * 10 + 1
    if (signedIn) {
      signInAs(2)
      // Saved before mounting, so the screen finds the 30 s when it asks for them.
      await call(props, media)
    }
    const { wrapper } = await mountWithApp(LessonStudy, { props })
    // the saved position comes with its own answer, which a busy machine gives late
    await vi.waitFor(() => expect(madePlayers[0]?.sought).toEqual(sought))
    // For a guest the wait above ends as soon as a player exists, because its list starts empty.
    // This extra round and the second check would catch a seek that comes late.
    await flushPromises()
    const p = madePlayers[0]!
    expect(p.sought).toEqual(sought)
    // Starts after the 30 s were saved, so that request is not taken for a report of the screen.
    const heard = recordRequests()
    // 83.9 is reported as 83, the whole seconds passed; rounding to the nearest would give 84.
    p.time = 83.9
    p.fire('timeupdate')
    wrapper.unmount()
    await flushPromises()
    const positions = heard.filter((r) => r.path.endsWith('/save_video_play_progress/')).map((r) => r.body as Record<string, unknown>)
    // The learner's row expects exactly one report, although both the time update and the unmount
    // could send one; the guest's empty list means no request at all.
    expect(positions).toEqual(reported.map((current_time) => ({ lesson: props.lesson_id, unit: props.unit_id, media, current_time })))
  })
})
