/*
 * Opens the viewer from a throwaway component and drives it with pointer events sent to its root,
 * then reads the position, picture and dialog name from the document. The viewer stands outside
 * the mounted component, so the lookups go through `document` and the body is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { openPictureViewer } from './pictureViewer'

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)
/**
 * Pending promises are let through first, then 30 ms of real time for what runs on timers.
 */
const wait = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
}

async function open(images: string[], index: number): Promise<void> {
  // The comma expression opens the viewer while `setup` runs, then gives the render function as
  // its result.
  await mountWithApp(defineComponent({ setup: () => (openPictureViewer(images, index), () => h('div')) }))
  await wait()
}

/** A press at `from` let go at `to` (x only). */
async function stroke(from: number, to: number): Promise<void> {
  const viewer = q('picture-viewer')!
  viewer.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 100, bubbles: true }))
  viewer.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 100, bubbles: true }))
  await wait()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the picture viewer', () => {
  const pictures = ['https://cdn.example/1.png', 'https://cdn.example/2.png', 'https://cdn.example/3.png']

  it('shows the picture asked for under its number and the count', async () => {
    await open(pictures, 1)
    expect(q('picture-viewer-position')?.textContent).toBe('2/3')
    expect(q('picture-viewer-picture')?.getAttribute('src')).toBe(pictures[1])
  })

  it.each([
    [0, [300, 100], '图片 2/3'],
    [2, [100, 300], '图片 2/3'],
    [2, [300, 100], '图片 3/3']
  ])('from picture %i a swipe %j leaves the dialog named %s, as its position reads', async (index, [from, to], name) => {
    await open(pictures, index)
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(`图片 ${index + 1}/3`)
    await stroke(from!, to!)
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(name)
  })

  // A swipe from 300 to 100 goes forward, one from 100 to 300 goes back. The ends do not wrap
  // round: forward from 3/3 and back from 1/3 stay where they are.
  it.each([
    [0, [300, 100], '2/3'],
    [2, [300, 100], '3/3'],
    [2, [100, 300], '2/3'],
    [0, [100, 300], '1/3']
  ])('from picture %i a swipe %j shows %s', async (index, [from, to], shown) => {
    await open(pictures, index)
    await stroke(from!, to!)
    expect(q('picture-viewer-position')?.textContent).toBe(shown)
  })

  it.each([
    ['spread apart', [180, 220], [100, 300]],
    ['pinched together', [100, 300], [180, 220]]
  ])('two fingers %s neither turn the picture nor close the viewer', async (_, [a0, b0], [a1, b1]) => {
    // Each finger travels 80 px, for example 180 to 100 and 220 to 300, so either could pass for a
    // swipe if judged alone. The second finger is lifted first, while the primary one is still
    // down.
    await open(pictures, 1)
    const viewer = q('picture-viewer')!
    const finger = (type: string, pointerId: number, clientX: number) =>
      viewer.dispatchEvent(
        new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary: pointerId === 1, clientX, clientY: 100, bubbles: true })
      )
    finger('pointerdown', 1, a0!)
    finger('pointerdown', 2, b0!)
    finger('pointerup', 2, b1!)
    finger('pointerup', 1, a1!)
    await wait()
    // As long as the tap test waits for the viewer to go, so a delayed close would show here too.
    await new Promise((r) => setTimeout(r, 400))
    expect(q('picture-viewer-position')?.textContent).toBe('2/3')
  })

  it('each picture comes in a picture element of its own: the one before does not stand under the next number while it comes', async () => {
    await open(pictures, 0)
    const first = q('picture-viewer-picture')
    await stroke(300, 100)
    const next = q('picture-viewer-picture')
    expect(next?.getAttribute('src')).toBe(pictures[1])
    // A reused element with a new `src` would pass the address check; comparing the elements
    // themselves rules that out.
    expect(next).not.toBe(first)
    expect(first?.isConnected).toBe(false)
  })

  it('a tap closes it', async () => {
    await open(pictures, 0)
    // A drift of 4 px between press and release still counts as a tap.
    await stroke(100, 104)
    await new Promise((r) => setTimeout(r, 400))
    expect(q('picture-viewer')).toBeNull()
  })

  it('an address that is no picture address is not shown', async () => {
    await open(['javascript:alert(1)'], 0)
    // The picture element itself must be absent; one drawn without an address would fail here.
    expect(q('picture-viewer-picture')).toBeNull()
  })
})
