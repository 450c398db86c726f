// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { QEditor } from 'quasar'
import { users } from '../../../mocks/db'
import { publicUser } from '../../../mocks/auth'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import type { user } from '@/shell/store/types'
import Jiazi60 from './Jiazi60.vue'
import Leixiang from './Leixiang.vue'

// the editor asks the document for editing commands; jsdom measures nothing, and the tab strip only watches its size
stubEditingDom()

/**
 * One note holds both markup that must survive and an event attribute with a script element that
 * must not, so a single opening of the sheet shows what is kept and what is dropped.
 */
const NOTE = '<p>炉火<b>纯青</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

/**
 * Call it before mounting, so the record is on the device when the app starts. A member given here
 * replaces the seed's member whole.
 */
function signInWith(profile: Record<string, unknown>) {
  const u = publicUser(users.find((x) => x.pk === 2)!) as user
  u.profile = { ...u.profile, ...profile }
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(u))
}

describe('note editors', () => {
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
    // Reads the value handed to QEditor, not the rendered result, so the cleaning has to come
    // before the editor receives the note.
    const shown = wrapper.findComponent(QEditor).props('modelValue') as string
    expect(shown).toContain('<p>炉火<b>纯青</b></p>')
    // Matching alert as well catches a script whose tags went but whose body stayed behind as
    // text.
    expect(shown).not.toMatch(/onerror|script|alert/)
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})
