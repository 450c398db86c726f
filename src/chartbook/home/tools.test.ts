/*
 * Runs the home grid's plain helpers over tables of inputs and expected results: paging by swipe,
 * icon addresses, where a tool key leads, the readers line and the sizes. No component is mounted
 * and no request is sent. The one piece of shared state is the stubbed base address, which is
 * taken back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeSizes, readersText, swipedIndex, toolPicture, toolTarget, toolsFromServer } from './tools'

describe('home tools', () => {
  afterEach(() => vi.unstubAllEnvs())

  // Five tools fill a page, so 7 tools make 2 pages and the index stops at 1, while 11 make 3 and
  // it stops at 2. With no tools the last page would be -1; the index must still be 0.
  it.each([
    // tools, swipes, index reached
    [7, ['left', 'left', 'left'], 1],
    [5, ['left', 'left'], 0],
    [11, ['left', 'left', 'left'], 2],
    [7, ['left', 'right', 'right'], 0],
    [0, ['left'], 0]
  ])('with %i tools the swipes %j end on page %i', (count, swipes, end) => {
    expect(swipes.reduce((i, d) => swipedIndex(i, d, count), 0)).toBe(end)
  })

  // The second icon already carries "img:", which is cut off and put back, so it must not come out
  // doubled.
  it('server icons get the image prefix once; an answer that is no list is refused', () => {
    expect(
      toolsFromServer([
        { name: 'a', key: 'list', icon: '/icons/x.png' },
        { name: 'b', key: 'x', icon: 'img:/y.png' }
      ])?.map((t) => t.icon)
    ).toEqual(['img:/icons/x.png', 'img:/y.png'])
    expect(toolsFromServer({ results: [] })).toBeNull()
  })

  it.each([
    // the icon, under the base "./"
    ['img:/icons/homepage_middle_case.png', 'img:./icons/homepage_middle_case.png'],
    ['img:https://cdn.example.com/icons/x.png', 'img:https://cdn.example.com/icons/x.png'],
    ['img://cdn.example.com/x.png', 'img://cdn.example.com/x.png'],
    ['img:icons/x.png', 'img:icons/x.png'],
    ['', '']
  ])("the icon %j is bound as %j where the app is not served from the site's root", (icon, bound) => {
    // toolPicture reads the base when it is called, so the stub has to be set first.
    vi.stubEnv('BASE_URL', './')
    expect(toolPicture(icon)).toBe(bound)
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['img:javascript:alert(1)', ''],
    [' JaVa\tScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    [42, ''],
    ['https://cdn.example.com/t.png', 'img:https://cdn.example.com/t.png']
  ])('a server icon %o shows as %o', (icon, shown) => {
    expect(toolsFromServer([{ name: 'a', key: 'list', icon }])?.[0]?.icon).toBe(shown)
  })

  it.each([
    // key, where it leads, whether it needs a sign-in
    ['manual', { name: 'manual' }, false],
    ['share', { name: 'referralsList' }, false],
    ['riddle', '/riddle/riddleList?mode=ALL', false],
    ['lesson', { name: 'lessonList' }, false],
    ['list', { name: 'list', query: { showZ8Search: 'false', tab: 'share' } }, true],
    ['birthday', { name: 'birthday' }, true],
    ['batch8z', { name: 'batch8z' }, true],
    ['cases', { name: 'caseList' }, true],
    ['competition', '/riddle/competitionList?mode=ALL', false]
  ])('the key %s leads to %j, sign-in needed: %s', (key, to, needsSignIn) => {
    expect(toolTarget(key)).toMatchObject({ to, needsSignIn })
  })

  it('unknown keys lead nowhere', () => {
    // "constructor" is inherited by every plain object; a bare lookup in the table would return a
    // function instead of null.
    expect(toolTarget('constructor')).toBeNull()
    expect(toolTarget('nope')).toBeNull()
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
    [undefined, '0'],
    [null, '0']
  ])('readers %s show as %s', (n, shown) => expect(readersText(n)).toBe(shown))

  it('sizes follow the page width: phone, wide phone page and desktop', () => {
    // For 390 px: 390 / 5 - 14 = 64, 390 - 68 = 322, 390 / 12 * 4 - 32 = 98, and 98 * 9 / 16 =
    // 55.125.
    expect(homeSizes(390, false)).toEqual({ toolWidth: 64, carouselMaxWidth: 322, pictureWidth: 98, pictureHeight: 55.125 })
    expect(homeSizes(1280, true)).toMatchObject({ toolWidth: 126, carouselMaxWidth: 632, pictureWidth: 143 })
    expect(homeSizes(800, false).pictureWidth).toBeCloseTo((700 / 12) * 4 - 32)
  })
})
