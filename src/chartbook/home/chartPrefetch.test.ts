import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { createStore } from '@/shell/store'
import Pan from './Pan.vue'

// the chart page's code, fetched in the background, does not arrive (offline)
vi.mock('@/chartbook/BaziPage.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/BaziPage-x1.js')
})
vi.mock('@/shell/composables/deferred', async (actual) => ({
  ...(await actual<typeof import('@/shell/composables/deferred')>()),
  idleAfterPaint: (work: () => void) => work()
}))

const Blank = { render: () => null }
const TimeStub = defineComponent({ name: 'TimeSelector', render: () => h('div') })

it('the chart page fetched in the background and not arriving is written down, not left as an unhandled failure', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const router = makeTestRouter([{ path: '/app/paipan', name: 'paipan', component: Blank }])
  await mountWithApp(Pan, { pinia: createStore(), router, path: '/app/paipan', global: { stubs: { TimeSelector: TimeStub } } })
  await flushPromises()
  // the test runner hands the failed import on wrapped in its own error
  await vi.waitFor(() => expect(warn.mock.calls.flat().join('\n')).toContain('error when mocking a module'))
})
