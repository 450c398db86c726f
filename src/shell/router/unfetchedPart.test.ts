/*
 * Checks how a part of a screen is handled when its code fails to load or comes too late.
 * `partUnfetched` is given the error, a label and a function that says whether the page answers,
 * and is judged by the warnings written and the notices shown. `loadPart` is judged by what it
 * resolves with: the module, or null when the load failed or something else was opened or asked
 * for meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadPart, NETWORK_FAILED_TEXT, partUnfetched } from './unfetchedPart'

vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
const { notify } = await import('@/shell/widgets/notify')

const unfetched = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Complaint-x1.js')
const told = { message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' }

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // `notify` is made once for the whole run of tests, so its calls are cleared each time, or one
  // test's notices would count in the next.
  vi.mocked(notify).mockClear()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('a part of a screen whose code does not arrive', () => {
  // The last column is the full list of `notify` calls: [[told]] is one call with one argument, []
  // is none.
  it.each([
    ['the page does not answer either', false, [[told]]],
    ['the page answers', true, []]
  ])('is written down, and the user told of the network only when %s', async (_when, answers, notices) => {
    partUnfetched(unfetched(), 'report dialog', () => Promise.resolve(answers))
    await flushPromises()
    expect(vi.mocked(notify).mock.calls).toEqual(notices)
    // `[\s\S]*` also spans line breaks, so label and error may be in separate arguments, but the
    // label must come first.
    expect(warn.mock.calls.flat().join('\n')).toMatch(/report dialog[\s\S]*Failed to fetch dynamically imported module/)
  })

  it('a burst of failures brings one notice; a later tap that fails brings another', async () => {
    const reachable = vi.fn(() => Promise.resolve(false))
    partUnfetched(unfetched(), 'a', reachable)
    // Reported before the first answer is in, so both failures share one question to the page and
    // one notice. After the flush that question is settled, and the third failure brings notice
    // number two.
    partUnfetched(unfetched(), 'b', reachable)
    await flushPromises()
    expect(reachable).toHaveBeenCalledTimes(1)
    expect(notify).toHaveBeenCalledTimes(1)
    partUnfetched(unfetched(), 'a', reachable)
    await flushPromises()
    expect(notify).toHaveBeenCalledTimes(2)
  })

  it('another error of the module is only written down', async () => {
    const reachable = vi.fn(() => Promise.resolve(false))
    // The page would not answer if asked, so a wrongly sorted error would show up as a notice.
    partUnfetched(new Error('drawing broke'), 'a', reachable)
    await flushPromises()
    expect(reachable).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('loadPart', () => {
  it('resolves with the module that arrived', async () => {
    const module = { default: { name: 'Complaint' } }
    await expect(loadPart(() => Promise.resolve(module), 'report dialog')).resolves.toBe(module)
    expect(notify).not.toHaveBeenCalled()
  })

  it('offline, resolves with null and tells the network failed', async () => {
    // `loadPart` takes no function for asking the page, so being offline is faked through the
    // browser's own property.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(loadPart(() => Promise.reject(unfetched()), 'report dialog')).resolves.toBeNull()
    await flushPromises()
    expect(notify).toHaveBeenCalledWith(told)
  })
})

describe('loadPart of an overlay whose code comes late', () => {
  /** Code on its way until `arrive()`. */
  function held<M>(module: M) {
    // The promise's executor runs at once and puts the real function in place; the empty one only
    // gives the variable a value before that.
    let arrive: () => void = () => undefined
    const came = new Promise<M>((resolve) => (arrive = () => resolve(module)))
    return { load: () => came, arrive: () => arrive() }
  }
  const module = { default: { name: 'CommentCreator' } }
  // the toolkit tells an overlay's opening so, bubbling from the overlay's place in the page
  const overlayOpens = () => document.body.dispatchEvent(new CustomEvent('popup-show', { bubbles: true }))

  it.each([
    ['another overlay was opened', () => overlayOpens()],
    ['another part was asked for', () => void loadPart(() => Promise.resolve(module), 'emoji picker')]
  ])('resolves with nothing once %s meanwhile', async (_what, meanwhile) => {
    const code = held(module)
    const asked = loadPart(code.load, 'comment editor')
    // Has to fall between the asking and the arrival: the code itself arrives intact, and only
    // what happened in between turns the result into null.
    meanwhile()
    code.arrive()
    await expect(asked).resolves.toBeNull()
  })
})
