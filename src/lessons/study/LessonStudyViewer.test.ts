// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { lessons } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { byTest, signInAs } from '../pages.fixtures'
import { madePlayers } from '../video/fakePlayer.fixtures'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { phoneWindow } from '../../../tests/windowSize'
import LessonStudy from './LessonStudy.vue'

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name. The players made by the fake are listed in madePlayers.
vi.mock('../video/videoEngine', async () => ({ loadPlayer: (await import('../video/fakePlayer.fixtures')).fakeLoadPlayer }))

// jsdom has no ResizeObserver. This one accepts calls and reports no sizes, and an existing
// implementation is kept.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!

// a busy machine may take a while over the knode's answer and the lazily loaded tabs
const present = (find: () => Element | null | undefined) =>
  vi.waitFor(
    () => {
      // vi.waitFor tries again for as long as its callback throws, so a missing element must
      // become an error; returning null would end the wait at once.
      const el = find()
      if (!el) throw new Error('not there yet')
      return el
    },
    { timeout: 5000 }
  )
const thumb = () => present(() => byTest('material')[0]?.querySelector('.lesson-study__thumb'))
const tab = (label: string) => present(() => [...document.querySelectorAll('.q-tab')].find((t) => t.textContent?.includes(label)))

/**
 * The cast hides undefined from the compiler: a missing element makes click() throw, which fails
 * the test at the tap. The flush lets Vue draw the result before the caller reads the page.
 */
const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Read afresh at each call, and undefined while no viewer is open.
 */
const position = () => byTest('viewer-position')[0]?.textContent
// the viewer is named by its position, the one text it draws
const dialogName = () => byTest('viewer')[0]?.closest('[role="dialog"]')?.getAttribute('aria-label')
/**
 * Looked up again for each use, so a test does not hold on to an arrow that a redraw has replaced.
 */
const arrow = (side: 'left' | 'right') => byTest(`viewer-arrow-${side}`)[0]!
const picture = () => byTest('viewer')[0]!.querySelector<HTMLImageElement>('.lesson-study__picture')!
const greyed = (side: 'left' | 'right') => arrow(side).classList.contains('lesson-study__arrow--off')

/** The study screen of the first unit's second knode, its first material open in the viewer. */
async function openMaterial(): Promise<void> {
  // Signing in comes before the mount, so the screen is set up with user 2 already known. The taps
  // must follow in this order: the thumbnail is waited for after its tab is opened.
  signInAs(2)
  const unit = basics().units[0]!
  await mountWithApp(LessonStudy, { props: { lesson_id: basics().id, unit_id: unit.id, knode_id: unit.knodes[1]!.id } })
  await tap(await tab('资料'))
  await tap(await thumb())
}

afterEach(() => {
  // Storage and markup are shared by the tests of this file; the helpers search the whole document
  // and would otherwise pick up an earlier viewer.
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the picture viewer of the study screen', () => {
  // The steps run 1/3, left (stays 1/3), right twice to 3/3, right again (stays 3/3), left to 2/3.
  // Both ends are tapped, so wrapping round or running past the last chunk would show.
  it('arrows at mid-height step through the chunks; a greyed arrow does nothing and keeps its tap from the picture', async () => {
    await openMaterial()
    expect([position(), greyed('left'), greyed('right')]).toEqual(['1/3', true, false])
    expect(dialogName()).toBe('图片 1/3')
    // The class alone would not prove the arrow is inert, so it is tapped while greyed and the
    // position read again.
    await tap(arrow('left'))
    expect(position()).toBe('1/3')
    await tap(arrow('right'))
    await tap(arrow('right'))
    expect([position(), greyed('left'), greyed('right')]).toEqual(['3/3', false, true])
    expect(dialogName()).toBe('图片 3/3')
    await tap(arrow('right'))
    expect(position()).toBe('3/3')
    await tap(arrow('left'))
    expect(position()).toBe('2/3')
  })
})

describe('the viewer stepping to a chunk still on its way', () => {
  it('shows each chunk in a picture element of its own: the one before does not stand under the next number', async () => {
    await openMaterial()
    // The element itself is kept, not its address, so that identity can be compared after the
    // step. Reusing one element with a new src would leave the old picture standing until the new
    // one loads.
    const first = picture()
    await tap(arrow('right'))
    expect(position()).toBe('2/3')
    expect(picture()).not.toBe(first)
    expect(picture().src).not.toBe(first.src)
    // Being out of the document shows the old picture was removed, not just covered by the new
    // one.
    expect(first.isConnected).toBe(false)
  })
})

describe('the viewer in a window that turns', () => {
  // Sizes are [width, height]. In the first two rows the width changes (390 to 844 or back) and
  // the picture takes the new height. In the keyboard row the width stays 390 while the height
  // drops from 844 to 500, and the picture must keep 844.
  it.each<[string, [number, number], [number, number], number]>([
    // the window as the screen opens, then (width × height) → the picture's height
    ['the phone is turned on its side', [390, 844], [844, 390], 390],
    ['the phone is turned upright after opening on its side', [844, 390], [390, 844], 844],
    ['an on-screen keyboard is up', [390, 844], [390, 500], 844]
  ])('the picture is as high as the window after %s', async (_what, [w0, h0], [w1, h1], height) => {
    // The size is set before the mount because the picture's first height is checked against it.
    phoneWindow(w0, h0)
    await openMaterial()
    expect(picture().style.height).toBe(`${h0}px`)
    // Mind the order of arguments: setWindowSize takes the height first, phoneWindow the width
    // first.
    setWindowSize(h1, w1)
    await flushPromises()
    expect(picture().style.height).toBe(`${height}px`)
  })
})

describe('addresses from the knode', () => {
  it('a picture, poster or video address that is not http(s) or a path is not bound; a path is', async () => {
    const bad = 'javascript:alert(1)'
    const chunk = (content_url: string, content_type = 'image/png') => ({ content_url, content_type })
    // One bad address for each place that binds one: the video's source and poster, a material's
    // thumbnail and first chunk, and a case's picture. The video source starts with a space, so a
    // check that looks just at the first character would miss its scheme. The second chunk is a
    // plain path and has to get through.
    const data = {
      name: '天干',
      desc: '',
      article_text: '',
      medias: [
        { id: 1, media_type: 2, thumb_url: bad, desc: '', content_chunks: [chunk(' data:text/html,x', 'application/x-mpegURL')] },
        { id: 2, media_type: 1, thumb_url: bad, desc: '', content_chunks: [chunk(bad), chunk('/media/2.png')] }
      ],
      cases: [{ id: 3, z8: '', media_url: bad, z8_note: '' }],
      questions: [],
      exam_taken: false,
      video_progress: {},
      duration_token: '',
      previous_knode: null,
      previous_unit: null,
      next_knode: null,
      next_unit: null,
      unit: null
    }
    // The list is shared by the whole file and the check below expects exactly one player, so
    // players of earlier tests must not count.
    madePlayers.length = 0
    // The handler has to be in place before the mount, since the screen asks for the knode as it
    // opens.
    server.use(http.get('/z8/exam/knodes/:id/', () => HttpResponse.json({ code: 0, msg: '', data })))
    signInAs(2)
    const unit = basics().units[0]!
    await mountWithApp(LessonStudy, { props: { lesson_id: basics().id, unit_id: unit.id, knode_id: unit.knodes[1]!.id } })
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // The poster is read when an element has no src attribute; an element with neither counts as
    // an empty string.
    const sources = () =>
      [...document.querySelectorAll('img, video')].map((el) => el.getAttribute('src') ?? el.getAttribute('poster') ?? '')
    // Leading white space and letter case are ignored, so ' data:' is caught as well as
    // 'javascript:'.
    const unsafe = () => sources().filter((src) => /^\s*(javascript|data):/i.test(src))
    // the player is made first and given its source in a later step
    await vi.waitFor(
      () => {
        // The player is still made, and its one source is empty: the refused address is replaced,
        // not passed on.
        expect(madePlayers).toHaveLength(1)
        expect(madePlayers.at(-1)?.src.mock.calls.map(([source]) => source.src)).toEqual([''])
      },
      { timeout: 5000 }
    )
    await tap(await tab('资料'))
    expect(unsafe()).toEqual([])
    await tap(await thumb())
    expect(unsafe()).toEqual([])
    // The step leads from the refused chunk to '/media/2.png'. Without this check the test would
    // also pass if no address were ever bound.
    await tap(arrow('right'))
    expect(sources()).toContain('/media/2.png')
    await tap(await tab('案例'))
    expect(unsafe()).toEqual([])
  })
})
