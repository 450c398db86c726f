// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_MESSAGE,
  amountRule,
  canAddQuestion,
  emptyForm,
  formDeposit,
  formOf,
  IDCARD_MESSAGE,
  idcardInPaste,
  idcardRule,
  isKeptForm,
  keptOf,
  stepReady,
  withoutQuestion,
  writeBody,
  type CallKind,
  type CaseForm
} from './editor'
import { collection } from './cases.fixtures'

const ID18 = '110101199001011234'
/**
 * The base form passes all four steps for a paid call, so a row that changes one field and is
 * refused is refused because of that field. The second question is empty on purpose of the rules:
 * only the first one counts for step 3.
 */
const filled = (more: Partial<CaseForm> = {}): CaseForm => ({
  title: '命例研究',
  intro: '<p>说明</p>',
  participant_scope: 1,
  case_reward: '20',
  cases_amount: '10',
  author_realname: '林木',
  author_idcard: ID18,
  author_mobile: '13800000002',
  questions: [{ question: '职业？' }, { question: '' }],
  ...more
})

describe('the editor’s step rules', () => {
  // Each row gives a label, the step, the change to the base form, the kind of call and the
  // expected answer. Step 2 checks only the length of the identity number, so 18 times "x" passes.
  // In step 4 a free call skips the bounty, so the row with a target of "2.5" fails on the target
  // alone.
  it.each<[string, number, Partial<CaseForm>, CallKind, boolean]>([
    ['title and description', 1, {}, 'paid', true],
    ['no title', 1, { title: '  ' }, 'paid', false],
    ['no description', 1, { intro: '' }, 'paid', false],
    ['a description of blanks', 1, { intro: '&nbsp; &nbsp;' }, 'paid', false],
    ['a description typed and erased', 1, { intro: '<br>' }, 'paid', false],
    ['a description of blank lines', 1, { intro: '<div>&nbsp;</div><div><br></div>' }, 'paid', false],
    ['an identity number of 18', 2, {}, 'paid', true],
    ['an identity number of 17', 2, { author_idcard: ID18.slice(0, 17) }, 'paid', false],
    ['no identity number', 2, { author_idcard: '' }, 'paid', false],
    ['any 18 characters', 2, { author_idcard: 'x'.repeat(18) }, 'paid', true],
    ['no name', 2, { author_realname: '' }, 'paid', false],
    ['no telephone', 2, { author_mobile: '' }, 'paid', false],
    ['a first question with text', 3, {}, 'paid', true],
    ['an empty first question', 3, { questions: [{ question: '' }, { question: '职业？' }] }, 'paid', false],
    ['no question', 3, { questions: [] }, 'paid', false],
    ['a paid call of 10 at 20', 4, {}, 'paid', true],
    ['no scope', 4, { participant_scope: null }, 'paid', false],
    ['no target', 4, { cases_amount: '' }, 'paid', false],
    ['a target of 0', 4, { cases_amount: '0' }, 'paid', false],
    ['a bounty of 0', 4, { case_reward: '0' }, 'paid', false],
    ['a bounty of "-5"', 4, { case_reward: '-5' }, 'paid', false],
    ['a bounty of "2.5"', 4, { case_reward: '2.5' }, 'paid', false],
    ['a target of "2.5"', 4, { cases_amount: '2.5' }, 'free', false],
    ['a free call without bounty', 4, { case_reward: '' }, 'free', true]
  ])('%s: step %d ready is %s', (_what, step, change, kind, ready) => {
    expect(stepReady(step, filled(change), kind)).toBe(ready)
  })

  // An empty field shows no message here, although step 2 still refuses to go on without a number:
  // the field rule judges what was typed, the step judges whether it is complete.
  it.each<[string, string, true | string]>([
    ['17 characters', ID18.slice(0, 17), IDCARD_MESSAGE],
    ['18 characters', ID18, true],
    ['an empty field', '', true]
  ])('the identity number rule, %s', (_what, value, result) => {
    expect(idcardRule(value)).toBe(result)
  })

  // The text is normalised first, then must consist of digits and blanks with an optional final X,
  // and only then loses its blanks. "110101 19900101 123" passes the group pattern but leaves 17
  // characters, so the result is null. Leading blanks must already be gone after `typedDigits`,
  // since the group pattern starts with a digit.
  it.each<[string, string, string | null]>([
    ['in groups', '110101 19900101 1234', ID18],
    ['in groups ending in X', '110101 19900101 123X', '11010119900101123X'],
    ['with blanks and a line break around it', `  ${ID18}\n`, ID18],
    ['in full-width digits with an ideographic space', '１１０１０１\u3000１９９００１０１１２３４', ID18],
    ['as it stands', ID18, ID18],
    ['in groups, one digit short', '110101 19900101 123', null],
    ['in groups, one digit over', '110101 19900101 12345', null],
    ['with a text around it', '身份证：110101 19900101 1234', null],
    ['a name', '林木', null]
  ])('a pasted identity number %s: %j goes in as %j (null: as pasted)', (_what, pasted, number) => {
    expect(idcardInPaste(pasted)).toBe(number)
  })

  // Full-width digits and outer blanks are accepted as typed, while "1e3" is refused even though
  // JavaScript's `Number` would read it as 1000. Empty passes because it stands for no amount yet.
  it.each<[string, true | string]>([
    ['', true],
    ['1', true],
    ['0', AMOUNT_MESSAGE],
    ['-5', AMOUNT_MESSAGE],
    ['2.5', AMOUNT_MESSAGE],
    ['1e3', AMOUNT_MESSAGE],
    ['１２', true],
    [' 12 ', true],
    ['０', AMOUNT_MESSAGE]
  ])('the amount rule of %j', (value, result) => {
    expect(amountRule(value)).toBe(result)
  })

  it('at most one empty question: none is added while one is empty; deleting the only one leaves an empty first', () => {
    // A question of blanks counts as empty, because its text is trimmed before the test.
    expect(canAddQuestion([{ question: '职业？' }, { question: ' ' }])).toBe(false)
    expect(canAddQuestion([{ question: '职业？' }])).toBe(true)
    expect(withoutQuestion([{ question: '职业？' }], 0)).toEqual([{ question: '' }])
    expect(withoutQuestion([{ question: 'a' }, { question: 'b' }, { question: '' }], 0)).toEqual([{ question: 'b' }, { question: '' }])
  })

  // The base form gives 10 × 20 = 200. A free call gives 0 without reading the amounts, and a
  // bounty that is no valid amount gives 0 instead of a negative deposit such as -50.
  it.each<[string, Partial<CaseForm>, CallKind, number]>([
    ['10 × 20', {}, 'paid', 200],
    ['a free call', {}, 'free', 0],
    ['no bounty yet', { case_reward: '' }, 'paid', 0],
    ['a bounty of "-5"', { case_reward: '-5' }, 'paid', 0]
  ])('the deposit of %s is %d', (_what, change, kind, coins) => {
    expect(formDeposit(filled(change), kind)).toBe(coins)
  })
})

describe('the write body', () => {
  it('holds exactly the collection’s fields, whole amounts and the questions with text (loaded ones with their id)', () => {
    // The empty question in the middle must be dropped without disturbing the order of the others;
    // id 4 goes along with the loaded question, and the new one is sent without an id.
    const form = filled({ questions: [{ id: 4, question: '职业？' }, { question: '' }, { question: '婚期？' }] })
    expect(writeBody(form, 'paid')).toEqual({
      title: '命例研究',
      intro: '<p>说明</p>',
      participant_scope: 1,
      case_reward: 20,
      cases_amount: 10,
      author_realname: '林木',
      author_idcard: ID18,
      author_mobile: '13800000002',
      questions: [{ id: 4, question: '职业？' }, { question: '婚期？' }]
    })
    // The typed "20" is still in the form, but a free call sends 0 whatever the bounty field
    // holds.
    expect(writeBody({ ...form, case_reward: '20' }, 'free').case_reward).toBe(0)
    // A new form holds one empty question, which is filtered out, so the list sent is empty.
    expect(writeBody({ ...emptyForm() }, 'paid')).toMatchObject({ case_reward: 0, cases_amount: 0, questions: [] })
    expect(writeBody({ ...form, cases_amount: '１０', case_reward: ' ２０ ' }, 'paid')).toMatchObject({ case_reward: 20, cases_amount: 10 })
  })

  it('a loaded collection ends with one empty question; its amounts read as typed text', () => {
    // A bounty of 0 becomes an empty text, not "0", which the amount rule would refuse with its
    // message.
    const form = formOf(collection(3, { case_reward: 0, cases_amount: 12 }))
    expect(form.questions).toEqual([{ id: 1, question: '命主的职业？' }, { question: '' }])
    expect([form.case_reward, form.cases_amount]).toEqual(['', '12'])
  })

  it('what a refused save keeps leaves out the applicant’s fields', () => {
    const kept = keptOf(filled(), 'paid')
    expect(Object.keys(kept).some((k) => k.startsWith('author_'))).toBe(false)
    // Searching the serialised form finds the number under any key or depth, which the check of
    // the top-level names cannot do.
    expect(JSON.stringify(kept)).not.toContain(ID18)
    expect(isKeptForm(kept)).toBe(true)
    // A string has a length too, so without the array check `restoredForm` would take "x" over as
    // the questions.
    expect(isKeptForm({ ...kept, questions: 'x' })).toBe(false)
  })
})
