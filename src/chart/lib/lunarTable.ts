// A compact table of lunar years 1888–2100 for the date library's lunar extension, so that the first
// screen need not load the astronomical calendar. Generated from tyme4ts and checked against it in
// lunarTable.test.ts. Per year four base-36 digits: bit i set when month i (leap month counted in
// sequence) has 30 days, bits 13–16 the leap month (0 for none).

import { ChartInputError } from './errors'

export const TABLE_FIRST_YEAR = 1888
export const TABLE_LAST_YEAR = 2100
/** Julian day number of the first day of lunar year 1888. */
const FIRST_JDN = 2410680

const DATA =
  '010t023x0gve02p617s402w402mi0xp1023b011y0l2t02511j2q01g202w5100a018r023f0thy012i028p0h8y01g217ad' +
  '027902170zor00j1012j0ew902p51e3602vm02lh10st021i00ja0tkl01ck02w90ioi02vm14iu010r021j0zau028q01ck' +
  '0lvt01ft1cpf0237010r13yz023x012i0uol02as02890hw302391cfh0112023x0zvu014i02p10oqy02mi1gnp023b011y' +
  '141h025101ci0s6d02w5018q0lg7023f1cgq012i0295107m028i02790tor02171inf00j1012l146h02p502oi0v1h02lh' +
  '1wel021i00ja131x01cl02w911n602vm02li0l06021j1iom00nu01cl103t01ft01ar0tgr010r021n0guy012i1dn902as' +
  '028910ur0239010t0re502451p62015e02p117pm02mi02hh0tgu011y02450gxe01ci14th01et018r0y3b02i301220l3q' +
  '0295224y028i0279174b021700x70wnv014d02960i1e02oi1e0502lh021h0zot00xi014l0lnu02x51klu02vm02li13yu' +
  '021j00ye0qmt01g501ft0lub01ar1cff010r021n0ztm012i02910tvu028a1jth0239010t14190245014a0rl102p102mi' +
  '0olx02hi1d8u011y02450zw201ci02w50s3u01aj1h1z00x70123142e029601g20tut0285022z0gpn00x7'

const years: { first: number; bits: number }[] = []
let first = FIRST_JDN
for (let i = 0; i < DATA.length / 4; i++) {
  const bits = parseInt(DATA.slice(4 * i, 4 * i + 4), 36)
  years.push({ first, bits })
  const count = bits >> 13 ? 13 : 12
  for (let m = 0; m < count; m++) first += bits & (1 << m) ? 30 : 29
}
/** Julian day number of the day after the table's last lunar year. */
const END_JDN = first

/** Lunar date → Julian day number, for lunar years 1888–2100. */
export function tableJdnOfLunar(year: number, month: number, leap: boolean, day: number): number {
  if (!Number.isInteger(year) || year < TABLE_FIRST_YEAR || year > TABLE_LAST_YEAR) {
    throw new ChartInputError(`农历年份超出支持范围（${TABLE_FIRST_YEAR}–${TABLE_LAST_YEAR}年）`, 'nl_time')
  }
  const { first, bits } = years[year - TABLE_FIRST_YEAR]!
  const leapMonth = bits >> 13
  if (!Number.isInteger(month) || month < 1 || month > 12 || (leap && leapMonth !== month)) {
    throw new ChartInputError(leap ? `农历${year}年没有闰${month}月` : `农历月份不存在：${month}`, 'nl_time')
  }
  // position in sequence: months after the leap month move one on
  const seq = month - 1 + (leapMonth && (month > leapMonth || leap) ? 1 : 0)
  let jdn = first
  for (let m = 0; m < seq; m++) jdn += bits & (1 << m) ? 30 : 29
  const days = bits & (1 << seq) ? 30 : 29
  if (!Number.isInteger(day) || day < 1 || day > days)
    throw new ChartInputError(`农历${year}年${leap ? '闰' : ''}${month}月没有${day}日`, 'nl_time')
  return jdn + day - 1
}

/** The lunar year that a Julian day number falls in, or null outside the table. */
export function tableLunarYearOf(jdn: number): number | null {
  if (!Number.isInteger(jdn) || jdn < FIRST_JDN || jdn >= END_JDN) return null
  let i = years.length - 1
  while (jdn < years[i]!.first) i--
  return TABLE_FIRST_YEAR + i
}

/** Julian day number → Gregorian date (the table's years are all after 1582). */
export function gregorianOfJdn(jdn: number): { year: number; month: number; day: number } {
  const d = new Date((jdn - 2440588) * 86400000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}
