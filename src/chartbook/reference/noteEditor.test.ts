// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { QEditor } from 'quasar'
import { users } from '../../../mocks/db'
import { publicUser } from '../../../mocks/auth'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import type { user } from '@/shell/store/types'
import Jiazi60 from './Jiazi60.vue'
import Leixiang from './Leixiang.vue'

if (typeof document.execCommand !== 'function') {
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}
// jsdom measures nothing; the tab strip only watches its size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// The sheets' rich editor as it is, noting when its code is first asked for.
const editorCode = vi.hoisted(() => ({ loaded: false }))
vi.mock('@/shell/widgets/RichEditor.vue', async (importOriginal) => {
  editorCode.loaded = true
  return importOriginal()
})

const NOTE = '<p>炉火<b>纯青</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

function signInWith(profile: Record<string, unknown>) {
  const u = publicUser(users.find((x) => x.pk === 2)!) as user
  u.profile = { ...u.profile, ...profile }
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(u))
}

describe('note editors', () => {
  // first in the file: no sheet before it has shown the editor
  it("the editor's code comes with the first note sheet, not with the page", async () => {
    signInWith({ nayin_note: {} })
    const { wrapper } = await mountWithApp(Jiazi60)
    await flushPromises()
    expect(editorCode.loaded).toBe(false)
    await wrapper.get('[data-test="jiazi-丙寅"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(QEditor).exists()).toBe(true))
    expect(editorCode.loaded).toBe(true)
    wrapper.unmount()
    document.body.innerHTML = ''
  })

  it.each([
    ['jiazi60', Jiazi60, { nayin_note: { 炉中火: NOTE } }, '[data-test="jiazi-丙寅"]'],
    ['Leixiang', Leixiang, { leixiang: { 甲: NOTE } }, '[data-test="leixiang-row-甲"]']
  ])('%s puts a stored note into the editor only after the sanitizer', async (_, page, profile, row) => {
    signInWith(profile)
    const { wrapper } = await mountWithApp(page)
    await wrapper.get(row).trigger('click')
    await flushPromises()
    // the editor's code loads when the sheet first shows it
    await vi.waitFor(() => expect(wrapper.findComponent(QEditor).exists()).toBe(true))
    const shown = wrapper.findComponent(QEditor).props('modelValue') as string
    expect(shown).toContain('<p>炉火<b>纯青</b></p>')
    expect(shown).not.toMatch(/onerror|script|alert/)
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})
