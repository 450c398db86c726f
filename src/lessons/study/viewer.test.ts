/*
 * Runs the viewer's state functions as pure steps: each test builds a state from `closedViewer`,
 * passes it on through further calls and compares what comes back. Nothing is mounted or shared
 * between tests. The cases gather at the ends of the range, where a tap wraps round while a swipe
 * or a back step stops.
 */
import { describe, expect, it } from 'vitest'
import { canGoForward, closedViewer, imgBackClick, imgClick, onKey, showCaseImage, showImage, swipe, type ViewerState } from './viewer'

const chunks = (n: number, tag = 'p') =>
  Array.from({ length: n }, (_, i) => ({ content_url: `/${tag}${i + 1}.png`, content_type: 'image/png' }))
const onThird = (): ViewerState => imgClick(imgClick(showImage(closedViewer(), chunks(3))))

describe('picture viewer', () => {
  it('on the third of three chunks: a tap shows the first, a swipe left stays, forward is disabled', () => {
    const v = onThird()
    expect([v.index, v.url, canGoForward(v)]).toEqual([2, '/p3.png', false])
    expect(imgClick(v).url).toBe('/p1.png')
    expect(swipe(v, 'left').index).toBe(2)
  })

  it.each([
    ['two chunks', 2, 0],
    ['four chunks', 4, 2]
  ])('from the third chunk of one material, a material of %s opens on index %s', (_, n, index) => {
    // The old index 2 survives only if the new material has it: 2 < 2 fails and gives 0, 2 < 4
    // keeps 2.
    expect(showImage({ ...onThird(), open: false }, chunks(n, 'q')).index).toBe(index)
  })

  it('a case picture resets the index and ignores imgClick, imgBackClick, swipes and keys', () => {
    const v = showCaseImage(onThird(), '/case.png')
    expect([v.index, v.count, v.url]).toEqual([0, 1, '/case.png'])
    // Key 39 does step through a material, so here it is the null `chunks` that holds the state
    // still.
    for (const step of [imgClick, imgBackClick, (x: ViewerState) => swipe(x, 'left'), (x: ViewerState) => onKey(x, 39)])
      expect(step(v)).toEqual(v)
    expect(showImage(v, chunks(3)).index).toBe(0)
  })

  it.each([
    [37, 0],
    [38, 0],
    [39, 2],
    [40, 2],
    [13, 1]
  ])('key %s on the second chunk shows index %s', (key, index) => {
    expect(onKey(imgClick(showImage(closedViewer(), chunks(3))), key).index).toBe(index)
  })

  it('keys do nothing while closed; back and a swipe right stop at the first', () => {
    const closed = { ...imgClick(showImage(closedViewer(), chunks(3))), open: false }
    expect(onKey(closed, 39).index).toBe(1)
    const first = showImage(closedViewer(), chunks(3))
    expect([imgBackClick(first).index, swipe(first, 'right').index]).toEqual([0, 0])
  })
})
