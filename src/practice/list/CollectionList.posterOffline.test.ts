/*
 * Plays a share whose poster code fails to load once, then a second share that succeeds. The
 * mocked import throws on its first call and delivers the real component afterwards, so the same
 * mounted list goes through both outcomes. The error is caught by the app's error handler, which
 * gives the test something to wait for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import RiddleList from './RiddleList.vue'

// The poster's code does not arrive the first time it is asked for (the phone was offline). A file of its
// own: the code, once in, stays loaded for the rest of the file.
const poster = vi.hoisted(() => ({ failsOnce: true }))
vi.mock('./PracticePoster.vue', async (importOriginal) => {
  if (poster.failsOnce) {
    // Cleared before the throw, or the second share would fail as well.
    poster.failsOnce = false
    throw new TypeError('Failed to fetch dynamically imported module: PracticePoster.js')
  }
  return importOriginal()
})

const el = (test: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('the poster of a running paper, first asked for offline', () => {
  it('is drawn at the next share once its code arrives', async () => {
    const paper = seeded(2, '4')
    const fake = createFakePlatform({ os: null, mobile: false })
    setPlatform(fake)
    signInAs(2)
    const { wrapper } = await openPracticeScreen(RiddleList, '/riddle/riddleList?mode=PUBLISH')
    const heard: unknown[] = []
    wrapper.vm.$.appContext.config.errorHandler = (err: unknown) => void heard.push(err)
    await flushPromises()
    const share = async () => {
      el('riddle-card-more', el(`riddle-card-${paper.id}`)!)!.click()
      await flushPromises()
      el('riddle-menu-share')!.click()
    }
    await share()
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    await flushPromises()
    // The failed share must leave nothing drawn; otherwise the count of 1 below could come from
    // the first tap.
    expect(fake.elementImage.drawn).toHaveLength(0)

    await share()
    await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1), { timeout: 3000 })
    expect(el('practice-poster-qr', fake.elementImage.drawn[0]!.el)).not.toBeNull()
  })
})
