/*
 * Checks the moderation rules as plain functions, with no dialog and no server. Small builders
 * make a set of choices, a mute and a post's information, and each case overrides just the fields
 * it is about. `applyAdminInfo` changes the choices in place, so its cases look at the object they
 * passed in; the other functions are judged by what they return.
 */
import { describe, expect, it } from 'vitest'
import type { PostAdminInfo } from '../types'
import { applyAdminInfo, canRefuse, FIRST_WEIGHT, historyOf, OTHER, periodDays, refusalReason, type ModerationChoices } from './moderation'

/**
 * Only 11 and 12 are listed, so 99 below stands for an id the list lacks.
 */
const REASONS = [
  { id: 11, reason: '发布广告' },
  { id: 12, reason: '辱骂他人' }
]

const choices = (more: Partial<ModerationChoices> = {}): ModerationChoices => ({
  weight: FIRST_WEIGHT,
  isViolateUser: false,
  period: null,
  reason: null,
  text: '',
  ...more
})

const mute = (days: number | null, reason: number | string, by = 'staff1') => ({
  violation_period_days: days,
  reason,
  created_by_username: by,
  created_at: '2027-01-01T02:03:00Z'
})

/**
 * The weight 8 differs from `FIRST_WEIGHT`, so a weight taken from the information can be told
 * from one left alone.
 */
const info = (more: Partial<PostAdminInfo> = {}): PostAdminInfo => ({
  weight: 8,
  is_in_violation_period: false,
  user_violation: [],
  blog_violation: null,
  ...more
})

describe('what the moderation information selects', () => {
  it.each([
    ["the post's weight", info(), { weight: '8', isViolateUser: false, period: null, reason: null }],
    ['no weight in the answer: 5 stays', info({ weight: undefined }), { weight: '5' }],
    ['a weight out of range: 5 stays', info({ weight: 12 }), { weight: '5' }],
    [
      'a current mute: the switch on, its period and reason',
      info({ is_in_violation_period: true, user_violation: [mute(7, 12), mute(3, 11)] }),
      { isViolateUser: true, period: '7', reason: 12 }
    ],
    [
      'a current mute with a free text: "其他" and the text',
      info({ is_in_violation_period: true, user_violation: [mute(30, '刷屏')] }),
      { isViolateUser: true, period: '30', reason: OTHER, text: '刷屏' }
    ],
    [
      'an old mute: the switch off, no period',
      info({ is_in_violation_period: false, user_violation: [mute(7, 12)] }),
      { isViolateUser: false, period: null, reason: null }
    ],
    [
      "the post's refusal reason wins over the mute's",
      info({
        is_in_violation_period: true,
        user_violation: [mute(7, 12)],
        blog_violation: { reason: 11, created_by_username: 'a', created_at: '' }
      }),
      { isViolateUser: true, period: '7', reason: 11 }
    ]
  ])('%s', (_name, answer, expected) => {
    // Starts with a mute on for 3 days, so the rows without a current mute show that it is
    // actively cleared. `toMatchObject` compares just the fields a row names.
    const chosen = choices({ isViolateUser: true, period: '3' })
    applyAdminInfo(chosen, answer)
    expect(chosen).toMatchObject(expected)
  })

  it('a selection the information does not set stays', () => {
    // With no current mute and no refusal there is no reason to select, so 12 and the text are
    // left as they were.
    const chosen = choices({ reason: 12, text: '上次的话' })
    applyAdminInfo(chosen, info())
    expect([chosen.reason, chosen.text]).toEqual([12, '上次的话'])
  })
})

describe('the history', () => {
  it('the refusal first, then each mute; "禁言理由：" only for a listed reason', () => {
    const entries = historyOf(
      info({
        user_violation: [mute(7, 12, '管理甲'), mute(3, '刷屏', '管理乙'), mute(9999, 99, '管理丙')],
        blog_violation: { reason: 11, created_by_username: '管理甲', created_at: '2027-01-01T02:03:00Z' }
      }),
      REASONS
    )
    expect(entries.map((e) => e.info)).toEqual([
      '管理员 管理甲 进行过帖子封禁操作',
      '管理员 管理甲 进行过禁言 7 天操作。禁言理由：辱骂他人',
      '管理员 管理乙 进行过禁言 3 天操作。',
      '管理员 管理丙 进行过禁言 9999 天操作。'
    ])
    // The hour is left open because local time depends on the time zone of the run.
    expect(entries[0]!.time).toMatch(/^2027\/01\/01 \d\d:03$/)
  })

  it('nothing to list', () => {
    expect(historyOf(info(), REASONS)).toEqual([])
  })
})

describe('the refusal', () => {
  // The text is trimmed before it is judged or sent: two spaces count as empty, and " 引流 " goes as
  // "引流". A listed id wins over the text, so 12 is sent.
  it.each([
    ['nothing chosen', null, '', false, ''],
    ['"其他" with an empty box', OTHER, '  ', false, ''],
    ['"其他" with a text', OTHER, ' 引流 ', true, '引流'],
    ['a text and no row', null, '引流', true, '引流'],
    ['a listed reason (the text is not sent)', 12, '引流', true, 12],
    ['a reason no longer listed, no text', 99, '', false, '']
  ])('%s', (_name, reason, text, enabled, sent) => {
    expect(canRefuse({ reason, text }, REASONS)).toBe(enabled)
    // What would be sent matters only where sending is allowed, so the last column is not compared
    // in disabled rows.
    if (enabled) expect(refusalReason({ reason, text }, REASONS)).toBe(sent)
  })

  it.each([
    ['7', 7],
    ['9999', 9999],
    [null, null]
  ])('the period %s is sent as %s', (period, days) => {
    // Null has to stay null: `Number(null)` would give 0, a period of no days.
    expect(periodDays(period)).toBe(days)
  })
})
