// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { RouteRecordRaw } from 'vue-router'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { installRouteState, navigationOf, routeStateOf } from '@/shell/router/routeState'
import { setTokenHeaders } from '@/shell/http'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import EditPaid from './EditPaid.vue'

const Blank = { render: () => null }
const routes: RouteRecordRaw[] = [
  ...['editPaid', 'paidDetail', 'amountSetting'].map((name) => ({ path: `/community/${name}`, name, component: Blank })),
  ...testRoutes
]

async function open(params?: Record<string, unknown>, path = '/community/editPaid') {
  const router = makeTestRouter(routes)
  installRouteState(router)
  if (path === '/community/editPaid') await navigationOf(router).push({ name: 'editPaid', params })
  else await router.push(path)
  const mounted = await mountWithApp(EditPaid, { router, path, props: params ?? {} })
  await flushPromises()
  return mounted
}

const saved = (over: Record<string, unknown> = {}) => ({
  id: 41,
  text: '<p>问</p>',
  images: [],
  image_ids: [],
  author: { id: 3 },
  type: 2,
  ecoin_price: 150,
  is_paid: false,
  ...over
})
function serve(answer: Record<string, unknown>, status = 1) {
  server.use(
    http.post('/z8/blogs/', () => HttpResponse.json(answer)),
    http.patch('/z8/blogs/:id/', () => HttpResponse.json(answer)),
    http.post('/z8/ecoin/pay/', () => HttpResponse.json({ order: { order_number: 'EC1', status }, msg: status === 1 ? '' : '余额不足' }))
  )
}
/** One field of a multipart body as it was sent. */
const field = (body: unknown, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^]*?)\\r\\n--`).exec(String(body))?.[1] ?? null

beforeEach(() => {
  document.execCommand = () => false
  localStorage.setItem('token', 'demo-token-3')
  localStorage.setItem('user', JSON.stringify({ pk: 3, username: 'u', profile: { nickname: '小雨' } }))
  setTokenHeaders('demo-token-3')
})
afterEach(() => {
  setTokenHeaders('')
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function write(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], html: string) {
  wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', html)
  await flushPromises()
}
const sendDisabled = () => {
  const btn = document.querySelector<HTMLButtonElement>('[data-test="edit-paid-send"]')!
  return btn.disabled || btn.classList.contains('disabled')
}

describe('the paid question editor', () => {
  it('a blank text keeps the button disabled', async () => {
    const { wrapper } = await open({ pay_amount: 150, type: 'knowledge' })
    expect(sendDisabled()).toBe(true)
    await write(wrapper, '你好')
    expect(sendDisabled()).toBe(false)
  })

  it('a new question: one POST with the paid fields, then the pay sheet; paying opens its page', async () => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const { wrapper, router } = await open({ pay_amount: 150, is_anonymous: true, type: 'knowledge' })
    await write(wrapper, '<p>十神&nbsp;</p>&nbsp;')
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    const writes = heard.filter((r) => r.path.startsWith('/z8/blogs/') && r.method !== 'GET')
    expect(writes.map((r) => r.method)).toEqual(['POST'])
    const body = writes[0]!.body
    expect([
      field(body, 'text'),
      field(body, 'images'),
      field(body, 'is_anonymous'),
      field(body, 'ecoin_price'),
      field(body, 'type')
    ]).toEqual(['<p>十神 </p>', '', 'true', '150', '2'])
    expect(document.querySelector('[data-test="ecoin-pay"]')).not.toBeNull()
    wrapper.findComponent({ name: 'EcoinPay' }).vm.$emit('okClick')
    await flushPromises()
    const pays = heard.filter((r) => r.path === '/z8/ecoin/pay/')
    expect(pays.map((r) => r.body)).toEqual([{ product: { name: 'blogpost', id: 41 } }])
    expect(bodyText()).toContain('支付成功')
    expect(router.currentRoute.value.name).toBe('paidDetail')
    expect(router.currentRoute.value.query).toEqual({ blog_id: '41' })
  })

  it.each([
    ['a saved question is patched', { id: 41, text: '<p>问</p>', pay_amount: 150, type: 'fatePlate' }, saved(), 'PATCH', 1],
    ['a paid question is not charged again', { id: 41, text: '<p>问</p>', pay_amount: 150 }, saved({ is_paid: true }), 'PATCH', 0]
  ])('%s', async (_, params, record, method, payments) => {
    serve({ code: 0, msg: '', data: record })
    const heard = recordRequests()
    const { wrapper, router } = await open(params)
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    const writes = heard.filter((r) => r.path.startsWith('/z8/blogs/') && r.method !== 'GET')
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} /z8/blogs/41/`])
    if (payments) wrapper.findComponent({ name: 'EcoinPay' }).vm.$emit('okClick')
    await flushPromises()
    expect(heard.filter((r) => r.path === '/z8/ecoin/pay/')).toHaveLength(payments)
    expect(router.currentRoute.value.name).toBe('paidDetail')
  })

  it('pictures passed in go out as their ids in slot order, with the 求测 type', async () => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const { wrapper } = await open({
      id: 41,
      text: '<p>问</p>',
      imageList: ['/m/1.png', '/m/2.png'],
      imageIdList: [6, 5],
      pay_amount: 300,
      type: 'fatePlate'
    })
    expect(document.querySelectorAll('[data-test="picture-slot"]')).toHaveLength(2)
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    const body = heard.find((r) => r.method === 'PATCH')!.body
    expect([field(body, 'images'), field(body, 'type'), field(body, 'ecoin_price')]).toEqual(['6,5', '1', '300'])
  })

  it('a refused payment shows its message and stays', async () => {
    serve({ code: 0, msg: '', data: saved() }, 0)
    const { wrapper, router } = await open({ id: 41, text: '<p>问</p>', pay_amount: 150 })
    const notices: string[] = []
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
      (opts) => (notices.push(String((opts as { message?: string }).message)), () => undefined)
    )
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'EcoinPay' }).vm.$emit('okClick')
    await flushPromises()
    expect(notices).toEqual(['余额不足'])
    expect(router.currentRoute.value.name).toBe('editPaid')
  })

  it.each([
    ['-1', { code: -1, msg: '您已被禁言' }, ['确定'], '您已被禁言'],
    ['-2', { code: -2, msg: '悬赏金额不在范围内' }, ['取消', '去修改'], '悬赏金额不在范围内']
  ])('code %s opens its message dialog', async (_, answer, buttons, title) => {
    serve(answer)
    const { wrapper } = await open({ text: '<p>问</p>', pay_amount: 150 })
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    expect(bodyText()).toContain(title)
    for (const b of buttons) expect(bodyText()).toContain(b)
    expect(document.querySelector('[data-test="ecoin-pay"] .q-dialog')).toBeNull()
  })

  it('a question loaded by the query id fills the editor; its HTML passes the sanitizer', async () => {
    server.use(
      http.get('/z8/blogs/41/', () =>
        HttpResponse.json(
          saved({ text: '<p>问<img src=x onerror="alert(1)"></p>', images: ['/m/1.png'], image_ids: [5], type: 1, ecoin_price: 300 })
        )
      )
    )
    const { wrapper, router } = await open(undefined, '/community/editPaid?id=41')
    await flushPromises()
    const html = wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue') as string
    expect(html).toContain('问')
    expect(html).not.toContain('onerror')
    wrapper.findComponent({ name: 'Header' }).vm.$emit('leftClick')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('amountSetting')
    expect(router.currentRoute.value.query).toEqual({ type: 'fatePlate' })
    expect((routeStateOf(router.currentRoute.value).blog as { id: number }).id).toBe(41)
  })
})
