/*
 * Exercises the shared helpers of the screens: colour classes, text and date formatting, the
 * account's settings and ownership, and sharing as a link or a picture. The plain functions are
 * called directly, while the rest comes from `useCommonMixin`, run in a mounted host by
 * `mountMixin`. Sharing goes through a fake platform whose records show what was shared, drawn or
 * saved. A test that needs other abilities replaces the fake before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithApp } from '../../../tests/mountWithApp'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { setPlatform } from '@/shell/platform'
import type { FakeDownload } from '@/shell/platform/download'
import type { FakeElementImage } from '@/shell/platform/elementImage'
import type { FakeShare } from '@/shell/platform/share'
import type { user } from '@/shell/store'
import { classByWuxing, clsByGZ, filters, formatBirthTime, formatLocalTime, isOwner, truncate, useCommonMixin } from './commonMixin'

// The toast is replaced by a spy, so the tests can compare the exact options it was given. The
// import below then yields that spy.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
const { notify } = await import('@/shell/widgets/notify')

type Mixin = ReturnType<typeof useCommonMixin>

/**
 * `useCommonMixin` has to run in a component's `setup`, so the host hands its result out through
 * `mixin`. The host's `#poster` element is what the picture tests draw. Without `signedIn` no
 * account is stored.
 */
async function mountMixin(signedIn?: Partial<user>, options: Parameters<typeof useCommonMixin>[0] = {}) {
  let mixin!: Mixin
  const Host = defineComponent({
    setup() {
      mixin = useCommonMixin(options)
      return () => h('div', { id: 'poster' }, '衡澜')
    }
  })
  // Token and user are written before mounting so that they are there when the app starts. Fields
  // in `signedIn` come last and override the defaults, while the pk stays 2 unless given.
  if (signedIn) {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', ...signedIn }))
  }
  const mounted = await mountWithApp(Host)
  return { ...mounted, mixin }
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})
// The spy belongs to the mocked module and is shared by the tests, so its calls are cleared;
// otherwise a toast from one test would count in the next.
afterEach(() => {
  setPlatform(null)
  vi.mocked(notify).mockClear()
})

describe('element colour classes', () => {
  it.each([
    ['丑', true, true, 'text-earth text-bold no-traditional'],
    ['丑', true, false, ''],
    ['甲', false, true, 'text-wood'],
    ['子', true, true, 'text-water text-bold'],
    ['午', false, true, 'text-fire'],
    ['x', false, true, ''],
    ['x', true, true, ' text-bold']
  ])('clsByGZ(%s, bold %s) with colours %s gives "%s"', (char, bold, panColor, cls) => {
    // With colours off the answer is empty even for bold. With colours on, bold is appended after
    // a space, so an unknown character gives " text-bold" with the space in front.
    expect(clsByGZ(char, bold, { panColor })).toBe(cls)
  })

  it.each([
    ['水', true, 'text-water gz'],
    ['火', true, 'text-fire gz'],
    ['水', false, 'text-bold'],
    ['风', true, ' gz']
  ])('classByWuxing(%s) with colours %s gives "%s"', (name, panColor, cls) => {
    // Unlike `clsByGZ`, this one answers "text-bold" when colours are off. An unknown element
    // keeps only the appended " gz".
    expect(classByWuxing(name, { panColor })).toBe(cls)
  })
})

describe('text helpers', () => {
  // The limit itself is still allowed: six characters with a limit of 3 are cut to "abc" plus the
  // suffix, while "abc" comes back unchanged.
  it('cuts with " ..." as a method and "..." as a filter, and keeps a text of exactly n', () => {
    expect(truncate('abcdef', 3)).toBe('abc ...')
    expect(filters.truncate('abcdef', 3)).toBe('abc...')
    expect(truncate('abc', 3)).toBe('abc')
    expect(filters.truncate('abc', 3)).toBe('abc')
  })

  it('strips tags, and gives false for no text', () => {
    expect(filters.strip_html('<p>甲子</p>')).toBe('甲子')
    expect(filters.strip_html('')).toBe(false)
    expect(filters.strip_html(null)).toBe(false)
  })

  // The removal knows nothing of real tags. In "a < b > c" the stretch "< b >" goes and the spaces
  // on both sides stay, which leaves two; "1 < 2" has no closing ">" and is kept whole.
  it.each([
    ['<p class="a">甲<br/>子</p>', '甲子'],
    ['甲<>子', '甲子'],
    ['a < b > c', 'a  c'],
    ['1 < 2', '1 < 2']
  ])('strip_html removes every stretch from "<" to the next ">": %s gives %s', (text, out) => {
    expect(filters.strip_html(text)).toBe(out)
  })

  // For an empty text `strip_html` gives false, and `truncate` has to turn that into an empty text
  // rather than show the word "false". In the last case the tags go first, so the four characters
  // kept are all visible text.
  it.each([
    ['', ''],
    [null, ''],
    ['<p>一段很长的通知内容</p>', '一段很长...']
  ])('the chain strip_html then truncate of %s shows "%s"', (text, shown) => {
    expect(filters.truncate(filters.strip_html(text), 4)).toBe(shown)
  })

  // Both expectations hold in whatever time zone the tests run: the birth time is given and shown
  // in UTC, and the other date is built from local parts, where month 0 is January.
  it('formats birth times in UTC and other times in local time', () => {
    expect(formatBirthTime('1990-05-06T23:30:00Z')).toBe('1990年05月06日 23点30分')
    const local = new Date(2024, 0, 2, 3, 4)
    expect(formatLocalTime(local)).toBe('2024/01/02 03:04')
  })
})

describe('account and configuration', () => {
  it('gives the default set when signed out, and hasPermission is false', async () => {
    const { mixin } = await mountMixin()
    expect(mixin.uconfig.value).toEqual({
      detailPan: true,
      panColor: true,
      showSS: true,
      rmode: 'rmode1',
      fontSize: 16,
      xusui: 1,
      r2l: false
    })
    // A blank owner must not pass as the signed-out visitor's own record.
    expect(mixin.hasPermission({ created_by: '' })).toBe(false)
    expect(mixin.isUserProfileSet.value).toBe(true)
  })

  it('completes a stored config that lacks panColor and xusui, in the store and local storage', async () => {
    const { mixin, account } = await mountMixin({ profile: { nickname: '林木', config: { r2l: true } } })
    // Only `panColor` and `xusui` are filled in. The stored `r2l: true` is kept, and other
    // defaults such as `fontSize` are not added.
    expect(mixin.getUserConfig()).toEqual({ r2l: true, panColor: true, xusui: 1 })
    expect(account.authenticated_user.profile?.config).toEqual({ r2l: true, panColor: true, xusui: 1 })
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.config).toEqual({ r2l: true, panColor: true, xusui: 1 })
    // No options are passed here, so the colour comes from the completed configuration.
    expect(mixin.clsByGZ('甲')).toBe('text-wood')
  })

  // Number and text forms of the same pk match, but two blanks or two nulls do not, although they
  // are equal: a record without an owner belongs to nobody.
  it.each([
    [{ created_by: 5 }, 5, true],
    [{ created_by: '5' }, 5, true],
    [{ created_by: 5 }, 6, false],
    [{ created_by: 5 }, '', false],
    [{ created_by: '' }, '', false],
    [{ created_by: null }, null, false],
    [null, 5, false]
  ])('ownership of %o for the pk %o: %s', (record, pk, want) => {
    expect(isOwner(record, pk)).toBe(want)
  })

  it('checks ownership loosely against the signed-in pk', async () => {
    const { mixin } = await mountMixin({ profile: { nickname: '林木', avatar_s3_fn: '' } })
    expect(mixin.hasPermission({ created_by: '2' })).toBe(true)
    expect(mixin.hasPermission({ created_by: 2 })).toBe(true)
    expect(mixin.hasPermission({ created_by: 3 })).toBe(false)
    // The profile has a nickname but an empty avatar, which is enough to count as not set.
    expect(mixin.isUserProfileSet.value).toBe(false)
  })

  // Shows what a copy through JSON loses: the function and the undefined field disappear, and the
  // date becomes its ISO text. The nested array is a new one, so changing the copy leaves the
  // source alone.
  it('copies through JSON', async () => {
    const { mixin } = await mountMixin()
    const source = { a: [1, { b: 2 }], f: () => 1, u: undefined, d: new Date(Date.UTC(2020, 0, 1)) }
    const copy = mixin.clone(source)
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '2020-01-01T00:00:00.000Z' })
    expect(copy.a).not.toBe(source.a)
  })
})

describe('sharing', () => {
  it('shows a toast and nothing else for a link share where nothing can share', async () => {
    const onShare = vi.fn()
    const { mixin } = await mountMixin(undefined, { onShare })
    mixin.wxShareLinkTo('SESSION', { title: 't', desc: 'd', link: 'https://x.example/#/app/paipan' })
    expect(vi.mocked(notify).mock.calls).toEqual([[{ message: '抱歉，当前环境下分享功能无法使用', position: 'center', timeout: 1500 }]])
    // `onShare` is called even though nothing could be shared, so a screen can rely on it to tidy
    // up after the attempt.
    expect(onShare).toHaveBeenCalledOnce()
    expect((fake.share as FakeShare).sheets).toEqual([])
    expect(mixin.wxShareLinkMode.value).toBe(false)
  })

  it('hands a link to the system share sheet where there is one', async () => {
    fake = createFakePlatform({ shareSheet: true })
    setPlatform(fake)
    const { mixin } = await mountMixin()
    expect(mixin.canShare.value).toBe('desktop')
    mixin.wxShareLinkTo('SESSION', { title: 't', desc: 'd', link: 'https://x.example/' })
    // `wxShareLinkTo` is not awaited, so the sheet is waited for. The description arrives as
    // `text` and the link as `url`.
    await vi.waitFor(() => expect((fake.share as FakeShare).sheets).toEqual([{ title: 't', text: 'd', url: 'https://x.example/' }]))
  })

  it('sends a picture to the messenger outside iOS', async () => {
    fake = createFakePlatform({ os: 'android', messenger: true })
    setPlatform(fake)
    const { mixin } = await mountMixin()
    // The element is passed inside a ref here and bare in the tests below; `shareTo` takes both.
    // The third argument reaches the drawing as its options.
    await mixin.shareTo(ref(document.getElementById('poster')), 'TIMELINE', { scale: 2 })
    const share = fake.share as FakeShare
    expect(share.messages).toHaveLength(1)
    expect(share.messages[0]?.scene).toBe('TIMELINE')
    expect(share.messages[0]?.message).toMatchObject({ title: '看看这个八字', media: { type: 'image' } })
    expect((fake.elementImage as FakeElementImage).drawn[0]?.options).toEqual({ scale: 2 })
    expect(mixin.canvasIMG.value).toMatch(/^data:image\/png;base64,/)
    expect(mixin.shareMode.value).toBe(false)
  })

  it('downloads the picture as "衡澜分享" where there is no share sheet', async () => {
    const { mixin } = await mountMixin()
    const modes: boolean[] = []
    // Not awaited yet, so that the next line can see the picture layout switched on while the
    // sharing is still under way.
    const done = mixin.shareTo(document.getElementById('poster'))
    modes.push(mixin.shareMode.value)
    await done
    expect(modes).toEqual([true])
    expect((fake.download as FakeDownload).saved.map((s) => s.fileName)).toEqual(['衡澜分享'])
    expect(vi.mocked(notify).mock.calls).toEqual([[{ message: '图片已下载', position: 'center' }]])
    expect(mixin.shareMode.value).toBe(false)
  })

  it("saves through the screen's own saveBase64AsFile where it has one, without the notice", async () => {
    const own = vi.fn()
    const { mixin } = await mountMixin(undefined, { saveBase64AsFile: own })
    await mixin.shareTo(document.getElementById('poster'))
    // The screen's own function receives the same picture and file name, and then replaces both
    // the platform's download and the toast.
    expect(own).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), '衡澜分享')
    expect((fake.download as FakeDownload).saved).toEqual([])
    expect(vi.mocked(notify)).not.toHaveBeenCalled()
    expect(mixin.shareMode.value).toBe(false)
  })

  it('ends the picture layout once the picture is handed to a share sheet that stays open', async () => {
    fake = createFakePlatform({ shareSheet: true })
    setPlatform(fake)
    const sheet = fake.share as FakeShare
    const opened: ShareData[] = []
    sheet.systemShareAvailable = () => true
    sheet.systemShare = (data) => {
      opened.push(data)
      // The promise never settles, like a sheet the user leaves open. If `shareTo` waited for it,
      // the test would hang and the picture layout would stay on.
      return new Promise<void>(() => undefined)
    }
    const { mixin } = await mountMixin()
    await mixin.shareTo(document.getElementById('poster'))
    expect(opened).toHaveLength(1)
    expect(opened[0]?.files?.map((f) => [f.name, f.type])).toEqual([['fileName.png', 'image/png']])
    expect(mixin.shareMode.value).toBe(false)
  })

  it('ends quietly when drawing fails: the former picture stays, no share, no overlay', async () => {
    const { mixin } = await mountMixin()
    const image = fake.elementImage as FakeElementImage
    // A first drawing that succeeds leaves a picture to compare with. `failNext` is set only
    // afterwards, so the failure falls on the drawing inside `shareTo`.
    await mixin.html2img(document.getElementById('poster'))
    const before = mixin.canvasIMG.value
    image.failNext = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mixin.shareTo(document.getElementById('poster'))
    warn.mockRestore()
    expect(mixin.canvasIMG.value).toBe(before)
    expect((fake.download as FakeDownload).saved).toEqual([])
    expect(mixin.shareMode.value).toBe(false)
    // The loading overlay has to go after a failure too, or it would keep covering the page.
    expect(document.querySelector('.q-loading')).toBeNull()
  })
})
