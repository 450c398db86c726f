import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createApp } from 'vue'
import { server } from '../mocks/node'
import { resetDb } from '../mocks/db'

// Unit tests are never idle: work that waits for an idle moment (fetching a screen's code ahead of time)
// would otherwise start while a test file is being torn down, and fail the run.
window.requestIdleCallback = () => 0
// Vue makes its renderer with the first app of a worker and, outside jsdom, then waits 3 s for the browser's
// devtools with a timer of its own. Made here, before any test turns to a fake clock, that timer is not
// counted among the timers a test leaves (vi.getTimerCount()) in the file that happens to mount first.
createApp({ render: () => null })
// jsdom's elements cannot scroll; the toolkit's endless lists scroll their area when one is a scroll area
Element.prototype.scrollTo ??= function scrollTo(): void {}

// A wait for a state gives it at least 10 s: the toolkit's 1 s, and the few seconds tests used to name, are
// times that a busy machine's first load of a screen's code, or its answer, can outlast; a wait ends as soon
// as its state holds, so only a test that fails waits the whole time.
const WAIT_AT_LEAST = 10_000
const waitForState = vi.waitFor
vi.waitFor = ((callback, options) => {
  const named = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitForState(callback, { ...named, timeout: Math.max(named.timeout ?? 0, WAIT_AT_LEAST) })
}) as typeof vi.waitFor

// Many tests empty the page between screens (`document.body.innerHTML = ''`). The toolkit mounts its toasts
// once into a node of its own on the page, as the app's page always has it; emptied with the rest, the toasts
// of every later test in the file went nowhere, and only the file's order kept those tests from looking for
// one after such a test. The node is put back before each test.
const TOAST_NODE = 'q-notify'
let toastNode: Element | null = null
// Read without the page's globals: a file's last mutations can reach the observer after its page has gone.
const isElement = (node: Node): node is Element => node.nodeType === 1
new MutationObserver((changes) => {
  for (const { removedNodes } of changes) for (const node of removedNodes) if (isElement(node) && node.id === TOAST_NODE) toastNode = node
}).observe(document.body, { childList: true })
beforeEach(() => {
  if (toastNode && !toastNode.isConnected) document.body.append(toastNode)
})

// The app's builds leave Vue's warnings out, so a fault that Vue or its router only warns about (a component
// that does not resolve and is drawn as nothing, a prop of the wrong type, rows with the same key, an attribute
// dropped by a component of several roots, a param the router drops) would show nowhere: such a warning fails
// the test that caused it. Each one allowed says why it is no fault.
const ALLOWED_WARNINGS: Array<{ text: RegExp; why: string }> = [
  {
    text: /^\[Vue Router warn\]: uncaught error during route navigation/,
    why: "the router's own report of a first navigation that failed before the app's watch for such failures was loaded (it loads once the first screen is idle, and then tells the user itself); a test of that watch provokes it on purpose"
  }
]
const VUE_WARNING = /^\[Vue( Router)? warn\]/
const heardWarnings: string[] = []
const warnOnConsole = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const [first] = args
  if (typeof first === 'string' && VUE_WARNING.test(first) && !ALLOWED_WARNINGS.some(({ text }) => text.test(first))) {
    heardWarnings.push(first)
  }
  warnOnConsole(...args)
}
// A warning from work a test left running after it ended belongs to no test; it is not counted.
beforeEach(() => void heardWarnings.splice(0))
afterEach(() => {
  const heard = heardWarnings.splice(0)
  if (heard.length) throw new Error(`Vue warned during the test:\n${heard.join('\n')}`)
})

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The app loads its toast and overlay code once the first screen is idle, which tests never are: load it
  // here, so that a toast or the overlay shows at once, as it does in the app from then on.
  const { loadPlugins } = await import('@/shell/widgets/lazyPlugins')
  await loadPlugins()
})
afterEach(async () => {
  server.resetHandlers()
  server.events.removeAllListeners()
  resetDb()
  window.localStorage.clear()
  window.sessionStorage.clear()
  // What one test leaves in the shared client, the platform choice or the root events must not reach the
  // next. Imported here, after the test file's own imports, so that its vi.mock() calls still apply.
  // A file that mocks one of these modules whole gets its mock back, which may lack the member.
  const quietly = (reset: () => void) => {
    try {
      reset()
    } catch {
      // mocked away by the test file
    }
  }
  const [http, platform, events] = await Promise.all([import('@/shell/http'), import('@/shell/platform'), import('@/shell/rootEvents')])
  quietly(() => http.setTokenHeaders(''))
  quietly(() => platform.setPlatform(null))
  quietly(() => events.rootEvents.all.clear())
})
afterAll(() => server.close())
