import { describe, expect, it } from 'vitest'
import { posterDisplaySize } from '@/shell/widgets/posterSize'

// The practice posters (the list's, the result page's and the grades') are shown in the shared preview:
// as high as the screen less 120 px, never wider than 375 px.
describe('the practice posters on screen', () => {
  it.each([
    [1000, 2000, 720, { width: 300, height: 600 }],
    [1200, 1000, 720, { width: 375, height: 312.5 }],
    [300, 960, 760, { width: 200, height: 640 }],
    [750, 800, 760, { width: 375, height: 400 }],
    [1500, 3000, 800, { width: 340, height: 680 }],
    [2000, 2000, 800, { width: 375, height: 375 }]
  ])('a %i × %i picture on a screen %i px high', (width, height, screen, shown) => {
    expect(posterDisplaySize(width, height, screen)).toEqual(shown)
  })
})
