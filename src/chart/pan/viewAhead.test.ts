// The pillar view's code, fetched while the chart screen asks for its record, does not arrive (offline).
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import BaziPan from '../BaziPan.vue'
import { testChart } from './testChart'

// The throwing factory makes the import of the pillar view reject, as a lost connection would.
vi.mock('../detail/PanDetail.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module: PanDetail.js')
})

const Blank = { render: () => null }
const routes = [{ path: '/app/detail/:id', name: 'detail', component: Blank }]

describe('the pillar view fetched ahead', () => {
  it('whose code does not arrive raises no uncaught error: the failure is met, and told, where the view is shown', async () => {
    const uncaught: unknown[] = []
    const hear = (reason: unknown) => void uncaught.push(reason)
    // Node reports a rejected promise that nobody handles through this event, so a prefetch left
    // without a catch would show up here.
    process.on('unhandledRejection', hear)
    const heard: unknown[] = []
    try {
      server.use(http.get('*/z8/z8/41/', () => HttpResponse.json(testChart({ pkid: 'k41' }))))
      const { wrapper } = await mountWithApp(BaziPan, {
        routes,
        path: '/app/detail/41',
        global: { stubs: { BaziRef: true }, config: { errorHandler: (err) => void heard.push(err) } }
      })
      // The single error must reach the app's errorHandler; the 50 ms after it give a late
      // unhandled rejection time to surface before the list is checked.
      await vi.waitFor(() => expect(heard).toHaveLength(1))
      await new Promise((done) => setTimeout(done, 50))
      await flushPromises()
      expect(uncaught).toEqual([])
      // The tabs stand although the view itself is missing, so the failure does not take the
      // screen down.
      expect(wrapper.find('[data-test="bp-tabs"]').exists()).toBe(true)
      expect(wrapper.find('[data-test="bp-view-2"]').exists()).toBe(false)
    } finally {
      // The listener belongs to the whole process and would outlive a failed assertion without the
      // finally.
      process.off('unhandledRejection', hear)
    }
  })
})
