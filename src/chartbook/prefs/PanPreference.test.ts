import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { users } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { bodies, recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import type { user, user_config } from '@/shell/store'
import PanPreference from './PanPreference.vue'

const brand = vi.hoisted(() => ({ colours: [] as string[] }))
vi.mock('quasar', async (importOriginal) => {
  const real = await importOriginal<typeof import('quasar')>()
  return { ...real, setCssVar: (name: string, value: string) => (name === 'primary' ? brand.colours.push(value) : undefined) }
})

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

/** Signed in as seed user 2 with this stored config (undefined: none stored). */
function signIn(config: user_config | null | undefined) {
  const record: user = { pk: 2, username: '13800000002', profile: { nickname: '林木', ...(config === undefined ? {} : { config }) } }
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(record))
  setTokenHeaders('demo-token-2')
}

const storedUser = () => JSON.parse(localStorage.getItem('user') ?? 'null') as user
const page = () => mountWithApp(PanPreference)
type Page = Awaited<ReturnType<typeof page>>
const working = (w: Page['wrapper']) => (w.vm as unknown as { config: user_config }).config

function captureSaves() {
  const heard = recordRequests()
  return () => bodies<{ profile: { config: user_config } }>(heard, 'PATCH')
}

afterEach(() => {
  brand.colours.length = 0
  notify.mockReset()
  document.body.innerHTML = ''
})

describe('chart preferences', () => {
  it('an empty stored set shows the page defaults, and one save stores every one of them', async () => {
    signIn({})
    const sent = captureSaves()
    const { wrapper, account } = await page()
    expect(working(wrapper)).toMatchObject({
      showSS: false,
      dy12zs: true,
      mg_always_dq: true,
      showJQCS: true,
      ccolor: '#7a050b',
      xusui: 1,
      panColor: true
    })
    await wrapper.get('[data-test=pref-save]').trigger('click')
    await flushPromises()
    const config = sent()[0]!.profile.config
    expect(Object.keys(config).sort()).toEqual(Object.keys(working(wrapper)).sort())
    expect(config).toMatchObject({ showSS: false, xiaoyun: '', defaultLifa: 0, mgpf: 0, nianzhu: 'lc', research: false })
    // the answer is the user record, kept in the store and on the device
    expect(users.find((u) => u.pk === 2)?.profile?.config).toEqual(config)
    expect(account.authenticated_user.profile?.config).toEqual(config)
    expect(storedUser().profile?.config).toEqual(config)
    // no colour change happened: the theme stays as it was
    expect(brand.colours).toEqual([])
  })

  it('without a stored set the fallback values lie over the page defaults (stars on)', async () => {
    signIn(undefined)
    const { wrapper } = await page()
    expect(working(wrapper)).toMatchObject({
      showSS: true,
      detailPan: true,
      rmode: 'rmode1',
      fontSize: 16,
      dy12zs: true,
      ccolor: '#7a050b'
    })
  })

  it('keys the page does not show go back unchanged; switches send 1/0 and choices their codes', async () => {
    signIn({ rmode: 'rmode3', fontSize: 20, xusui: 1, panColor: true, ccolor: '#2c6e91' })
    const sent = captureSaves()
    const { wrapper } = await page()
    await wrapper.get('[data-test=pref-xusui]').trigger('click')
    await wrapper.get('[data-test=pref-r2l]').trigger('click')
    await wrapper.get('[data-test=pref-tab-rules]').trigger('click')
    await flushPromises()
    const radios = (test: string) => wrapper.get(`[data-test=${test}]`).findAll('.q-radio')
    await radios('pref-defaultLifa')[1]!.trigger('click')
    await radios('pref-mgpf')[1]!.trigger('click') // "中气法,太阳过宫"
    await radios('pref-xiaoyun')[2]!.trigger('click')
    await radios('pref-nianzhu')[0]!.trigger('click')
    await wrapper.get('[data-test=pref-save]').trigger('click')
    await flushPromises()
    expect(sent()[0]!.profile.config).toMatchObject({
      rmode: 'rmode3',
      fontSize: 20,
      xusui: 0,
      r2l: true,
      defaultLifa: 12,
      mgpf: 2,
      xiaoyun: 'zxz',
      nianzhu: 'dz',
      ccolor: '#2c6e91'
    })
  })

  it.each([
    ['a switched choice', true, 0],
    ['no change', false, 1]
  ])('%s when the session ends elsewhere (another request refused, another tab) is back for the same user', async (_, switching, xusui) => {
    signIn({ xusui: 1, ccolor: '#2c6e91' })
    const first = await page()
    if (switching) await first.wrapper.get('[data-test=pref-xusui]').trigger('click')
    await flushPromises()
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    expect(Object.keys(sessionStorage).some((k) => k.startsWith('unsent:'))).toBe(switching)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const { wrapper } = await page()
    expect(Number(working(wrapper).xusui)).toBe(xusui)
  })

  it('an empty stored colour becomes the default at once: theme and stored profile, nothing sent', async () => {
    signIn({ ccolor: '', panColor: true, xusui: 1, showSS: true })
    const sent = captureSaves()
    const { wrapper } = await page()
    expect(working(wrapper).ccolor).toBe('#7a050b')
    expect(brand.colours).toEqual(['#7a050b'])
    expect(storedUser().profile?.config).toMatchObject({ ccolor: '#7a050b', showSS: true })
    expect(sent()).toEqual([])
  })

  it('a preset colours the app and the stored profile; "取消" keeps the pick; the server keeps the old colour', async () => {
    signIn({ ccolor: '#2c6e91', panColor: true, xusui: 1 })
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=pref-color]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=pref-preset-水]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test=bottom-dialog-cancel]') as HTMLElement).click()
    await flushPromises()
    expect(working(wrapper).ccolor).toBe('#3a7ef1')
    expect(brand.colours).toEqual(['#3a7ef1'])
    expect(account.authenticated_user.profile?.config?.ccolor).toBe('#3a7ef1')
    expect(storedUser().profile?.config?.ccolor).toBe('#3a7ef1')
    expect(users.find((u) => u.pk === 2)?.profile?.config?.ccolor).toBe('#2c6e91')
  })

  it('a refused save shows "更新失败：" and leaves the store as it was', async () => {
    signIn({ panColor: true, xusui: 1, r2l: false })
    server.use(http.patch('*/z8/users/:pk/', () => HttpResponse.json({ profile: { config: ['配置无效'] } }, { status: 400 })))
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=pref-r2l]').trigger('click')
    await wrapper.get('[data-test=pref-save]').trigger('click')
    await flushPromises()
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '更新失败：配置无效', type: 'error', position: 'center' }))
    expect(account.authenticated_user.profile?.config?.r2l).toBe(false)
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it('signed out: the note shows, saving and the rules are disabled but the calendar choices are not', async () => {
    const sent = captureSaves()
    const { wrapper } = await page()
    expect(wrapper.text()).toContain('登陆之后才可以设置个人偏好')
    expect(wrapper.get('[data-test=pref-save]').attributes('disabled')).toBeDefined()
    expect(wrapper.get('[data-test=pref-r2l]').classes()).toContain('disabled')
    expect(wrapper.get('[data-test=pref-color]').attributes('disabled')).toBeUndefined()
    await wrapper.get('[data-test=pref-tab-rules]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=pref-showLifa]').classes()).not.toContain('disabled')
    expect(wrapper.get('[data-test=pref-defaultLifa]').findAll('.q-radio.disabled')).toHaveLength(0)
    expect(wrapper.get('[data-test=pref-zhenshen]').findAll('.q-radio.disabled')).toHaveLength(2)
    await (wrapper.vm as unknown as { saveConfig: () => Promise<void> }).saveConfig()
    expect(sent()).toEqual([])
  })
})

describe('another tab of the app saved meanwhile', () => {
  /** The record the other tab leaves on the device: user `pk` with this config and these notes. */
  function otherTabStored(pk: number, config: user_config, nayin_note: Record<string, string>) {
    localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, profile: { nickname: '另一页', config, nayin_note } }))
    if (pk !== 2) localStorage.setItem('token', `demo-token-${pk}`)
  }
  const opened: user_config = { rmode: 'rmode1', fontSize: 16, xusui: 1, panColor: true, ccolor: '#2c6e91', r2l: false }
  const later: user_config = { ...opened, rmode: 'rmode3', fontSize: 22, r2l: true }

  it.each([
    [
      "the same user's reader settings go along; the page's own keys are as the page has them",
      2,
      { rmode: 'rmode3', fontSize: 22, r2l: false, xusui: 0 }
    ],
    ["another user's sign-in: the page's own copy, none of that user's keys", 3, { rmode: 'rmode1', fontSize: 16, r2l: false, xusui: 0 }]
  ] as const)('a save: %s', async (_, pk, expected) => {
    signIn(opened)
    const sent = captureSaves()
    const { wrapper } = await page()
    otherTabStored(pk, later, { 海中金: '另一页的' })
    await wrapper.get('[data-test=pref-xusui]').trigger('click')
    await wrapper.get('[data-test=pref-save]').trigger('click')
    await flushPromises()
    expect(sent()[0]!.profile.config).toMatchObject(expected)
  })

  it.each([
    [
      'the same user: the stored record keeps what that tab saved',
      2,
      { rmode: 'rmode3', fontSize: 22, ccolor: '#3a7ef1' },
      { 海中金: '另一页的' }
    ],
    ["another user's sign-in: that user's record stays as it was", 3, { rmode: 'rmode3', ccolor: '#2c6e91' }, { 海中金: '另一页的' }]
  ] as const)('a colour picked: %s', async (_, pk, config, notes) => {
    signIn(opened)
    const { wrapper } = await page()
    otherTabStored(pk, later, { 海中金: '另一页的' })
    await wrapper.get('[data-test=pref-color]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=pref-preset-水]') as HTMLElement).click()
    await flushPromises()
    expect(storedUser().profile?.config).toMatchObject(config)
    expect(storedUser().profile?.nayin_note).toEqual(notes)
  })
})
