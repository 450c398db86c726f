// What the two lists decide from a card and its viewer: the tabs, the status and time lines, the author's
// menu, and where a tap leads. Pure, so that each table is tested as a table.
import { formatLocalTime } from '@/shell/composables/commonMixin'
import { RiddleListType, type RiddleCollection, type RiddleListTypeKey, type RiddleListTypeValue } from '../types'
import { collectionTitle, inState, isCompetition } from '../rules'

export type ListKind = 'riddle' | 'competition'

/** What the two pages differ in. */
export const LIST_KINDS = {
  riddle: { route: 'riddleList', title: '练习', category: '1', from: 'riddle' },
  competition: { route: 'competitionList', title: '衡澜命理大赛', category: '2', from: 'competition' }
} as const

export interface ListTab {
  mode: RiddleListTypeKey
  label: string
  value: RiddleListTypeValue
}

/** The tabs of a list for a viewer: guests see "全部" and "进行中"; "我发布" is the practice list's. */
export function tabsOf(kind: ListKind, signedIn: boolean): ListTab[] {
  const tabs: ListTab[] = [
    { mode: 'ALL', label: '全部', value: RiddleListType.ALL },
    { mode: 'DOING', label: '进行中', value: RiddleListType.DOING }
  ]
  if (signedIn) tabs.push({ mode: 'PARTICIPATED', label: '我参与', value: RiddleListType.PARTICIPATED })
  if (signedIn && kind === 'riddle') tabs.push({ mode: 'PUBLISH', label: '我发布', value: RiddleListType.PUBLISH })
  return tabs
}

/** The colour of the status dot and text. */
export function stateTone(state: unknown): 'orange' | 'green' | 'grey' {
  if (inState(state, 'NEW', 'REJECTED')) return 'orange'
  return inState(state, 'APPROVED', 'DOING') ? 'green' : 'grey'
}

type CardFields = Pick<
  RiddleCollection,
  | 'state'
  | 'state_str'
  | 'number_people_answered'
  | 'publish_time'
  | 'number_of_questions'
  | 'finish_condition_str'
  | 'finish_time'
  | 'planned_finish_time'
>

/** The status line: "进行中（12人参与，共5题）", "已通过（2027/03/01 09:00开始，共3题）" … */
export function statusText(c: CardFields): string {
  let out = `${c.state_str}（`
  if (inState(c.state, 'FINISHED', 'DOING')) out += `${c.number_people_answered}人参与，`
  if (inState(c.state, 'APPROVED') && c.publish_time) out += `${formatLocalTime(c.publish_time)}开始，`
  return `${out}共${c.number_of_questions}题）`
}

/** The time line, the first that applies; null for none. */
export function timeText(c: CardFields): string | null {
  if (!inState(c.state, 'FINISHED', 'DOING') && c.finish_condition_str) return `${c.finish_condition_str}披露答案`
  const end = c.finish_time || c.planned_finish_time
  if (end && c.publish_time) return `答题时间：${formatLocalTime(c.publish_time)} 至 ${formatLocalTime(end)}`
  return null
}

export type MenuAction = 'edit' | 'delete' | 'finish' | 'share'

const MENU: ReadonlyArray<[MenuAction, string, Parameters<typeof inState>[1][]]> = [
  ['edit', '编辑', ['DRAFT', 'NEW', 'REJECTED']],
  ['delete', '删除', ['DRAFT', 'REJECTED']],
  ['finish', '关闭', ['DOING']],
  ['share', '分享', ['DOING']]
]

/** The author's menu in this state, in its order; empty where there is none (APPROVED, FINISHED). */
export function authorMenu(state: unknown): Array<{ key: MenuAction; label: string }> {
  return MENU.filter(([, , states]) => inState(state, ...states)).map(([key, label]) => ({ key, label }))
}

/** Who looks at a card: its author, staff, another signed-in user or a guest. */
export interface Viewer {
  signedIn: boolean
  author: boolean
  staff: boolean
}

/** Where a tap on a card leads. */
export type CardTarget =
  | { kind: 'route'; name: string; query?: Record<string, string>; params?: Record<string, unknown> }
  | { kind: 'signIn' }
  | { kind: 'ineligible'; reason: string }
  | { kind: 'none' }

export const INELIGIBLE_DEFAULT = '您当前未有权限参与竞赛，可与小助理联系申请权限，感谢您的谅解'

/**
 * The tap table. A paper that is submitted or approved but not open yet is previewed with its correct
 * answers, so only its author and staff reach the preview; for anyone else the tap opens nothing.
 */
export function cardTarget(kind: ListKind, c: RiddleCollection, viewer: Viewer): CardTarget {
  const id = String(c.id)
  const title = collectionTitle(c)
  if (inState(c.state, 'DRAFT', 'REJECTED')) {
    const query: Record<string, string> = { title, riddleId: id }
    if (kind === 'riddle') query.from = 'riddle'
    return { kind: 'route', name: 'questionList', query }
  }
  if (inState(c.state, 'NEW', 'APPROVED')) {
    if (!viewer.author && !viewer.staff) return { kind: 'none' }
    return { kind: 'route', name: 'showQuestionList', params: { riddleId: c.id, question_title: title, isReturnEdit: false } }
  }
  if (inState(c.state, 'DOING')) {
    if (viewer.author) return { kind: 'route', name: 'riddleData', query: { riddleId: id, riddleState: '4' } }
    if (!isCompetition(c.category) || c.eligible) return { kind: 'route', name: 'answer', query: { id } }
    if (!viewer.signedIn) return { kind: 'signIn' }
    return { kind: 'ineligible', reason: c.ineligible_reason ?? INELIGIBLE_DEFAULT }
  }
  if (inState(c.state, 'FINISHED')) {
    if (!viewer.signedIn) return { kind: 'signIn' }
    if (viewer.author) return { kind: 'route', name: 'riddleData', query: { riddleId: id, riddleState: '9' } }
    if (c.is_taken_by_me)
      return {
        kind: 'route',
        name: 'showStateInfo',
        params: { riddleId: c.id, title: '答题结果', message: '感谢您的参与', isFinished: true, showShareButton: true, riddleData: false }
      }
    return { kind: 'route', name: 'analysis', query: { riddleId: id } }
  }
  return { kind: 'none' }
}

/** The parameters of the result page after the author closed a paper. */
export const CLOSED_INFO = {
  title: '练习已关闭',
  message: '练习已关闭',
  showShareButton: false,
  riddleData: false,
  showInfo: true
} as const
