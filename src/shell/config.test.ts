/*
 * Checks the fixed settings of the test build, then how `webAddress` chooses between the
 * configured web host and the page's own address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appConfig, isDemo, webAddress } from './config'
import { useSetting } from '../../tests/settings'

describe('appConfig', () => {
  it('runs the tests in demo mode with the fixed client version', () => {
    expect(isDemo).toBe(true)
    expect(appConfig.verType).toBe('ver_type=mainland,lang=zh_cn,version=264,channel=main')
  })

  it("opens the store's write-review page in the store app itself", () => {
    expect(appConfig.storeReviewUrl).toMatch(/^itms-apps:\/\/apps\.apple\.com\/app\/id[^/?]*\?action=write-review$/)
  })
})

describe('the web address of links that leave the page', () => {
  // `replaceState` changes the address for the rest of the run, so each case goes back to the
  // root.
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['the web host when one is set', 'https://web.example', '/', 'https://web.example'],
    ['with none, the page at the root of its origin', '', '/', location.origin],
    ['with none, the page in a folder', '', '/henglan/', `${location.origin}/henglan`],
    ['with none, the page by its file name', '', '/henglan/index.html', `${location.origin}/henglan`]
  ])('%s', (_, host, pagePath, address) => {
    useSetting('webHost', host)
    // The route sits in the hash, which `webAddress` never reads:
    // `/henglan/index.html#/app/detail/3` gives the origin plus `/henglan`.
    history.replaceState(null, '', `${pagePath}#/app/detail/3`)
    expect(webAddress()).toBe(address)
  })
})
