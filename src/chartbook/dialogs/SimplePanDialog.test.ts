/*
 * Checks where the small chart dialog gets its chart: from the compact record by id, from a post
 * of the pillars, or from a chart quoted on the page. Each test calls track before mounting, so
 * that the first request is already answered and logged, and then compares the log with the
 * expected route. The later tests cover share mode, reuse inside the chart popup and the zoomed
 * viewer, where a stub replaces the full chart screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import SimplePanDialog from './SimplePanDialog.vue'
import { testChart } from '@/chart/pan/testChart'
import { registerChartCard } from '@/shell/widgets/chartCardPort'
import { openChartCard } from '@/shell/composables/chartCard'

/**
 * Returns the live list, which goes on filling as requests arrive. Id 404 fails on purpose to
 * force the fallback, and a path not named here gets an empty object.
 */
function track() {
  const asked: Array<{ method: string; path: string; body: unknown }> = []
  server.use(
    http.all('*/z8/z8/*', async ({ request }) => {
      const path = new URL(request.url).pathname
      asked.push({ method: request.method, path, body: request.method === 'POST' ? await request.json() : null })
      if (path === '/z8/z8/41/simple/') return HttpResponse.json(testChart())
      if (path === '/z8/z8/7/simple/') return HttpResponse.json(testChart({ id: 'x' as never, name: '引用' }))
      if (path === '/z8/z8/404/simple/') return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
      if (path === '/z8/z8/paipan/') return HttpResponse.json(testChart({ id: 90 }), { status: 201 })
      return HttpResponse.json({})
    })
  )
  return asked
}

// The full chart screen stands in as a stub that reports the tab the test picks and records new posts.
const panCalls: string[] = []
// Vitest lifts this call above the imports, so the factory loads vue for itself. panCalls is
// touched only when setJieBazi runs, long after it has been set up.
vi.mock('@/chart/BaziPan.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return {
    __esModule: true,
    default: define({
      name: 'BaziPan',
      emits: ['tabIndex'],
      setup(_p, { expose, emit }) {
        expose({ setShowSimple() {}, setShowSS() {}, setShow3G() {}, setJieBazi: () => panCalls.push('jieBazi') })
        return () =>
          el(
            'div',
            [0, 2, 4].map((i) => el('button', { 'data-test': `pan-tab${i}`, onClick: () => emit('tabIndex', i) }))
          )
      }
    })
  }
})

afterEach(() => {
  document.body.innerHTML = ''
  panCalls.length = 0
})

describe('simplePanDialog', () => {
  it('by id: reads the compact record and shows a private card', async () => {
    const asked = track()
    const { wrapper } = await mountWithApp(SimplePanDialog, { props: { id: 41 } })
    await flushPromises()
    expect(asked.map((a) => a.path)).toEqual(['/z8/z8/41/simple/'])
    expect(wrapper.find('[data-test=simple-pan]').exists()).toBe(true)
    // Private means here that the name 张三 stays off the card.
    expect(wrapper.text()).not.toContain('张三')
    expect(wrapper.find('[data-test=spd-zoom]').exists()).toBe(true)
  })

  it('a failed read by id falls back to the pillars', async () => {
    const asked = track()
    await mountWithApp(SimplePanDialog, { props: { id: 404, data: { z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' } } })
    await flushPromises()
    expect(asked.map((a) => `${a.method} ${a.path}`)).toEqual(['GET /z8/z8/404/simple/', 'POST /z8/z8/paipan/'])
    // The dialog's data is renamed for the post: z8 goes out as p4 and calc as use_calc. The order
    // of the two requests matters, since the pillars are posted only after the read by id has
    // failed.
    expect(asked[1]!.body).toEqual({ p4: '甲子乙丑丙寅丁卯', sex: 'f', use_calc: 'jiazi', use_solar: false, created_by: null })
  })

  it('from pillars without any: the fixed pillars, male, as pillars; a placeholder until the answer', async () => {
    const asked = track()
    const { wrapper } = await mountWithApp(SimplePanDialog, { props: { data: { z8: '', sex: '', calc: '' } } })
    // No flush comes first, so the post has to be logged by the time mounting returns. The null
    // turns a missing request into a plain mismatch instead of an undefined.
    expect(asked[0]?.body ?? null).toEqual({ p4: '庚申己丑庚子丙子', sex: 'm', use_calc: 'jiazi', use_solar: false, created_by: null })
    await flushPromises()
    expect(wrapper.find('[data-test=spd-placeholder]').exists()).toBe(false)
  })

  it.each([
    ['read by its id', false, ['/z8/z8/7/simple/']],
    ['left alone when the mark came from another text (scoped)', true, ['/z8/z8/paipan/']]
  ])('a chart quoted on the page by its pillars is %s', async (_name, scoped, paths) => {
    const asked = track()
    const quote = document.createElement('div')
    // A quoted chart is found by an element id made of the four pillars joined with hyphens, and
    // data-id names the record to read. With scoped set, the same element is ignored and the
    // pillars are posted.
    quote.id = '甲子-乙丑-丙寅-丁卯'
    quote.setAttribute('data-id', '7')
    document.body.appendChild(quote)
    const { wrapper } = await mountWithApp(SimplePanDialog, {
      props: { scoped, data: { z8: '甲子乙丑丙寅丁卯', sex: 'm', calc: 'jiazi' } }
    })
    await flushPromises()
    expect(asked.map((a) => a.path)).toEqual(paths)
    expect(wrapper.find('[data-test=simple-pan]').exists()).toBe(true)
  })

  it('new pillars resolve the chart again', async () => {
    const asked = track()
    const { wrapper } = await mountWithApp(SimplePanDialog, { props: { data: { z8: '甲子乙丑丙寅丁卯', sex: 'm', calc: 'jiazi' } } })
    await flushPromises()
    await wrapper.setProps({ data: { z8: '庚午戊寅丙子辛卯', sex: 'm', calc: 'jiazi' } })
    await flushPromises()
    // Exactly two posts, one for each set of pillars: changing the props asks once more and does
    // not repeat the first request.
    expect(asked.map((a) => (a.body as { p4: string }).p4)).toEqual(['甲子乙丑丙寅丁卯', '庚午戊寅丙子辛卯'])
  })

  it('share mode hides the top row', async () => {
    track()
    const { wrapper } = await mountWithApp(SimplePanDialog, { props: { id: 41, shareMode: true } })
    await flushPromises()
    expect(wrapper.find('[data-test=spd-zoom]').exists()).toBe(false)
  })

  it('in the popup kept open for chart marks: a chart quoted by its id after a pillar mark is read by that id', async () => {
    const asked = track()
    // Registers the dialog as the popup's card, loaded through a promise as a lazy import would
    // be. It is taken out again at the end so that it does not stay registered for later tests.
    const unregister = registerChartCard(async () => ({ default: SimplePanDialog }))
    // The mounted component is empty; it only provides an app for the popup to open in.
    await mountWithApp(defineComponent({ setup: () => () => h('div') }))
    const calls = () => asked.map((a) => `${a.method} ${a.path}`)
    openChartCard({ data: { z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' } })
    await expect.poll(calls, { timeout: 5000 }).toEqual(['POST /z8/z8/paipan/'])
    await expect.poll(() => document.querySelector('[data-test=simple-pan]'), { timeout: 5000 }).not.toBeNull()
    // The popup is still open from the pillar mark, so the same dialog goes from data to an id.
    // The earlier pillars must not be posted again.
    openChartCard({ id: 41 })
    await expect.poll(calls, { timeout: 5000 }).toEqual(['POST /z8/z8/paipan/', 'GET /z8/z8/41/simple/'])
    // Polling stops at the first match and would miss a request that comes later, so the list is
    // compared once more after a flush.
    await flushPromises()
    expect(calls()).toEqual(['POST /z8/z8/paipan/', 'GET /z8/z8/41/simple/'])
    ;(document.querySelector('[data-test=chart-card-close]') as HTMLElement).click()
    await expect.poll(() => document.querySelector('[data-test=chart-card-popup]'), { timeout: 3000 }).toBeNull()
    unregister()
  })

  it.each([
    ['a chart that may be discussed', {}, true],
    ['a host that hides the discussion', { hideJieBazi: true }, false]
  ])('zoomed, %s: the add-post mark shows only on the discussion tab', async (_name, flags, offered) => {
    track()
    const { wrapper } = await mountWithApp(SimplePanDialog, { props: { id: 41, ...flags } })
    await flushPromises()
    await wrapper.find('[data-test=spd-zoom]').trigger('click')
    const q = (id: string) => document.querySelector<HTMLElement>(`[data-test=${id}]`)
    // The zoomed viewer does not appear at once, so the test waits for the stub's tab buttons
    // before using them.
    await vi.waitFor(() => expect(q('pan-tab4')).not.toBeNull())
    // Until the stub reports a tab, the add mark is absent even for a chart that may be discussed.
    expect(q('viewer-add')).toBeNull()
    q('pan-tab4')!.click()
    await flushPromises()
    expect(!!q('viewer-add')).toBe(offered)
    // The optional click lets both cases share this step: where the mark is hidden nothing is
    // clicked, and panCalls must stay empty.
    q('viewer-add')?.click()
    expect(panCalls).toEqual(offered ? ['jieBazi'] : [])
    // Leaving tab 4 must take the mark away again, so it follows the current tab and not merely
    // the first visit.
    q('pan-tab2')!.click()
    await flushPromises()
    expect(q('viewer-add')).toBeNull()
  })
})
