import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import RiddleList from './RiddleList.vue'

// The poster as it is, noting when its code is first asked for. A file of its own: the code, once asked
// for, stays loaded for the rest of the file, so only a fresh file can show that the list leaves it out.
const poster = vi.hoisted(() => ({ loaded: false }))
vi.mock('./PracticePoster.vue', async (importOriginal) => {
  poster.loaded = true
  return importOriginal()
})

const el = (test: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('the poster of a running paper', () => {
  it("the poster's code comes with the first share, not with the list", async () => {
    const paper = seeded(2, '4')
    const fake = createFakePlatform({ os: null, mobile: false })
    setPlatform(fake)
    signInAs(2)
    await openPracticeScreen(RiddleList, '/riddle/riddleList?mode=PUBLISH')
    await flushPromises()
    expect(poster.loaded).toBe(false)
    el('riddle-card-more', el(`riddle-card-${paper.id}`)!)!.click()
    await flushPromises()
    el('riddle-menu-share')!.click()
    await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1))
    expect(poster.loaded).toBe(true)
    expect(el('practice-poster-qr', fake.elementImage.drawn[0]!.el)).not.toBeNull()
  })
})
