/*
 * Follows a poster from the host's `show` prop through preparing, QR code, layout and drawing to
 * the finished picture, and through the ways a drawing ends early: a close, a newer opening, no
 * plan, no subject, an error. The tests steer it by setting `show` and by choosing when `prepare`
 * answers. The fake platform records each element handed over for drawing, so a dropped run shows
 * as an empty or shorter list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { setPlatform } from '@/shell/platform'
import { FAKE_PNG } from '@/shell/platform/elementImage'
import { createFakePlatform } from '@/shell/platform/fake'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { usePosterDrawing, type PosterPlan } from './posterDrawing'
import { overlayAfterLeaving } from '../../../tests/stalled'

// Some tests search the whole document, so a poster left by one must not be found by another.
afterEach(() => {
  document.body.innerHTML = ''
})

type Drawing = ReturnType<typeof usePosterDrawing<string>>

/** An answer of `prepare` that the test gives when it wants. */
function deferred() {
  // The promise runs its executor at once, so `give` is already assigned when deferred returns.
  let give!: (plan: PosterPlan | null) => void
  const answer = new Promise<PosterPlan | null>((resolve) => (give = resolve))
  return { answer, give }
}

/**
 * A host that lays out a poster with the QR code and the placed text; `prepare` is the test's. `drawing` is
 * what the composable gave it.
 */
async function host(
  prepare: (subject: string, open: () => void) => Promise<PosterPlan | null>,
  props: { show?: boolean; item?: string | null } = {}
) {
  // The fake is set before the mount, so that what the composable draws lands in
  // `fake.elementImage.drawn`.
  const fake = createFakePlatform({ os: null, mobile: false })
  setPlatform(fake)
  let drawing!: Drawing
  const placed = ref('')
  const Host = defineComponent({
    props: { show: { type: Boolean, default: false }, item: { type: String as PropType<string | null>, default: 'paper' } },
    emits: ['cancelClick'],
    setup(p, { emit }) {
      const poster = ref<HTMLElement | null>(null)
      drawing = usePosterDrawing({
        show: () => p.show,
        subject: () => p.item,
        prepare,
        poster,
        close: () => emit('cancelClick'),
        failure: 'test poster'
      })
      // The `poster` ref stays null until `laidOut` has been rendered, which is why the drawing
      // waits a tick after setting it.
      return () =>
        drawing.laidOut.value
          ? h('div', { ref: poster, 'data-test': 'poster' }, [h('span', placed.value), h('img', { src: drawing.qr.value ?? '' })])
          : null
    }
  })
  const mounted = await mountWithApp(Host, { props })
  return { fake, drawing, placed, ...mounted }
}

describe('a poster drawn for the shared preview', () => {
  it("opened and still being prepared when the user leaves the screen: its late end leaves the next screen's overlay up", async () => {
    const plan = deferred()
    let asked = 0
    const { wrapper } = await host(async (_subject, open) => {
      // Calling open puts the overlay up, so the drawing ends with the function showLoading
      // returned for it and not with a plain hideLoading.
      open()
      asked++
      return plan.answer
    })
    await wrapper.setProps({ show: true })
    const given = { asked: () => asked, answer: () => plan.give(null) }
    expect(await overlayAfterLeaving(given, () => undefined)).toBe(true)
  })

  it('makes the QR code of the plan’s link, places the content, draws the laid-out poster at scale 2 and takes it away', async () => {
    // `placed` is declared on the next line; this works because the closure reads it only when the
    // plan is placed, after host has returned.
    const prepare = vi.fn(async (subject: string) => ({ link: `https://example.test/${subject}`, place: () => (placed.value = '已放好') }))
    const { fake, drawing, placed, wrapper } = await host(prepare)
    await wrapper.setProps({ show: true })
    // The QR library is imported on demand and the drawing has several asynchronous steps, so the
    // test polls for the picture.
    await vi.waitFor(() => expect(drawing.picture.value).toBe(FAKE_PNG))
    expect(prepare).toHaveBeenCalledWith('paper', expect.any(Function))
    const [drawn] = fake.elementImage.drawn
    expect(drawn!.options).toEqual({ scale: 2 })
    // The text is there only if `place` ran before the poster was laid out.
    expect(drawn!.el.textContent).toBe('已放好')
    expect(drawn!.el.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(drawing.qr.value).toMatch(/^data:image\/png/)
    expect(drawing.laidOut.value).toBe(false)
    expect(document.querySelector('[data-test="poster"]')).toBeNull()
    expect(drawing.previewOpen.value).toBe(true)
  })

  it.each([
    ['opens the preview at once when told', true, true],
    ['opens the preview only with the layout otherwise', false, false]
  ])('%s', async (_what, atOnce, openWhilePreparing) => {
    const plan = deferred()
    const { drawing, wrapper } = await host((_s, open) => {
      // The drawing calls `prepare` synchronously as `show` turns true, so an open made here has
      // already taken effect when setProps resolves. In the other case the drawing opens the
      // preview itself, once the QR code is made.
      if (atOnce) open()
      return plan.answer
    })
    await wrapper.setProps({ show: true })
    expect(drawing.previewOpen.value).toBe(openWhilePreparing)
    plan.give({ link: 'https://example.test/1' })
    await vi.waitFor(() => expect(drawing.picture.value).toBe(FAKE_PNG))
    expect(drawing.previewOpen.value).toBe(true)
  })

  it('a close while preparing drops the drawing: nothing is drawn and the preview is shut', async () => {
    const plan = deferred()
    const { fake, drawing, wrapper } = await host((_s, open) => (open(), plan.answer))
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })
    expect(drawing.previewOpen.value).toBe(false)
    // The mount counts as run 1, the opening as 2 and the close as 3. When the plan arrives, 2 no
    // longer matches 3, and the drawing stops before the QR code.
    plan.give({ link: 'https://example.test/1' })
    await flushPromises()
    expect(fake.elementImage.drawn).toHaveLength(0)
    expect(drawing.picture.value).toBeNull()
    expect(drawing.previewOpen.value).toBe(false)
  })

  it('a newer opening overtakes an older one: only its plan is placed and drawn', async () => {
    const plans = [deferred(), deferred()]
    let calls = 0
    // Each opening takes the next plan: the first waits on `plans[0]`, the second on `plans[1]`.
    const { fake, drawing, placed, wrapper } = await host(() => plans[calls++]!.answer)
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    plans[1]!.give({ link: 'https://example.test/new', place: () => (placed.value = '新') })
    await vi.waitFor(() => expect(drawing.picture.value).toBe(FAKE_PNG))
    // The older plan answers last, the worst order: its run is 2 while the current one is 4, so
    // its `place` is never called and "新" stays.
    plans[0]!.give({ link: 'https://example.test/old', place: () => (placed.value = '旧') })
    await flushPromises()
    expect(fake.elementImage.drawn.map((d) => d.el.textContent)).toEqual(['新'])
    expect(placed.value).toBe('新')
  })

  it.each([
    ['asks the host to close when no poster can be made', false, 1],
    ['does not when that opening was closed meanwhile', true, 0]
  ])('%s', async (_what, closedFirst, closes) => {
    const plan = deferred()
    const { fake, wrapper } = await host(() => plan.answer)
    await wrapper.setProps({ show: true })
    // With the opening already closed, the run check returns before the missing plan is looked at,
    // so the host gets no second request to close.
    if (closedFirst) await wrapper.setProps({ show: false })
    plan.give(null)
    await flushPromises()
    // `emitted` gives undefined for an event that never happened, hence the empty list.
    expect(wrapper.emitted('cancelClick') ?? []).toHaveLength(closes)
    expect(fake.elementImage.drawn).toHaveLength(0)
  })

  it('an opening without a subject prepares nothing and leaves the preview shut', async () => {
    const prepare = vi.fn(async () => ({ link: 'https://example.test/1' }))
    const { drawing, wrapper } = await host(prepare, { item: null })
    await wrapper.setProps({ show: true })
    await flushPromises()
    // A null subject takes the same branch as a close, so `prepare` is not reached.
    expect(prepare).not.toHaveBeenCalled()
    expect(drawing.previewOpen.value).toBe(false)
  })

  it('a failed preparation is logged and leaves the preview open without a picture', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fake, drawing, wrapper } = await host(async (_s, open) => {
      open()
      throw new Error('nothing to draw')
    })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    // String joins the arguments of the call, so the context is found whichever argument carries
    // it.
    expect(String(warn.mock.calls[0])).toContain('test poster')
    expect(fake.elementImage.drawn).toHaveLength(0)
    // An error resets only the layout; the preview shuts when `show` turns false.
    expect(drawing.previewOpen.value).toBe(true)
    expect(drawing.picture.value).toBeNull()
  })

  it('a preview hidden another way closes the host only while it is shown', async () => {
    const { drawing, wrapper } = await host(async () => ({ link: 'https://example.test/1' }))
    // `show` is still false here, as after a close by the host itself, so no further close is
    // asked for.
    drawing.onHidden()
    expect(wrapper.emitted('cancelClick')).toBeUndefined()
    await wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(drawing.picture.value).toBe(FAKE_PNG))
    // The test's host does not act on the event, so `show` is still true and exactly one request
    // to close goes out.
    drawing.onHidden()
    expect(wrapper.emitted('cancelClick')).toHaveLength(1)
  })
})
