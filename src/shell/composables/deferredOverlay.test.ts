// Sheets and dialogs whose code is slow to come (a phone on a slow network) while the user goes on: one that
// comes after the user has turned to another overlay comes in closed, and opens at once on the next tap.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { QDialog } from 'quasar'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { lazyPart } from './deferred'

/** A sheet saying `text` while its `open` is true. */
const sheet = (text: string) =>
  defineComponent({
    props: { open: Boolean },
    emits: ['update:open'],
    setup:
      (props, { emit }) =>
      () =>
        h(QDialog, { modelValue: props.open, 'onUpdate:modelValue': (on: boolean) => emit('update:open', on), position: 'bottom' }, () =>
          h('div', { class: 'bg-white' }, text)
        )
  })

/** Code on its way until `arrive()`. */
function held(part: Component) {
  let arrive: () => void = () => undefined
  const came = new Promise<Component>((resolve) => (arrive = () => resolve(part)))
  return { load: () => came, arrive: () => arrive() }
}

/** A page with the time sheet (its code held) and the place sheet, both opened by a tap, and a plain dialog of its own. */
async function page() {
  const time = held(sheet('选择时间'))
  const showTime = ref(false)
  const showPlace = ref(false)
  const showOwn = ref(false)
  const Page = defineComponent({
    setup() {
      const [TimeSheet, timeUsed] = lazyPart(time.load, showTime, true)
      const [PlaceSheet, placeUsed] = lazyPart(() => Promise.resolve(sheet('选择出生地')), showPlace, true)
      return () =>
        h('main', [
          timeUsed.value ? h(TimeSheet, { open: showTime.value, 'onUpdate:open': (on: boolean) => (showTime.value = on) }) : null,
          placeUsed.value ? h(PlaceSheet, { open: showPlace.value, 'onUpdate:open': (on: boolean) => (showPlace.value = on) }) : null,
          h(QDialog, { modelValue: showOwn.value }, () => h('div', { class: 'bg-white' }, '提示'))
        ])
    }
  })
  const { wrapper } = await mountWithApp(Page)
  return { time, showTime, showPlace, showOwn, wrapper }
}

async function settled(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a sheet opened by a tap whose code comes late', () => {
  it.each([
    ['the place sheet, whose code was in', (p: Awaited<ReturnType<typeof page>>) => void (p.showPlace.value = true), '选择出生地'],
    ["the page's own dialog", (p: Awaited<ReturnType<typeof page>>) => void (p.showOwn.value = true), '提示']
  ])('comes in closed when the user has opened %s meanwhile, and opens at the next tap', async (_what, openOther, otherText) => {
    const p = await page()
    p.showTime.value = true
    await settled()
    openOther(p)
    await settled()
    p.time.arrive()
    await settled()
    expect(bodyText()).toContain(otherText)
    expect(bodyText()).not.toContain('选择时间')
    expect(p.showTime.value).toBe(false)
    p.showPlace.value = p.showOwn.value = false
    await settled()
    p.showTime.value = true
    await settled()
    expect(bodyText()).toContain('选择时间')
    p.wrapper.unmount()
  })
})
