/*
 * Checks the poster's size calculation by itself, then the preview mounted on a fake platform
 * whose options decide which buttons appear and where the picture goes. The fake records
 * downloads, messages and share sheets, and the tests read those records after clicking. The
 * platform has to be set before the component is mounted, which `preview` takes care of.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { setPlatform } from '@/shell/platform'
import { FAKE_PNG } from '@/shell/platform/elementImage'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { posterDisplaySize } from './posterSize'
import PosterPreview from './PosterPreview.vue'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted as well.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

afterEach(() => {
  notify.mockReset()
  document.body.innerHTML = ''
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Takes the bar's direct children in document order, so an extra or misplaced choice fails the
 * comparison.
 */
const choices = () => [...document.querySelectorAll('[data-test="poster-preview-bar"] > *')].map((c) => c.textContent?.trim())

async function preview(options: FakeOptions, picture: string | null = FAKE_PNG) {
  const fake = createFakePlatform(options)
  setPlatform(fake)
  const mounted = await mountWithApp(PosterPreview, { props: { show: true, picture, fileName: '研究案例征集分享' } })
  await flushPromises()
  return { fake, ...mounted }
}

describe('the poster’s display size', () => {
  // The expected sizes keep the proportions within 375 px of width and the screen height less 120.
  // On 720 the height limit is 600: 1000×2000 fits at 300×600, but 1200×1000 would be 720 wide, so
  // its width is held to 375 and its height is 375 × 1000 / 1200 = 312.5.
  it.each([
    [1000, 2000, 720, { width: 300, height: 600 }],
    [1200, 1000, 720, { width: 375, height: 312.5 }],
    [300, 960, 760, { width: 200, height: 640 }]
  ])('%d×%d on a screen %d high shows at %o', (w, h, screen, size) => {
    expect(posterDisplaySize(w, h, screen)).toEqual(size)
  })
})

describe('the poster preview', () => {
  it('shows the whole poster for the window it is in: a phone turned with the preview open, and turned back', async () => {
    setWindowSize(800, 390)
    // The window size is shared beyond this test, so it is given back even when an expectation
    // fails.
    onTestFinished(() => setWindowSize(undefined))
    await preview({ mobile: true })
    const picture = el('poster-preview-picture')! as HTMLImageElement
    // The picture's natural size is set by hand and `load` is sent by hand, so the test does not
    // depend on the image being decoded.
    Object.defineProperty(picture, 'naturalWidth', { value: 1000 })
    Object.defineProperty(picture, 'naturalHeight', { value: 2000 })
    picture.dispatchEvent(new Event('load'))
    await flushPromises()
    expect([picture.style.width, picture.style.height]).toEqual(['340px', '680px'])
    setWindowSize(390, 800)
    await flushPromises()
    // The first argument is the height: 390 − 120 = 270, and half of that is the width for a 1:2
    // poster. At 800 the same sum gives 680 and 340.
    expect([picture.style.width, picture.style.height]).toEqual(['135px', '270px'])
    setWindowSize(800, 390)
    await flushPromises()
    expect([picture.style.width, picture.style.height]).toEqual(['340px', '680px'])
  })

  it.each<[string, FakeOptions, string[]]>([
    ['a desktop', { os: null, mobile: false }, ['保存海报然后分享', '取消']],
    ['a phone browser', { os: null, mobile: true }, ['分享给朋友', '取消']],
    ['the app with the messenger', { os: 'android', messenger: true }, ['微信好友', '朋友圈', '取消']],
    ['the iOS app with the messenger', { os: 'ios', messenger: true }, ['微信好友', '朋友圈', '取消']]
  ])('on %s it offers %o', async (_where, options, labels) => {
    await preview(options)
    expect(choices()).toEqual(labels)
  })

  it('a desktop saves the picture under its name', async () => {
    const { fake } = await preview({ os: null, mobile: false })
    el('poster-save')!.click()
    // Read straight after the click with no flush, so the saving must happen within the click
    // handler.
    expect(fake.download.saved).toEqual([{ dataUrl: FAKE_PNG, fileName: '研究案例征集分享' }])
    expect(notify).toHaveBeenCalledWith({ message: '图片已下载', position: 'center' })
  })

  it.each([
    ['SESSION', 'poster-session'],
    ['TIMELINE', 'poster-timeline']
  ])('the messenger takes the picture to %s (not on iOS)', async (scene, test) => {
    const { fake, wrapper } = await preview({ os: 'android', messenger: true })
    el(test)!.click()
    await flushPromises()
    // The host is told the scene through `share`, and the platform receives the same scene beside
    // the message.
    expect(wrapper.emitted('share')).toEqual([[scene]])
    expect(fake.share.messages).toEqual([
      {
        message: {
          title: '看看这个八字',
          description: 'a',
          mediaTagName: 'b',
          messageExt: 'c',
          messageAction: 'd',
          media: { type: 'image', image: FAKE_PNG }
        },
        scene
      }
    ])
  })

  it('on iOS both open the share sheet with the picture as a PNG file', async () => {
    const { fake } = await preview({ os: 'ios', messenger: true, shareSheet: true })
    el('poster-timeline')!.click()
    await flushPromises()
    // The messenger is present, yet no message may go to it; the picture travels as a file in the
    // sheet.
    expect(fake.share.messages).toEqual([])
    const files = fake.share.sheets[0]!.files!
    expect(files.map((f) => [f.name, f.type])).toEqual([['fileName.png', 'image/png']])
  })

  // The options name no share sheet, so sharing falls back to a download, under a name other than
  // the `fileName` prop.
  it('without a share sheet the picture is saved instead', async () => {
    const { fake } = await preview({ os: null, mobile: true })
    el('poster-session')!.click()
    await flushPromises()
    expect(fake.download.saved.map((s) => s.fileName)).toEqual(['衡澜分享'])
  })

  it('while the picture is not ready nothing is shared; "取消" asks to close', async () => {
    const { fake, wrapper } = await preview({ os: 'android', messenger: true }, null)
    expect(el('poster-preview-picture')).toBeNull()
    el('poster-session')!.click()
    await flushPromises()
    expect(fake.share.messages).toEqual([])
    // `undefined` means the event was not raised even once, so the host is not told of a share
    // that did not happen.
    expect(wrapper.emitted('share')).toBeUndefined()
    el('poster-cancel')!.click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
