import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { openChartCard } from './chartCard'

describe('chart card popup', () => {
  it('opens the chart library\'s card for pillars with the label 简盘 and a close icon', async () => {
    await mountWithApp(defineComponent({ setup: () => () => h('div') }))
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    await flushPromises()
    const card = () => document.querySelector('[data-test="simple-pan-dialog"]')
    await expect.poll(card, { timeout: 5000 }).not.toBeNull()
    expect(card()?.textContent).toContain('简盘')
    ;(document.querySelector('[data-test="chart-card-close"]') as HTMLElement).click()
    await expect.poll(() => document.querySelector('[data-test="chart-card-popup"]'), { timeout: 3000 }).toBeNull()
  })
})
