/*
 * Pins the texts on the review list cards and the export's file name, mostly at the boundaries
 * where cutting, filtering or a fallback starts.
 */
import { describe, expect, it } from 'vitest'
import { birthText, cutAnswer, cutQuestion, exportFileName, placeLine, sexText } from './lists'

const chars = (n: number, c = '问') => c.repeat(n)

describe('the review lists’ texts', () => {
  // The limit itself stays uncut: 18 characters pass, while 19 become the first 18 plus three
  // dots, 21 in all.
  it.each([
    [17, chars(17)],
    [18, chars(18)],
    [19, `${chars(18)}...`]
  ])('a first question of %i characters shows %s', (n, shown) => {
    expect(cutQuestion(chars(n))).toBe(shown)
  })

  it.each([
    [48, chars(48, '答')],
    [49, `${chars(48, '答')}...`]
  ])('a first answer of %i characters shows %s', (n, shown) => {
    expect(cutAnswer(chars(n, '答'))).toBe(shown)
  })

  // Separators go first, so "../../etc/passwd" becomes "....etcpasswd" and then loses the whole
  // run of dots. The 80-character limit leaves out ".xlsx".
  it.each([
    ['a/b', 'ab.xlsx'],
    ['..', '案例.xlsx'],
    ['', '案例.xlsx'],
    [null, '案例.xlsx'],
    ['../../etc/passwd', 'etcpasswd.xlsx'],
    ['..\\..\\windows', 'windows.xlsx'],
    [' 研究:"八字"*<职业>?|\u0000\u001f\u007f ', '研究八字职业.xlsx'],
    ['.../a', 'a.xlsx'],
    [chars(100, '名'), `${chars(80, '名')}.xlsx`]
  ])('the export of %j is saved as %s', (title, name) => {
    expect(exportFileName(title)).toBe(name)
  })

  // Near midnight on 31 December, a conversion to a zone ahead of UTC would show 1991.
  it.each([
    [{ sex: 'm', birth_date: '1988-03-12T06:30:00Z', birth_place: '广东省广州市' }, ['男', '1988/03/12 06:30', '广东省广州市']],
    [{ sex: 'x', birth_date: '1990-12-31T23:59:00.000Z', birth_place: '' }, ['女', '1990/12/31 23:59', '—']],
    [{ sex: 'f', birth_date: null, birth_place: '' }, ['女', '—', '—']]
  ])('an adopted case %j reads %j, the birth time in UTC', (s, line) => {
    expect([sexText(s.sex), birthText(s), placeLine(s)]).toEqual(line)
  })
})
