// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { testChart } from '../pan/testChart'
import PersonalDetail from './PersonalDetail.vue'

// The tab strip measures itself; the test document cannot.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods suffice, as the tests need no measurements; a real ResizeObserver is kept where
   * there is one.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver

/**
 * findComponent looks the stub up by this name, and its modelValue shows what the tab hands to the
 * editor.
 */
const QEditor = defineComponent({ name: 'QEditor', props: { modelValue: { type: String, default: '' } }, render: () => h('div') })

afterEach(() => {
  document.body.innerHTML = ''
})

it('a memo goes into the rich-text editor sanitized', async () => {
  // The memo is in the only category, which is selected from the start, so opening the editor
  // loads its public text at once.
  const memo = {
    id: 1,
    z8: 41,
    category: 1,
    category_str: '婚姻',
    public_text: '<p>好</p><img src="x" onerror="alert(1)">',
    private_text: '',
    updated_at: ''
  }
  const { wrapper, account } = await mountWithApp(PersonalDetail, {
    props: { bazi: testChart({ pkid: 'k41', memos: [memo] }), memo_categories: [{ id: 1, name: '婚姻' }] },
    global: { stubs: { QEditor } }
  })
  account.auth_success({ token: 't', user: { pk: 7, username: 'u' } as never })
  await flushPromises()
  await wrapper.find('[data-test="pd-memo-add"]').trigger('click')
  // The editor is loaded with the first editing.
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'QEditor' }).exists()).toBe(true), { timeout: 5000 })
  const text = wrapper.findComponent({ name: 'QEditor' }).props('modelValue') as string
  // Both checks are needed: an editor left empty would also be free of the onerror attribute.
  expect(text).toContain('<p>好</p>')
  expect(text).not.toContain('onerror')
})
