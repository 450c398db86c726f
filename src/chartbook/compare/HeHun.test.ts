import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { charts } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import SimplePan from '@/chart/card/SimplePan.vue'
import type { bazi } from '@/chart/types'
import HeHun from './HeHun.vue'
import { MAX_CHARTS, gridLayout, useHeHun } from './hehun'

// the picker sheet's code loads as the app loads it, unless a test says it did not arrive
const unfetched = vi.hoisted(() => ({ times: 0 }))
vi.mock('@/shell/router/unfetchedPart', async (original) => {
  const real = await original<typeof import('@/shell/router/unfetchedPart')>()
  const loadPart: typeof real.loadPart = (load, what) => (unfetched.times-- > 0 ? Promise.resolve(null) : real.loadPart(load, what))
  return { ...real, loadPart }
})

const record = (id: number): bazi => structuredClone(charts.find((c) => c.id === id)!.record)

function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem(
    'user',
    JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', config: { panColor: true } } })
  )
  setTokenHeaders('demo-token-2')
}

/** Runs the composable inside a mounted component, so that the loading overlay has its app. */
async function withHeHun(start?: bazi | null) {
  let state!: ReturnType<typeof useHeHun>
  await mountWithApp(defineComponent({ setup: () => ((state = useHeHun(start)), () => h('div')) }))
  return state
}

describe('grid layout', () => {
  it.each([
    [0, true, true],
    [1, true, true],
    [2, true, true],
    [3, true, false],
    [5, true, false],
    [6, false, false]
  ])('with %i charts: add cell %s, full width %s', (count, canAdd, wide) => {
    expect(gridLayout(count)).toEqual({ canAdd, wide })
  })
})

describe('the list of charts', () => {
  it('starts empty without a chart, and with a copy of the chart given', async () => {
    expect((await withHeHun()).cells.value).toEqual([])
    const given = record(3)
    const state = await withHeHun(given)
    expect(state.cells.value.map((c) => c.chart)).toEqual([given])
    state.cells.value[0]!.chart.name = '改名'
    given.z8.year_p.name = '甲子'
    expect(given.name).toBe('林木')
    expect(state.cells.value[0]!.chart.z8.year_p.name).not.toBe('甲子')
  })

  it('appends picked charts loaded in full, in order, the same chart twice, and removes by card', async () => {
    const heard = recordRequests()
    const state = await withHeHun(record(3))
    await state.addById(4)
    await state.addById(1)
    await state.addById(4)
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /z8/z8/4/', 'GET /z8/z8/1/', 'GET /z8/z8/4/'])
    expect(state.cells.value.map((c) => c.chart.name)).toEqual(['林木', '陈静', '示例·乾造', '陈静'])
    expect(state.cells.value[1]!.chart.z8.dyln).toBeTruthy()
    state.remove(state.cells.value[1]!.key)
    expect(state.cells.value.map((c) => c.chart.name)).toEqual(['林木', '示例·乾造', '陈静'])
    expect(state.layout.value).toEqual({ canAdd: true, wide: false })
  })

  it('never holds more than six, however many loads are in flight', async () => {
    const state = await withHeHun(record(3))
    await Promise.all([4, 5, 1, 2, 3, 4, 5].map((id) => state.addById(id)))
    expect(state.cells.value).toHaveLength(MAX_CHARTS)
    expect(state.layout.value.canAdd).toBe(false)
    state.remove(state.cells.value[5]!.key)
    expect(state.layout.value.canAdd).toBe(true)
  })

  it.each([
    ['a missing chart (404)', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })],
    ['a server failure (500)', () => HttpResponse.json({}, { status: 500 })],
    ['an answer other than 200', () => new HttpResponse(null, { status: 204 })],
    ['no answer', () => HttpResponse.error()]
  ])('adds nothing and shows nothing on %s', async (_case, answer) => {
    server.use(http.get('/z8/z8/:id/', answer))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = await withHeHun(record(3))
    await state.addById(4)
    expect(state.cells.value.map((c) => c.chart.name)).toEqual(['林木'])
    expect(document.querySelector('.q-notification')).toBeNull()
    expect(document.querySelector('.q-loading')).toBeNull()
    warn.mockRestore()
    error.mockRestore()
  })

  it.each([[undefined], ['abc'], [-3], ['4/../1']])('sends nothing for the id %s', async (id) => {
    const heard = recordRequests()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = await withHeHun()
    await state.addById(id)
    expect(heard).toEqual([])
    expect(state.cells.value).toEqual([])
    warn.mockRestore()
    error.mockRestore()
  })
})

describe('HeHun page', () => {
  afterEach(() => {
    unfetched.times = 0
  })
  const cellCount = () => document.querySelectorAll('[data-test="hehun-cell"]').length
  const addCell = () => document.querySelector('[data-test="hehun-add"]')
  const grid = () => document.querySelector('[data-test="hehun-grid"]')!
  const sheet = () => document.querySelector('[data-test="sel-bazi"]')
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="show-pan"]')]

  /** Opens the library sheet from the add cell and taps the first chart that `choose` accepts. */
  async function pickFromSheet(choose: (row: HTMLElement) => boolean = () => true) {
    const before = cellCount()
    ;(addCell() as HTMLElement).click()
    // rows below the view come a frame or two after the first ones
    await vi.waitFor(() => expect(rows().find(choose)).toBeDefined())
    rows().find(choose)!.click()
    await vi.waitFor(() => expect(sheet()).toBeNull())
    await vi.waitFor(() => expect(cellCount()).toBe(before + 1))
  }
  const named = (name: string) => (row: HTMLElement) => row.querySelector('.show-pan__name')?.textContent?.trim().startsWith(name) === true

  it('opened empty shows only the add cell, full width, under the top bar', async () => {
    const { wrapper } = await mountWithApp(HeHun)
    expect(wrapper.find('[data-test="header-title"]').text()).toBe('八字对比匹配')
    expect(wrapper.find('[data-test="header-more"]').exists()).toBe(false)
    expect(cellCount()).toBe(0)
    expect(addCell()).not.toBeNull()
    expect(grid().classList.contains('hehun__grid--wide')).toBe(true)
    wrapper.unmount()
  })

  it('in a dialog has no top bar', async () => {
    const { wrapper } = await mountWithApp(HeHun, { props: { isDialog: true, bazi: record(3) } })
    expect(wrapper.find('[data-test="header"]').exists()).toBe(false)
    expect(cellCount()).toBe(1)
    wrapper.unmount()
  })

  it('picks a chart from the library sheet, loads it and adds it; a third chart halves the cells', async () => {
    signIn()
    const { wrapper } = await mountWithApp(HeHun, { props: { bazi: record(4) } })
    await pickFromSheet()
    await pickFromSheet()
    expect(cellCount()).toBe(3)
    expect(grid().classList.contains('hehun__grid--half')).toBe(true)
    const names = wrapper.findAllComponents(SimplePan).map((c) => c.props('bazi')?.name)
    expect(names[0]).toBe('陈静')
    expect(names[1]).toBe(names[2])
    wrapper.unmount()
  })

  it("when the sheet's code did not arrive, a tap opens nothing; the next tap opens it", async () => {
    signIn()
    unfetched.times = 1
    const { wrapper } = await mountWithApp(HeHun)
    ;(addCell() as HTMLElement).click()
    await flushPromises()
    expect(sheet()).toBeNull()
    await pickFromSheet()
    expect(cellCount()).toBe(1)
    wrapper.unmount()
  })

  it('closing the sheet without a choice adds nothing', async () => {
    signIn()
    const { wrapper } = await mountWithApp(HeHun)
    ;(addCell() as HTMLElement).click()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    ;(document.querySelector('[data-test="sel-bazi-close"]') as HTMLElement).click()
    await vi.waitFor(() => expect(sheet()).toBeNull())
    await flushPromises()
    expect(cellCount()).toBe(0)
    wrapper.unmount()
  })

  it('a tap on the pillars of one card switches every card; the remove icon takes out that card', async () => {
    signIn()
    const { wrapper } = await mountWithApp(HeHun, { props: { bazi: record(3) } })
    await pickFromSheet(named('陈静'))
    await pickFromSheet(named('时辰未知'))
    const modes = () => wrapper.findAllComponents(SimplePan).map((c) => c.props('smode'))
    expect(modes()).toEqual(['ss', 'ss', 'ss'])
    await wrapper.findAll('.sp-pillars')[1]!.trigger('click')
    expect(modes()).toEqual(['cq', 'cq', 'cq'])
    await wrapper.findAll('.sp-pillars')[2]!.trigger('click')
    expect(modes()).toEqual([null, null, null])
    await wrapper.findAll('[data-test="simple-pan-remove"]')[0]!.trigger('click')
    expect(wrapper.findAllComponents(SimplePan).map((c) => c.props('bazi')?.name)).toEqual(['陈静', '时辰未知'])
    expect(grid().classList.contains('hehun__grid--wide')).toBe(true)
    await pickFromSheet()
    expect(modes()).toEqual([null, null, null])
    wrapper.unmount()
  })
})
