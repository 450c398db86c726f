/*
 * Tests the birthday label as a plain function of a birth time and a given moment, then the
 * mounted birthday page against the mock server. Page tests that depend on the day set a fake
 * clock before mounting, because the label is reckoned from the current date. The helper `page`
 * puts the sign-in in place before it mounts, and the clock and the document body are restored
 * after each page test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { charts, chartTags } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import BirthdayReminder from './BirthdayReminder.vue'
import { birthdayLabel } from './birthdayLabel'

/**
 * Takes the month as 1 to 12. The label reads the clock fields of the "Z" text as local time, so
 * building `now` in local time too keeps the results the same in any time zone.
 */
const local = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi)

describe('birthday label', () => {
  // On 30 December 2026 at noon, 2 January 2026 is past, so the label counts to 2 January 2027 at
  // noon: 72 hours, 3 天. On 5 May 2027 a birthday on 4 May is next met in 2028, 365 days ahead,
  // which is worded as 1 年. The first two cases compare by day, so the hour of birth does not
  // matter on the birthday itself.
  it.each([
    ['born 5 May 20:00, early on 5 May', '1990-05-05T20:00:00Z', local(2027, 5, 5, 0, 5), '今日生日'],
    ['born 5 May 20:00, late on 5 May', '1990-05-05T20:00:00Z', local(2027, 5, 5, 23, 50), '今日生日'],
    ['born 29 Feb, on 1 March of a common year', '1992-02-29T08:00:00Z', local(2027, 3, 1, 7), '今日生日'],
    ['born 29 Feb, on 29 Feb of a leap year', '1992-02-29T08:00:00Z', local(2028, 2, 29, 20), '今日生日'],
    ['on 30 December, born 2 January', '1990-01-02T12:00:00Z', local(2026, 12, 30, 12), '3 天内生日'],
    ['three days ahead', '1990-05-08T12:00:00Z', local(2027, 5, 5, 12), '3 天内生日'],
    ['a day after the birthday: the next one', '1990-05-04T12:00:00Z', local(2027, 5, 5, 12), '1 年内生日']
  ])('%s', (_, birth, now, label) => {
    expect(birthdayLabel(birth, now)).toBe(label)
  })

  it('is empty without a birth time', () => {
    expect(birthdayLabel(null)).toBe('')
  })
})

async function page(signedIn = true) {
  if (signedIn) {
    // The stored sign-in and the request headers are set separately, and both must be there before
    // the page mounts and asks for its list.
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    setTokenHeaders('demo-token-2')
  }
  return mountWithApp(BirthdayReminder, {
    routes: [
      { path: '/app/detail/:id', name: 'detail', component: { render: () => null } },
      { path: '/:rest(.*)*', name: 'any', component: { render: () => null } }
    ]
  })
}

describe('birthday page', () => {
  afterEach(() => {
    // A fake date left in place would carry over into the tests that follow.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('lists the charts under a reminder tag whose birthday comes this week; a row opens its chart', async () => {
    // Only `Date` is faked; timers keep running, so the mock server's answers and the waits for
    // them are not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Owner 2 is the user whom `page` signs in.
    const mine = charts.filter((c) => c.owner === 2 && c.pkid !== null)
    const target = mine.find((c) => c.record.category2 === 1 && c.record.birth_time)!
    const other = mine.find((c) => c.record.category2 !== 1 && c.record.birth_time)!
    // the day before the chart's birthday, and the other chart born the same day but under no reminder tag
    const [, month, day] = /^\d{4}-(\d{2})-(\d{2})/.exec(target.record.birth_time!)!.map(Number) as [number, number, number]
    // Changes the mock data itself, so it has to come before the page asks. With equal birth
    // times, the tag is what separates the two charts.
    other.record.birth_time = target.record.birth_time
    // `month` is 1 to 12 while Date counts from 0. A day of 0 is allowed and means the last day of
    // the month before: for a birthday on 1 March this gives 28 February 2027.
    vi.setSystemTime(new Date(2027, month - 1, day - 1, 9))
    expect(chartTags.find((t) => t.id === 1)?.birthday).toBe(true)
    const { wrapper, router } = await page()
    const rows = wrapper.findAll('[data-test^=birthday-row-]')
    expect(rows.map((r) => r.attributes('data-test'))).toContain(`birthday-row-${target.id}`)
    expect(rows.map((r) => r.attributes('data-test'))).not.toContain(`birthday-row-${other.id}`)
    const row = wrapper.get(`[data-test=birthday-row-${target.id}]`)
    expect(row.text()).toContain(target.record.name)
    expect(row.text()).toContain(target.record.birth_time!.slice(0, 10).replaceAll('-', '/'))
    // The unit depends on the hour of birth: from 9:00 the day before, a birth at midnight is 15
    // hours away, one at noon 27 hours, which is worded as 1 天.
    expect(row.get('[data-test=birthday-label]').text()).toMatch(/(小时|天)内生日$/)
    expect(row.get('[data-test=p4-only]').text().replace(/\s/g, '')).toHaveLength(8)
    await row.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(`/app/detail/${target.id}`)
  })

  it.each([
    ['an empty answer shows the seven-days text', () => HttpResponse.json([]), '下面七天没有朋友要过生日，恭喜你，不用买礼物，省钱啦~'],
    ['a failed request shows the failure in place of the loading text', () => HttpResponse.json({}, { status: 500 }), '加载失败']
  ])('%s', async (_, answer, text) => {
    server.use(http.get('*/z8/z8/birthday/', answer))
    const { wrapper } = await page()
    expect(wrapper.text()).toContain(text)
  })

  it('shows a sex other than m or f unchanged; signed out it asks nothing and asks for a sign-in instead of loading', async () => {
    server.use(
      http.get('*/z8/z8/birthday/', () =>
        HttpResponse.json([{ id: 5, name: '阿明', sex: '未知', birth_time: null, z8: { p4: '甲子乙丑丙寅丁卯' } }])
      )
    )
    const { wrapper } = await page()
    expect(wrapper.get('[data-test=birthday-row-5]').text()).toContain('阿明未知')
    // The signed-in page is taken down first, so that it cannot add to the count of requests
    // below.
    wrapper.unmount()
    localStorage.clear()
    setTokenHeaders('')
    let asked = 0
    // A handler added later is matched first, so this one replaces the answer set above. The comma
    // expression counts the request, then answers it.
    server.use(http.get('*/z8/z8/birthday/', () => (asked++, HttpResponse.json([]))))
    const out = await page(false)
    expect(out.wrapper.get('[data-test=sign-in-prompt]').text()).toBe('请先登录')
    expect(out.wrapper.text()).not.toContain('努力加载数据中...')
    expect(asked).toBe(0)
  })
  // The page stays open while the phone sleeps; it is drawn anew when it comes back into view.
  it.each([
    ['past midnight into the birthday', local(2027, 5, 4, 23, 30), local(2027, 5, 5, 7), '13 小时内生日', '今日生日'],
    ['past midnight after the birthday', local(2027, 5, 5, 23, 30), local(2027, 5, 6, 7), '今日生日', '1 年内生日'],
    ['into the new year', local(2027, 12, 31, 22), local(2028, 1, 1, 8), '14 小时内生日', '今日生日']
  ])('left open %s, the label is that of the day it is shown again', async (_name, opened, woken, before, after) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(opened)
    // Month 11 is December, so the new-year case gets a birthday on 1 January and the others one
    // on 5 May. From 4 May 23:30 to noon the next day is 12.5 hours, rounded to 13.
    const born = opened.getMonth() === 11 ? '1990-01-01T12:00:00Z' : '1990-05-05T12:00:00Z'
    server.use(http.get('*/z8/z8/birthday/', () => HttpResponse.json([{ id: 5, name: '阿明', sex: 'm', birth_time: born, z8: null }])))
    const { wrapper } = await page()
    // A function rather than a value, so the second check reads the text as redrawn.
    const label = () => wrapper.get('[data-test=birthday-row-5] [data-test=birthday-label]').text()
    expect(label()).toBe(before)
    vi.setSystemTime(woken)
    // Moving the fake clock triggers nothing by itself; this event stands for the page coming back
    // into view.
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(label()).toBe(after)
  })

  it('hundreds of birthdays put only the rows near the window in the page, the first on top', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({
      id: 5000 + i,
      name: `朋友${i + 1}`,
      sex: 'm',
      birth_time: null,
      z8: { p4: '甲子乙丑丙寅丁卯' }
    }))
    server.use(http.get('*/z8/z8/birthday/', () => HttpResponse.json(rows)))
    const { wrapper } = await page()
    await flushPromises()
    const shown = wrapper.findAll('[data-test^=birthday-row-]')
    // Guards the upper limit below, which an empty list would also satisfy.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThanOrEqual(40)
    expect(shown[0]!.attributes('data-test')).toBe('birthday-row-5000')
  })
})
