// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { card } from '../../../tests/practice'
import { checkRiddle, editRiddleBack, newRiddleForm, riddleBody, savedTitle, showDays, type RiddleForm } from './riddleForm'

/**
 * Without overrides the form has no name, chart, facts or count, but its "72" hours already pass
 * the time check.
 */
const form = (more: Partial<RiddleForm> = {}): RiddleForm => ({ ...newRiddleForm(), ...more })
/**
 * The least a one-chart paper needs besides the default hours: a chart and facts that are not
 * blank.
 */
const complete = { z8: 7, z8_note: '<p>事实</p>' }

describe('the paper form', () => {
  it('a new form is a draft with "72" hours as a text and the seven day chips', () => {
    expect(newRiddleForm()).toEqual({
      name: '',
      z8: '',
      z8_note: '',
      finish_after_number_people_answered: '',
      duration_hours: '72',
      state: '1'
    })
    // Hours and label are joined into one text, so a wrong order, a wrong division by 24 or a
    // missing chip all show in one comparison.
    expect(showDays.map((d) => `${d.hours}:${d.label}`)).toEqual(['24:1天', '48:2天', '72:3天', '96:4天', '120:5天', '144:6天', '168:7天'])
  })

  // The checks share one message, so a row's result is that of its last failing check. An empty
  // form for one chart fails on the chart and then on the facts, and the facts speak. Without a
  // name or count, the count message replaces the name message. Counts of 0, 2.5 and -3 are
  // refused because only positive whole numbers pass.
  it.each([
    ['one chart, neither chart nor facts: the facts check speaks last', form(), 'one8z', 'time', '请输入命主实际情况'],
    ['one chart, facts but no chart', form({ z8_note: '<p>x</p>' }), 'one8z', 'time', '请选择命主八字'],
    ...['&nbsp; &nbsp;', '<br>', '<div>&nbsp;</div><div><br></div>'].map(
      (z8_note) =>
        [
          `one chart, facts of only blanks or line breaks (${z8_note})`,
          form({ z8: 7, z8_note }),
          'one8z',
          'time',
          '请输入命主实际情况'
        ] as const
    ),
    [
      'one chart, count 0',
      form({ ...complete, finish_after_number_people_answered: 0 }),
      'one8z',
      'number',
      '请输入自动披露答案的答题人数'
    ],
    [
      'one chart, a fraction of people',
      form({ ...complete, finish_after_number_people_answered: 2.5 }),
      'one8z',
      'number',
      '请输入自动披露答案的答题人数'
    ],
    [
      'one chart, a negative count',
      form({ ...complete, finish_after_number_people_answered: -3 }),
      'one8z',
      'number',
      '请输入自动披露答案的答题人数'
    ],
    ['one chart, no time', form({ ...complete, duration_hours: 0 }), 'one8z', 'time', '请选择自动披露答案的时间'],
    ['a chart per question without a name', form(), 'more8z', 'time', '请输入试卷名称'],
    ['a chart per question without a name or count', form(), 'more8z', 'number', '请输入自动披露答案的答题人数'],
    ['a chart per question, complete, without facts', form({ name: '试卷' }), 'more8z', 'time', ''],
    ['one chart, complete', form(complete), 'one8z', 'time', '']
  ] as const)('%s → "%s"', (_what, f, type, show, message) => {
    expect(checkRiddle(f, type, show)).toBe(message)
  })

  // Each body shows what the passing checks cleared: the old name for one chart, the chart when
  // every question has its own, the hours when a count of 5 decides, the count when time does.
  it.each([
    [
      'one chart by time, untouched',
      form({ ...complete, name: '旧名' }),
      'one8z',
      'time',
      '1',
      { name: '', z8: 7, duration_hours: '72', finish_after_number_people_answered: 0, category: '1' }
    ],
    [
      'one chart by a count of 5',
      form({ ...complete, finish_after_number_people_answered: 5 }),
      'one8z',
      'number',
      '1',
      { z8: 7, duration_hours: 0, finish_after_number_people_answered: 5 }
    ],
    [
      'a chart per question after a chart was picked',
      form({ ...complete, name: '试卷', duration_hours: 24 }),
      'more8z',
      'time',
      '1',
      { name: '试卷', z8: '', duration_hours: 24, finish_after_number_people_answered: 0 }
    ],
    ['a competition by staff', form(complete), 'one8z', 'time', '2', { category: '2' }]
  ] as const)('the body: %s', (_what, f, type, show, category, body) => {
    // This call does more than assert: checkRiddle clears the fields that do not apply, and
    // riddleBody copies what it finds. Without it the first row would send 旧名.
    expect(checkRiddle(f, type, show)).toBe('')
    expect(riddleBody(f, category)).toMatchObject(body)
  })

  it('the changes of the passing checks stay when a later check fails', () => {
    // The chart passes and empties the name, the count of 4 passes and sets the hours to 0, then
    // the missing facts fail. The earlier changes are not undone.
    const f = form({ z8: 7, name: '旧名', finish_after_number_people_answered: 4 })
    expect(checkRiddle(f, 'one8z', 'number')).toBe('请输入命主实际情况')
    expect(f).toMatchObject({ name: '', duration_hours: 0 })
  })

  // The expected text keeps the clock time as written in the record: 23:30 with a Z stays 23:30.
  // The row with a null chart falls back to the summary in the saved record.
  it.each([
    ['one chart with its summary', 'one8z', { id: 7, sex: 'f', birth_time: '1985-11-03T23:30:00Z' }, '女 1985/11/03 23:30'],
    ['one chart before its summary arrived: the saved record', 'one8z', null, '女 1985/11/03 23:30'],
    ['a male chart', 'one8z', { id: 7, sex: 'm', birth_time: '2001-01-02T03:04:00Z' }, '男 2001/01/02 03:04'],
    ['a chart per question: its name', 'more8z', null, '三个命例']
  ] as const)('the question list title: %s', (_what, type, chart, title) => {
    // The one-chart record has an empty name, so its title can come only from the chart's sex and
    // birth time.
    const saved = card(9, { name: type === 'more8z' ? '三个命例' : '' })
    expect(savedTitle(type, chart as never, saved)).toBe(title)
  })

  // A title decides first: with one, the way back is the question list whatever `from` says.
  // Without a title, `from` chooses between the competition list, given as a path, and the
  // practice list, which a null `from` also reaches.
  it.each([
    [
      'from the question list',
      '女 1985/11/03 23:30',
      '9',
      'riddle',
      { name: 'questionList', query: { title: '女 1985/11/03 23:30', riddleId: '9', from: 'riddle' } }
    ],
    ['a new competition', null, null, 'competition', '/riddle/competitionList?mode=ALL'],
    ['a new practice paper', null, null, 'riddle', { name: 'riddleList', query: { mode: 'PUBLISH' } }],
    ['without from', null, null, null, { name: 'riddleList', query: { mode: 'PUBLISH' } }]
  ] as const)('back %s', (_what, title, id, from, to) => {
    expect(editRiddleBack(title, id, from)).toEqual(to)
  })
})
