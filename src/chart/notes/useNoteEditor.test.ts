import { describe, expect, it } from 'vitest'
import { formatNotes, tagsOf } from './useNoteEditor'
import { emptyNote, emptyTime, type NoteDraft } from './noteMixin'

describe('the body of a saved life event', () => {
  it.each([
    ['婚姻;事业,健康', ['婚姻', '事业', '健康']],
    [' 婚姻 ; 事业 ', ['婚姻', '事业']],
    ['婚姻;', ['婚姻', '']],
    [
      ['婚姻', '事业'],
      ['婚姻', '事业']
    ],
    [[], []]
  ] as Array<[NoteDraft['tags'], string[]]>)('tags %j are sent as %j', (tags, names) => {
    expect(tagsOf(tags)).toEqual(names.map((name) => ({ name })))
  })

  it('a luck pillar time sends the luck pillar with no year and null month, day and hour', () => {
    const body = formatNotes({ ...emptyNote(), text: '升职' }, { ...emptyTime(), dayun: '甲子' }, 7)
    expect(body).toEqual({
      text: '升职',
      jxscore: null,
      time_month: null,
      time_day: null,
      time_hour: null,
      time_dayun: '甲子',
      time_liunian: '',
      time_liuyue: '',
      tags: [],
      is_private: false,
      z8: 7
    })
    expect('time_year' in body).toBe(false)
  })

  it('a time from the picker sends its parts (empty ones as null) and no luck pillar, 流年 or 流月', () => {
    const note: NoteDraft = { id: 5, text: 't', tags: ['婚姻'], is_private: true, jxscore: 2 }
    const body = formatNotes(note, { year: 2020, month: 5, day: NaN, hour: NaN }, 7)
    expect(body).toEqual({
      id: 5,
      text: 't',
      jxscore: 2,
      time_year: 2020,
      time_month: 5,
      time_day: null,
      time_hour: null,
      tags: [{ name: '婚姻' }],
      is_private: true,
      z8: 7
    })
  })
})
