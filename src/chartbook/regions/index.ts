import table from './regionTable.json'

/** Province-level name → city-level name → district-level names. Read-only, built once. */
export type RegionTable = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>

export const regionTable: RegionTable = table

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

/** The province-level names, in no particular order. */
export function provinceNames(): string[] {
  return Object.keys(regionTable)
}

/** The city-level names of a province; null when the province is not in the table. */
export function cityNames(province: string | null | undefined): string[] | null {
  if (!province || !has(regionTable, province)) return null
  return Object.keys(regionTable[province] ?? {})
}

/** The district-level names of a city; null when either name is not in the table. */
export function districtNames(province: string | null | undefined, city: string | null | undefined): string[] | null {
  if (!province || !city || !has(regionTable, province)) return null
  const cities = regionTable[province] ?? {}
  if (!has(cities, city)) return null
  return [...(cities[city] ?? [])]
}
