/*
 * Checks `editNote` from its lazy load to its result, with a recording double for the dialog and a
 * stub for the editor component. Each case imports `noteEditor` afresh through `editNoteWith`, so
 * the load can succeed in one case and fail in another. The double pushes what it was asked to
 * create, and the handlers registered on it, into `created`; a case fires one handler and reads
 * what the promise resolved to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { NoteDraft } from './notes'

type Handlers = Partial<Record<'ok' | 'cancel' | 'dismiss', (value?: unknown) => void>>
/**
 * Hoisted because Vitest moves the `vi.mock` factory above the imports, where an ordinary constant
 * would not exist yet.
 */
const created = vi.hoisted(() => [] as Array<{ options: { component: unknown; componentProps: unknown }; on: Handlers }>)
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    create(options: { component: unknown; componentProps: unknown }) {
      const on: Handlers = {}
      created.push({ options, on })
      const chain = {
        // The comma expression stores the handler and then gives back `chain`, so `onOk`,
        // `onCancel` and `onDismiss` can be called one after another.
        onOk: (fn: (value?: unknown) => void) => ((on.ok = fn), chain),
        onCancel: (fn: () => void) => ((on.cancel = fn), chain),
        onDismiss: (fn: () => void) => ((on.dismiss = fn), chain)
      }
      return chain
    }
  }
}))

const Creator = defineComponent({ setup: () => () => h('div') })

/** `editNote` as a page imports it, with the editor's code arriving or not. */
async function editNoteWith(arrives: boolean) {
  vi.resetModules()
  vi.doMock('./RiddleCommentCreator.vue', () => {
    if (!arrives) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/RiddleCommentCreator-x1.js')
    return { default: Creator }
  })
  return (await import('./noteEditor')).editNote
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.doUnmock('./RiddleCommentCreator.vue')
  created.length = 0
})

describe('the note editor', () => {
  const start: NoteDraft = { text: '<p>原来的</p>', is_private: true }

  it.each([
    ['"发表"', 'ok', { text: '<p>改过的</p>', is_private: false }],
    ['closed by its button', 'cancel', null],
    ['dismissed', 'dismiss', null]
  ] as const)('opens with a copy of the draft; %s, it resolves with what it hands back', async (_, how, expected) => {
    const editNote = await editNoteWith(true)
    const edited = editNote(start, '编辑')
    await vi.waitFor(() => expect(created).toHaveLength(1))
    const [dialog] = created
    expect(dialog!.options.component).toBe(Creator)
    expect(dialog!.options.componentProps).toEqual({ item: start, title: '编辑' })
    // Equal but not the same object: typing in the editor must not change the draft the caller
    // still holds.
    expect((dialog!.options.componentProps as { item: NoteDraft }).item).not.toBe(start)
    dialog!.on[how]!(expected ?? undefined)
    await expect(edited).resolves.toEqual(expected)
  })

  it('when its code does not arrive, opens nothing, resolves null and writes the failure down', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const editNote = await editNoteWith(false)
    await expect(editNote(start, '我来说说')).resolves.toBeNull()
    expect(created).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[note editor]'))
  })
})
