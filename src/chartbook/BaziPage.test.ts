/*
 * Mounts the chart page with its pan and its comparison replaced by stubs, and drives it through
 * the events the pan stub emits. A `similar` event carries pillars for which the page requests
 * charts, while a `share` event brings its rows along; both open the sheet, and a card clicked
 * there opens the viewer. Each test sets the server answers it needs before the step that asks for
 * them. Results are read from the whole document, so the body and the shared mocks are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { mountWithApp, bodyText, flushPromises } from '../../tests/mountWithApp'
import { answerTakenIn, bodies, recordAnswers, recordRequests } from '../../tests/requests'
import BaziPage from './BaziPage.vue'
import { testChart } from '@/chart/pan/testChart'
import { notify } from '@/shell/widgets/notify'

// Vitest hoists this call above the imports, so the page already gets the mocked `notify` although
// its import is written earlier.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

/**
 * Kept at module level because the page reaches them only through the stub's exposed methods,
 * while the tests need the same functions to count the calls.
 */
const closeToolsBtn = vi.fn()
const setJieBazi = vi.fn()
/**
 * One stub stands for both the page's pan and the viewer's; `isDialog` decides which `data-test`
 * it gets. Its button has no text, so the element's whole text is the reference id, which a test
 * compares with "41".
 */
const PanStub = defineComponent({
  name: 'BaziPan',
  props: { baziID: null, isDialog: Boolean, refer_z8: null, pp_data: null },
  emits: ['similar', 'share', 'tabIndex'],
  setup(props, { expose, emit }) {
    // A parent's ref sees only what is exposed here, so a method the page calls on its pan has to
    // be in this list.
    expose({ closeToolsBtn, setJieBazi, setShowSimple: vi.fn(), setShowSS: vi.fn(), setShow3G: vi.fn() })
    return () =>
      h('div', { 'data-test': props.isDialog ? 'viewer-pan' : 'page-pan' }, [
        String(props.refer_z8 ?? ''),
        h('button', { 'data-test': 'viewer-tab4', onClick: () => emit('tabIndex', 4) })
      ])
  }
})
const HeHunStub = defineComponent({
  name: 'HeHun',
  props: { bazi: null, isDialog: Boolean },
  // Puts the chart id and the dialog flag into one text, so that "8:true" proves both props at
  // once.
  setup: (props) => () => h('div', { 'data-test': 'viewer-hehun' }, `${(props.bazi as { id?: number } | null)?.id}:${props.isDialog}`)
})

const Blank = { render: () => null }
const routes = [
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * The short `z8` comes after the spread and replaces the full sub-record, leaving just the pillar
 * text that a list row needs here.
 */
const row = (id: number, name: string) => ({ ...testChart({ id, name }), z8: { p4: '庚午戊寅丙子辛卯' } })

async function page(id: string) {
  const m = await mountWithApp(BaziPage, {
    props: { id },
    routes,
    path: `/app/detail/${id}`,
    global: { stubs: { BaziPan: PanStub, HeHun: HeHunStub } }
  })
  // The pan is looked up by the stub's `name` before any viewer is open, so this is the page's own
  // pan.
  return { ...m, pan: m.wrapper.findComponent({ name: 'BaziPan' }) }
}

/** Waits for the sheet of similar charts, whose code loads when it is first shown. */
async function sheetShown() {
  await vi.waitFor(() => expect(document.querySelector('[data-test=similar-sheet]')).not.toBeNull())
}

// The sheet and the viewer are sought in the whole document, so leftovers of one test would be
// found by the next. Clearing the mocks resets their call counts, on which `toHaveBeenCalledOnce`
// and the count of 0 depend.
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('chart page', () => {
  // An unsaved chart has the id "new", which getSimilar leaves out of the query; a stored one is
  // sent as `z8=41`. The long value is the UTF-8 percent encoding of the eight pillar characters.
  it.each([
    ['new', '/z8/z8/similar/?p4=%E5%BA%9A%E5%8D%88%E6%88%8A%E5%AF%85%E4%B8%99%E5%AD%90%E8%BE%9B%E5%8D%AF'],
    ['41', '/z8/z8/similar/?p4=%E5%BA%9A%E5%8D%88%E6%88%8A%E5%AF%85%E4%B8%99%E5%AD%90%E8%BE%9B%E5%8D%AF&z8=41']
  ])('on the page of chart %s the similar charts are asked for with the right query', async (id, url) => {
    const asked: string[] = []
    server.use(
      http.get('*/z8/z8/similar/', ({ request }) => {
        const u = new URL(request.url)
        asked.push(u.pathname + u.search)
        return HttpResponse.json([])
      })
    )
    const { pan } = await page(id)
    pan.vm.$emit('similar', '庚午戊寅丙子辛卯')
    await flushPromises()
    await sheetShown()
    // Comparing the whole list also proves that exactly one request was made.
    expect(asked).toEqual([url])
    expect(bodyText()).toContain('相似八字')
    expect(bodyText()).toContain('暂无相似八字～')
    expect(document.querySelector('[data-test=similar-close]')).not.toBeNull()
  })

  it('a listed chart opens in the viewer with the page chart as reference', async () => {
    server.use(
      http.get('*/z8/z8/similar/', () => HttpResponse.json([row(8, '甲')])),
      http.get('*/z8/z8/8/', () => HttpResponse.json(testChart({ id: 8, name: '' })))
    )
    const { pan } = await page('41')
    pan.vm.$emit('similar', '庚午戊寅丙子辛卯')
    await flushPromises()
    await sheetShown()
    ;(document.querySelector('[data-test=search-card]') as HTMLElement).click()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('[data-test=viewer-pan]')?.textContent).toBe('41'))
    // The row is named 甲 but the record read for the viewer has an empty name, so 匿名 shows that
    // the viewer goes by the record.
    expect(document.querySelector('[data-test=similar-viewer]')?.textContent).toContain('匿名')
  })

  // The last column needs both conditions: the record allows notes and the chart was not found as
  // a duplicate. The third case has `may` true and still expects no add icon.
  it.each([
    ['a similar chart that may be discussed', false, true, true],
    ['a similar chart that may not be discussed', false, false, false],
    ['a duplicate found while sharing', true, true, false]
  ])('the viewer of %s: 八字对比匹配 shows the comparison until 关闭; the add icon on the discussion tab', async (_n, dup, may, add) => {
    server.use(
      http.get('*/z8/z8/similar/', () => HttpResponse.json([row(8, '甲')])),
      http.get('*/z8/z8/8/', () => HttpResponse.json({ ...testChart({ id: 8, name: '甲' }), can_create_bazi_note: may }))
    )
    const { pan } = await page('41')
    if (dup) pan.vm.$emit('share', [row(8, '甲')])
    else pan.vm.$emit('similar', '庚午戊寅丙子辛卯')
    await flushPromises()
    await sheetShown()
    ;(document.querySelector('[data-test=search-card]') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('[data-test=viewer-pan]')).not.toBeNull())
    // Looks the element up anew at each call, since the menu, the comparison and the viewer come
    // and go during the test.
    const q = (id: string) => document.querySelector<HTMLElement>(`[data-test=${id}]`)
    q('viewer-menu')!.click()
    await vi.waitFor(() => expect(document.querySelector('.q-menu')).not.toBeNull())
    const items = [...document.querySelectorAll<HTMLElement>('.q-menu .q-item')]
    expect(items.map((e) => e.textContent?.trim())).toEqual(['展示基本排盘', '隐藏神煞信息', '胎元命宫身宫', '八字对比匹配'])
    items[3]!.click()
    await vi.waitFor(() => expect(q('viewer-hehun')?.textContent).toBe('8:true'))
    expect(q('similar-viewer')!.textContent).toContain('八字对比匹配')
    expect(q('viewer-menu')).toBeNull()
    // The first 关闭 leaves only the comparison and returns to the chart; the second one, at the
    // end, closes the viewer.
    q('viewer-close')!.click()
    await vi.waitFor(() => expect(q('viewer-hehun')).toBeNull())
    expect(q('similar-viewer')!.textContent).toContain('甲')
    // No add icon before the discussion tab is open.
    expect(q('viewer-add')).toBeNull()
    document.querySelector<HTMLElement>('[data-test=viewer-pan] [data-test=viewer-tab4]')!.click()
    // The menu's disappearance shows that the tab change has been drawn. Without this wait, the
    // cases expecting no add icon could pass too early.
    await vi.waitFor(() => expect(q('viewer-menu')).toBeNull())
    expect(!!q('viewer-add')).toBe(add)
    // Without an icon the optional call does nothing, and the expected number of calls is 0.
    q('viewer-add')?.click()
    expect(setJieBazi).toHaveBeenCalledTimes(add ? 1 : 0)
    q('viewer-close')!.click()
    await vi.waitFor(() => expect(q('similar-viewer')).toBeNull())
  })

  it.each([
    ['answers 204', () => new HttpResponse(null, { status: 204 })],
    ['fails', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })]
  ])('a listed chart whose read %s leaves the viewer closed', async (_n, answer) => {
    server.use(
      http.get('*/z8/z8/similar/', () => HttpResponse.json([row(8, '甲')])),
      http.get('*/z8/z8/8/', answer)
    )
    const { pan } = await page('41')
    pan.vm.$emit('similar', '庚午戊寅丙子辛卯')
    await flushPromises()
    await sheetShown()
    // Recording starts before the click so the answer cannot be missed. The check for a closed
    // viewer has to wait for that answer, as it would hold trivially before it.
    const answers = recordAnswers()
    ;(document.querySelector('[data-test=search-card]') as HTMLElement).click()
    await answerTakenIn(answers, 'GET /z8/z8/8/')
    expect(document.querySelector('[data-test=similar-viewer]')).toBeNull()
  })

  it('duplicates found while sharing: no 关闭, 继续 shares anyway and closes the sheet and the tools', async () => {
    const heard = recordRequests()
    server.use(http.post('*/z8/share/requests/', () => HttpResponse.json({ code: 0, msg: '', data: { state: 1 } })))
    const { pan } = await page('41')
    pan.vm.$emit('share', [row(9, '乙')])
    await flushPromises()
    await sheetShown()
    expect(bodyText()).toContain('八字查重')
    expect(bodyText()).toContain('*查询到共享库中已有相同八字')
    expect(document.querySelector('[data-test=similar-close]')).toBeNull()
    ;(document.querySelector('[data-test=dup-continue]') as HTMLElement).click()
    await flushPromises()
    // The id goes out as the text the page got as its prop, not as a number.
    expect(bodies(heard, 'POST')).toEqual([{ z8: '41', force_commit: true }])
    expect(closeToolsBtn).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '成功共享' })))
  })

  it('a share refused by its code shows the server message as an error', async () => {
    // The refusal comes with HTTP status 200 and a `code` other than 0, so the page has to look at
    // the body to notice it.
    server.use(http.post('*/z8/share/requests/', () => HttpResponse.json({ code: 3, msg: '今日分享已达上限' })))
    const { pan } = await page('41')
    // Even an empty list of duplicates opens the sheet, which is enough to reach 继续.
    pan.vm.$emit('share', [])
    await flushPromises()
    await sheetShown()
    ;(document.querySelector('[data-test=dup-continue]') as HTMLElement).click()
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '今日分享已达上限', type: 'error' })))
  })
})
