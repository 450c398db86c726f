import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '../../../tests/mountWithApp'
import { rootEvents } from '@/shell/rootEvents'
import { emptyNote } from './noteMixin'
import { ownersEditor } from './ownersEditor.fixtures'

// the keeper's code does not arrive the first time it is asked for (the phone was offline)
const keeper = vi.hoisted(() => ({ failsOnce: true }))
vi.mock('@/shell/composables/keptOnSessionEnd', async (actual) => {
  if (keeper.failsOnce) {
    keeper.failsOnce = false
    throw new TypeError('Failed to fetch dynamically imported module: keptOnSessionEnd.js')
  }
  return actual()
})

describe('a life event editor first opened while its keeper could not be loaded', () => {
  it('asks for the keeper again at its next opening, and what is typed then outlives the session ending', async () => {
    const { open } = await ownersEditor()
    const page = effectScope()
    const editor = page.run(open)!
    editor.showNoteDialog(null)
    await vi.waitFor(() => expect(keeper.failsOnce).toBe(false))
    await flushPromises()
    editor.cancel()
    // online again: the next opening
    editor.showNoteDialog(null)
    editor.note.value = { ...emptyNote(), text: '升职加薪' }
    await import('@/shell/composables/keptOnSessionEnd')
    await flushPromises()
    rootEvents.emit('sessionEnding', 2)
    page.stop()
    const again = open()
    again.restoreUnsent()
    expect(again.editNote.value ? again.note.value.text : null).toBe('升职加薪')
  })
})
