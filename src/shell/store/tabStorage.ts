// Temporary storage, kept for the tab until it closes, in the toolkit's SessionStorage encoding: each value
// is kept as a text tagged with its kind ("__q_strn|…", "__q_numb|…", "__q_bool|1", "__q_objt|<JSON>"), so
// that what an earlier build kept reads back the same. Only this encoding of the toolkit's storage is used,
// so it is written here instead of loading the toolkit's whole storage engine with the chart screen. The
// tab's storage may refuse a write (full, or private browsing) or hold a value it cannot decode (written by
// another build): a refused copy is not kept, an undecodable one counts as absent, and the caller carries on.
import { logFailure } from '@/shell/http/log'

/** What the tab keeps: a record or a list (as JSON), a text, a number or a flag. */
export type TabValue = object | string | number | boolean

function encode(value: TabValue): string {
  switch (typeof value) {
    case 'number':
      return `__q_numb|${value}`
    case 'boolean':
      return `__q_bool|${value ? '1' : '0'}`
    case 'string':
      return `__q_strn|${value}`
    default:
      return `__q_objt|${JSON.stringify(value)}`
  }
}

/** The kept value; a text of another kind, or untagged, is handed back as it is. */
function decode(raw: string): unknown {
  const source = raw.slice(9)
  switch (raw.length < 9 ? '' : raw.slice(0, 8)) {
    case '__q_numb':
      return Number(source)
    case '__q_bool':
      return source === '1'
    case '__q_strn':
      return source
    case '__q_objt':
      return JSON.parse(source) as unknown
    default:
      return raw
  }
}

export const tabStore = {
  /** The value under `key`, or null when absent or unreadable. */
  get(key: string): unknown {
    try {
      const raw = window.sessionStorage.getItem(key)
      return raw === null ? null : decode(raw)
    } catch {
      return null
    }
  },
  set(key: string, value: TabValue): void {
    try {
      window.sessionStorage.setItem(key, encode(value))
    } catch (err) {
      logFailure(err, 'tab storage')
    }
  },
  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key)
    } catch (err) {
      logFailure(err, 'tab storage')
    }
  }
}
