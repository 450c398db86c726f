import { OTHER_COUNTRY } from '@/chart/types'
import { cityNames, districtNames, provinceNames } from '@/chartbook/regions'

const CHINA = '中国'

/** The country wheel: always these two, in this order. */
export const country_options: readonly string[] = [CHINA, OTHER_COUNTRY]

const collator = new Intl.Collator('zh-CN')

/** A wheel list: the blank entry first, then the names in Chinese (pinyin) order; none for null. */
function withBlank(names: string[] | null): string[] {
  if (names === null) return []
  return ['', ...names.slice().sort(collator.compare)]
}

export function get_province_options(country: string | null | undefined): string[] {
  return country === CHINA ? withBlank(provinceNames()) : []
}

export function get_city_options(province: string | null | undefined): string[] {
  return withBlank(cityNames(province))
}

export function get_district_options(province: string | null | undefined, city: string | null | undefined): string[] {
  return withBlank(districtNames(province, city))
}
