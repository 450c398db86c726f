// The address of an unsaved chart carries what is needed to chart it again after a reload:
// birthtime, nl_time (JSON text), p4, sex and calc, and hour_accurate "false" for an unknown hour.
import { queryValue } from '@/shell/router/routeState'
import { isP4 } from '../types'
import type { PaipanRequest } from './panApi'

export type AddressChart = { request: PaipanRequest } | { error: Record<string, string[]> }

export { isP4 }

function isLunarTime(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false
  const t = v as Record<string, unknown>
  const whole = (x: unknown, lo: number, hi: number) => Number.isInteger(x) && (x as number) >= lo && (x as number) <= hi
  return whole(t.year, 1, 9999) && whole(t.month, 1, 12) && whole(t.day, 1, 30)
}

/**
 * The reckoning request of a reloaded address, an error for an address that cannot be charted,
 * or null when the address carries no chart of its own.
 */
export function parseAddressQuery(query: Record<string, unknown>): AddressChart | null {
  const p4 = queryValue(query.p4) ?? ''
  const birthtime = queryValue(query.birthtime)
  const nlText = queryValue(query.nl_time)
  const hasNl = nlText !== null && nlText !== '' && nlText !== 'null'
  if (!p4 && !birthtime && !hasNl) return null

  const error: Record<string, string[]> = {}
  let nl_time: unknown
  if (hasNl) {
    try {
      nl_time = JSON.parse(nlText)
    } catch {
      nl_time = undefined
    }
    if (!isLunarTime(nl_time)) error.nl_time = ['地址中的农历时间无法识别']
  }
  if (p4 && !isP4(p4)) error.p4 = ['地址中的四柱无法识别']
  if (birthtime && Number.isNaN(Date.parse(birthtime))) error.birth_time = ['地址中的出生时间无法识别']
  if (Object.keys(error).length) return { error }

  const request: PaipanRequest = {
    created_by: null,
    use_solar: false,
    birth_time: birthtime || null,
    sex: queryValue(query.sex) === 'f' ? 'f' : 'm',
    p4,
    use_calc: queryValue(query.calc) ?? undefined
  }
  if (hasNl) request.nl_time = nl_time as PaipanRequest['nl_time']
  if (queryValue(query.hour_accurate) === 'false') request.hour_accurate = false
  return { request }
}
