/*
 * Runs the plain functions of a paid question's state through tables: seconds to text, the counter
 * that is running, the counters after some ticking, the viewer's role, and the texts, badge and
 * colours shown for a record. Nothing is mounted and no server is asked, so the rows depend on no
 * order and share only constants. The expected Chinese texts are written out here and not
 * imported, so a changed wording in the rules fails a row.
 */
import { describe, expect, it } from 'vitest'
import { cornerBadge, countdownText, remainingOf, spent, stateBlock, typeLook, viewerOf, type PaidViewer } from './state'

// The units are cut from the same total, not from each other's remainder: 90061 seconds give 1
// day, 25 % 24 = 1 hour, 1501 % 60 = 1 minute and 1 second. Days are padded to two digits but not
// wrapped, hence the rows with 100 and 365 days.
describe('the time left', () => {
  it.each([
    [61, '00天00时01分01秒'],
    [60, '00天00时01分00秒'],
    [0, '00天00时00分00秒'],
    [86_400 + 3600 + 60 + 1, '01天01时01分01秒'],
    [100 * 86_400, '100天00时00分00秒'],
    [365 * 86_400 + 23 * 3600 + 59 * 60 + 59, '365天23时59分59秒']
  ])('%i seconds read %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown)
  })

  it.each([
    [{ collecting: 5, author_distributing: 9 }, 5],
    [{ collecting: 0, author_distributing: 9, admin_distributing: 4 }, 9],
    [{ admin_distributing: 4 }, 4],
    [{ collecting: 0 }, 0],
    [null, 0]
  ])('the first running counter of %o is %i', (countdown, left) => {
    expect(remainingOf(countdown)).toBe(left)
  })

  it('spends the seconds on the collecting phase first, then the next phases, without a refresh between', () => {
    const from = { collecting: 2, author_distributing: 3, admin_distributing: 1 }
    // Each call starts again from `from`, so the list is seven independent results. At 3 seconds
    // the collecting phase gives its 2 and the author's phase the remaining 1, leaving 2 there; 6
    // uses up the whole total, and 9 shows that more time does not push a counter below zero.
    expect([0, 1, 2, 3, 5, 6, 9].map((s) => spent(from, s))).toEqual([
      { collecting: 2, author_distributing: 3, admin_distributing: 1 },
      { collecting: 1, author_distributing: 3, admin_distributing: 1 },
      { collecting: 0, author_distributing: 3, admin_distributing: 1 },
      { collecting: 0, author_distributing: 2, admin_distributing: 1 },
      { collecting: 0, author_distributing: 0, admin_distributing: 1 },
      { collecting: 0, author_distributing: 0, admin_distributing: 0 },
      { collecting: 0, author_distributing: 0, admin_distributing: 0 }
    ])
  })
})

describe('the viewer', () => {
  const question = { author: { id: 7, nickname: '', avatar: '' } }
  // The order of the checks matters: ownership comes before the staff flag, so staff who asked are
  // treated as the asker. An empty `pk` means signed out, and then `is_staff` counts for nothing.
  it.each<[string, { pk: number | ''; is_staff?: boolean }, PaidViewer]>([
    ['the asker', { pk: 7 }, 'asker'],
    ['staff who asked', { pk: 7, is_staff: true }, 'asker'],
    ['staff', { pk: 1, is_staff: true }, 'staff'],
    ['another user', { pk: 2 }, 'other'],
    ['a signed-out visitor', { pk: '', is_staff: true }, 'other']
  ])('%s is %s', (_, user, viewer) => {
    expect(viewerOf(question, user)).toBe(viewer)
  })
})

describe('the state block', () => {
  // state × viewer: divider | line above | countdown | line below | "立即分配"
  const COLLECT_NOTE = '作者将在悬赏结束后选择最多3个获奖回答并分配赏金'
  const NOW = '请在倒计时结束前，分配全部赏金'
  const WAIT = '等待作者/管理员分配赏金中'
  // State 5 is no known state and takes the default branch, as 8 and 9 do. In state 3 the asker
  // has lost both the countdown and the button, which pass to staff; the same urging text then
  // stands below the countdown instead of above it.
  it.each<[number, PaidViewer, string, string, boolean, string, boolean]>([
    [1, 'asker', '距离结束', '', true, '', false],
    [1, 'staff', '距离结束', '', true, COLLECT_NOTE, false],
    [1, 'other', '距离结束', '', true, COLLECT_NOTE, false],
    [2, 'asker', '悬赏结束', NOW, true, '', true],
    [2, 'staff', '悬赏已结束', '', false, WAIT, false],
    [2, 'other', '悬赏已结束', '', false, WAIT, false],
    [3, 'asker', '悬赏结束', '', false, '', false],
    [3, 'staff', '悬赏已结束', '', true, NOW, true],
    [3, 'other', '悬赏已结束', '', false, WAIT, false],
    [8, 'asker', '悬赏结束', '', false, '', false],
    [8, 'staff', '悬赏已结束', '', false, '', false],
    [9, 'other', '悬赏已结束', '', false, '', false],
    [5, 'asker', '悬赏结束', '', false, '', false]
  ])('state %i, %s: %s', (state, viewer, divider, above, countdown, below, distribute) => {
    expect(stateBlock(state, viewer)).toEqual({ divider, above, countdown, below, distribute })
  })

  it.each([
    [{ is_paid: true, is_violated: false }, ''],
    [{ is_paid: false, is_violated: false }, '草稿'],
    [{ is_paid: false, is_violated: true }, '驳回'],
    [{ is_paid: true, is_violated: true }, '驳回']
  ])('the corner badge of %o is "%s"', (record, badge) => {
    expect(cornerBadge(record)).toBe(badge)
  })

  // Only the exact number 1 selects 求测, so an unknown type and null both fall back to 求知.
  it.each([
    [1, '求测', '#A6B6C1'],
    [2, '求知', '#DEBA9F'],
    [7, '求知', '#DEBA9F'],
    [null, '求知', '#DEBA9F']
  ])('type %s shows %s in %s', (type, tag, color) => {
    expect(typeLook(type)).toEqual({ tag, color })
  })
})
