/*
 * Mounts the question builder in a test DOM and drives it by taps and editor events, with msw
 * answering in the server's place. Before each test the bank is seeded, a staff user is signed in
 * and the notices already on the page are noted. Then open() mounts the builder and puts its
 * wrapper in a variable that type() reads, so typing needs a builder opened first. Handlers that
 * shape the first list answer must be set before open(). Outcomes are read from two sides: the
 * requests recorded on their way out, narrowed by saves() to the writes, and the elements found by
 * their test ids.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mocks/node'
import { bankQuestionUses, bankQuestions } from '../../../mocks/db'
import { setTokenHeaders } from '@/shell/http'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { phoneWindow } from '../../../tests/windowSize'
import { answerTakenIn, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { fill, stubEditingDom } from '../../../tests/screens'
import { STAFF_USER, all, bankOfItsOwnSeed, endedElsewhere, one, seeded, tap } from '../../../tests/cms'
import { nestedControls } from '../../../tests/a11y'
import { pressEnter } from '../../../tests/keys'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'
import { rootEvents } from '@/shell/rootEvents'
import QuestionBuilder from './QuestionBuilder.vue'
import Z8Editor from './Z8Editor.vue'

stubEditingDom()
beforeEach(() => {
  // the builder meets the bank's own seed; the authoring knodes' questions are the knode editor's
  bankOfItsOwnSeed()
  // The token and the user go into storage and the token into the request headers before open()
  // mounts anything, so the builder's first two requests already go out as this staff user's.
  localStorage.setItem('token', 'demo-token-1')
  localStorage.setItem('user', JSON.stringify(STAFF_USER))
  setTokenHeaders('demo-token-1')
})

/**
 * Looked up anew at each call, so a form drawn again after a save or a second opening is the one
 * that is read.
 */
const form = () => one('builder-form')!
/**
 * The ids in the order the list shows them. The parent of an item carries the test id
 * "builder-box-" plus the question's id, and that prefix is 12 characters long: "builder-box-40"
 * gives 40.
 */
const ids = () => all('builder-item').map((i) => Number(i.parentElement!.getAttribute('data-test')!.slice(12)))
/**
 * The writes as method, path and body, in the order they were sent. Deletes are not among them, so
 * a test about deleting has to filter the requests itself.
 */
const saves = (heard: HeardRequest[]) =>
  heard.filter((r) => r.method === 'POST' || r.method === 'PATCH').map((r) => [r.method, r.path, r.body])
// The notices shown since the last look (earlier tests' notices may still be on the page).
let seen = new Set<Element>()
/**
 * Compares elements and not texts: a second notice with the same words as an earlier one still
 * counts as new.
 */
const toasts = () => [...document.querySelectorAll('.q-notification')].filter((n) => !seen.has(n)).map((n) => n.textContent?.trim() ?? '')
beforeEach(() => {
  // Taken before the test acts, because refused() compares the whole list of new notices and one
  // left over from another test would fail it.
  seen = new Set(document.querySelectorAll('.q-notification'))
})

let wrapper: VueWrapper
/**
 * Waits for the first listed question, so a list answer set up by a test needs at least one result
 * or the opening never completes. A second call puts the new builder into the shared wrapper;
 * tests that open twice unmount the first one themselves beforehand.
 */
async function open() {
  const mounted = await mountWithApp(QuestionBuilder)
  wrapper = mounted.wrapper as VueWrapper
  onTestFinished(() => wrapper.unmount())
  await vi.waitFor(() => expect(all('builder-item').length).toBeGreaterThan(0))
  return mounted
}

/** The form's rich fields by their test id, typed into through their editor's event. */
async function type(testId: string, html: string, index = 0) {
  // The index counts only the editors that share the test id, so for "builder-option-text" it is
  // the option's position from 0, whatever other rich fields the form shows.
  const editors = wrapper.findAllComponents(Z8Editor).filter((e) => e.attributes('data-test') === testId)
  editors[index]!.vm.$emit('update:text', html)
  await flushPromises()
}
/**
 * The filter above the list and the form both show the tags, so the label alone is ambiguous and
 * the caller names the container. The label must match whole after trimming.
 */
const chip = (label: string, within: HTMLElement) =>
  [...within.querySelectorAll<HTMLElement>('[data-test="tags2show-tag"]')].find((c) => c.textContent?.trim() === label)

/** A new question with every field filled but the kind's own. */
async function fillCommon(parts: { text?: boolean; tag?: boolean; score?: boolean; note?: boolean } = {}) {
  // Compared with false and not tested for truth, so a part that is left out is filled. A refusal
  // case then names only what it wants missing.
  if (parts.text !== false) await type('builder-question', '<p>日主为何？</p>')
  if (parts.tag !== false) await tap(chip('十神', one('builder-tags')!))
  if (parts.score !== false) await tap(one('builder-score-3'))
  if (parts.note !== false) await type('builder-note', '<p>注</p>')
}
async function options(texts: string[]) {
  for (const [i, t] of texts.entries()) {
    // A fresh form already has one empty option: the first text goes into it and each later one
    // needs a tap on the add button first. Three texts take two taps.
    if (i > 0) await tap(one('builder-add-option'))
    await type('builder-option-text', t, i)
  }
}
/**
 * Positions count from 0 within the form: tick(2) is option C.
 */
const tick = (at: number) => tap(all('builder-tick', form())[at])
/**
 * Returns once the tap has been worked off, not once the server has answered, so callers wait for
 * the notice or the request they expect.
 */
async function save() {
  await tap(one('builder-save'))
  await flushPromises()
}
async function refused(message: string, heard: HeardRequest[]) {
  // The notice is awaited first because it shows that the form's check has run; only then does an
  // empty list of writes mean that the save was held back. Exactly one notice may appear, so
  // several missing parts must not be reported together.
  await vi.waitFor(() => expect(toasts()).toEqual([message]))
  expect(saves(heard)).toEqual([])
}

describe('the builder’s list', () => {
  // A changed width means the phone was turned and the new height counts: 800 × 390 gives 90 px.
  // With the width still 390, the drop from 800 to 450 is a keyboard, and the list stays at 500 px
  // instead of shrinking to 150.
  it.each<[string, [number, number], [number, number], number]>([
    // the window as the page opens, then (width × height) → the list's height
    ['a phone turned on its side', [390, 800], [800, 390], 390 - 300],
    ['a phone turned upright after opening on its side', [800, 390], [390, 800], 800 - 300],
    ['an on-screen keyboard', [390, 800], [390, 450], 800 - 300]
  ])('is as high as the window less 300 px, after %s', async (_what, [w0, h0], [w1, h1], list) => {
    // The size has to be in place before the builder opens, since the opening height is what the
    // keyboard case falls back on.
    phoneWindow(w0, h0)
    await open()
    // Takes the height first, unlike phoneWindow above, which takes the width first.
    setWindowSize(h1, w1)
    await flushPromises()
    expect(one('builder-list')!.style.height).toBe(`${list}px`)
  })

  it('is headed 题库, the one level-one heading of the screen', async () => {
    await open()
    expect([...document.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['题库'])
  })

  it('opens on page 1 of the bank with the tags, and follows the neighbouring pages', async () => {
    const heard = recordRequests()
    await open()
    // The first page is asked for without a page number, and the tags are fetched once alongside
    // it.
    expect(heard.map((r) => r.target)).toEqual(['/z8/exam/questions/', '/z8/exam/question_tags/'])
    expect(one('builder-counter')!.textContent).toBe('共23条/第1页')
    expect(one('builder-previous')!.hasAttribute('disabled')).toBe(true)
    await tap(one('builder-next'))
    // The list runs from the newest question down, ten to a page: 23 to 14, then 13 to 4, then 3
    // to 1. A first row of 13 therefore proves page 2.
    await vi.waitFor(() => expect(ids()[0]).toBe(seeded(13)))
    expect(one('builder-counter')!.textContent).toBe('共23条/第2页')
    expect(heard.at(-1)!.target).toBe('/z8/exam/questions/?page=2')
    await tap(one('builder-next'))
    await vi.waitFor(() => expect(ids()).toEqual([3, 2, 1].map(seeded)))
    // Page 3 is the last of 23 questions, so there is no next page to follow and the button is
    // disabled, as "previous" is on page 1.
    expect(one('builder-next')!.hasAttribute('disabled')).toBe(true)
    await tap(one('builder-previous'))
    await vi.waitFor(() => expect(ids()[0]).toBe(seeded(13)))
    expect(one('builder-counter')!.textContent).toBe('共23条/第2页')
  })

  it('a second tap on "下一页" while the next page is out is dropped: one request, and the number matches the rows', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler returns nothing, and msw then passes the request on to the next matching
    // handler. Page 2 is thus only delayed and still gets its ordinary answer; page 1 is not held
    // at all.
    server.use(
      http.get('/z8/exam/questions/', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held
      })
    )
    const heard = recordRequests()
    await open()
    await tap(one('builder-next'))
    // Comes while page 2 is still held. Were it counted, there would be a second request or a
    // counter that runs ahead of the rows.
    await tap(one('builder-next'))
    release()
    await vi.waitFor(() => expect(ids()[0]).toBe(seeded(13)))
    await flushPromises()
    expect(one('builder-counter')!.textContent).toBe('共23条/第2页')
    expect(heard.filter((r) => r.target === '/z8/exam/questions/?page=2')).toHaveLength(1)
  })

  it('a neighbouring page off the API host is not followed', async () => {
    // A count of 30 with ten to a page promises more pages, so the tap below has a next link to
    // act on and only its host can be the reason that nothing is fetched.
    server.use(
      http.get('/z8/exam/questions/', () =>
        HttpResponse.json({
          count: 30,
          page_size: 10,
          next: 'https://elsewhere.example/z8/exam/questions/?page=2',
          previous: null,
          results: [{ id: 1, question: '甲', q_type: 1 }]
        })
      )
    )
    const heard = recordRequests()
    await open()
    await tap(one('builder-next'))
    // Still just the two opening requests, and the row of page 1 stays: the link is dropped
    // without emptying the list.
    expect(heard.map((r) => r.target)).toEqual(['/z8/exam/questions/', '/z8/exam/question_tags/'])
    expect(ids()).toEqual([1])
  })

  it('a filter tag shows its page 1, again when chosen again; "全部" shows every question', async () => {
    const heard = recordRequests()
    await open()
    const filter = one('builder-filter')!
    await tap(chip('十神', filter))
    await vi.waitFor(() => expect(ids()).toEqual([21, 20].map(seeded)))
    // The chip does not toggle: choosing the same tag again asks for its first page again instead
    // of lifting the filter. Only "全部" lifts it.
    await tap(chip('十神', filter))
    await tap(one('tags2show-all', filter))
    await vi.waitFor(() => expect(ids()).toHaveLength(10))
    // The tag travels by its id, 1 for 十神. The last request has no query at all, the same as the
    // opening one.
    expect(heard.filter((r) => r.path === '/z8/exam/questions/').map((r) => r.target)).toEqual([
      '/z8/exam/questions/',
      '/z8/exam/questions/?tags=1',
      '/z8/exam/questions/?tags=1',
      '/z8/exam/questions/'
    ])
  })

  it('every question shows, a form-written one too: options in green by either shape, a fill-in list as its text', async () => {
    await open()
    const multi = one(`builder-box-${seeded(21)}`)!
    // Options A and C are the right ones here, so the first and third carry the green class and
    // the other two must not.
    const green = all('builder-item-option', multi).map((o) => o.classList.contains('builder-item__option--right'))
    expect(green).toEqual([true, false, true, false])
    expect(one('builder-item-title', multi)!.textContent).toBe('下列哪些属于阳干？（5）')
    const fromForm = one(`builder-box-${seeded(14)}`)!
    // A fill-in answer stored as a list is shown as its raw text, brackets and quotes included,
    // and not split into options.
    expect(one('builder-item-answer', fromForm)!.textContent?.trim()).toBe('答案：["建禄","身旺"]')
    // The annotation is folded at first and has to be opened before its text can be read; a
    // question without one says so in words.
    await tap(one('builder-item-note-toggle', fromForm))
    expect(one('builder-item-note', fromForm)!.textContent?.replace(/\s+/g, ' ').trim()).toBe('注释： 暂无注释')
  })
})

describe('saving a new question', () => {
  it('single choice of A and B with B ticked goes with its ticks and digits, then the form is fresh', async () => {
    const heard = recordRequests()
    await open()
    await fillCommon()
    await options(['<p>甲</p>', '<p>乙</p>'])
    await tick(1)
    await save()
    await vi.waitFor(() => expect(toasts()).toContain('编辑成功'))
    // Compared whole, so an added or dropped field fails the test. B is position 1, which gives
    // answer_choices [1] and the digit text "1"; the score goes out as text, and answer_verbose
    // stays empty for a choice question.
    expect(saves(heard)).toEqual([
      [
        'POST',
        '/z8/exam/questions/',
        {
          question: '<p>日主为何？</p>',
          answers: ['<p>甲</p>', '<p>乙</p>'],
          answer_choices: [1],
          answer_verbose: '',
          correct_answer: '1',
          note: '<p>注</p>',
          q_type: 1,
          tags: [1],
          is_active: true,
          score: '3'
        }
      ]
    ])
    // The new entry is put at the head of the list, while the counter keeps the total of 23 it had
    // before the save.
    expect(ids()[0]).toBe(seeded(24))
    expect(one('builder-counter')!.textContent).toBe('共23条/第1页')
    expect(all('builder-option', form())).toHaveLength(1)
    expect(one('builder-heading')!.textContent).toBe('编辑 - 添加')
  })

  it('C then A makes a multiple choice "20"', async () => {
    const heard = recordRequests()
    await open()
    await fillCommon()
    await options(['<p>甲</p>', '<p>乙</p>', '<p>丙</p>'])
    // Ticks are kept in the order they were made, not sorted: position 2, then 0, gives [2, 0] and
    // "20". The second tick alone turns the question into kind 4, without a tap on that kind.
    await tick(2)
    await tick(0)
    expect(one('builder-kind-4')!.getAttribute('aria-checked')).toBe('true')
    await save()
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(1))
    expect(saves(heard)[0]![2]).toMatchObject({ q_type: 4, answer_choices: [2, 0], correct_answer: '20' })
  })

  it('yes/no keeps exactly the last ticked option, also when it is tapped again', async () => {
    const heard = recordRequests()
    await open()
    await tap(one('builder-kind-2'))
    await fillCommon()
    await options(['<p>对</p>', '<p>错</p>'])
    await tick(0)
    await tick(1)
    // For yes/no a tick replaces the one before it, and a tap on the ticked option does not clear
    // it. After 0, 1, 1 only position 1 is left, so the question cannot lose its answer this way.
    await tick(1)
    const boxes = all('builder-tick', form()).map((b) => b.getAttribute('aria-checked'))
    expect(boxes).toEqual(['false', 'true'])
    await save()
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(1))
    expect(saves(heard)[0]![2]).toMatchObject({ q_type: 2, answer_choices: [1], correct_answer: '1' })
  })

  it('fill-in is refused without a standard answer, and saved with one although its options hold an empty text', async () => {
    const heard = recordRequests()
    await open()
    await tap(one('builder-kind-3'))
    await fillCommon()
    // The option fields are hidden for this kind, but the template's one empty option is still in
    // the form's data and goes out as answers [''] below. The rule against empty options must
    // therefore not apply to fill-in.
    expect(all('builder-option', form())).toHaveLength(0)
    await save()
    await refused('请补全答案', heard)
    await type('builder-standard', '<p>土</p>')
    await save()
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(1))
    // The standard answer is sent twice, as correct_answer and as answer_verbose.
    expect(saves(heard)[0]![2]).toMatchObject({ q_type: 3, answers: [''], correct_answer: '<p>土</p>', answer_verbose: '<p>土</p>' })
  })

  // The rows also fix the order of the checks, since only the first gap is named: the text before
  // the tag, and the tag before an empty option.
  it.each([
    ['no text and no tag', '请补全题目', { text: false, tag: false }, ['<p>甲</p>', '<p>乙</p>']],
    ['an empty option, all else filled', '选项不能为空', {}, ['<p>甲</p>', '']],
    ['an empty option and no tag', '请补全标签', { tag: false }, ['<p>甲</p>', '']],
    ['one option', '选项不能少于2条', {}, ['<p>甲</p>']],
    ['no score', '请补全分值', { score: false }, ['<p>甲</p>', '<p>乙</p>']],
    ['no annotation', '请补全注释', { note: false }, ['<p>甲</p>', '<p>乙</p>']]
  ])('with %s shows "%s" and sends nothing', async (_, message, parts, texts) => {
    const heard = recordRequests()
    await open()
    await fillCommon(parts)
    await options(texts)
    // Option A is ticked in every row, so a missing answer can never be what the refusal is about.
    await tick(0)
    await save()
    await refused(message, heard)
  })

  // Ticks are positions, so a deletion drops the tick of the deleted option and lowers those
  // behind it by one. With D and B ticked as [3, 1], deleting B leaves [2]; with [2, 1], deleting
  // A gives [1, 0] and keeps the order. A tick before the deleted option stays as it is.
  it.each<[string, string[], number[], number, string[], number[], string]>([
    ['B of four while D then B are ticked', ['甲', '乙', '丙', '丁'], [3, 1], 1, ['甲', '丙', '丁'], [2], '2'],
    ['A of three while C then B are ticked', ['甲', '乙', '丙'], [2, 1], 0, ['乙', '丙'], [1, 0], '10'],
    ['C of three while A is ticked', ['甲', '乙', '丙'], [0], 2, ['甲', '乙'], [0], '0']
  ])('deleting option %s: the fields show the options left, and the save sends their ticks renumbered', async (...row) => {
    const [, texts, ticks, at, left, choices, correct] = row
    const heard = recordRequests()
    await open()
    await fillCommon()
    await options(texts.map((t) => `<p>${t}</p>`))
    for (const t of ticks) await tick(t)
    await tap(all('builder-option-delete', form())[at])
    // Reads what the editors display and not the form's data: after a deletion, an editor reused
    // for its neighbour could go on showing the deleted option's text while the saved answers were
    // right.
    const fields = all('builder-option-text', form()).map((f) => f.querySelector('.q-editor__content')!.textContent)
    expect(fields).toEqual(left)
    expect(all('builder-tick', form()).map((b) => b.getAttribute('aria-checked') === 'true')).toEqual(
      left.map((_, i) => choices.includes(i))
    )
    await save()
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(1))
    expect(saves(heard)[0]![2]).toMatchObject({ answers: left.map((t) => `<p>${t}</p>`), answer_choices: choices, correct_answer: correct })
  })

  it('deleting the only option leaves one empty option', async () => {
    await open()
    await options(['<p>甲</p>'])
    await tick(0)
    // The form never falls to zero options: the last one is replaced by an empty one, and its tick
    // goes with it.
    await tap(all('builder-option-delete', form())[0])
    expect(all('builder-option-text', form()).map((f) => f.querySelector('.q-editor__content')!.textContent)).toEqual([''])
    expect(all('builder-tick', form()).map((b) => b.getAttribute('aria-checked'))).toEqual(['false'])
  })

  it('no tick shows "请补全答案"; an eleventh option is refused', async () => {
    const heard = recordRequests()
    await open()
    await fillCommon()
    await options(Array.from({ length: 10 }, (_, i) => `<p>${i}</p>`))
    await save()
    await refused('请补全答案', heard)
    // The refusal above may still be on the page. Counting it as seen lets the next comparison
    // expect the new notice alone.
    seen = new Set(document.querySelectorAll('.q-notification'))
    await tap(one('builder-add-option'))
    await vi.waitFor(() => expect(toasts()).toEqual(['最多只能添加10个选项']))
    // The tap on the full form adds nothing: the limit of ten is kept by refusing, not by
    // replacing an option.
    expect(all('builder-option', form())).toHaveLength(10)
  })
})

describe('the list of questions', () => {
  it('holds no control inside another: the title is the button that selects its question, Enter on it as a tap', async () => {
    // Enter becomes a tap only while this listener runs, so it is started before the key press and
    // stopped at the end of the test.
    const stop = listenForKeyTaps()
    await open()
    expect(nestedControls(one('builder-list')!)).toEqual([])
    const title = one('builder-item-title', one(`builder-box-${seeded(14)}`)!)!
    // A tab index of 0 puts the title in the keyboard's tab order; a role alone would not make it
    // reachable.
    expect([title.getAttribute('role'), title.tabIndex]).toEqual(['button', 0])
    pressEnter(title)
    await flushPromises()
    expect(one('builder-heading')!.textContent).toBe(`编辑 - ID：${seeded(14)}`)
    stop()
  })
})

describe('an existing question', () => {
  it('a form-written one opens with its ticks from the list and no score; its save replaces the entry in place', async () => {
    const heard = recordRequests()
    await open()
    await tap(one(`builder-box-${seeded(14)}`))
    // Turns the page while question 14 is in the form, so that the next choice is made from a list
    // fetched after the first one.
    await tap(one('builder-next'))
    await vi.waitFor(() => expect(ids()[0]).toBe(seeded(13)))
    await tap(one(`builder-box-${seeded(10)}`))
    expect(one('builder-heading')!.textContent).toBe(`编辑 - ID：${seeded(10)}`)
    expect(one(`builder-box-${seeded(10)}`)!.classList).toContain('builder__box--on')
    expect(all('builder-tick', form()).map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    // No score button may look chosen, because this question has none stored; the save needs one,
    // which is why it is tapped next.
    expect(all('builder-score-3')[0]!.classList).not.toContain('bg-primary')
    await tap(one('builder-score-2'))
    await tap(chip('格局', one('builder-tags')!))
    await type('builder-note', '<p>正财</p>')
    await type('builder-question', '<p>改过</p>')
    await save()
    await vi.waitFor(() => expect(toasts()).toContain('编辑成功'))
    expect(saves(heard)[0]!.slice(0, 2)).toEqual(['PATCH', `/z8/exam/questions/${seeded(10)}/`])
    expect(saves(heard)[0]![2]).toMatchObject({ correct_answer: '1', answer_choices: [1], score: '2', tags: [2] })
    // Page 2 starts 13, 12, 11, 10, so the edited question was at index 3 and must still be there.
    // A save that put the entry at the head, as for a new question, would give 0.
    expect(ids().indexOf(seeded(10))).toBe(3)
    expect(one('builder-item-title', one(`builder-box-${seeded(10)}`)!)!.textContent).toBe('改过（2）')
  })

  it('stored HTML enters the form sanitized; a double tap on "修改" saves once', async () => {
    server.use(
      http.get('/z8/exam/questions/', () =>
        HttpResponse.json({
          count: 1,
          page_size: 10,
          next: null,
          previous: null,
          results: [
            {
              id: 40,
              question: '<p onclick="x()">题<img src=x onerror="alert(1)"></p>',
              q_type: 1,
              answers: ['<p>甲</p>', '<script>x()</script>乙'],
              answer_choices: [0],
              correct_answer: '0',
              note: '<p>注</p>',
              score: '2',
              tags: [1]
            }
          ]
        })
      ),
      http.patch('/z8/exam/questions/40/', async () => {
        // The delay keeps the first save unanswered while the second click arrives.
        await delay(20)
        return HttpResponse.json({ id: 40 })
      })
    )
    const heard = recordRequests()
    await open()
    await tap(one('builder-box-40'))
    // Reads the HTML handed to the editors, so the markup must already be gone before an editor
    // gets it and not merely be missing from what is displayed.
    const texts = wrapper.findAllComponents(Z8Editor).map((e) => String(e.props('text')))
    expect(texts.join('')).not.toMatch(/onclick|onerror|<script/)
    // Two plain clicks with no waiting between them, so the second falls into the same turn as the
    // first, before the button could be redrawn as disabled.
    one('builder-save')!.click()
    one('builder-save')!.click()
    await vi.waitFor(() => expect(toasts()).toContain('编辑成功'))
    expect(saves(heard).map((c) => c.slice(0, 2))).toEqual([['PATCH', '/z8/exam/questions/40/']])
  })

  it('saved with "激活" changed in the form, its entry’s switch shows the saved state, and a tap on it writes what it then shows', async () => {
    const heard = recordRequests()
    await open()
    // Needs a question that is active, to be switched off, that has a score, as the save is
    // refused without one, and that is on the page shown.
    const id = bankQuestions.find((q) => q.is_active === true && q.score && ids().includes(q.id))!.id
    // Functions and not stored elements, because the save replaces the list entry and an element
    // taken earlier might no longer be the one on the page.
    const box = () => one(`builder-box-${id}`)!
    const entrySwitch = () => one('builder-item-active', box())!
    expect(entrySwitch().getAttribute('aria-checked')).toBe('true')
    await tap(box())
    await tap(one('builder-active', form()))
    await save()
    await vi.waitFor(() => expect(toasts()).toContain('编辑成功'))
    expect(saves(heard)[0]![2]).toMatchObject({ id, is_active: false })
    expect(entrySwitch().getAttribute('aria-checked')).toBe('false')
    await tap(entrySwitch())
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(2))
    // The switch sends only its own field, unlike the form's save. It asks for true because the
    // entry now shows false; a switch still holding the state from before the save would ask for
    // false again.
    expect(saves(heard)[1]).toEqual(['PATCH', `/z8/exam/questions/${id}/`, { is_active: true }])
    await vi.waitFor(() => expect(bankQuestions.find((q) => q.id === id)!.is_active).toBe(true))
    expect(entrySwitch().getAttribute('aria-checked')).toBe('true')
  })

  // The answer has the last word over the tap: a value in it is shown even when it contradicts the
  // tap, and an answer without one leaves the switch where the tap put it.
  it.each([
    ['the value asked for', (sent: boolean) => ({ is_active: sent }), true],
    ['no value', () => ({}), true],
    ['the value it had', (sent: boolean) => ({ is_active: !sent }), false]
  ])('a switch whose write is answered with %s shows what the server holds', async (_case, answer, moved) => {
    await open()
    const id = seeded(23)
    server.use(
      http.patch(`/z8/exam/questions/${id}/`, async ({ request }) => {
        const sent = (await request.json()) as { is_active: boolean }
        return HttpResponse.json({ id, ...answer(sent.is_active) })
      })
    )
    const answered = recordAnswers()
    const toggle = one('builder-item-active', one(`builder-box-${id}`)!)!
    const before = toggle.getAttribute('aria-checked') === 'true'
    await tap(toggle)
    await answerTakenIn(answered, `PATCH /z8/exam/questions/${id}/`)
    await flushPromises()
    // The starting state is read from the switch and not assumed, so the rows hold whichever way
    // the question was seeded.
    expect(toggle.getAttribute('aria-checked')).toBe(String(moved ? !before : before))
  })

  it('the switch writes the opposite and is put back when the write fails', async () => {
    await open()
    server.use(http.patch(`/z8/exam/questions/${seeded(23)}/`, () => HttpResponse.json({}, { status: 500 })))
    const toggle = one('builder-item-active', one(`builder-box-${seeded(23)}`)!)!
    await tap(toggle)
    await vi.waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'))
    const other = one('builder-item-active', one(`builder-box-${seeded(22)}`)!)!
    await tap(other)
    await vi.waitFor(() => expect(bankQuestions.find((q) => q.id === seeded(22))!.is_active).toBe(true))
    expect(other.getAttribute('aria-checked')).toBe('true')
    // The switches sit inside the entries, yet tapping them must not select a question: the form
    // is still the one for a new question.
    expect(one('builder-heading')!.textContent).toBe('编辑 - 添加')
  })

  it.each([
    ['取消', 'keeps the form as typed', false],
    ['确认', 'makes the form a fresh template', true]
  ])('"重置" asks first; "%s" %s, the list untouched and nothing sent', async (answer, _, fresh) => {
    const heard = recordRequests()
    await open()
    await tap(one(`builder-box-${seeded(23)}`))
    await type('builder-question', '<p>还没存的改动</p>')
    // Counted before the reset, since cancelling must leave the same number of options, while
    // confirming leaves the template's single one.
    const optionsBefore = all('builder-option', form()).length
    await tap(one('builder-reset'))
    await vi.waitFor(() => expect(bodyText()).toContain('确认要重置吗？所有未存储的修改内容都将会被清空。'))
    await tap([...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === answer))
    // The dialog has to be gone before the form is read, as both answers take effect only when it
    // closes.
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    const question = wrapper.findAllComponents(Z8Editor).find((e) => e.attributes('data-test') === 'builder-question')!
    expect(one('builder-heading')!.textContent).toBe(fresh ? '编辑 - 添加' : `编辑 - ID：${seeded(23)}`)
    expect(question.props('text')).toBe(fresh ? '' : '<p>还没存的改动</p>')
    expect(one(`builder-box-${seeded(23)}`)!.classList.contains('builder__box--on')).toBe(!fresh)
    expect(all('builder-option', form())).toHaveLength(fresh ? 1 : optionsBefore)
    expect(saves(heard)).toEqual([])
  })

  it('delete asks first, then the entry leaves and the total stays', async () => {
    await open()
    await tap(one('builder-item-delete', one(`builder-box-${seeded(23)}`)!))
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这道题吗？该题下的注释也将被删除。'))
    const ok = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === '确认')
    await tap(ok)
    await vi.waitFor(() => expect(ids()).not.toContain(seeded(23)))
    // As with adding, the total is not recounted after a delete: 23 stays although one entry has
    // left.
    expect(one('builder-counter')!.textContent).toBe('共23条/第1页')
  })
  it.each([
    ['goes through', 204, '编辑 - 添加', false],
    ['is refused', 500, `编辑 - ID：${seeded(23)}`, true]
  ])(
    'a delete that %s: the form, which took the question with the tap, holds only what is still there',
    async (_case, status, heading, kept) => {
      server.use(http.delete(`/z8/exam/questions/${seeded(23)}/`, () => new HttpResponse(null, { status })))
      const answered = recordAnswers()
      await open()
      await tap(one('builder-item-delete', one(`builder-box-${seeded(23)}`)!))
      // The tap on delete also selects the question, already before the confirmation. The form
      // therefore holds a question that may vanish, and has to be emptied when the delete succeeds
      // and left alone when it fails.
      expect(one('builder-heading')!.textContent).toBe(`编辑 - ID：${seeded(23)}`)
      await vi.waitFor(() => expect(bodyText()).toContain('确认删除这道题吗？该题下的注释也将被删除。'))
      await tap([...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === '确认'))
      // In the refused case nothing on the page changes, so there is no visible sign to wait for;
      // the answer itself is awaited.
      await answerTakenIn(answered, `DELETE /z8/exam/questions/${seeded(23)}/`)
      await flushPromises()
      expect(ids().includes(seeded(23))).toBe(kept)
      expect(one('builder-heading')!.textContent).toBe(heading)
    }
  )
  it('a question the server marks in use is refused at once: no confirmation, nothing sent', async () => {
    // Recorded before the builder opens, so that the use is known by the time the list is asked
    // for.
    bankQuestionUses.push({ question: seeded(23), knode: 21 })
    const heard = recordRequests()
    await open()
    await tap(one('builder-item-delete', one(`builder-box-${seeded(23)}`)!))
    await vi.waitFor(() => expect(bodyText()).toContain('此题已被使用，不支持删除'))
    expect(bodyText()).not.toContain('确认删除这道题吗')
    expect(heard.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(ids()).toContain(seeded(23))
  })

  // plain texts: the sanitizer under this test's DOM keeps no markup, and the lists are what is looked at here
  const stored = { note: '注', score: '4', tags: [1, 2], is_active: false, question: '题' }
  // Each row has a detail that a detour through the form could alter: no options must not become
  // one empty option, an empty option must not be dropped, and the choices 2, 0 must not be
  // sorted.
  it.each<[string, Record<string, unknown>]>([
    [
      'a fill-in question with no options',
      { ...stored, q_type: 3, answers: [], answer_choices: [], answer_verbose: '土', correct_answer: '土' }
    ],
    [
      'a fill-in question that kept an empty option',
      { ...stored, q_type: 3, answers: [''], answer_choices: [], answer_verbose: '金', correct_answer: '金' }
    ],
    [
      'a multiple choice of C then A',
      { ...stored, q_type: 4, answers: ['甲', '乙', '丙'], answer_choices: [2, 0], answer_verbose: '', correct_answer: '20' }
    ],
    ['a yes/no question', { ...stored, q_type: 2, answers: ['对', '错'], answer_choices: [1], answer_verbose: '', correct_answer: '1' }]
  ])('%s, selected and saved untouched, goes back field by field as it came', async (_case, record) => {
    server.use(
      http.get('/z8/exam/questions/', () =>
        HttpResponse.json({ count: 1, page_size: 10, next: null, previous: null, results: [{ id: 41, ...record }] })
      ),
      http.patch('/z8/exam/questions/41/', () => HttpResponse.json({ id: 41 }))
    )
    const heard = recordRequests()
    await open()
    await tap(one('builder-box-41'))
    await save()
    await vi.waitFor(() => expect(toasts()).toContain('编辑成功'))
    // Compared whole, id included, so a field that the form adds, drops or retypes fails the test.
    // The score stays the text "4" and is_active stays false.
    expect(saves(heard)).toEqual([['PATCH', '/z8/exam/questions/41/', { id: 41, ...record }]])
  })
})

describe('the add-tag dialog', () => {
  it('warns past ten characters, still sends, closes and adds the tag', async () => {
    const heard = recordRequests()
    await open()
    await tap(one('builder-add-tag'))
    await fill(one('builder-tag-name')!, '十一个字的标签名称长了')
    // The name has eleven characters, one over the limit. The warning only informs: the confirm
    // button still works and the name is sent uncut.
    expect(bodyText()).toContain('最长不可以超过10个字符')
    await tap(one('builder-tag-confirm'))
    await vi.waitFor(() => expect(one('builder-tag-dialog')).toBeNull())
    expect(saves(heard)).toEqual([['POST', '/z8/exam/question_tags/', { name: '十一个字的标签名称长了' }]])
    // The form shows only part of the tags at first; the rest is unfolded before the new one is
    // looked for.
    await tap(one('tags2show-more', one('builder-tags')!))
    expect(chip('十一个字的标签名称长了', one('builder-tags')!)).toBeDefined()
  })

  // Both signs take two UTF-16 units each, so a string's length would count the first name as 20
  // and the second as 19 and flag them. By characters each has 10, which is allowed, and only 11
  // is too many.
  it.each([
    ['ten rare characters', '𠀾'.repeat(10), false],
    ['nine emoji and a letter', `${'😀'.repeat(9)}标`, false],
    ['eleven rare characters', '𠀾'.repeat(11), true]
  ])('counts characters, 𠀾 and 😀 one each: %s', async (_, name, flagged) => {
    await open()
    await tap(one('builder-add-tag'))
    await fill(one('builder-tag-name')!, name)
    expect(bodyText().includes('最长不可以超过10个字符')).toBe(flagged)
  })
})

describe('a tag name the session ends on', () => {
  // Null means that no dialog is open, while an empty text means an open dialog with nothing
  // typed; the tests below depend on the difference.
  const typedName = () => (one('builder-tag-name') as HTMLInputElement | null)?.value ?? null
  async function typeName(name: string) {
    const first = await open()
    await tap(one('builder-add-tag'))
    if (name) await fill(one('builder-tag-name')!, name)
    return first
  }

  it('refused because the session ended: the builder opened again by that user has it in the open dialog, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Used up after one answer, so the second attempt reaches the ordinary handler and succeeds.
    server.use(
      http.post('*/z8/exam/question_tags/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), { once: true })
    )
    const first = await typeName('合冲')
    await tap(one('builder-tag-confirm'))
    first.wrapper.unmount()
    // Dialogs and notices hang on the body outside the builder's own element. Emptying it makes
    // sure that a dialog found after reopening was opened by the new builder.
    document.body.innerHTML = ''
    const heard = recordRequests()
    const again = await open()
    expect(typedName()).toBe('合冲')
    await tap(one('builder-tag-confirm'))
    await vi.waitFor(() => expect(one('builder-tag-dialog')).toBeNull())
    expect(saves(heard)).toEqual([['POST', '/z8/exam/question_tags/', { name: '合冲' }]])
    // A third opening shows that the kept name was used up: once it has been handed back and
    // added, the dialog must not open by itself again.
    again.wrapper.unmount()
    document.body.innerHTML = ''
    await open()
    expect(typedName()).toBeNull()
  })

  it.each([
    ['a name being typed', '合冲', true],
    ['an empty dialog', '', false]
  ])('%s when the session ends elsewhere is in the dialog of the builder opened again', async (_, name, kept) => {
    const first = await typeName(name)
    // An open dialog without a name is not worth keeping: nothing is stored for it, and the
    // builder opened again shows no dialog at all, hence null and not an empty text.
    expect(await endedElsewhere(first, 'questionBuilder:tag', open, typedName)).toEqual([kept, kept ? name : null])
  })

  it('a name on its way when the session ends elsewhere, then added: the builder opened again has no dialog open', async () => {
    let answer = () => {}
    const onItsWay = new Promise<void>((go) => (answer = go))
    // held back, then answered by the server double as ever
    server.use(http.post('*/z8/exam/question_tags/', () => onItsWay.then(() => undefined)))
    const heard = recordRequests()
    const first = await typeName('合冲')
    // Not awaited, because the answer is held back until the session end has been announced.
    void tap(one('builder-tag-confirm'))
    // The request must be out before the session ends, otherwise this would be the case of a name
    // still being typed.
    await vi.waitFor(() => expect(saves(heard)).toEqual([['POST', '/z8/exam/question_tags/', { name: '合冲' }]]))
    // At this moment it is open whether the name will be added. The answer that follows settles
    // it, and a name that was added must not come back.
    rootEvents.emit('sessionEnding', STAFF_USER.pk)
    answer()
    await vi.waitFor(() => expect(one('builder-tag-dialog')).toBeNull())
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await open()
    expect(typedName()).toBeNull()
  })
})

describe('a save refused because the session ended', () => {
  const questionText = () =>
    wrapper
      .findAllComponents(Z8Editor)
      .find((e) => e.attributes('data-test') === 'builder-question')!
      .props('text')

  it.each<[string, number, boolean]>([
    ['a new question refused with 401', 401, false],
    ['a new question refused with 403', 403, false],
    ['an edit of a listed question refused with 401', 401, true]
  ])('%s is in the form when the same user opens the builder again, and goes out as written, once', async (_what, status, listed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    // Both kinds of write are refused so that one setup serves new questions and edits; each
    // refusal is spent after one use, which lets the second save through.
    server.use(http.post('*/z8/exam/questions/', refuse, { once: true }), http.patch('*/z8/exam/questions/:id/', refuse, { once: true }))
    const first = await open()
    if (listed) await tap(all('builder-item')[0])
    else {
      await fillCommon()
      await options(['<p>甲</p>', '<p>乙</p>'])
      await tick(1)
    }
    await type('builder-question', '<p>改过的题</p>')
    // Noted before the save: for an edit it carries the question's id, so finding it again shows
    // that the form came back as that edit and not as a new question with the same text.
    const heading = one('builder-heading')!.textContent
    await save()
    // the sign-in page takes the builder's place; the same user comes back to it
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const heard = recordRequests()
    const again = await open()
    // (the sanitizer under this test's DOM leaves a text only: the words are what is compared)
    expect([questionText(), one('builder-heading')!.textContent]).toEqual([expect.stringContaining('改过的题'), heading])
    await save()
    await vi.waitFor(() => expect(saves(heard)).toHaveLength(1))
    // An edit must stay an edit after the detour through sign-in; sent as a POST it would create a
    // second question.
    expect(saves(heard)[0]![0]).toBe(listed ? 'PATCH' : 'POST')
    expect(saves(heard)[0]![2]).toMatchObject({ question: expect.stringContaining('改过的题') })
    again.wrapper.unmount()
    document.body.innerHTML = ''
    await open()
    expect([questionText(), one('builder-heading')!.textContent]).toEqual(['', '编辑 - 添加'])
  })

  it.each([
    ['stored', undefined, ''],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, '改过的题']
  ])(
    'a new question on its way when the session ends elsewhere, then %s, is in the builder opened again only when refused',
    async (_, answer, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await open()
      await fillCommon()
      await options(['<p>甲</p>', '<p>乙</p>'])
      await tick(1)
      await type('builder-question', '<p>改过的题</p>')
      // The save is handed over as a function and not run here, since the session has to end
      // between its sending and its answer. Without an answer given, the question is stored as
      // usual.
      await endedWhileOnItsWay('post', '*/z8/exam/questions/', answer, STAFF_USER.pk, save, () => first.wrapper.unmount())
      document.body.innerHTML = ''
      await open()
      // Bringing a stored question back would invite saving it twice, so the form must be exactly
      // empty then.
      expect(questionText()).toEqual(back ? expect.stringContaining(back) : '')
    }
  )

  it.each<[string, boolean, boolean]>([
    ['a new question written', false, true],
    ['an edit of a listed question', true, true],
    ['a blank form', false, false],
    ['a listed question as it was picked', true, false]
  ])(
    '%s open when the session ends elsewhere is in the builder opened again, as a refused save leaves it',
    async (_what, listed, typed) => {
      const first = await open()
      if (listed) await tap(all('builder-item')[0])
      if (typed) await type('builder-question', '<p>改过的题</p>')
      // Shadows the outer form(): here it is the text and the heading together. The heading tells
      // a restored edit from a new question, and an unchanged pick comes back as neither but as
      // the blank form.
      const form = () => [questionText(), one('builder-heading')!.textContent]
      // (the sanitizer under this test's DOM leaves a text only: the words are what is compared)
      const written = typed ? [expect.stringContaining('改过的题'), form()[1]] : ['', '编辑 - 添加']
      // a form as it was opened or picked keeps nothing (what was kept for it before would stay)
      expect(await endedElsewhere(first, 'questionBuilder', open, form)).toEqual([typed, written])
    }
  )
})
