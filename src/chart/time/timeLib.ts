// The selection's months, days, hours and lunar dates from the chart library, and the months of years up to
// 1890 from the server.

import { Element, Pillar, utils } from '@/chart/lib/baziLib'
import { solarToLunar } from '@/chart/lib/lunarCalendar'
import { httpGet } from '@/shell/http'
import type { pillar } from '@/chart/types'
import type { DayPillar, TimeLib } from './selection'

export const timeLib: TimeLib = {
  solarToLunar: (y, m, d) => solarToLunar(y, m, d),
  monthsOf: (yearName, ry, year, rule) => new Pillar(yearName).qiyueJie(year, new Element(ry), rule),
  daysBetween: (start, end, ry) => utils.getDaysBetween(start, end, new Element(ry)),
  hoursOf: (day: DayPillar, ry) => {
    const p = day instanceof Pillar ? day : new Pillar(day.name)
    return p.qishi(new Element(ry))
  },
  qiyue: (params) => httpGet<{ months: pillar[]; jq: { name: string; time: string } }>('/z8/qiyue/', params)
}
