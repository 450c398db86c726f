/*
 * Checks the step behind the previous and next buttons together with the buttons themselves, since
 * `studyButtons` derives what it shows from `previousStep` and `nextStep`. `place` builds the
 * surroundings of a knode, and each case names just the neighbours that matter to it.
 */
import { describe, expect, it } from 'vitest'
import type { KnodeStudy, KnodeUnit } from './knode'
import { nextStep, previousStep, studyButtons } from './navigation'

const ids = { lesson: 1, unit: 2, knode: 5 }
const unit = (has_question: boolean): KnodeUnit => ({ id: 2, name: '天干地支', has_question, learning_progress: { exam_is_passed: false } })
type Place = Pick<KnodeStudy, 'previous_knode' | 'previous_unit' | 'next_knode' | 'next_unit' | 'unit' | 'questions'>
/**
 * Starts from a knode with no neighbours, no questions and a unit without test, so both steps are
 * null until a case overrides something.
 */
const place = (over: Partial<Place>): Place => ({
  previous_knode: null,
  previous_unit: null,
  next_knode: null,
  next_unit: null,
  unit: unit(false),
  questions: [],
  ...over
})
const nextUnit = { id: 3, first_knode: { id: 8 } }

describe('study navigation', () => {
  // The cases pin the order of choice: with both a test and a next unit, the test wins; without a
  // test, unit 3 leads to its first knode, 8. A next unit whose `first_knode` is null offers
  // nothing, so label and payload are both null.
  it.each([
    [
      'the first knode of the first unit, more to come',
      place({ next_knode: { id: 6 } }),
      false,
      '下一课',
      { type: 'knode', lesson_uuid: 1, unit_uuid: 2, knode_uuid: 6 }
    ],
    ['the last knode of the lesson, unit without test', place({ previous_knode: { id: 4 } }), true, null, null],
    [
      'the last knode of a unit with test and a next unit',
      place({ next_unit: nextUnit, unit: unit(true) }),
      false,
      '单元测试',
      { type: 'knode2test', unit: unit(true) }
    ],
    [
      'the last knode of the lesson, unit with test',
      place({ unit: unit(true) }),
      false,
      '单元测试',
      { type: 'knode2test', unit: unit(true) }
    ],
    [
      'the last knode of a unit without test, next unit',
      place({ next_unit: nextUnit }),
      false,
      '下个单元',
      { type: 'knode', lesson_uuid: 1, unit_uuid: 3, knode_uuid: 8 }
    ],
    ['a next unit without knodes', place({ next_unit: { id: 3, first_knode: null } }), false, null, null]
  ])('%s', (_, k, previous, label, payload) => {
    // `toMatchObject` leaves `practice` out of the comparison.
    expect(studyButtons(k, ids)).toMatchObject({ previous, next: label })
    expect(nextStep(k, ids)).toEqual(payload)
  })

  // Within the unit the payload keeps unit 2; across a unit boundary it carries the previous
  // unit's own id, 1, with that unit's last knode, 3.
  it.each([
    ['a knode before it in the unit', place({ previous_knode: { id: 4 } }), { type: 'knode', lesson_uuid: 1, unit_uuid: 2, knode_uuid: 4 }],
    [
      'the first knode after another unit',
      place({ previous_unit: { id: 1, last_knode: { id: 3 } } }),
      { type: 'knode', lesson_uuid: 1, unit_uuid: 1, knode_uuid: 3 }
    ],
    ['an empty previous unit', place({ previous_unit: {} as Place['previous_unit'] }), null],
    ['a previous unit without knodes', place({ previous_unit: { id: 1, last_knode: null } }), null]
  ])('goes back from %s', (_, k, payload) => {
    expect(previousStep(k, ids)).toEqual(payload)
    expect(studyButtons(k, ids).previous).toBe(payload !== null)
  })

  it('offers the practice only with questions', () => {
    expect([
      studyButtons(place({}), ids).practice,
      studyButtons(place({ questions: [{ id: 1, question: '', q_type: 1 }] }), ids).practice
    ]).toEqual([false, true])
  })
})
