import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { bodies, recordRequests } from '../../../tests/requests'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { testChart } from '@/chart/pan/testChart'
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

  it('a further mark while the popup is open shows its chart in the same popup', async () => {
    const heard = recordRequests()
    const asked = () => bodies<{ p4: string }>(heard, 'POST').map((b) => b?.p4)
    server.use(http.post('*/z8/z8/paipan/', () => HttpResponse.json(testChart(), { status: 201 })))
    await mountWithApp(defineComponent({ setup: () => () => h('div') }))
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    await expect.poll(() => asked().length, { timeout: 5000 }).toBe(1)
    openChartCard({ data: { z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' } })
    await expect.poll(asked, { timeout: 5000 }).toEqual(['庚申己丑庚子丙子', '甲子乙丑丙寅丁卯'])
    expect(document.querySelectorAll('[data-test="chart-card-popup"]')).toHaveLength(1)
    ;(document.querySelector('[data-test="chart-card-close"]') as HTMLElement).click()
    await expect.poll(() => document.querySelector('[data-test="chart-card-popup"]'), { timeout: 3000 }).toBeNull()
  })
})
