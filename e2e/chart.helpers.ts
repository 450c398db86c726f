import { expect, type Page } from '@playwright/test'

/** Signs in as a seeded user of the demo server by the stored token, and agrees to the privacy terms. */
export async function signInAs(page: Page, pk = 2) {
  await page.addInitScript((pk) => {
    if (sessionStorage.getItem('e2e-signed-in')) return
    sessionStorage.setItem('e2e-signed-in', '1')
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', `demo-token-${pk}`)
    localStorage.setItem(
      'user',
      JSON.stringify({ pk, username: `1380000000${pk}`, first_name: '林木', profile: { nickname: '林木', config: null } })
    )
  }, pk)
}

export async function agreePrivacy(page: Page) {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
}

export { typeKeys } from './pickers.helpers'

/** The four natal pillars as the chart table shows them. */
export async function shownPillars(page: Page): Promise<string[]> {
  const out: string[] = []
  for (const name of ['年柱', '月柱', '日柱', '时柱']) {
    const col = page.getByTestId(`col-${name}`).first()
    await expect(col).toBeVisible()
    const gan = (await col.getByTestId('pc-gan').first().textContent())?.trim() ?? ''
    const zhi = (await col.getByTestId('pc-zhi').first().textContent())?.trim() ?? ''
    out.push(gan + zhi)
  }
  return out
}

interface LunarLib {
  solarToLunar(
    y: number,
    m: number,
    d: number,
    h?: number
  ): { GanZhiYear: string; GanZhiMonth: string; GanZhiDay: string; GanZhiHour?: string }
}
// The app's own chart library, loaded from its source (outside this project's type check).
const LIB = '../src/chart/lib/lunarCalendar'

/** The four pillars of a Gregorian wall-clock time by the chart library. */
export async function pillarsOf(y: number, m: number, d: number, h: number): Promise<string[]> {
  const { solarToLunar } = (await import(LIB)) as LunarLib
  const l = solarToLunar(y, m, d, h)
  return [l.GanZhiYear, l.GanZhiMonth, l.GanZhiDay, l.GanZhiHour ?? '']
}
