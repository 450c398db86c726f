// Chart-reading requests: the record, its states (texts, compared exactly) with their colours and the
// actions each offers, the place and time texts, the form's steps and the six fields the user writes.
import { formatBirthTime, formatLocalTime } from '@/shell/composables/commonMixin'
import { OTHER_COUNTRY, type place } from '@/chart/types'

export const CollectionRequestState = {
  DRAFT: '1',
  NEW: '2',
  APPROVED: '4',
  IN_PROGRESS: '5',
  CANCELLED: '8',
  FINISHED: '9'
} as const
export type CollectionRequestStateKey = keyof typeof CollectionRequestState

/** One chart-reading request. The user writes the first six fields; the server the rest. */
export interface CollectionRequest {
  id?: number
  user_name: string
  mobile_number: string
  /** "m" or "f". */
  sex: string
  /** The wall-clock birth time as ISO text ending in "Z"; shown in UTC. */
  birth_time: string
  birth_place: place
  /** Plain text. */
  note: string
  state?: string
  state_str?: string
  ecoin_price?: number
  collection?: number | null
  riddle_publish_time?: string | null
  riddle_finish_time?: string | null
  finish_time?: string | null
}

/** What the form sends: the six fields the user writes, and nothing the server owns. */
export type CollectionRequestWrite = Pick<CollectionRequest, 'user_name' | 'mobile_number' | 'birth_time' | 'birth_place' | 'sex' | 'note'>

export function writtenFields(r: CollectionRequest): CollectionRequestWrite {
  return {
    user_name: r.user_name,
    mobile_number: r.mobile_number,
    birth_time: r.birth_time,
    birth_place: { ...r.birth_place },
    sex: r.sex,
    note: r.note
  }
}

export function emptyRequest(): CollectionRequest {
  return {
    user_name: '',
    mobile_number: '',
    birth_time: '',
    birth_place: { country: null, city: null, province: null, district: null, is_manual: false },
    sex: 'm',
    note: ''
  }
}

export function isState(state: unknown, ...keys: CollectionRequestStateKey[]): boolean {
  return typeof state === 'string' && keys.some((key) => CollectionRequestState[key] === state)
}

/** The colour of the state dot and text: grey when over, green while the paper runs, else orange. */
export function requestTone(state: unknown): 'grey' | 'green' | 'orange' {
  if (isState(state, 'FINISHED', 'CANCELLED')) return 'grey'
  return isState(state, 'IN_PROGRESS') ? 'green' : 'orange'
}

export const TONE_COLOURS = { grey: '#999999', green: '#2e9e5b', orange: '#ff8a00' } as const

/** "世界其它地方" for a place entered by hand, else its names joined (missing ones left out). */
export function placeTextOf(p: place | null | undefined): string {
  if (!p) return ''
  if (p.is_manual) return OTHER_COUNTRY
  return [p.country, p.province, p.city, p.district].filter((name) => typeof name === 'string' && name !== '').join('')
}

export const sexLabel = (sex: unknown): '男' | '女' => (sex === 'f' ? '女' : '男')

/** The subject's birth time, in UTC. */
export const birthText = (value: string | null | undefined) => formatBirthTime(value, 'YYYY/MM/DD HH:mm')
/** The request's other times, in local time like every other time. */
export const requestTime = (value: string | null | undefined) => formatLocalTime(value)

export const STEP_TITLES = ['申请人信息', '命主基本信息', '命主实际情况'] as const
export type Step = 1 | 2 | 3

/** A typed field counts once it holds more than blanks and line breaks. */
const filled = (text: string | null | undefined): boolean => (text ?? '').trim() !== ''

/** The main button of a step is enabled: the name and contact, then the birth time, then the facts. */
export function stepReady(step: Step, r: CollectionRequest): boolean {
  if (step === 1) return filled(r.user_name) && filled(r.mobile_number)
  if (step === 2) return r.birth_time !== ''
  return filled(r.note)
}

export type RequestAction = 'edit' | 'view' | 'delete' | 'cancel'

/** The list card's menu by state. */
export function requestMenu(state: unknown): Array<{ key: RequestAction; label: string }> {
  const out: Array<{ key: RequestAction; label: string }> = []
  if (isState(state, 'DRAFT', 'NEW')) out.push({ key: 'edit', label: '编辑' })
  if (isState(state, 'APPROVED', 'IN_PROGRESS', 'FINISHED')) out.push({ key: 'view', label: '查看' })
  if (isState(state, 'DRAFT', 'FINISHED', 'CANCELLED')) out.push({ key: 'delete', label: '删除' })
  if (isState(state, 'NEW')) out.push({ key: 'cancel', label: '取消申请' })
  return out
}

/** Where "查看" leads: the paper's analysis while it runs, its data page once finished. */
export function viewTarget(r: CollectionRequest): { name: string; query: Record<string, string | number> } | null {
  if (r.collection == null) return null
  if (isState(r.state, 'APPROVED', 'IN_PROGRESS')) return { name: 'analysis', query: { riddleId: r.collection } }
  if (isState(r.state, 'FINISHED')) return { name: 'riddleData', query: { riddleId: r.collection, riddleState: '9' } }
  return null
}

/** The time line of a list card: the end of a finished request, the start of a running one. */
export function listTimeLine(r: CollectionRequest): string | null {
  if (isState(r.state, 'FINISHED') && r.finish_time) return `结束时间：${requestTime(r.finish_time)}`
  if (isState(r.state, 'APPROVED', 'IN_PROGRESS') && r.riddle_publish_time) return `开始时间：${requestTime(r.riddle_publish_time)}`
  return null
}

export const CANCEL_DONE = '成功取消，消耗澜贝已原路退回，可在钱包查看'
export const WAITING_TEXT = '我们将尽快为您安排出题，感谢您的信任'
