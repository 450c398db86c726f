// Every place that cuts a text to a number of characters and shows or sends the head: a character that a
// reader sees as one but that is made of several (a joined emoji, a flag, a skin tone, a letter with its
// mark) is kept whole or left out whole, and no half of a surrogate pair is left.
import { describe, expect, it } from 'vitest'
import { filters } from '@/shell/text/filters'
import { truncate } from '@/shell/composables/commonMixin'
import { toMaxLine } from '@/shell/widgets/toMaxLine'
import { serverMessage } from '@/shell/http/log'
import { previewOf as memoPreview } from '@/chart/memos/showText'
import { toMaxLine as noteExcerpt } from '@/chartbook/library/rows'
import { lessonName } from '@/community/member/homeRules'
import { qaPreviewOf } from '@/community/paid/qaPreview'
import { previewOf as postPreview } from '@/community/card/preview'
import { provideTitle } from '@/bounty/cases/provide'
import { previewTitle } from '@/bounty/cases/submit'
import { exportFileName } from '@/bounty/cases/lists'
import { podiumName } from '@/practice/standings/standingsRules'
import { cutText } from '@/authoring/lesson/rules'
import { cut } from '@/lessons/rules'
import { shortName } from '@/lessons/exam/answers'
import { CaseCollectionState, type CaseCollection } from '@/bounty/cases/types'
import type { RankingEntry } from '@/practice/types'

const firstOf = (text: string) => String.fromCodePoint(text.codePointAt(0)!)

const JOINED = {
  family: '👨‍👩‍👧',
  flag: '🇨🇳',
  'skin tone': '👍🏽',
  'letter and mark': 'e\u0301'
}

/** Each cut: the characters it keeps, and the text it shows or sends for a text. */
const CUTS: [string, number, (text: string) => string][] = [
  ['the truncate filter', 9, (t) => filters.truncate(t, 9)],
  ['the truncate method', 9, (t) => truncate(t, 9)],
  ['the notification line', 90, toMaxLine],
  ['the memo preview', 20, (t) => memoPreview(t, 20) ?? ''],
  ['the note excerpt of a result card', 120, (t) => noteExcerpt(t).excerpt],
  ['a lesson name on a member page', 12, lessonName],
  ['the paid question preview', 120, (t) => qaPreviewOf(t)?.html ?? ''],
  ['the case collection title', 10, (t) => provideTitle({ title: t } as CaseCollection)],
  ['the case preview title', 8, (t) => previewTitle({ title: t, state: CaseCollectionState.APPROVED })],
  ['the export file name', 80, (t) => exportFileName(t)],
  ['a podium name', 4, (t) => podiumName({ author: { nickname: t } } as RankingEntry)],
  ['a lesson name in the authoring list', 10, (t) => cutText(t)],
  ['a course card text', 6, (t) => cut(t, 6)],
  ['a name on the exam answers', 8, shortName],
  ['a server message in a log line', 200, serverMessage]
]

describe('a cut keeps a character that is made of several whole or leaves it out whole', () => {
  const cases = CUTS.flatMap(([where, n, cutOf]) =>
    Object.entries(JOINED).map(([kind, joined]) => [where, kind, n, cutOf, joined] as const)
  )
  it.each(cases)('%s, a %s at the cut', (_, __, n, cutOf, joined) => {
    // the cut falls after the first code point of the joined character
    const shown = cutOf(`${'字'.repeat(n - 1)}${joined}尾巴还长着呢`)
    expect(shown.startsWith('字'.repeat(n - 1))).toBe(true)
    const rest = shown.slice(n - 1)
    expect(rest.startsWith(joined) || !rest.startsWith(firstOf(joined))).toBe(true)
    // no half of a surrogate pair
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/)
  })

  it.each(Object.entries(JOINED))('a post preview, cut at its 120th UTF-16 unit, a %s at the cut', (_, joined) => {
    const head = '字'.repeat(120 - firstOf(joined).length)
    const html = postPreview(`${head}${joined}尾巴`)!.html
    expect(html).toBe(`${head}...`)
  })

  it.each([
    ['a podium name', () => podiumName({ author: { nickname: '👨‍👩‍👧‍👦' } } as RankingEntry), '👨‍👩‍👧‍👦'],
    ['a podium name', () => podiumName({ author: { nickname: '👨‍👩‍👧‍👦家' } } as RankingEntry), '👨‍👩‍👧‍👦...'],
    ['a rare-character name', () => shortName('𠀾𪚥𡘙𠀾𪚥𡘙𠀾𪚥𡘙'), '𠀾𪚥𡘙𠀾𪚥𡘙𠀾𪚥...']
  ])('%s: a character longer than the cut alone is kept whole; rare characters count one each', (_, shown, want) => {
    expect(shown()).toBe(want)
  })
})
