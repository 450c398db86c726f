/*
 * Runs the list rules as tables: a card and a viewer go in, and the tap target, menu, tone, text
 * lines or tabs come out. Each row overrides a few fields of the shared `card(7, …)` fixture, so
 * expected texts such as "2人参与，共3题" rest on the fixture's own defaults. The rules are pure, so
 * nothing is mounted or mocked and the rows may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { formatLocalTime } from '@/shell/composables/commonMixin'
import { card } from '../../../tests/practice'
import { authorMenu, cardTarget, INELIGIBLE_DEFAULT, stateTone, statusText, tabsOf, timeText, type Viewer } from './listRules'

const AUTHOR: Viewer = { signedIn: true, author: true, staff: false }
const OTHER: Viewer = { signedIn: true, author: false, staff: false }
const STAFF: Viewer = { signedIn: true, author: false, staff: true }
const GUEST: Viewer = { signedIn: false, author: false, staff: false }
const VIEWERS = { author: AUTHOR, other: OTHER, staff: STAFF, guest: GUEST }

/**
 * What `collectionTitle` makes of the fixture card while it has a chart; the targets below carry
 * it as their title.
 */
const TITLE = '女 1985/11/03 23:30'
/**
 * A kind of parameter left out stays as an undefined key. `toEqual` ignores such keys, so a target
 * without `params` still matches.
 */
const route = (name: string, query?: Record<string, string>, params?: Record<string, unknown>) => ({ kind: 'route', name, query, params })
/**
 * Here `riddleId` is the number 7, since `params` carries the id as it is, while the query targets
 * below carry the string '7'.
 */
const preview = route('showQuestionList', undefined, { riddleId: 7, question_title: TITLE, isReturnEdit: false })
const result = route('showStateInfo', undefined, {
  riddleId: 7,
  title: '答题结果',
  message: '感谢您的参与',
  isFinished: true,
  showShareButton: true,
  riddleData: false
})

describe('where a tap on a card leads', () => {
  // state, extra fields, viewer → target, for the practice list
  it.each<[string, string, Record<string, unknown>, keyof typeof VIEWERS, unknown]>([
    ['DRAFT, anyone', '1', {}, 'other', route('questionList', { title: TITLE, riddleId: '7', from: 'riddle' })],
    ['REJECTED, the author', '21', {}, 'author', route('questionList', { title: TITLE, riddleId: '7', from: 'riddle' })],
    ['NEW, the author: the preview', '2', {}, 'author', preview],
    ['APPROVED, staff: the preview', '3', {}, 'staff', preview],
    ['NEW, another user: nothing (the preview shows the correct answers)', '2', {}, 'other', { kind: 'none' }],
    ['APPROVED, a guest: nothing', '3', {}, 'guest', { kind: 'none' }],
    ['DOING, the author: the data page', '4', {}, 'author', route('riddleData', { riddleId: '7', riddleState: '4' })],
    ['DOING practice, another user: answering', '4', {}, 'other', route('answer', { id: '7' })],
    ['DOING practice, a guest: answering', '4', {}, 'guest', route('answer', { id: '7' })],
    ['FINISHED, a guest: sign in', '9', {}, 'guest', { kind: 'signIn' }],
    ['FINISHED, the author: the data page', '9', {}, 'author', route('riddleData', { riddleId: '7', riddleState: '9' })],
    ['FINISHED, taken by the viewer: the result', '9', { is_taken_by_me: true }, 'other', result],
    ['FINISHED, not taken: the analysis', '9', {}, 'other', route('analysis', { riddleId: '7' })],
    ['a state given as a number: nothing', 4 as unknown as string, {}, 'other', { kind: 'none' }]
  ])('practice: %s', (_what, state, more, viewer, target) => {
    // The last row gives the state as the number 4: no `inState` check matches it, so `cardTarget`
    // falls through to its final return instead of treating the paper as running.
    expect(cardTarget('riddle', card(7, { state, ...more }), VIEWERS[viewer])).toEqual(target)
  })

  // The rows hold the order of the checks for a running paper: author first, then eligibility,
  // then sign-in. So an eligible author still gets the data page, and a guest who is not eligible
  // is asked to sign in rather than shown a reason.
  it.each<[string, Record<string, unknown>, keyof typeof VIEWERS, unknown]>([
    ['eligible: answering', { eligible: true }, 'other', route('answer', { id: '7' })],
    [
      'not eligible, with a reason',
      { eligible: false, ineligible_reason: '仅限会员' },
      'other',
      { kind: 'ineligible', reason: '仅限会员' }
    ],
    [
      'not eligible, no reason: the default text',
      { eligible: false, ineligible_reason: null },
      'other',
      { kind: 'ineligible', reason: INELIGIBLE_DEFAULT }
    ],
    ['not eligible, a guest: sign in', { eligible: false }, 'guest', { kind: 'signIn' }],
    ['the author, never answering', { eligible: true }, 'author', route('riddleData', { riddleId: '7', riddleState: '4' })]
  ])('a running competition, %s', (_what, more, viewer, target) => {
    expect(cardTarget('competition', card(7, { state: '4', category: '2', ...more }), VIEWERS[viewer])).toEqual(target)
  })

  // An empty `z8` is the card without a chart, so the title falls back to `name`. `from` is added
  // for the practice list alone, and its absence is part of the expected query.
  it('the competition list opens a draft without `from`; the title of a paper without chart is its name', () => {
    expect(cardTarget('competition', card(7, { state: '1', category: '2', z8: '', name: '大赛' }), STAFF)).toEqual(
      route('questionList', { title: '大赛', riddleId: '7' })
    )
  })
})

describe('a card’s lines and menu', () => {
  it.each<[string, string, string[]]>([
    ['DRAFT', '1', ['编辑', '删除']],
    ['NEW', '2', ['编辑']],
    ['REJECTED', '21', ['编辑', '删除']],
    ['APPROVED', '3', []],
    ['DOING', '4', ['关闭', '分享']],
    ['FINISHED', '9', []],
    ['the number 4', 4 as unknown as string, []]
  ])('the author’s menu in %s', (_name, state, labels) => {
    // The labels are compared in order, so moving an entry within the menu table fails here too.
    expect(authorMenu(state).map((m) => m.label)).toEqual(labels)
  })

  // REJECTED ('21') shares its orange with NEW, and '1' and '9' get grey as the fallback, which an
  // unknown state would get as well.
  it.each([
    ['1', 'grey'],
    ['2', 'orange'],
    ['21', 'orange'],
    ['3', 'green'],
    ['4', 'green'],
    ['9', 'grey']
  ])('state %s is %s', (state, tone) => {
    expect(stateTone(state)).toBe(tone)
  })

  // These two must equal the fixture's publish time and planned finish time, because the DOING row
  // does not set them itself. The expected lines pass them through `formatLocalTime`, so they hold
  // in whatever time zone the tests run.
  const publish = '2027-02-10T09:00:00Z'
  const end = '2027-02-13T09:00:00Z'
  // The FINISHED row shows the actual finish time winning over the planned one. The last row has
  // no times left, and the disclosure text is not used for a DOING paper, so its time line is
  // null.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'DOING',
      { state: '4', state_str: '进行中' },
      '进行中（2人参与，共3题）',
      `答题时间：${formatLocalTime(publish)} 至 ${formatLocalTime(end)}`
    ],
    [
      'FINISHED with its finish time',
      { state: '9', state_str: '已结束', finish_time: '2027-02-12T01:00:00Z' },
      '已结束（2人参与，共3题）',
      `答题时间：${formatLocalTime(publish)} 至 ${formatLocalTime('2027-02-12T01:00:00Z')}`
    ],
    [
      'APPROVED with a publish time',
      { state: '3', state_str: '待发布' },
      `待发布（${formatLocalTime(publish)}开始，共3题）`,
      '发布72小时后披露答案'
    ],
    ['NEW', { state: '2', state_str: '审核中', publish_time: null }, '审核中（共3题）', '发布72小时后披露答案'],
    [
      'DOING without any time',
      { state: '4', state_str: '进行中', publish_time: null, planned_finish_time: null },
      '进行中（2人参与，共3题）',
      null
    ]
  ])('the status and time lines of %s', (_what, more, status, time) => {
    const c = card(7, more)
    expect(statusText(c)).toBe(status)
    expect(timeText(c)).toBe(time)
  })

  // Signing in adds "我参与" to both lists, but "我发布" to the practice list only.
  it.each<[string, 'riddle' | 'competition', boolean, string[]]>([
    ['practice, signed in', 'riddle', true, ['全部', '进行中', '我参与', '我发布']],
    ['practice, a guest', 'riddle', false, ['全部', '进行中']],
    ['competitions, signed in', 'competition', true, ['全部', '进行中', '我参与']],
    ['competitions, a guest', 'competition', false, ['全部', '进行中']]
  ])('the tabs of %s', (_what, kind, signedIn, labels) => {
    expect(tabsOf(kind, signedIn).map((t) => t.label)).toEqual(labels)
  })
})
