/*
 * Drives the four forecast pages (rules, form, preview, list) through the DOM against the mock
 * server, whose `collectionRequests` and `wallets` the tests read and alter directly.
 * `madeRequest` puts a request of user 2 in place, `open` signs that user in, navigates and mounts
 * one page, and `el`, `text`, `fill` and `tap` work on the whole document, because sheets and
 * questions may be drawn outside the mounted page. Handlers given to `server.use` replace an
 * answer for one case, and they must be set before the step that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mocks/node'
import { call } from '../../../mocks/testing'
import { collectionRequests } from '../../../mocks/handlers/riddleRequests'
import { wallets } from '../../../mocks/db'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { pressEnter } from '../../../tests/keys'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay, stall } from '../../../tests/stalled'
import { practiceRoutes, signInAs } from '../../../tests/practice'
import { routeStateOf } from '@/shell/router'
import { rootEvents } from '@/shell/rootEvents'
import { installRouteState, navigationOf } from '@/shell/router/routeState'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { phoneWindow } from '../../../tests/windowSize'
import TimeSelector from '@/chart/time/picker/TimeSelector.vue'
import EditForecast from './EditForecast.vue'
import ForecastRule from './ForecastRule.vue'
import ForecastList from './ForecastList.vue'
import ForecastPreview from './ForecastPreview.vue'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  notify.mockReset()
  // `el` searches the whole document and takes the first match, so a sheet or question left over
  // from one test would be found by the next.
  document.body.innerHTML = ''
})

/**
 * The page under test is mounted directly. The routes need only names and paths, so that a test
 * can check where a navigation ended.
 */
const Blank = { render: () => null }
const NAMES = ['forecastRule', 'editForecast', 'forecastPreview', 'forecastList', 'showForecastStateInfo']
const routes = [...NAMES.map((name) => ({ path: `/riddle/${name}`, name, component: Blank })), ...practiceRoutes]

const FORM = {
  user_name: '张三',
  mobile_number: '13900000000',
  birth_time: '1990-05-01T06:00:00Z',
  birth_place: { country: '中国', province: '北京市', city: '北京市', district: '东城区', is_manual: false },
  sex: 'f',
  note: '命主2010年结婚。'
}

/** A request of 林木's made through the double, paid when asked. */
async function madeRequest(paid: boolean, place = FORM.birth_place): Promise<number> {
  const id = (await call('POST', '/z8/riddle/collection_request/', { ...FORM, birth_place: place }, 'demo-token-2')).data.id as number
  // Paying takes the request to state '2', which the list and the preview show as "待审核" and from
  // which it can be cancelled.
  if (paid) await call('POST', '/z8/ecoin/pay/', { product: { name: 'riddle_collection_request', id } }, 'demo-token-2')
  return id
}

async function open(page: Component, name: string, query: Record<string, string | number> = {}, params?: Record<string, unknown>) {
  signInAs(2)
  const router = makeTestRouter(routes)
  installRouteState(router)
  // A first navigation puts an earlier page behind the one under test, as when a user comes from
  // the rules page.
  await router.push('/riddle/forecastRule')
  // The `params` are no part of the path. They travel as route state, which `installRouteState`
  // must have set up on this router first, and are read back with `routeStateOf`.
  await navigationOf(router).push({ name, query, ...(params ? { params } : {}) })
  const mounted = await mountWithApp(page, { router, path: router.currentRoute.value.fullPath })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  // One flush may only deliver the answer of a read; the second lets what that answer sets off
  // settle too.
  await flushPromises()
  return { wrapper: mounted.wrapper, router }
}

const el = (test: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Null means the element is missing, which differs from an element with no text. Runs of white
 * space are made one blank so that template line breaks do not matter.
 */
const text = (test: string, within?: ParentNode) => el(test, within)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const fill = async (test: string, value: string) => {
  const node = el(test)!
  // The test name may sit on the field itself or on a wrapper around it, so both are handled.
  const input = node.matches('input, textarea') ? (node as HTMLInputElement) : node.querySelector<HTMLInputElement>('input, textarea')!
  input.value = value
  // Setting `value` from code fires no event, so without this one the form would not notice the
  // new text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const tap = async (node: HTMLElement | null) => {
  node!.click()
  await flushPromises()
  await flushPromises()
}
/** A new request's applicant and birth time, on to step 3 (the opened form in `wrapper`). */
async function fillNewRequest(wrapper: VueWrapper): Promise<void> {
  await fill('forecast-name', '李四')
  await fill('forecast-mobile', '13900000001')
  await tap(el('forecast-next'))
  // Emits what the time picker would hand over instead of working its controls, as these tests are
  // about the form's steps.
  wrapper.findComponent(TimeSelector).vm.$emit('gongli', '1988-02-03T04:00:00Z')
  await flushPromises()
  await tap(el('forecast-next'))
}

describe('forecastRule', () => {
  it.each<[string, [number, number], [number, number], number]>([
    // the window as the page opens, then (width × height) → the card's least height (its top is 0 here)
    ['the phone is turned upright after opening on its side', [800, 390], [390, 800], 800 - 193],
    ['the phone is turned on its side', [390, 800], [800, 390], 390 - 193],
    ['an on-screen keyboard is up', [390, 800], [390, 450], 800 - 193]
  ])('the rules card fills the window above the footer after %s', async (_what, [w0, h0], [w1, h1], least) => {
    phoneWindow(w0, h0)
    await open(ForecastRule, 'forecastRule')
    // The height comes first here, while `phoneWindow` above takes the width first. With the
    // keyboard up the width stays 390 and the height drops from 800 to 450, yet the card keeps 800
    // - 193 = 607px; a real turn from 800 high to 390 brings it down to 197px.
    setWindowSize(h1, w1)
    await flushPromises()
    expect(el('forecast-rule-card')!.style.minHeight).toBe(`${least}px`)
  })
})

describe('forecastPreview', () => {
  it('a DRAFT opened by its address, without the price: the call to check, the details in UTC, no pay button', async () => {
    const draft = collectionRequests.find((r) => r.user === 2 && r.state === '1')!
    // Opened with the id alone, as from a typed address or a reload: no `ecoin_price` arrives as
    // route state, and the page must do without it.
    await open(ForecastPreview, 'forecastPreview', { id: draft.id })
    expect(text('forecast-preview-check')).toBe('*确认信息无误')
    expect(el('forecast-preview-state')).toBeNull()
    expect(text('forecast-preview-birth')).toBe('出生日期：1988/03/12 08:30')
    expect(text('forecast-preview-place')).toBe('出生地点：中国浙江省杭州市西湖区')
    expect(el('forecast-preview-pay')).toBeNull()
    expect(el('forecast-preview-edit')).not.toBeNull()
  })

  it('a manual place reads "世界其它地方"', async () => {
    // The cast is needed because the type taken from `FORM` has text in each part of the place.
    // The country is given, yet the page must show the general wording and not "美国".
    const id = await madeRequest(false, { country: '美国', province: null, city: null, district: null, is_manual: true } as never)
    await open(ForecastPreview, 'forecastPreview', { id })
    expect(text('forecast-preview-place')).toBe('出生地点：世界其它地方')
  })

  it.each([
    ['paid', null, null],
    ['refused', () => HttpResponse.json({ order: { order_number: '', status: 0 }, msg: '余额不足' }), '余额不足'],
    ['failed', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), '支付失败，请稍后再试']
  ])('paying, %s', async (_what, answer, message) => {
    // With no answer given, the mock server's own payment handler runs and the payment goes
    // through. The refusal comes with HTTP 200 and its own message, which is shown; the 500
    // carries none fit to show and gets the general text.
    if (answer) server.use(http.post('/z8/ecoin/pay/', answer))
    const id = await madeRequest(false)
    const { router } = await open(ForecastPreview, 'forecastPreview', { id }, { ecoin_price: 300 })
    expect(text('forecast-preview-pay')).toBe('确认无误并同意支付300澜贝')
    await tap(el('forecast-preview-pay'))
    expect(text('ecoin-pay-price')).toContain('300')
    await tap(el('ecoin-pay-ok'))
    if (message === null) {
      expect(router.currentRoute.value.name).toBe('showForecastStateInfo')
      expect(routeStateOf(router.currentRoute.value)).toEqual({ title: '成功提交', showMessage: '成功提交八字信息' })
      expect(collectionRequests.find((r) => r.id === id)?.state).toBe('2')
    } else {
      expect(notify).toHaveBeenCalledWith({ message, type: 'error', position: 'center' })
      expect(router.currentRoute.value.name).toBe('forecastPreview')
    }
  })

  it('paying, the user gone back to the list before the payment answered: they stay where they went', async () => {
    const id = await madeRequest(false)
    const request = stall('post', '/z8/ecoin/pay/')
    const { router, wrapper } = await open(ForecastPreview, 'forecastPreview', { id }, { ecoin_price: 300 })
    await tap(el('forecast-preview-pay'))
    await tap(el('ecoin-pay-ok'))
    await vi.waitFor(() => expect(request.asked()).toBe(1))
    await router.push({ name: 'forecastList' })
    // The router here does not render the page, so going to the list does not unmount the preview.
    // It is unmounted by hand, as a real change of page would do.
    wrapper.unmount()
    const went: string[] = []
    // Registered after the move to the list, so it records only navigations made later, which
    // could come only from the payment's answer.
    router.afterEach((to) => void went.push(String(to.name)))
    request.answer()
    await vi.waitFor(() => expect(collectionRequests.find((r) => r.id === id)?.state).toBe('2'))
    // That nothing happens cannot be waited for, so a short pause gives a late navigation time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    expect(went).toEqual([])
  })

  it.each([
    ['the price it was handed', 300, 300],
    ['a price the server changed since the save', 300, 360],
    ['a price the server lowered since the save', 300, 240]
  ])('paying a draft at %s: the button and the sheet show what is charged', async (_what, handed, held) => {
    const id = await madeRequest(false)
    // Changes the price on the server after the request was made, so the price handed to the page
    // is out of date in the last two cases.
    collectionRequests.find((r) => r.id === id)!.ecoin_price = held
    const balance = () => wallets.find((w) => w.user === 2)!.ecoin_balance
    const before = balance()
    await open(ForecastPreview, 'forecastPreview', { id }, { ecoin_price: handed })
    expect(text('forecast-preview-pay')).toBe(`确认无误并同意支付${held}澜贝`)
    await tap(el('forecast-preview-pay'))
    expect(text('ecoin-pay-price')).toBe(`${held}澜贝`)
    await tap(el('ecoin-pay-ok'))
    // The wallet is read again and compared with the first reading. Handed 300 while the server
    // holds 360, the button, the sheet and the charge must all say 360.
    expect(before - balance()).toBe(held)
  })

  it('NEW: "取消申请" in the top bar cancels with the refund and the page reads the request again', async () => {
    const id = await madeRequest(true)
    await open(ForecastPreview, 'forecastPreview', { id })
    expect(text('forecast-preview-state-text')).toBe('待审核')
    await tap(el('forecast-preview-cancel'))
    expect(text('show-message-text')).toBe('是否确认取消此测八字，此操作不可逆')
    await tap(el('show-message-ok'))
    expect(notify).toHaveBeenCalledWith({ message: '成功取消，消耗澜贝已原路退回，可在钱包查看', position: 'center' })
    // The page was neither reopened nor reloaded by the test, so the new state text shows that it
    // read the request again itself.
    expect(text('forecast-preview-state-text')).toBe('已取消')
  })
})

describe('forecastList', () => {
  it('cancelling from the list: the card turns grey and offers only "删除" at once, its state text as sent', async () => {
    const id = await madeRequest(true)
    await open(ForecastList, 'forecastList')
    // A function and not a constant, so that each check looks at the card as it is drawn at that
    // moment. The birth date picks out the request made here among the others.
    const card = () =>
      [...document.querySelectorAll<HTMLElement>('[data-test="forecast-card"]')].find((c) => c.textContent?.includes('1990/05/01'))!
    expect(text('forecast-card-state', card())).toBe('待审核')
    await tap(el('forecast-card-more', card()))
    await tap(el('forecast-card-more-cancel'))
    await tap(el('show-message-ok'))
    expect(collectionRequests.find((r) => r.id === id)?.state).toBe('8')
    // The server already holds '8', but the text on the card is the one that came with the list,
    // and the list is not read again. Only the colour and the menu follow the cancellation at
    // once.
    expect(text('forecast-card-state', card())).toBe('待审核')
    expect(el('forecast-card-dot', card())?.style.background).toMatch(/153, 153, 153|#999999/i)
    // the menu chosen from before may still be closing: a tap on its icon then opens nothing, so tap again
    const entries = () => [...document.querySelectorAll('[data-test^="forecast-card-more-"]')].map((n) => n.textContent?.trim())
    await vi.waitFor(async () => {
      if (entries().length === 0) await tap(el('forecast-card-more', card()))
      expect(entries()).toEqual(['删除'])
    })
  })

  it('a card is a link to its request: a draft to its editor, any other to its preview; a tap opens it', async () => {
    const { router } = await open(ForecastList, 'forecastList')
    const draft = collectionRequests.find((r) => r.user === 2 && r.state === '1')!
    const done = collectionRequests.find((r) => r.user === 2 && r.state === '9')!
    const hrefs = [...document.querySelectorAll<HTMLElement>('[data-test="forecast-card-body"]')].map((b) => b.getAttribute('href'))
    // The list may hold other requests too, so only these two links are required, in no particular
    // order.
    expect(hrefs).toEqual(expect.arrayContaining([`/riddle/editForecast?id=${draft.id}`, `/riddle/forecastPreview?id=${done.id}`]))
    await tap(el('forecast-card-body'))
    expect(router.currentRoute.value.fullPath).toBe(hrefs[0])
  })

  it('a FINISHED request without `finish_time` shows no time line; one with it shows "结束时间："', async () => {
    const done = collectionRequests.find((r) => r.user === 2 && r.state === '9')!
    await open(ForecastList, 'forecastList')
    expect(text('forecast-card-time')).toMatch(/^结束时间：/)
    unmount?.()
    // Changes the stored request itself, so the page has to be closed and opened again to read it.
    // After that no card in the document may show a time line.
    done.finish_time = null
    await open(ForecastList, 'forecastList')
    expect(el('forecast-card-time')).toBeNull()
  })

  it('deleting: "确定" closes the question and the card leaves', async () => {
    const sent = recordRequests()
    await open(ForecastList, 'forecastList')
    const before = document.querySelectorAll('[data-test="forecast-card"]').length
    await tap(el('forecast-card-more'))
    await tap(el('forecast-card-more-delete'))
    expect(text('show-message-title')).toBe('确认删除')
    await tap(el('show-message-ok'))
    // The recorder ran from before the opening and holds the list's own reads too, so only
    // deletions are counted.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1)
    expect(document.querySelectorAll('[data-test="forecast-card"]').length).toBe(before - 1)
  })
})

describe('editForecast', () => {
  it('the steps: "下一步" waits for the name and contact, then the birth time; "完成并预览" saves and opens the preview with the price', async () => {
    const { wrapper, router } = await open(EditForecast, 'editForecast')
    // Looks the button up at each use, since moving between the steps may draw another one.
    const next = () => el('forecast-next') as HTMLButtonElement
    await fill('forecast-name', '张三')
    expect(next().disabled).toBe(true)
    await fill('forecast-mobile', '13900000000')
    expect(next().disabled).toBe(false)
    await tap(next())
    // The second step starts blocked again: the birth time is required, whereas the place is never
    // filled in and goes out with empty parts below.
    expect(next().disabled).toBe(true)
    wrapper.findComponent(TimeSelector).vm.$emit('gongli', '1990-05-01T06:00:00Z')
    await flushPromises()
    expect(next().disabled).toBe(false)
    await tap(next())
    expect(text('forecast-next')).toBe('完成并预览')
    await fill('forecast-note', '命主2010年结婚。')
    // Recording starts just before the save, and the whole body is compared, so the values of
    // fields nobody touched (sex 'm', a place of nulls) are checked along with the typed ones.
    const sent = recordRequests()
    await tap(next())
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      {
        user_name: '张三',
        mobile_number: '13900000000',
        birth_time: '1990-05-01T06:00:00Z',
        birth_place: { country: null, city: null, province: null, district: null, is_manual: false },
        sex: 'm',
        note: '命主2010年结婚。'
      }
    ])
    expect(router.currentRoute.value.name).toBe('forecastPreview')
    // The price from the save's answer goes to the preview as route state and not in the address.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ ecoin_price: 300 })
  })

  // Each of these characters takes two UTF-16 units, so twenty have a `length` of 40 and a limit
  // counted in units would cut them at ten. In the mixed case 19 emoji and 2 letters make 21
  // characters, and only the last letter goes.
  it.each([
    ['twenty rare characters, all kept', '𠀾'.repeat(20), '𠀾'.repeat(20)],
    ['twenty-one, the last left out', '𠀾'.repeat(21), '𠀾'.repeat(20)],
    ['nineteen emoji and two letters', `${'😀'.repeat(19)}张三`, `${'😀'.repeat(19)}张`]
  ])('the name counts characters (a rare one or an emoji is one): %s', async (_what, typed, kept) => {
    await open(EditForecast, 'editForecast')
    await fill('forecast-name', typed)
    expect((el('forecast-name') as HTMLInputElement).value).toBe(kept)
  })

  it("step 1 on a phone: the name's key goes on to the contact, a phone field, whose key goes on as 下一步 does once both are filled", async () => {
    await open(EditForecast, 'editForecast')
    const field = (test: string) => el(test) as HTMLInputElement
    expect(['autocomplete', 'enterkeyhint'].map((a) => field('forecast-name').getAttribute(a))).toEqual(['name', 'next'])
    expect(['type', 'autocomplete', 'enterkeyhint'].map((a) => field('forecast-mobile').getAttribute(a))).toEqual(['tel', 'tel', 'next'])
    await fill('forecast-name', '张三')
    field('forecast-name').focus()
    pressEnter(field('forecast-name'))
    await flushPromises()
    expect(document.activeElement).toBe(field('forecast-mobile'))
    // The contact is still empty, so this key press must do no more than the disabled button
    // would: the form stays on step 1. The same key moves on once the number is filled in.
    pressEnter(field('forecast-mobile'))
    await flushPromises()
    expect(text('forecast-next')).toBe('下一步')
    expect(el('forecast-birth-time')).toBeNull()
    await fill('forecast-mobile', '13900000000')
    pressEnter(field('forecast-mobile'))
    await flushPromises()
    expect(el('forecast-birth-time')).not.toBeNull()
  })

  it('a change sends the six written fields only, whatever the request read held', async () => {
    const id = await madeRequest(true)
    const { router } = await open(EditForecast, 'editForecast', { id })
    expect(text('header-title') ?? document.body.textContent).toContain('编辑命主基本信息')
    const sent = recordRequests()
    // The stored request already fills each step, so the first two taps only move on and the third
    // one saves.
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    const patch = sent.find((r) => r.method === 'PATCH')!
    expect(patch.path).toBe(`/z8/riddle/collection_request/${id}/`)
    // The keys are sorted because their order in the body does not matter. An extra one, such as a
    // state or a price copied from the request that was read, would fail the check.
    expect(Object.keys(patch.body as object).sort()).toEqual(['birth_place', 'birth_time', 'mobile_number', 'note', 'sex', 'user_name'])
    expect(router.currentRoute.value.query).toEqual({ id: String(id) })
  })

  it('a form left while its save is out stays left: no preview opens from it', async () => {
    let release: () => void = () => {}
    server.use(
      http.patch('/z8/riddle/collection_request/:id/', async ({ params }) => {
        // `release` does nothing until the save reaches this handler; from then on, calling it
        // lets the answer go.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ ...FORM, id: Number(params.id), ecoin_price: 300 })
      })
    )
    const id = await madeRequest(false)
    const { wrapper, router } = await open(EditForecast, 'editForecast', { id })
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    wrapper.unmount()
    // The spies are set after the form is gone, so the navigations that opened it are not counted.
    // Both ways of navigating are watched.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    await flushPromises()
    await flushPromises()
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
  })

  it.each<[string, 'new' | 'stored', number]>([
    ['a new request refused with 401', 'new', 401],
    ['a changed request refused with 403', 'stored', 403]
  ])('%s: the same user coming back finds it on step 3, once', async (_what, which, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    const id = which === 'new' ? null : await madeRequest(false)
    // Both writes are refused alike, so one body serves the new request, sent by POST, and the
    // stored one, changed by PATCH.
    server.use(http.post('/z8/riddle/collection_request/', refuse), http.patch('/z8/riddle/collection_request/:id/', refuse))
    const query: Record<string, number> = id === null ? {} : { id }
    const first = await open(EditForecast, 'editForecast', query)
    const note = () => (el('forecast-note') as HTMLTextAreaElement | null)?.value ?? el('forecast-note')?.querySelector('textarea')?.value
    if (id === null) {
      await fillNewRequest(first.wrapper)
    } else {
      await fill('forecast-name', '李四')
      await tap(el('forecast-next'))
      await tap(el('forecast-next'))
    }
    await fill('forecast-note', '命主2012年换了工作。')
    await tap(el('forecast-next'))
    // the sign-in page takes the form's place; the same user comes back to it
    unmount?.()
    document.body.innerHTML = ''
    await open(EditForecast, 'editForecast', query)
    expect(text('forecast-next')).toBe('完成并预览')
    expect(note()).toBe('命主2012年换了工作。')
    unmount?.()
    document.body.innerHTML = ''
    // The opening before this one took the kept form, so a further opening finds nothing and
    // starts from the first step. Without that, old text would come back each time.
    await open(EditForecast, 'editForecast', query)
    expect(text('forecast-next')).not.toBe('完成并预览')
  })

  it.each([
    ['stored', undefined, false],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, true]
  ])('a new request on its way when the session ends elsewhere, then %s, is back on step 3 only when refused', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await open(EditForecast, 'editForecast', {})
    await fillNewRequest(first.wrapper)
    await fill('forecast-note', '命主2012年换了工作。')
    const send = () => tap(el('forecast-next'))
    await endedWhileOnItsWay('post', '/z8/riddle/collection_request/', answer, 2, send, () => unmount?.())
    document.body.innerHTML = ''
    await open(EditForecast, 'editForecast', {})
    // A request the server stored must not come back as an unsent form, or the user could send it
    // a second time.
    expect(text('forecast-next') === '完成并预览').toBe(back)
  })

  it.each<[string, 'new' | 'stored', boolean]>([
    ['a new request written', 'new', true],
    ['a stored request changed', 'stored', true],
    ['a new request left blank', 'new', false],
    ['a stored request left as read', 'stored', false]
  ])('%s when the session ends elsewhere is back for the same user on step 3', async (_what, which, typed) => {
    const id = which === 'new' ? null : await madeRequest(false)
    const query: Record<string, number> = id === null ? {} : { id }
    await open(EditForecast, 'editForecast', query)
    // Only the name on step 1 is changed, yet the form comes back on step 3: the step reached does
    // not decide where it reopens.
    if (typed) await fill('forecast-name', '李四')
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // a form as it was filled keeps nothing (what was kept for it before would stay)
    expect(Object.keys(sessionStorage).some((k) => k.includes('editForecast'))).toBe(typed)
    unmount?.()
    document.body.innerHTML = ''
    await open(EditForecast, 'editForecast', query)
    expect(text('forecast-next') === '完成并预览').toBe(typed)
  })

  it('a save refused with field errors shows nothing and keeps the form on step 3', async () => {
    // Field errors come as a 400 with the field names as keys. The test wants no message for them,
    // but the note and the step must survive so that the user can go on.
    server.use(http.patch('/z8/riddle/collection_request/:id/', () => HttpResponse.json({ note: ['x'] }, { status: 400 })))
    const id = await madeRequest(false)
    const { router } = await open(EditForecast, 'editForecast', { id })
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    expect(router.currentRoute.value.name).toBe('editForecast')
    expect(text('forecast-next')).toBe('完成并预览')
    expect((el('forecast-note') as HTMLTextAreaElement | null)?.value ?? el('forecast-note')?.querySelector('textarea')?.value).toBe(
      FORM.note
    )
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('one request per tap', () => {
  // There is no flush between the clicks, so the second one lands before Vue has redrawn the
  // button as disabled or removed it. Only a guard that acts at once in the page's code keeps it
  // from sending again.
  const twice = async (node: HTMLElement | null) => {
    node!.click()
    node!.click()
    await flushPromises()
    await flushPromises()
  }

  it('"完成并预览" saves once', async () => {
    const id = await madeRequest(false)
    await open(EditForecast, 'editForecast', { id })
    await tap(el('forecast-next'))
    await tap(el('forecast-next'))
    const sent = recordRequests()
    await twice(el('forecast-next'))
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1)
  })

  it('"确认无误并同意支付" and "立即支付" pay once', async () => {
    const id = await madeRequest(false)
    await open(ForecastPreview, 'forecastPreview', { id }, { ecoin_price: 300 })
    // Tapped twice as well, so that a second payment sheet would not go unnoticed. Recording
    // starts after this, and only what "立即支付" sends is counted.
    await twice(el('forecast-preview-pay'))
    const sent = recordRequests()
    await twice(el('ecoin-pay-ok'))
    expect(sent.filter((r) => r.path === '/z8/ecoin/pay/')).toHaveLength(1)
  })

  it.each([
    ['the cancel', 'cancel', (r: { path: string }) => r.path.endsWith('/cancel/')],
    ['the delete', 'delete', (r: { method: string }) => r.method === 'DELETE']
  ])('"确定" of %s sends once', async (_what, item, matches) => {
    const id = await madeRequest(true)
    // A request waiting for its check offers the cancellation and not the deletion, so for the
    // delete case it is cancelled on the server before the list opens.
    if (item === 'delete') await call('GET', `/z8/riddle/collection_request/${id}/cancel/`, undefined, 'demo-token-2')
    await open(ForecastList, 'forecastList')
    const card = [...document.querySelectorAll<HTMLElement>('[data-test="forecast-card"]')].find((c) =>
      c.textContent?.includes('1990/05/01')
    )!
    await tap(el('forecast-card-more', card))
    await tap(el(`forecast-card-more-${item}`))
    const sent = recordRequests()
    await twice(el('show-message-ok'))
    expect(sent.filter(matches)).toHaveLength(1)
  })
})

describe('failed reads', () => {
  it.each([
    ['a request of another user', async () => 999],
    ['no id at all', async () => null]
  ])('the preview of %s shows "加载失败" under its header', async (_what, idOf) => {
    const id = await idOf()
    // Without an id the query is left empty, so the page has to reach its failed state with
    // nothing to ask for.
    await open(ForecastPreview, 'forecastPreview', id === null ? {} : { id })
    expect(text('load-failed')).toBe('加载失败')
    expect(el('forecast-preview-details')).toBeNull()
  })

  it('a list that cannot be read reads "暂无测算信息"', async () => {
    // A failed read ends in the same words as an empty list, so the user sees no separate error
    // here.
    server.use(http.get('/z8/riddle/collection_request/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    await open(ForecastList, 'forecastList')
    expect(text('forecast-list-empty')).toBe('暂无测算信息')
  })
})

describe('a refused cancellation', () => {
  it.each([
    ['the list closes its question', ForecastList, 'forecastList', false],
    ['the preview keeps its question open', ForecastPreview, 'forecastPreview', true]
  ] as const)('%s, shows the message and keeps the state', async (_what, page, name, staysOpen) => {
    const id = await madeRequest(true)
    // The refusal is an HTTP 200 with a code other than 0, so the page has to look at the code and
    // not only at the status. This handler stands in place of the mock server's own, and the
    // stored request stays at '2'.
    server.use(
      http.get('/z8/riddle/collection_request/:id/cancel/', () => HttpResponse.json({ code: 1, msg: '已安排出题，无法取消', data: null }))
    )
    await open(page, name, name === 'forecastPreview' ? { id } : {})
    if (name === 'forecastList') {
      const card = [...document.querySelectorAll<HTMLElement>('[data-test="forecast-card"]')].find((c) =>
        c.textContent?.includes('1990/05/01')
      )!
      await tap(el('forecast-card-more', card))
      await tap(el('forecast-card-more-cancel'))
    } else await tap(el('forecast-preview-cancel'))
    await tap(el('show-message-ok'))
    expect(notify).toHaveBeenCalledWith({ message: '已安排出题，无法取消', type: 'error', position: 'center' })
    expect(collectionRequests.find((r) => r.id === id)?.state).toBe('2')
    // The two pages differ on purpose in this check: after the refusal the list has closed its
    // question, while on the preview the confirm button is still there.
    expect(el('show-message-ok') !== null).toBe(staysOpen)
  })
})
