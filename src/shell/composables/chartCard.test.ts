import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { registerChartCard, type ChartCardData } from '@/shell/widgets/chartCardPort'
import { openChartCard } from './chartCard'

// Stands in for the chart library's card: shows what the popup hands it and fills its two slots.
const StandInCard = defineComponent({
  props: { id: Number, data: Object as PropType<ChartCardData>, scoped: Boolean, showBackgroundColor: Boolean },
  // Missing values are written as null because `JSON.stringify` drops undefined keys, and the
  // tests compare the whole text.
  setup(props, { slots }) {
    return () =>
      h('div', { 'data-test': 'stand-in-card' }, [
        h(
          'span',
          { class: 'given' },
          JSON.stringify({ id: props.id ?? null, z8: props.data?.z8 ?? null, tint: props.showBackgroundColor })
        ),
        slots.center_content?.(),
        slots.top_right_content?.()
      ])
  }
})

const popup = () => document.querySelector('[data-test="chart-card-popup"]')
const given = () => document.querySelector('[data-test="stand-in-card"] .given')?.textContent
const close = () => (document.querySelector('[data-test="chart-card-close"]') as HTMLElement).click()

let unregister: (() => void) | null = null
// The popup has to be gone before the next test: `openChartCard` keeps the open one in a module
// variable and would update it instead of creating a new one. Closing takes time, hence the
// polling.
afterEach(async () => {
  if (popup()) {
    close()
    await expect.poll(popup, { timeout: 3000 }).toBeNull()
  }
  unregister?.()
  unregister = null
  vi.restoreAllMocks()
})

async function mounted() {
  return await mountWithApp(defineComponent({ setup: () => () => h('div') }))
}

describe('chart card popup', () => {
  it('shows the registered card with the chart, the label 简盘 and a close icon', async () => {
    unregister = registerChartCard(async () => ({ default: StandInCard }))
    await mounted()
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    // The card comes from an asynchronous loader, so its text is polled for. No `id` was given,
    // which shows as null.
    await expect.poll(given, { timeout: 5000 }).toBe('{"id":null,"z8":"庚申己丑庚子丙子","tint":true}')
    expect(popup()?.textContent).toContain('简盘')
    close()
    await expect.poll(popup, { timeout: 3000 }).toBeNull()
  })

  it('goes when the page it was opened on goes', async () => {
    unregister = registerChartCard(async () => ({ default: StandInCard }))
    const { router } = await mounted()
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    await expect.poll(given, { timeout: 5000 }).toContain('庚申己丑庚子丙子')
    // Nothing calls close here; the change of route alone has to take the popup away.
    await router.push('/other')
    await expect.poll(popup, { timeout: 3000 }).toBeNull()
  })

  it('a further mark while the popup is open shows its chart in the same popup', async () => {
    unregister = registerChartCard(async () => ({ default: StandInCard }))
    await mounted()
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    await expect.poll(given, { timeout: 5000 }).toContain('庚申己丑庚子丙子')
    // With a popup already open, this call takes the `update` path: the id goes from null to 41
    // and the pillars change, while the count below stays at one.
    openChartCard({ id: 41, data: { z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' } })
    await expect.poll(given, { timeout: 5000 }).toBe('{"id":41,"z8":"甲子乙丑丙寅丁卯","tint":true}')
    expect(document.querySelectorAll('[data-test="chart-card-popup"]')).toHaveLength(1)
  })

  // Depends on `afterEach` having undone the registrations of the tests before it.
  it('opens nothing and logs the fault while no card is registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mounted()
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    await flushPromises()
    expect(popup()).toBeNull()
    expect(warn.mock.calls).toEqual([['[chart card] no chart card is registered']])
  })

  it('takes only a card whose props take what the popup hands it', () => {
    const NarrowCard = defineComponent({ props: { id: String } })
    // @ts-expect-error the card's `id` is a text and it has no `data`
    registerChartCard(async () => ({ default: NarrowCard }))()
    // @ts-expect-error a chart card of another shape
    registerChartCard(() => import('@/shell/widgets/ShowMessage.vue'))()
  })
})
