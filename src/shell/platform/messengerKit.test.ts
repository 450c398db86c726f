/*
 * Drives the browser platform's messenger web kit on a stubbed page: the user agent, the head's
 * appendChild and the global `wx` are replaced, so the real kit is not fetched. A test pairs a
 * recording kit from kitOnPage with scriptsThat, which decides how an added script tag ends, then
 * calls the port and compares the tag addresses and the calls the kit received. The stubs must
 * stand before the port's first call, since that call reads the user agent and may add the tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WEB_KIT_SCRIPT } from './messengerKit'

// each test starts on a page that has loaded no script yet
let browserPlatform: typeof import('./browser').browserPlatform
// Emptying the module registry makes the import evaluate the modules afresh; a script load
// remembered at module level would otherwise carry over into the next test.
beforeEach(async () => {
  vi.resetModules()
  browserPlatform = (await import('./browser')).browserPlatform
})

const w = globalThis as { wx?: unknown }
const MESSENGER = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.50'
const PLAIN = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile Safari/604.1'
const config = { debug: false, appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: ['updateAppMessageShareData'] }
const data = {
  title: '衡澜课程: 子平八字入门精讲',
  link: 'https://h.example/#/lesson/lessonDetails?id=1',
  desc: '衡澜课程: 子平八字入门精讲',
  imgUrl: 'https://h.example/t.png'
}

/** The kit as its script leaves it on the page, recording what it was handed. */
function kitOnPage() {
  const seen: unknown[][] = []
  return {
    seen,
    kit: {
      config: (c: unknown) => seen.push(['config', c]),
      ready: (cb: () => void) => (seen.push(['ready']), cb()),
      // The callbacks are taken off before recording, so the entry equals the plain share data.
      // Without the success call the promise made by `update` would stay pending.
      updateAppMessageShareData: ({ success, fail: _f, ...d }: { success: () => void; fail: () => void }) => {
        seen.push(['appMessage', d])
        success()
      }
    }
  }
}

/** Script tags added to the page; each loads (putting `onLoad`'s kit on the page) or fails as `outcome` says. */
function scriptsThat(outcome: () => 'load' | 'fail', onLoad: () => unknown) {
  const added: string[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    const tag = node as unknown as HTMLScriptElement
    added.push(tag.src)
    // Deferred until appendChild has returned, so handlers attached after the append are still
    // found.
    queueMicrotask(() => {
      if (outcome() === 'load') {
        // Set before onload fires, because `kit()` reads `wx` once the load has settled.
        w.wx = onLoad()
        tag.onload?.(new Event('load'))
      } else tag.onerror?.(new Event('error'))
    })
    return node
  })
  return added
}

afterEach(() => {
  delete w.wx
  vi.restoreAllMocks()
})

describe("the browser's messenger web kit", () => {
  it("in the messenger's browser puts the kit's script on the page, then hands it the configuration and the share data", async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    const { seen, kit } = kitOnPage()
    const added = scriptsThat(
      () => 'load',
      () => kit
    )
    const port = browserPlatform().messengerWeb
    // Both calls find no `wx` and ask for the script, yet one tag is expected: they share the
    // load. config asked first, so it is recorded first.
    const ready = new Promise<void>((done) => {
      port.config(config)
      port.ready(done)
    })
    await ready
    await port.updateAppMessageShareData(data)
    expect(added).toEqual([WEB_KIT_SCRIPT])
    expect(seen).toEqual([['config', config], ['ready'], ['appMessage', data]])
  }, 5000)

  it('elsewhere loads no script, and the share data are refused', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PLAIN)
    const added = scriptsThat(
      () => 'load',
      () => kitOnPage().kit
    )
    const port = browserPlatform().messengerWeb
    port.config(config)
    await expect(port.updateAppMessageShareData(data)).rejects.toThrow('not available')
    expect(added).toEqual([])
  })

  it('a script that did not load refuses the share data, and the next share tries the script again', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    const failed = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let outcome: 'load' | 'fail' = 'fail'
    const { seen, kit } = kitOnPage()
    const added = scriptsThat(
      () => outcome,
      () => kit
    )
    const port = browserPlatform().messengerWeb
    await expect(port.updateAppMessageShareData(data)).rejects.toThrow('not available')
    expect(failed).toHaveBeenCalled()
    outcome = 'load'
    await port.updateAppMessageShareData(data)
    expect(added).toEqual([WEB_KIT_SCRIPT, WEB_KIT_SCRIPT])
    // No config entry appears, since loading the script for a share doesn't configure the kit.
    expect(seen).toEqual([['appMessage', data]])
  })
})
