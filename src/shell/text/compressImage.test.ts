/*
 * Checks the size arithmetic on plain numbers and the refusal of files by their type; no picture
 * is decoded here.
 */
import { describe, expect, it } from 'vitest'
import { CompressImageError, compressImage, fitBox } from './compressImage'

describe('fitBox', () => {
  // A side of 0 leaves that side unbounded: 1000 × 500 into 0 × 100 starts as 1000 × 100, then the
  // width becomes 100 * 2 = 200.
  it.each([
    [2048, 1024, 1024, 768, 1024, 512],
    [400, 300, 1024, 768, 1024, 768],
    [300, 400, 1024, 768, 576, 768],
    [1000, 1000, 800, 800, 800, 800],
    [1000, 500, 0, 0, 1000, 500],
    [1000, 500, 0, 100, 200, 100],
    [3000, 1, 1024, 768, 1024, 1]
  ])('%s × %s into %s × %s gives %s × %s', (w, h, bw, bh, ow, oh) => {
    expect(fitBox(w, h, bw, bh)).toEqual({ width: ow, height: oh })
  })

  // The height would be 100 / 5000 = 0.02, cut to 0, so the picture's own 1 is used.
  it("takes the picture's own size where a side would come out as 0", () => {
    expect(fitBox(5000, 1, 100, 100)).toEqual({ width: 100, height: 1 })
  })
})

describe('compressImage', () => {
  it('refuses a file that is not a picture at once', async () => {
    const file = new File(['hello'], 'note.txt', { type: 'text/plain' })
    await expect(compressImage(file, 1024, 768, 0.75)).rejects.toMatchObject({ name: 'CompressImageError', reason: 'not-image' })
    await expect(compressImage(file, 1024, 768)).rejects.toBeInstanceOf(CompressImageError)
  })
})
