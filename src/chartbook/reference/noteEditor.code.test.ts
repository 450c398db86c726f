// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { QEditor } from 'quasar'
import { users } from '../../../mocks/db'
import { publicUser } from '../../../mocks/auth'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import type { user } from '@/shell/store/types'
import Jiazi60 from './Jiazi60.vue'

stubEditingDom()

// The sheets' rich editor as it is, noting when its code is first asked for. A file of its own: the code,
// once asked for, stays loaded for the rest of a file, so only a fresh file can show that the page leaves it out.
const editorCode = vi.hoisted(() => ({ loaded: false }))
vi.mock('@/shell/widgets/RichEditor.vue', async (importOriginal) => {
  editorCode.loaded = true
  return importOriginal()
})

describe('note editors', () => {
  it("the editor's code comes with the first note sheet, not with the page", async () => {
    const u = publicUser(users.find((x) => x.pk === 2)!) as user
    u.profile = { ...u.profile, nayin_note: {} }
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify(u))
    const { wrapper } = await mountWithApp(Jiazi60)
    await flushPromises()
    expect(editorCode.loaded).toBe(false)
    await wrapper.get('[data-test="jiazi-丙寅"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(QEditor).exists()).toBe(true))
    expect(editorCode.loaded).toBe(true)
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})
