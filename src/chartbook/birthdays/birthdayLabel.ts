// The red line under a chart in the birthday list: "今日生日", or how long until the coming birthday.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(utc)
dayjs.extend(relativeTime)

/** What the birthday list reads of a chart record. */
export interface birthdayRow {
  id: number
  name: string
  sex: string
  birth_time: string | null
  z8?: { p4?: string | null } | null
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

/** The birthday in `year` as a local time; 29 February is 1 March in a year without it. */
function birthdayIn(year: number, birth: Dayjs): Dayjs {
  let month = birth.month()
  let day = birth.date()
  if (month === 1 && day === 29 && !isLeap(year)) {
    month = 2
    day = 1
  }
  return dayjs(new Date(year, month, day, birth.hour(), birth.minute()))
}

/** The label for a wall-clock birth time (ISO text ending in "Z"); empty without one. */
export function birthdayLabel(birthTime: string | null | undefined, now: Date = new Date()): string {
  if (!birthTime) return ''
  const birth = dayjs.utc(birthTime)
  if (!birth.isValid()) return ''
  const at = dayjs(now)
  const thisYear = birthdayIn(at.year(), birth)
  if (thisYear.isSame(at, 'day')) return '今日生日'
  const coming = thisYear.isAfter(at) ? thisYear : birthdayIn(at.year() + 1, birth)
  return `${at.locale('zh-cn').to(coming)}生日`
}
