// True solar time for the server double's chart reckoning: the Beijing clock corrected by the longitude
// of the birth place and the equation of time.

import type { place } from '@/chart/types'

/** Longitude of each province's capital, for true solar time. */
const LONGITUDE: [string, number][] = [
  ['北京', 116.4],
  ['天津', 117.2],
  ['河北', 114.5],
  ['山西', 112.5],
  ['内蒙古', 111.7],
  ['辽宁', 123.4],
  ['吉林', 125.3],
  ['黑龙江', 126.6],
  ['上海', 121.5],
  ['江苏', 118.8],
  ['浙江', 120.2],
  ['安徽', 117.3],
  ['福建', 119.3],
  ['江西', 115.9],
  ['山东', 117.0],
  ['河南', 113.6],
  ['湖北', 114.3],
  ['湖南', 113.0],
  ['广东', 113.3],
  ['广西', 108.3],
  ['海南', 110.3],
  ['重庆', 106.5],
  ['四川', 104.1],
  ['贵州', 106.7],
  ['云南', 102.7],
  ['西藏', 91.1],
  ['陕西', 108.9],
  ['甘肃', 103.8],
  ['青海', 101.8],
  ['宁夏', 106.3],
  ['新疆', 87.6],
  ['台湾', 121.5],
  ['香港', 114.2],
  ['澳门', 113.5]
]

export function longitudeOf(p: place | null): number | null {
  if (!p || p.is_manual || p.country !== '中国' || !p.province) return null
  return LONGITUDE.find(([name]) => p.province!.startsWith(name))?.[1] ?? null
}

const RAD = Math.PI / 180
/** Julian date of J2000.0, and the offset of the Beijing clock from universal time, in days. */
const J2000 = 2451545
const BEIJING = 8 / 24

/**
 * The equation of time (apparent minus mean solar time) in minutes at a moment on the Beijing clock.
 * Smart's series in the sun's mean longitude, the mean anomaly, the eccentricity of the earth's orbit
 * and the obliquity of the ecliptic (Meeus, Astronomical Algorithms, 28.3; the NOAA solar calculator):
 * within a few seconds of the full ephemeris for centuries around the present.
 */
export function equationOfTime(moment: number): number {
  const t = (moment - BEIJING - J2000) / 36525 // Julian centuries from J2000.0
  const l0 = (280.46646 + t * (36000.76983 + t * 0.0003032)) * RAD
  const m = (357.52911 + t * (35999.05029 - 0.0001537 * t)) * RAD
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t)
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60
  const obliquity = (meanObliquity + 0.00256 * Math.cos((125.04 - 1934.136 * t) * RAD)) * RAD
  const y = Math.tan(obliquity / 2) ** 2
  const radians =
    y * Math.sin(2 * l0) -
    2 * e * Math.sin(m) +
    4 * e * y * Math.sin(m) * Math.cos(2 * l0) -
    0.5 * y * y * Math.sin(4 * l0) -
    1.25 * e * e * Math.sin(2 * m)
  return (4 * radians) / RAD
}

/** True solar time: the Beijing clock moved by longitude (4 minutes a degree from 120°E) and the equation of time. */
export function solarMoment(moment: number, longitude: number): number {
  // The clock is whole seconds; so is the solar time the record shows.
  const minutes = (longitude - 120) * 4 + equationOfTime(moment)
  return moment + Math.round(minutes * 60) / 86400
}
