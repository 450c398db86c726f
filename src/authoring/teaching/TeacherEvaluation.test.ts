/*
 * Tests the panel where a teacher publishes, answers, edits and deletes evaluations on a student's
 * answer. `panel` signs in and mounts it on a plain item, `write` fills and submits the composer,
 * and the tests then look at the requests heard and at that same item, whose evaluation list the
 * panel changes in place. Handlers are set before the submit that needs them. Several tests follow
 * text whose sending failed: it has to come back in the composer it was written in, even after the
 * panel was mounted anew.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { signInAs } from '../../lessons/pages.fixtures'
import { stubEditingDom } from '../../../tests/screens'
import { dialogNames } from '../../../tests/a11y'
import type { QuestionEvaluation } from '@/lessons/exam/types'
import * as notifyModule from '@/shell/widgets/notify'
import TeacherEvaluation from './TeacherEvaluation.vue'

const all = (testId: string, within: ParentNode = document) => [...within.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
const q = (testId: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${testId}"]`)
const tap = async (el: HTMLElement | null | undefined) => {
  // Stops at once when the button is absent, so tests expecting no change cannot pass because
  // nothing was clicked.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

// the composer's editor asks the document for editing commands
stubEditingDom()

/**
 * Shared by the whole file, so ids differ between entries and depend on which tests ran before.
 * Tests therefore read `own.id` or `evaluation.id` instead of writing a number.
 */
let seq = 800
/**
 * `by` decides whose entry it is: 6 is the signed-in teacher, 2 the student, who has no title. An
 * id other than 2 gets the teacher's name and title.
 */
const entry = (by: number, text: string, comments: QuestionEvaluation[] = []): QuestionEvaluation => ({
  id: ++seq,
  author: { id: by, avatar: '', nickname: by === 2 ? '林木' : '周明远', title: by === 2 ? '' : '老师' },
  text,
  created_at: '2027-01-02T03:04:00Z',
  comments
})

/** The panel on 林木's answer, signed in as its teacher, and its unmount. */
async function mountPanel(evaluation: QuestionEvaluation[], more: Record<string, unknown> = {}) {
  // Signing in comes before the mount, because the panel offers editing or replying according to
  // who is signed in.
  signInAs(6)
  // The test keeps this very object. Publishing and deleting show up in `item.evaluation`, so no
  // new props or events need to be watched.
  const item = { id: 11, ref: '', note: '', evaluation }
  const { wrapper } = await mountWithApp(TeacherEvaluation, {
    props: { item, lesson_id: 1, unit_id: 1, user_id: 2, show_comment: true, ...more }
  })
  await flushPromises()
  return { item, unmount: () => wrapper.unmount() }
}

async function panel(evaluation: QuestionEvaluation[], more: Record<string, unknown> = {}) {
  const { item, unmount } = await mountPanel(evaluation, more)
  // Registered per test, so it runs even when an assertion fails. Clearing the body as well
  // removes dialogs rendered outside the wrapper, which the document-wide `q` would otherwise find
  // in the next test.
  onTestFinished(() => {
    unmount()
    document.body.innerHTML = ''
  })
  return item
}

async function write(text: string) {
  // The composer opens with a delay, so its presence is awaited before the editor is looked up.
  await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
  const editor = document.querySelector('[data-test="content-creator"] .q-editor__content') as HTMLElement
  editor.innerHTML = text
  // Assigning `innerHTML` fires no event, so the input event is sent by hand; without it the
  // editor's model would not learn of the text.
  editor.dispatchEvent(new Event('input'))
  await flushPromises()
  await tap(q('content-creator-ok'))
}

describe('teacherEvaluation', () => {
  it('offers 编辑 and 删除 on one’s own entries, the reply button on others’', async () => {
    await panel([entry(6, '<p>思路正确</p>', [entry(2, '谢谢老师'), entry(6, '继续保持')])])
    // The heads come in document order: the evaluation first, then its two replies. The menu and
    // the reply button exclude each other on one's own evaluation, where both are checked.
    const [own, studentReply, ownReply] = all('entry-head')
    expect(q('entry-menu', own!)).not.toBeNull()
    expect(q('entry-reply', own!)).toBeNull()
    expect(q('entry-reply', studentReply!)).not.toBeNull()
    // the reply icon is the picture of the comment
    expect(q('entry-reply', studentReply!)!.querySelector('img')?.getAttribute('src')).toBe('/icons/icon_common@2x.png')
    expect(q('entry-menu', ownReply!)).not.toBeNull()
    expect(q('t-eval-publish')?.textContent).toContain('发表点评')
  })

  // Ids given as numbers are sent as strings. The question is the item's own id, 11, unless
  // `question_id` is passed, which gives '30'; `knode` is in the body just when a `knode_id` was
  // given.
  it.each([
    ['a unit test answer: no knode', {}, { lesson: '1', unit: '1', question: '11', to_user: '2', text: '<p>好</p>' }],
    [
      'a practice answer: the knode',
      { knode_id: 5 },
      { lesson: '1', unit: '1', question: '11', to_user: '2', knode: '5', text: '<p>好</p>' }
    ],
    ['an answer record: its question', { question_id: 30 }, { lesson: '1', unit: '1', question: '30', to_user: '2', text: '<p>好</p>' }]
  ])('publishes on %s, the new evaluation first', async (_, more, body) => {
    const heard = recordRequests()
    // The `comments: undefined` is dropped when the answer is turned into JSON, so the panel has
    // to cope with a new evaluation that has no comments list.
    server.use(
      http.post('/z8/exam/question_evaluation/', () =>
        HttpResponse.json({ code: 0, msg: '', data: { ...entry(6, '<p>好</p>'), comments: undefined } })
      )
    )
    const item = await panel([entry(6, '<p>旧的</p>')], more)
    await tap(q('t-eval-publish'))
    await write('<p>好</p>')
    // The new entry is put in front, so the list reads 好, then 旧的.
    await vi.waitFor(() => expect(item.evaluation.map((e) => e.text)).toEqual(['<p>好</p>', '<p>旧的</p>']))
    expect(heard.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([body])
  })

  it('a refused evaluation without a record adds nothing and shows the message', async () => {
    // A refusal can come with HTTP status 200: `code: 1` marks it, and there is no `data` to add
    // to the list.
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({ code: 1, msg: '只有老师可以点评' })))
    const item = await panel([])
    await tap(q('t-eval-publish'))
    await write('<p>好</p>')
    await vi.waitFor(() => expect(bodyText()).toContain('只有老师可以点评'))
    expect(item.evaluation).toEqual([])
  })

  it.each([
    ['the server fails', () => HttpResponse.json({}, { status: 500 })],
    ['the network fails', () => HttpResponse.error()]
  ])('when %s, the evaluation written comes back in the composer and is sent on the next try', async (_, failure) => {
    const heard = recordRequests()
    // the later handler is asked first: the first POST fails, the second is stored
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({ code: 0, msg: '', data: entry(6, '<p>再来</p>') })))
    // With `once` this handler serves a single request and then steps aside, so the retry reaches
    // the handler registered before it.
    server.use(http.post('/z8/exam/question_evaluation/', failure, { once: true }))
    const item = await panel([])
    await tap(q('t-eval-publish'))
    await write('<p>再来</p>')
    // Waits for the first POST, then flushes so the failure has been handled before the composer
    // is opened again. Reopening sooner could find no text to give back.
    await vi.waitFor(() => expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1))
    await flushPromises()
    expect(item.evaluation).toEqual([])
    await tap(q('t-eval-publish'))
    await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
    expect(document.querySelector('[data-test="content-creator"] .q-editor__content')?.textContent).toBe('再来')
    await tap(q('content-creator-ok'))
    await vi.waitFor(() => expect(item.evaluation.map((e) => e.text)).toEqual(['<p>再来</p>']))
    const texts = heard.filter((r) => r.method === 'POST').map((r) => (r.body as { text: string }).text)
    expect(texts).toHaveLength(2)
    // The second body is compared by its words, not its markup, because the text has been through
    // the editor again.
    expect(texts[1]).toContain('再来')
  })

  it.each([
    ['an evaluation refused with 401', 't-eval-publish', 401],
    ['an evaluation refused with 403', 't-eval-publish', 403],
    ['a reply refused with 401', 'entry-reply', 401],
    ['an evaluation that failed', 't-eval-publish', 500]
  ])('%s waits in the tab: the panel opened again (after the sign-in) gives it back in the same composer', async (_, button, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({ detail: 'x' }, { status })))
    // Built once and used for both mounts, so the evaluation keeps its id. A second call to
    // `entry` would count up to a new id, and the reply would no longer belong to the same
    // evaluation.
    const thread = [entry(2, '<p>请老师看看</p>')]
    // Uses `mountPanel` directly because this first panel has to be unmounted in the middle of the
    // test; the second goes through `panel`, which cleans up at the end.
    const first = await mountPanel(thread)
    await tap(q(button))
    await write('<p>日主偏弱</p>')
    // The composer closes even though the write was refused, so the text is out of sight until the
    // button is pressed again.
    await vi.waitFor(() => expect(q('content-creator')).toBeNull())
    await flushPromises()
    // the sign-in page takes the panel's place; the same teacher comes back to the same answer
    first.unmount()
    document.body.innerHTML = ''
    await panel(thread)
    await tap(q(button))
    await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
    expect(document.querySelector('[data-test="content-creator"] .q-editor__content')?.textContent).toBe('日主偏弱')
  })

  it.each([
    ['t-eval-publish', '发表点评'],
    ['entry-reply', '回复']
  ])('the composer that %s opens is named as that button reads, %s', async (button, name) => {
    await panel([entry(2, '<p>请老师看看</p>')])
    await tap(q(button))
    await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
    expect(dialogNames()).toEqual([name])
  })

  // Failed replies are kept per evaluation. The first text must not appear under the second, whose
  // composer opens empty, and the second failure must not overwrite it: going back to the first
  // still shows 先看日主.
  it('a reply whose send failed comes back in the composer of the same evaluation only', async () => {
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({}, { status: 500 })))
    await panel([entry(2, '<p>请老师看看</p>'), entry(2, '<p>还有这题</p>')])
    await tap(q('entry-reply', all('entry-head')[0]))
    await write('<p>先看日主</p>')
    await vi.waitFor(() => expect(q('content-creator')).toBeNull())
    await flushPromises()
    await tap(q('entry-reply', all('entry-head')[1]))
    await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
    expect(document.querySelector('[data-test="content-creator"] .q-editor__content')?.textContent).toBe('')
    await write('<p>再看月令</p>')
    await vi.waitFor(() => expect(q('content-creator')).toBeNull())
    await flushPromises()
    await tap(q('entry-reply', all('entry-head')[0]))
    await vi.waitFor(() => expect(q('content-creator')).not.toBeNull())
    expect(document.querySelector('[data-test="content-creator"] .q-editor__content')?.textContent).toBe('先看日主')
  })

  it('a reply to a reply goes under the evaluation', async () => {
    const heard = recordRequests()
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({ code: 0, msg: '', data: entry(6, '<p>对</p>') })))
    const evaluation = entry(6, '<p>思路正确</p>', [entry(2, '谢谢老师')])
    await panel([evaluation])
    // Presses the button on the student's reply, not on the evaluation. The body must still name
    // the evaluation in `comment_to`, and the answer joins its comments, making two. Replies stay
    // one level deep.
    await tap(q('entry-reply', all('t-eval-reply')[0]))
    await write('<p>对</p>')
    await vi.waitFor(() => expect(evaluation.comments).toHaveLength(2))
    expect(heard.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { lesson: '1', comment_to: evaluation.id, text: '<p>对</p>' }
    ])
  })

  it.each([
    [
      'replaced by the returned text',
      { code: 0, msg: '', data: { ...entry(6, '<p>改过了</p>'), comments: undefined } },
      '<p>改过了</p>',
      null
    ],
    ['refused with the server’s message', { code: 1, msg: '只能编辑自己的回复' }, '<p>原来的</p>', '只能编辑自己的回复']
  ])('an edit of one’s evaluation is %s', async (_, answer, text, message) => {
    const heard = recordRequests()
    // The pattern accepts any id, so the handler cannot prove that the right entry was edited; the
    // recorded path is compared with `own.id` for that.
    server.use(http.patch('/z8/exam/question_evaluation/:id/', () => HttpResponse.json(answer)))
    // Spied on because the refusal leaves the text as it was, so the message is the one sign that
    // the answer has been handled.
    const notified = vi.spyOn(notifyModule, 'notify')
    const own = entry(6, '<p>原来的</p>')
    const path = `/z8/exam/question_evaluation/${own.id}/`
    const item = await panel([own])
    await tap(q('entry-menu'))
    await tap(q('entry-edit'))
    await write('<p>改过了</p>')
    // the answer has been taken in: the text replaced, or the refusal told
    await vi.waitFor(() =>
      message
        ? expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message, type: 'error', position: 'center' }))
        : expect(item.evaluation[0]!.text).toBe(text)
    )
    await flushPromises()
    expect(heard.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual([[path, { lesson: '1', text: '<p>改过了</p>' }]])
    // Checked again after the flush: in the refused case the old text must still stand once the
    // answer has been dealt with.
    expect(item.evaluation[0]!.text).toBe(text)
  })

  it('one 展开 opens the replies of every evaluation', async () => {
    // A function, so the two evaluations get separate reply objects with different ids.
    const four = () => [entry(2, '一'), entry(2, '二'), entry(2, '三'), entry(2, '四')]
    await panel([entry(6, '甲', four()), entry(6, '乙', four())])
    // Of the eight replies four show while folded. One press on the first toggle shows the other
    // four too and changes both labels, so the open state belongs to the panel and not to a single
    // evaluation.
    expect(all('t-eval-reply')).toHaveLength(4)
    expect(all('t-eval-toggle').map((t) => t.textContent?.trim())).toEqual(['展开', '展开'])
    await tap(q('t-eval-toggle'))
    expect(all('t-eval-reply')).toHaveLength(8)
    expect(all('t-eval-toggle').map((t) => t.textContent?.trim())).toEqual(['收起', '收起'])
  })

  // Status 200 alone does not count as deleted: a body with `code: 1` and an empty body both leave
  // the evaluation and its reply in place. The test below has the deletion succeed with 204.
  it.each([
    ['200 with a refusal', () => HttpResponse.json({ code: 1, msg: '无权操作' })],
    ['200 without a body', () => new HttpResponse(null, { status: 200 })]
  ])('a deletion answered %s keeps the evaluation', async (_, reply) => {
    server.use(http.delete('/z8/blogs/:id/', reply))
    const item = await panel([entry(6, '<p>要删的</p>', [entry(2, '回复一')])])
    await tap(q('entry-menu'))
    await tap(q('entry-delete'))
    await tap(q('confirm-ok'))
    expect(item.evaluation.map((e) => e.text)).toEqual(['<p>要删的</p>'])
    expect(all('t-eval-reply')).toHaveLength(1)
  })

  it('deleting one’s evaluation removes it with its replies after the question', async () => {
    const heard = recordRequests()
    server.use(http.delete('/z8/blogs/:id/', () => new HttpResponse(null, { status: 204 })))
    const gone = entry(6, '<p>要删的</p>', [entry(2, '回复一')])
    const item = await panel([gone, entry(6, '<p>留下的</p>')])
    await tap(q('entry-menu'))
    await tap(q('entry-delete'))
    // The question must appear before anything is removed; the DELETE goes out after `confirm-ok`.
    expect(bodyText()).toContain('确认删除这条点评？该点评下的所有回复也会被删除。')
    await tap(q('confirm-ok'))
    await vi.waitFor(() => expect(item.evaluation.map((e) => e.text)).toEqual(['<p>留下的</p>']))
    // Deletion uses the blogs address with the evaluation's id, unlike publishing and editing,
    // which use the question_evaluation address.
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/z8/blogs/${gone.id}/`])
    expect(all('t-eval-reply')).toHaveLength(0)
  })
})
