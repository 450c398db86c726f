// The chart arithmetic the time selection works with: months, days and hours from the chart library,
// lunar dates from the converter, and the months of years up to 1890 from the server.
import { Element, Pillar, utils } from '../lib/baziLib'
import { solarToLunar } from '../lib/lunarCalendar'
import type { TimeLib } from '../time/selection'
import { getQiyue } from './panApi'

export const timeLib: TimeLib = {
  solarToLunar: (year, month, day) => solarToLunar(year, month, day),
  monthsOf: (yearName, ry, year, rule) => new Pillar(yearName).qiyueJie(year, new Element(ry), rule),
  daysBetween: (start, end, ry) => utils.getDaysBetween(start, end, new Element(ry)),
  hoursOf: (day, ry) => new Pillar(day.name).qishi(new Element(ry)),
  qiyue: (params) => getQiyue(params)
}
