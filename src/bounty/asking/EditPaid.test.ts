// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Platform } from 'quasar'
import type { RouteRecordRaw } from 'vue-router'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { installRouteState, navigationOf, routeStateOf } from '@/shell/router/routeState'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { CompressImageError } from '@/shell/text/compressImage'
import { NOT_IMAGE_NOTICE, PENDING_NOTICE, TOO_MANY_NOTICE } from '@/community/editor/pictureSlots'
import EditPaid from './EditPaid.vue'

// A picture whose name holds "bad" cannot be read; the others pass through as they are.
vi.mock('@/shell/text/compressImage', async (actual) => ({
  ...(await actual<object>()),
  compressImage: async (file: File) => {
    if (file.name.includes('bad')) throw new CompressImageError('decode', '图片无法读取')
    return file
  }
}))
// The chart picker answers with `picker.chart` when a test sets one; every other dialog is the toolkit's.
const picker = vi.hoisted(() => ({ chart: null as null | Record<string, unknown> }))
vi.mock('@/shell/widgets/dialog', async (actual) => {
  const real = await actual<typeof import('@/shell/widgets/dialog')>()
  const answered = (value: unknown) => {
    const chain = {
      onOk: (fn: (v: unknown) => void) => (fn(value), chain),
      onCancel: () => chain,
      onDismiss: () => chain,
      hide: () => chain
    }
    return chain
  }
  return {
    ...real,
    Dialog: {
      create: (options: Parameters<typeof real.Dialog.create>[0]) => (picker.chart ? answered(picker.chart) : real.Dialog.create(options))
    }
  } as unknown as typeof real
})

const Blank = { render: () => null }
const routes: RouteRecordRaw[] = [
  ...['editPaid', 'paidDetail', 'amountSetting'].map((name) => ({ path: `/community/${name}`, name, component: Blank })),
  ...testRoutes
]

// the editor a test opened, unmounted after it so that its timers and late answers reach no other test
let opened: { unmount(): void } | null = null
async function open(params?: Record<string, unknown>, path = '/community/editPaid') {
  const router = makeTestRouter(routes)
  installRouteState(router)
  if (path === '/community/editPaid') await navigationOf(router).push({ name: 'editPaid', params })
  else await router.push(path)
  const mounted = await mountWithApp(EditPaid, { router, path, props: params ?? {} })
  opened = mounted.wrapper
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

/**
 * The browser's editing commands as far as the box uses them: HTML or plain text put at the end of the
 * box, then the input event the browser raises (jsdom has neither).
 */
function editingCommands(): string[] {
  const commands: string[] = []
  document.execCommand = (command: string, _ui?: boolean, value?: string) => {
    const content = document.querySelector<HTMLElement>('.rich-text-box__content')
    if (!content || (command !== 'insertHTML' && command !== 'insertText')) return false
    commands.push(command)
    if (command === 'insertHTML') content.insertAdjacentHTML('beforeend', value ?? '')
    else content.append(value ?? '')
    content.dispatchEvent(new Event('input', { bubbles: true }))
    return true
  }
  return commands
}

beforeEach(() => {
  document.execCommand = () => false
  picker.chart = null
  localStorage.setItem('token', 'demo-token-3')
  localStorage.setItem('user', JSON.stringify({ pk: 3, username: 'u', profile: { nickname: '小雨' } }))
  setTokenHeaders('demo-token-3')
})
afterEach(() => {
  opened?.unmount()
  opened = null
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

  it.each(['&nbsp; &nbsp;', '&nbsp; &nbsp;<div>&nbsp;</div>', '<br>', '<div><br></div>'])(
    'a text of only blanks (%j, as the box holds it) keeps the button disabled',
    async (html) => {
      const { wrapper } = await open({ pay_amount: 150, type: 'knowledge' })
      await write(wrapper, html)
      expect(sendDisabled()).toBe(true)
      await write(wrapper, `${html}好`)
      expect(sendDisabled()).toBe(false)
    }
  )

  it('its top bar has no title and no side spacing, and a right area 100 px wide', async () => {
    await open({ pay_amount: 150, type: 'knowledge' })
    const row = document.querySelector<HTMLElement>('.app-header__row')!
    expect(row.classList.contains('q-px-none')).toBe(true)
    expect(document.querySelector<HTMLElement>('.app-header__right')!.style.width).toBe('100px')
    expect(document.querySelector('[data-test="header-title"]')?.textContent ?? '').toBe('')
  })

  it.each([
    ['knowledge', '求知'],
    ['fatePlate', '求测'],
    [undefined, '求知']
  ])('a question of type %s is named %s by the heading a screen reader reads', async (type, heading) => {
    await open({ pay_amount: 150, type })
    expect(document.querySelector('[data-test="header-heading"]')?.textContent).toBe(heading)
  })

  it('a 求知 question loaded by its id is named 求知 by its heading', async () => {
    server.use(http.get('/z8/blogs/41/', () => HttpResponse.json(saved({ type: 2 }))))
    await open({ type: 'fatePlate' }, '/community/editPaid?id=41')
    await flushPromises()
    expect(document.querySelector('[data-test="header-heading"]')?.textContent).toBe('求知')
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

  it('a payment the server did not complete shows nothing and stays', async () => {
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
    expect(notices).toEqual([])
    expect(bodyText()).not.toContain('余额不足')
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

describe("another user's question", () => {
  it.each<[string, number | null]>([
    ['an ordinary user', 2],
    ['a staff member', 1],
    ['a signed-out visitor', null]
  ])('opened by its id by %s gives way to its page: nothing enters the editor, nothing is sent', async (_who, pk) => {
    localStorage.clear()
    setTokenHeaders('')
    if (pk !== null) {
      localStorage.setItem('token', `demo-token-${pk}`)
      localStorage.setItem('user', JSON.stringify({ pk, username: 'u', profile: { nickname: '别人' } }))
      setTokenHeaders(`demo-token-${pk}`)
    }
    server.use(http.get('/z8/blogs/41/', () => HttpResponse.json(saved({ text: '<p>小雨的问题</p>', ecoin_price: 300 }))))
    const heard = recordRequests()
    const { wrapper, router } = await open(undefined, '/community/editPaid?id=41')
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['paidDetail', { blog_id: '41' }])
    expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe('')
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /z8/blogs/41/'])
  })
})

describe('a question refused by a sign-out', () => {
  const signIn = (pk: number) => {
    localStorage.setItem('token', `demo-token-${pk}`)
    localStorage.setItem('user', JSON.stringify({ pk, username: 'u', profile: { nickname: '小雨' } }))
    setTokenHeaders(`demo-token-${pk}`)
  }
  /** Opens the editor as `params` do, types, and sends into a 401, which signs the asker out. */
  async function refused(params: Record<string, unknown>) {
    server.use(
      http.post('/z8/blogs/', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })),
      http.patch('/z8/blogs/:id/', () => HttpResponse.json({ detail: 'expired' }, { status: 401 }))
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open(params)
    await write(wrapper, '<p>今年能升职吗</p>')
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    opened?.unmount()
    opened = null
    document.body.innerHTML = ''
    server.resetHandlers()
  }
  const newQuestion = { pay_amount: 150, is_anonymous: true, type: 'fatePlate', imageList: ['/m/1.png'], imageIdList: [5] }

  it.each([
    ['a new question is created', newQuestion, 'POST /z8/blogs/'],
    ['a saved question is patched', { ...newQuestion, id: 41, text: '<p>问</p>' }, 'PATCH /z8/blogs/41/']
  ])('is back in the editor the sign-in returns to, with its amount, anonymity and type; %s', async (_, params, write) => {
    await refused(params)
    signIn(3)
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    // the way back from the sign-in carries the address only
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe('<p>今年能升职吗</p>')
    await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
    await flushPromises()
    const writes = heard.filter((r) => r.path.startsWith('/z8/blogs/'))
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([write])
    const body = writes[0]!.body
    expect(['text', 'images', 'is_anonymous', 'ecoin_price', 'type'].map((name) => field(body, name))).toEqual([
      '<p>今年能升职吗</p>',
      '5',
      'true',
      '150',
      '1'
    ])
  })

  it.each([
    // params the editor opens with, text typed, text the next editor shows
    ['a new question', newQuestion, '<p>今年能升职吗</p>', '<p>今年能升职吗</p>'],
    ['a changed question', { ...newQuestion, id: 41, text: '<p>问</p>' }, '<p>改过的</p>', '<p>改过的</p>'],
    ['an untouched question', { ...newQuestion, id: 41, text: '<p>问</p>' }, '', ''],
    ['a new question with nothing typed', { type: 'fatePlate' }, '', '']
  ])(
    '%s open when the session ends elsewhere (another request refused, another tab) is back in its next editor',
    async (_, params, typed, back) => {
      signIn(3)
      const first = await open(params)
      if (typed) await write(first.wrapper, typed)
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 3)
      opened?.unmount()
      opened = null
      document.body.innerHTML = ''
      signIn(3)
      const { wrapper } = await open()
      expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe(back)
    }
  )

  it.each([
    ['saved', { code: 0, msg: '', data: saved() }, 200, ''],
    ['refused for the sign-in', { detail: 'expired' }, 401, '<p>今年能升职吗</p>'],
    ['failed on the server', { detail: 'oops' }, 500, '<p>今年能升职吗</p>'],
    ['refused for its fields', { text: ['太长'] }, 400, '<p>今年能升职吗</p>'],
    ['answered as muted', { code: -1, msg: '您的内容违规', data: null }, 200, '<p>今年能升职吗</p>'],
    ['answered to be changed', { code: -2, msg: '含有敏感词', data: null }, 200, '<p>今年能升职吗</p>']
  ])(
    'a new question on its way when the session ends elsewhere, then %s, is back in the next new editor unless saved',
    async (_, body, status, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await open(newQuestion)
      await write(first.wrapper, '<p>今年能升职吗</p>')
      const send = () => first.wrapper.get('[data-test="edit-paid-send"]').trigger('click')
      // the session's end signs the asker out here as it takes the editor away
      await endedWhileOnItsWay('post', '/z8/blogs/', { body, status }, 3, send, () => {
        opened?.unmount()
        opened = null
        useAccountStore(first.pinia).logout()
      })
      document.body.innerHTML = ''
      signIn(3)
      const { wrapper } = await open()
      expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe(back)
    }
  )

  it.each([
    ['another user opens the editor', 4, '/community/editPaid'],
    ['the editor of another question opens', 3, '/community/editPaid?id=42']
  ])('is not shown when %s', async (_, pk, path) => {
    await refused(newQuestion)
    signIn(pk)
    server.use(http.get('/z8/blogs/42/', () => HttpResponse.json(saved({ id: 42, text: '<p>别的</p>' }))))
    const { wrapper } = await open(undefined, path)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe(path.includes('42') ? '<p>别的</p>' : '')
  })
})

// Each picture upload waits until the test answers it, by the order it arrived in (from 1): with that
// number as the picture's id, or with a failure.
let waiting: Array<{ nth: number; answer: (ok: boolean) => void }> = []
function holdUploads() {
  waiting = []
  let arrived = 0
  server.use(
    http.post('/z8/upload-image/', async () => {
      const nth = ++arrived
      const ok = await new Promise<boolean>((answer) => waiting.push({ nth, answer }))
      return ok
        ? HttpResponse.json({ images: [{ id: nth, url: `/media/${nth}.png` }] }, { status: 201 })
        : HttpResponse.json({}, { status: 500 })
    })
  )
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined }))
}
/** Answers the uploads `nths` in the order given, `ok` or failed, once they have all arrived. */
async function answer(nths: number[], ok = true) {
  await vi.waitFor(() => expect(nths.every((n) => waiting.some((w) => w.nth === n))).toBe(true))
  const pending = slotStates().filter((state) => state === 'pending').length
  for (const n of nths) {
    const w = waiting.find((x) => x.nth === n)!
    waiting = waiting.filter((x) => x !== w)
    w.answer(ok)
    await flushPromises()
  }
  await vi.waitFor(() => expect(slotStates().filter((state) => state === 'pending')).toHaveLength(pending - nths.length))
}
const png = (name: string) => new File(['x'], `${name}.png`, { type: 'image/png' })
const slotStates = () => [...document.querySelectorAll<HTMLElement>('[data-test="picture-slot"]')].map((el) => el.dataset.state)
const present = (n: number) => ({
  imageList: Array.from({ length: n }, (_, i) => `/m/${100 + i}.png`),
  imageIdList: Array.from({ length: n }, (_, i) => 100 + i)
})
function heardNotices(): string[] {
  const notices: string[] = []
  vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
    (opts) => (notices.push(String((opts as { message?: string }).message)), () => undefined)
  )
  return notices
}
type Mounted = Awaited<ReturnType<typeof open>>['wrapper']
/** The picture tool's file picker hands over `files`. */
const pick = async (files: File[]) => {
  const input = document.querySelector<HTMLInputElement>('[data-test="tool-picture-input"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
const removeSlot = async (index: number) => {
  document.querySelectorAll<HTMLElement>('[data-test="picture-remove"]')[index]!.click()
  await flushPromises()
}
async function send(wrapper: Mounted) {
  await wrapper.get('[data-test="edit-paid-send"]').trigger('click')
  await flushPromises()
}

/**
 * The tools as a phone has them, in the row under the box: the toolkit draws a desktop's toolbar only
 * once the box has drawn again after mounting, which nothing here makes it do.
 */
function onPhone() {
  const desktop = Platform.is.desktop
  beforeEach(() => void (Platform.is.desktop = false))
  afterEach(() => void (Platform.is.desktop = desktop))
}

describe('the pictures of a paid question', () => {
  onPhone()
  beforeEach(() => holdUploads())
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['8 present and 3 picked: the ninth is taken, then the notice', 8, ['p1', 'p2', 'p3'], 9, [TOO_MANY_NOTICE], true],
    ['9 present and 1 picked: the notice', 9, ['p1'], 9, [TOO_MANY_NOTICE], true],
    ['2 present, a text file and a picture: the text is refused', 2, ['a.txt', 'p1'], 3, [NOT_IMAGE_NOTICE], false]
  ])('%s', async (_, n, names, count, said, full) => {
    await open({ id: 41, text: '<p>问</p>', pay_amount: 150, ...present(n) })
    const notices = heardNotices()
    const files = names.map((name) => (name.endsWith('.txt') ? new File(['x'], name, { type: 'text/plain' }) : png(name)))
    await pick(files)
    expect(slotStates()).toHaveLength(count)
    expect(notices).toEqual(said)
    expect(document.querySelector<HTMLInputElement>('[data-test="tool-picture-input"]')!.disabled).toBe(full)
  })

  it('answers in reverse order still send the ids in slot order', async () => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const { wrapper } = await open({ id: 41, text: '<p>问</p>', pay_amount: 150, imageList: ['/m/6.png'], imageIdList: [6] })
    await pick([png('p1'), png('p2'), png('p3')])
    expect(slotStates()).toEqual(['uploaded', 'pending', 'pending', 'pending'])
    await answer([3, 2, 1])
    await send(wrapper)
    expect(field(heard.find((r) => r.method === 'PATCH')!.body, 'images')).toBe('6,1,2,3')
  })

  it('while a picture uploads, its delete and "支付并提问" are held with the notice; once it answers both go through', async () => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const { wrapper } = await open({ id: 41, text: '<p>问</p>', pay_amount: 150, ...present(2) })
    const notices = heardNotices()
    await pick([png('p7')])
    await removeSlot(0)
    await removeSlot(2)
    await send(wrapper)
    expect(notices).toEqual([PENDING_NOTICE, PENDING_NOTICE, PENDING_NOTICE])
    expect(slotStates()).toEqual(['uploaded', 'uploaded', 'pending'])
    expect(heard.filter((r) => r.method === 'PATCH')).toEqual([])
    await answer([1])
    await removeSlot(0)
    await send(wrapper)
    expect(field(heard.find((r) => r.method === 'PATCH')!.body, 'images')).toBe('101,1')
  })

  // the second picture's upload is the first or the second to arrive, as the first was sent or not
  it.each([
    ['the upload fails', 'p1', 1, 2],
    ['the picture cannot be read', 'bad', null, 1]
  ])('%s: a failed slot that blocks nothing, is not sent and can be removed', async (_, name, failing, second) => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const { wrapper } = await open({ id: 41, text: '<p>问</p>', pay_amount: 150, ...present(1) })
    await pick([png(name), png('p2')])
    if (failing !== null) await answer([failing], false)
    await answer([second])
    expect(slotStates()).toEqual(['uploaded', 'failed', 'uploaded'])
    expect(document.querySelectorAll('[data-test="picture-failed"]')).toHaveLength(1)
    await send(wrapper)
    expect(field(heard.find((r) => r.method === 'PATCH')!.body, 'images')).toBe(`100,${second}`)
    await removeSlot(1)
    expect(slotStates()).toEqual(['uploaded', 'uploaded'])
  })
})

describe('what enters the text', () => {
  onPhone()
  const chart = (sex: string) => ({
    id: 12,
    sex,
    z8: { p4: '甲子乙丑丙寅丁卯', year_p: '甲子', month_p: '乙丑', day_p: '丙寅', hour_p: '丁卯' }
  })

  it.each([
    ['m', '乾'],
    ['f', '坤']
  ])('a picked chart of sex %j goes in as its %s mark and is sent with the text', async (sex, sign) => {
    serve({ code: 0, msg: '', data: saved() })
    const heard = recordRequests()
    const commands = editingCommands()
    const { wrapper } = await open({ pay_amount: 150, type: 'fatePlate' })
    picker.chart = chart(sex)
    document.querySelector<HTMLElement>('[data-test="tool-chart"]')!.click()
    await vi.waitFor(() => expect(commands).toEqual(['insertHTML']), { timeout: 5000 })
    await flushPromises()
    const box = document.querySelector('.rich-text-box__content')!
    const mark = box.querySelector('span[data-id="12"]')!
    expect([mark.textContent, mark.id, mark.getAttribute('contenteditable')]).toEqual([
      `${sign}: 甲子 乙丑 丙寅 丁卯`,
      '甲子-乙丑-丙寅-丁卯',
      'false'
    ])
    // a non-breaking space and a blank before the mark, a blank and two non-breaking spaces after it
    expect(box.innerHTML).toMatch(/^&nbsp; <span [^>]*>[^<]*<\/span> &nbsp;&nbsp;$/)
    expect(sendDisabled()).toBe(false)
    await send(wrapper)
    const text = field(heard.find((r) => r.method === 'POST')!.body, 'text')!
    // the spaces around the mark are sent as plain spaces, the ends trimmed
    expect(text).toMatch(new RegExp(`^<span [^>]*data-id="12">${sign}: 甲子 乙丑 丙寅 丁卯</span>$`))
  })

  it('a paste puts in the plain text only', async () => {
    const commands = editingCommands()
    const { wrapper } = await open({ pay_amount: 150 })
    const paste = Object.assign(new Event('paste', { bubbles: true, cancelable: true }), {
      clipboardData: {
        getData: (type: string) => (type === 'text/plain' ? '粗体链接' : '<b>粗体</b><a href="https://example.com">链接</a>')
      }
    })
    document.querySelector('.rich-text-box__content')!.dispatchEvent(paste)
    await flushPromises()
    expect(paste.defaultPrevented).toBe(true)
    expect(commands).toEqual(['insertText'])
    expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe('粗体链接')
  })
})
