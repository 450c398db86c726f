import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { keepOnSessionEnd } from './keptOnSessionEnd'
import { takeUnsent } from './unsentText'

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
    mount(editor).unmount()
    typed.value = '关闭之后'
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent<string>('post:7', 2)).toBeNull()
  })
})
