/*
 * Mounts throwaway components that register a keeper in `setup`, emits `sessionEnding` with a
 * user's pk on the shared event bus, and reads the unsent-text store back to see what was kept and
 * for whom. The first group covers a plain editor, the second a dialog composer whose text is kept
 * under its opener's name and in its opener's shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { keepOnSessionEnd, keepTypedOnSessionEnd, type KeptAs } from './keptOnSessionEnd'
import { keepUnsent, takeUnsent } from './unsentText'

const typed = ref<string | undefined>('')
const editor = defineComponent({
  setup() {
    keepOnSessionEnd(
      () => 'post:7',
      () => typed.value
    )
    return () => h('div')
  }
})

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.clear()
  useAccountStore().login({ token: 't', user: { pk: 2, username: 'u2' } })
})
// The bus outlives a test: a failed assertion skips the `unmount` at the end of a case, and the
// handler left on it would write into the next test's store.
afterEach(() => rootEvents.all.clear())

describe('an open editor when the session ends', () => {
  it.each([
    ['typed text', '写到一半', '写到一半'],
    ['nothing to keep', undefined, null]
  ])('with %s keeps it for the user whose session ended', (_, now, kept) => {
    const wrapper = mount(editor)
    typed.value = now
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent<string>('post:7', 2)).toBe(kept)
    expect(takeUnsent<string>('post:7', 3)).toBeNull()
    wrapper.unmount()
  })

  it('keeps nothing once the editor has closed', () => {
    // Unmounting stops the component's scope, which takes its handler off the bus. The text set
    // afterwards would be kept if the handler were still there.
    mount(editor).unmount()
    typed.value = '关闭之后'
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent<string>('post:7', 2)).toBeNull()
  })
})

describe('a dialog composer open when the session ends', () => {
  const composer = (keptAs: KeptAs<string> | undefined, typed: () => string | undefined) =>
    defineComponent({
      setup() {
        keepTypedOnSessionEnd(keptAs, typed)
        return () => h('div')
      }
    })
  const asDraft = (text: string) => ({ text, images: [] })

  it.each<[string, KeptAs<string> | undefined, string | undefined, unknown]>([
    ['typed text, kept as typed', { key: 'reply:7' }, '<p>写到一半</p>', '<p>写到一半</p>'],
    ["typed text, kept in its opener's shape", { key: 'reply:7', shape: asDraft }, '<p>写到一半</p>', asDraft('<p>写到一半</p>')],
    ['nothing typed', { key: 'reply:7', shape: asDraft }, undefined, '<p>开着之前留下的</p>'],
    ['no name to keep under', undefined, '<p>写到一半</p>', '<p>开着之前留下的</p>'],
    ['an empty name', { key: '' }, '<p>写到一半</p>', '<p>开着之前留下的</p>']
  ])('with %s: the opener finds it under its name for the same user', (_, keptAs, typed, kept) => {
    // Older text under the same name shows the difference between keeping nothing and overwriting:
    // the last three cases must find it untouched.
    keepUnsent('reply:7', '<p>开着之前留下的</p>', 2)
    const wrapper = mount(composer(keptAs, () => typed))
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent('reply:7', 2)).toEqual(kept)
    wrapper.unmount()
  })

  it('keeps nothing once the composer has closed', () => {
    mount(composer({ key: 'reply:7' }, () => '<p>关闭之后</p>')).unmount()
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent('reply:7', 2)).toBeNull()
  })
})
