/*
 * Runs the chart library's start-up and checks its two effects from outside: a card opened through
 * the shell draws the library's dialog and asks for a chart, and the home screen's flags are set
 * in the storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { mountWithApp } from '../../tests/mountWithApp'
import { openChartCard } from '@/shell/composables/chartCard'
import { testChart } from '@/chart/pan/testChart'
import { startChartbook } from './startup'
import { promotionsWanted } from './home/api'

const popup = () => document.querySelector('[data-test="chart-card-popup"]')

afterEach(async () => {
  ;(document.querySelector('[data-test="chart-card-close"]') as HTMLElement | null)?.click()
  // The popup sits in the document and takes a while to go, so the next test waits until it is
  // gone and cannot find an old card.
  await expect.poll(popup, { timeout: 3000 }).toBeNull()
})

describe('chart library start-up', () => {
  it("a chart mark opens the chart library's card, which charts the pillars it is given", async () => {
    const asked: string[] = []
    server.use(
      http.post('*/z8/z8/paipan/', async ({ request }) => {
        asked.push(((await request.json()) as { p4: string }).p4)
        return HttpResponse.json(testChart(), { status: 201 })
      })
    )
    startChartbook()
    await mountWithApp(defineComponent({ setup: () => () => h('div') }))
    openChartCard({ data: { z8: '庚申己丑庚子丙子', sex: 'm', calc: 'jiazi' } })
    const card = () => document.querySelector('[data-test="chart-card-popup"] [data-test="simple-pan-dialog"]')
    await expect.poll(card, { timeout: 5000 }).not.toBeNull()
    expect(card()?.textContent).toContain('简盘')
    // Compares the whole list, so a second request for the same card would fail as well as wrong
    // pillars.
    await expect.poll(() => asked, { timeout: 5000 }).toEqual(['庚申己丑庚子丙子'])
  })

  it('asks the home screen to read its stored lists again at every start', () => {
    localStorage.clear()
    // lists stored by an earlier start, whose home screen took its flags away after reading
    localStorage.setItem('promotions', '[]')
    localStorage.setItem('home_icon', '[]')
    // Both lists are stored and no flag is set, so the true after the start can only come from the
    // start itself.
    expect(promotionsWanted()).toBe(false)
    startChartbook()
    expect(promotionsWanted()).toBe(true)
    expect(localStorage.getItem('home_icons_should_update')).toBe('true')
  })
})
