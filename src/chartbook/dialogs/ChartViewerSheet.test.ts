/*
 * Drives the chart viewer sheet through a host that owns its open state and fills its slot with a
 * stub chart screen. The stub logs each view switch the menu calls and has a button that reports
 * tab 0. The sheet and its menu are looked up in the document, because Quasar renders them outside
 * the mounted tree. The open flag and the call log are shared by the tests, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type VNodeRef } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import ChartViewerSheet from './ChartViewerSheet.vue'

const calls: string[] = []
const PanStub = defineComponent({
  name: 'PanStub',
  emits: ['tabIndex'],
  // These exposed methods are what the sheet's menu reaches through panRef; each logs its name and
  // the value passed, so the order of switches can be checked too.
  setup(_p, { expose, emit }) {
    expose({
      setShowSimple: (on: boolean) => calls.push(`simple:${on}`),
      setShowSS: (on: boolean) => calls.push(`ss:${on}`),
      setShow3G: (on: boolean) => calls.push(`3g:${on}`)
    })
    return () => h('button', { 'data-test': 'pan-tab0', onClick: () => emit('tabIndex', 0) })
  }
})

const open = ref(false)
const Host = defineComponent(
  () => () =>
    h(
      ChartViewerSheet,
      {
        modelValue: open.value,
        'onUpdate:modelValue': (v: boolean) => (open.value = v),
        title: '甲',
        testIds: { sheet: 'sheet', close: 'close', menu: 'menu' }
      },
      {
        // The slot passes two links: panRef lets the sheet call the stub, and onTabIndex lets the
        // stub tell the sheet which tab is showing.
        default: ({ panRef, onTabIndex }: { panRef: VNodeRef; onTabIndex: (i: number) => void }) => h(PanStub, { ref: panRef, onTabIndex })
      }
    )
)

const q = (id: string) => document.querySelector(`[data-test=${id}]`) as HTMLElement | null
const menuTexts = () => [...document.querySelectorAll('.q-menu .q-item')].map((e) => e.textContent?.trim())

/**
 * A closing menu stays in the document until its transition ends, hence the wait.
 */
const menuGone = () => vi.waitFor(() => expect(document.querySelector('.q-menu')).toBeNull(), { timeout: 3000 })

/** Taps an item of the open menu. */
async function tapItem(text: string) {
  const item = [...document.querySelectorAll('.q-menu .q-item')].find((e) => e.textContent?.trim() === text) as HTMLElement
  item.click()
  await flushPromises()
}

/** Opens the menu, once the last one has closed (a tap while it closes only closes it), and taps an item. */
async function pick(text: string) {
  await menuGone()
  q('menu')!.click()
  await vi.waitFor(() => expect(menuTexts()).toContain(text), { timeout: 3000 })
  await tapItem(text)
}

// A host left mounted would follow the shared `open` into the next test with a second sheet of its own.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
  calls.length = 0
  open.value = false
})

describe('chart viewer sheet', () => {
  it('the menu switches the hosted chart views and names the next switch', async () => {
    open.value = true
    await mountWithApp(Host)
    expect(q('sheet')?.textContent).toContain('甲')
    q('menu')!.click()
    await flushPromises()
    expect(menuTexts()).toEqual(['展示基本排盘', '隐藏神煞信息', '胎元命宫身宫'])
    // The menu is already open here, so the item is tapped directly; the later picks must open it
    // again.
    await tapItem('隐藏神煞信息')
    await pick('胎元命宫身宫')
    await pick('展示基本排盘')
    // The views start with 神煞 shown and the 胎元 group hidden, so the first taps send false for one
    // and true for the other.
    expect(calls).toEqual(['ss:false', '3g:true', 'simple:true'])
    await menuGone()
    q('menu')!.click()
    // In the basic chart only the way back is offered.
    await vi.waitFor(() => expect(menuTexts()).toEqual(['展示详细排盘']), { timeout: 3000 })
  })

  it('the menu shows only on the chart tab; reopening starts the views afresh', async () => {
    open.value = true
    await mountWithApp(Host)
    await pick('隐藏神煞信息')
    q('pan-tab0')!.click()
    await vi.waitFor(() => expect(q('menu')).toBeNull(), { timeout: 3000 })
    q('close')!.click()
    await vi.waitFor(() => expect(q('sheet')).toBeNull(), { timeout: 3000 })
    open.value = true
    await vi.waitFor(() => expect(q('menu')).not.toBeNull(), { timeout: 3000 })
    await menuGone()
    q('menu')!.click()
    // 隐藏神煞信息 is offered again although it was tapped before closing, which shows that the earlier
    // switch was forgotten.
    await vi.waitFor(() => expect(menuTexts()).toEqual(['展示基本排盘', '隐藏神煞信息', '胎元命宫身宫']), { timeout: 3000 })
  })
})
