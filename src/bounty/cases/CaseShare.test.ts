/*
 * Checks the share poster of a case collection through a fake platform that records the element
 * and options handed to its image drawing, so the poster is examined as laid out and not as
 * pixels. The component is mounted hidden and then shown, and the drawing follows from that
 * change. The helper waits for the one recorded drawing and passes the drawn element to the tests,
 * which read its link, texts and stamp. The tests for a failed drawing and for sharing mount by
 * hand, because they need a fake prepared differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAddress } from '@/shell/config'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { collection, signInAs } from './cases.fixtures'
import type { CaseCollection } from './types'
import CaseShare from './CaseShare.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

async function poster(item: CaseCollection, pk: number | null) {
  if (pk) signInAs(pk)
  const fake = createFakePlatform({ os: null, mobile: false })
  // The fake has to be in place before the component is mounted and shown, so that the drawing
  // goes to it.
  setPlatform(fake)
  const mounted = await mountWithApp(CaseShare, { props: { show: false, item } })
  // Turning `show` from false to true is what a parent does when it opens the dialog.
  await mounted.wrapper.setProps({ show: true })
  await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1))
  await flushPromises()
  // The fake keeps a reference to the drawn element, so it can still be read after the component
  // has taken the poster out of the document.
  const drawn = fake.elementImage.drawn[0]!
  return { fake, drawn, ...mounted }
}

/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the
 * comparison.
 */
const texts = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('the case collection poster', () => {
  // The link is read from an attribute of the QR element, which spares decoding a picture. For
  // user 2 it ends in ref=HL0002; signed out, the ref part is missing altogether.
  it.each([
    ['signed out', null, `${webAddress()}/#/case/explain?id=7`],
    ['signed in', 2, `${webAddress()}/#/case/explain?id=7&ref=HL0002`]
  ])('%s, the QR code carries the description address (with the code when signed in)', async (_who, pk, link) => {
    const { drawn } = await poster(collection(7, { state: '3' }), pk)
    expect(drawn.el.querySelector('[data-test="case-poster-qr"]')!.getAttribute('data-link')).toBe(link)
  })

  it('is drawn at scale 2 from the poster laid out out of sight, which goes once drawn; the preview shows the picture', async () => {
    const { drawn } = await poster(collection(7, { state: '3' }), null)
    expect(drawn.options).toEqual({ scale: 2 })
    expect(drawn.el.getAttribute('data-test')).toBe('case-poster')
    // The poster exists in the document only for the drawing; what stays on screen is the
    // resulting PNG as a data address.
    expect(document.querySelector('[data-test="case-poster"]')).toBeNull()
    expect(document.querySelector('[data-test="poster-preview-picture"]')!.getAttribute('src')).toMatch(/^data:image\/png/)
  })

  it('a paid collection: the texts as written, the stamp and the bounty lines; the intro as text', async () => {
    const { drawn } = await poster(collection(7, { title: '八字与职业', intro: '<p>第一行</p><p>第二行</p>', case_reward: 20 }), null)
    const text = texts(drawn.el)
    // Each line is looked for by itself, so this checks the wording and not the order on the
    // poster.
    for (const line of [
      '衡澜',
      '研究案例征集分享',
      '目的及标题八字与职业',
      '详细说明第一行第二行',
      '赏金：+20澜贝',
      '采纳会将会征集者将发放澜贝至您的账户，澜贝可提现',
      '扫码查看更多',
      '我也也去提交案例做研究',
      '长按二维码 马上去提交'
    ])
      expect(text).toContain(line)
    expect(drawn.el.querySelector('[data-test="case-poster-stamp"]')).not.toBeNull()
    // An escaped bracket here would mean that the intro's tags were printed as characters.
    expect(drawn.el.querySelector('[data-test="case-poster-intro"]')!.innerHTML).not.toContain('&lt;')
  })

  it('a free collection shows neither stamp nor bounty', async () => {
    const { drawn } = await poster(collection(7, { case_reward: 0 }), null)
    // The selector lists both elements, so null proves that neither is there.
    expect(drawn.el.querySelector('[data-test="case-poster-stamp"], [data-test="case-poster-reward"]')).toBeNull()
  })

  it('a failed drawing leaves the preview empty; "取消" still closes it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = createFakePlatform({ os: null, mobile: false })
    fake.elementImage.failNext = true
    setPlatform(fake)
    const { wrapper } = await mountWithApp(CaseShare, { props: { show: false, item: collection(7) } })
    await wrapper.setProps({ show: true })
    // The failed attempt is recorded as drawn too, which gives the test something to wait for
    // before it checks that no picture appeared.
    await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1))
    await flushPromises()
    expect(document.querySelector('[data-test="poster-preview-picture"]')).toBeNull()
    document.querySelector<HTMLElement>('[data-test="poster-cancel"]')!.click()
    expect(wrapper.emitted('cancelClick')).toHaveLength(1)
  })

  it('a share raises `share`', async () => {
    const fake = createFakePlatform({ os: 'android', messenger: true })
    setPlatform(fake)
    const { wrapper } = await mountWithApp(CaseShare, { props: { show: false, item: collection(7) } })
    await wrapper.setProps({ show: true })
    // The tap waits for the finished picture, since drawing it is asynchronous.
    await vi.waitFor(() => expect(document.querySelector('[data-test="poster-preview-picture"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-test="poster-timeline"]')!.click()
    expect(wrapper.emitted('share')).toHaveLength(1)
    expect(fake.share.messages.map((m) => m.scene)).toEqual(['TIMELINE'])
  })
})
