/*
 * Checks the lesson rules as plain function calls, without a page or a server. The refusal rules
 * are judged by the text they return, or by null when the action may go ahead, and the unit rules
 * by how they change the lesson object handed to them. The tables put cases on both sides of each
 * limit, such as ten and eleven characters or zero and one student.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMove_Unit,
  cutText,
  deleteRefusal,
  isDisable,
  isURL,
  liveRoomValue,
  priceValue,
  publishRefusal,
  selectUnit,
  teacherName
} from './rules'
import { emptyLesson, type LessonUnitRow } from './types'

const unitRow = (id: number): LessonUnitRow => ({ id, name: `单元${id}`, desc: '', material_summary: {} })

describe('the sold rules', () => {
  // A refusal needs both conditions, a student enrolled and the switch going off; each of the
  // other two rows lacks one of them.
  it.each([
    ['sold, switched off', 3, false, '已售课程不支持下架'],
    ['sold, switched back on', 3, true, null],
    ['unsold, switched off while published', 0, false, null]
  ])('%s', (_, number_of_students, on, refusal) => {
    expect(publishRefusal({ number_of_students }, on)).toBe(refusal)
  })

  it.each([
    [0, null],
    [1, '已售课程不支持删除']
  ])('a lesson with %i students deleted: %s', (number_of_students, refusal) => {
    expect(deleteRefusal({ number_of_students })).toBe(refusal)
  })
})

describe('the live-room link', () => {
  // The pattern is tied to the start but not to the end, so a leading space or word fails while a
  // query string passes. "localhost" has no second label, and "javascript:" has a colon where a
  // dot is needed.
  it.each([
    ['meeting.tencent.com/dm/abc', true],
    ['https://meeting.tencent.com/dm/abc?x=1', true],
    ['http://www.example.cn', true],
    ['点击 https://meeting.tencent.com', false],
    [' https://meeting.tencent.com', false],
    ['localhost', false],
    ['javascript:alert(1)', false]
  ])('%s passes the pattern: %s', (text, ok) => {
    expect(isURL(text)).toBe(ok)
  })

  it('an empty field clears the link; a refused text sends nothing', () => {
    expect(liveRoomValue('')).toBe('')
    // Null means send nothing, while "" in the line above is a value that is sent and clears the
    // link.
    expect(liveRoomValue('会议')).toBeNull()
    expect(liveRoomValue('meeting.tencent.com/x')).toBe('meeting.tencent.com/x')
  })
})

describe('names cut at ten characters', () => {
  // Eleven characters lose the last one and gain the dots; exactly ten stay as they are.
  it.each([
    ['子平八字入门精讲第一部', '子平八字入门精讲第一部'.slice(0, 10) + '...'],
    ['子平八字入门精讲第一', '子平八字入门精讲第一']
  ])('%s shows as %s', (name, shown) => {
    expect(cutText(name)).toBe(shown)
  })
})

describe('saving a lesson', () => {
  // Complete apart from the cover, which `isDisable` takes as its own argument. Each case then
  // spoils one part, so the result can be put down to that part.
  const ready = () => ({ ...emptyLesson(), name: '新课', desc: '<p>介绍</p>', unit: [1] })
  it.each([
    ['name, cover, description and one unit', {}, 7, false],
    ['no name', { name: '' }, 7, true],
    ['no cover', {}, '', true],
    ['no description', { desc: '' }, 7, true],
    ['no unit', { unit: [] }, 7, true],
    ['no categories, prices, message or QR picture', { category: [], price: '', original_price: '', registered_message: '' }, 7, false]
  ])('%s: held back %s', (_, change, cover, held) => {
    expect(isDisable({ ...ready(), ...change }, cover)).toBe(held)
  })

  // An emptied field has to stay "", because `Number('')` would turn it into a price of 0.
  it.each([
    ['12.5', 12.5],
    ['', ''],
    [null, ''],
    [300, 300]
  ])('a typed price %s is kept as %s', (typed, kept) => {
    expect(priceValue(typed)).toBe(kept)
  })
})

describe('the units of a lesson', () => {
  it('keep the tick order, leave when unticked, join the end when ticked again, and follow a drag', () => {
    const lesson = emptyLesson()
    for (const id of [3, 1, 2]) selectUnit(lesson, unitRow(id))
    expect(lesson.unit).toEqual([3, 1, 2])
    selectUnit(lesson, unitRow(3))
    expect(lesson.unit).toEqual([1, 2])
    expect(lesson.units.map((u) => u.id)).toEqual([1, 2])
    selectUnit(lesson, unitRow(3))
    expect(lesson.unit).toEqual([1, 2, 3])
    // A drag reorders only the records: [1, 2, 3] becomes [3, 1, 2], and the ids follow once
    // `checkMove_Unit` has run.
    lesson.units = [lesson.units[2]!, lesson.units[0]!, lesson.units[1]!]
    checkMove_Unit(lesson)
    expect(lesson.unit).toEqual([3, 1, 2])
  })
})

describe('the teacher shown', () => {
  // Having an id decides the branch: a stored lesson shows its first author and never the user's
  // name. Without an id, the first non-empty name of the user wins.
  it.each([
    ['a stored lesson: its first author', { id: 1, author_names: ['周明远', '青禾'] }, {}, '周明远'],
    ['a new lesson: the nickname', { author_names: [] }, { profile: { nickname: '小雨' }, first_name: '雨', username: '138' }, '小雨'],
    ['then the first name', { author_names: [] }, { first_name: '雨', username: '138' }, '雨'],
    ['then the user name', { author_names: [] }, { username: '138' }, '138'],
    ['else 衡澜用户', { author_names: [] }, {}, '衡澜用户']
  ])('%s', (_, lesson, user, shown) => {
    expect(teacherName(lesson, user)).toBe(shown)
  })
})
