/*
 * Exercises the notes under a question of a practice paper: reading them, paying for a glance,
 * writing and deleting a post note, and commenting on the paper. An entry joins two texts, the
 * reasoning given with the answer (pre_note) and the one written afterwards (post_note). Papers
 * and questions are looked up in the tables for their ids, and the rest goes through HTTP with one
 * of three users' tokens.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { riddleCollections, riddleQuestions, STATE } from './practice'

/**
 * The number at the end of a token is the user's pk. User 2 answered the paper, user 3 made it,
 * and user 5 did not answer it.
 */
const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'
const QINGHE = 'demo-token-5'

type Note = {
  id: number
  author: { id: number }
  ranking: number | null
  glanced: boolean
  blogpost: number
  linked_object: {
    post_note: string
    pre_note: string
    pre_note_length: number
    answer: number[]
    correct_answer: number[]
    is_correct: boolean
  }
}

/** 小雨's closed paper, which 林木 and 云舟 answered, and its first question. */
function yuPaper() {
  // Post notes need a finished paper, so the state is part of the search. Without such a paper in
  // the seed the tests fail on the undefined value.
  const c = riddleCollections.find((x) => x.created_by === 3 && x.state === STATE.FINISHED)!
  // The filter returns a new array, so sorting it leaves the shared table as it was. The lowest
  // order is the first question.
  const q = riddleQuestions.filter((x) => x.collection === c.id).sort((a, b) => a.order - b.order)[0]!
  return { c, q }
}

/**
 * The outer data is the response body, which holds the list under its own data member beside
 * post_note_created.
 */
const notes = async (questionId: number, token?: string) =>
  (await call<{ data: Note[]; post_note_created: boolean }>('GET', `/z8/riddle/questions/${questionId}/notes/?page=1`, undefined, token))
    .data

describe('the notes double', () => {
  it('a top-three reasoning comes shortened until a glance at the author is paid; one’s own comes whole', async () => {
    const { q } = yuPaper()
    const seen = await notes(q.id, LINMU)
    // User 4 is the other answerer; the reader has not yet paid for a glance at them.
    const other = seen.data.find((n) => n.author.id === 4)!
    expect(other.ranking).toBeLessThanOrEqual(3)
    expect(other.glanced).toBe(false)
    // the shortened start the paper's own pages get too
    const shown = other.linked_object.pre_note.replace(/<[^>]*>/g, '')
    expect(shown.length).toBeGreaterThan(0)
    // pre_note_length counts the whole reasoning, so a shorter visible text proves that it was
    // cut.
    expect(shown.length).toBeLessThan(other.linked_object.pre_note_length)
    expect(other.linked_object.correct_answer).toEqual(q.correct_answer)
    const own = seen.data.find((n) => n.author.id === 2)!
    expect(own.glanced).toBe(true)
    expect(own.linked_object.pre_note).toBe('<p>印星透干，学业有成。</p>')

    // A glance takes two calls, like a tip: this one creates it and gives its id, and the payment
    // below opens the text.
    const glance = await call<{ data: { id: number } }>('POST', '/z8/glances/', { blog: other.id }, LINMU)
    expect(glance.status).toBe(201)
    const paid = await call<{ order: { status: number } }>(
      'POST',
      '/z8/ecoin/pay/',
      { product: { name: 'glance', id: glance.data.data.id } },
      LINMU
    )
    expect(paid.data.order.status).toBe(1)
    // The entry is a discussion record too, so its id also works on the blogs path, and the paid
    // glance must show there as well.
    const reread = (await call<Note>('GET', `/z8/blogs/${other.id}/`, undefined, LINMU)).data
    expect(reread.glanced).toBe(true)
    // Array.from counts whole characters, where the length of a string would count 𠀾 as two.
    // Equality means the reasoning now comes uncut.
    expect(reread.linked_object.pre_note_length).toBe(Array.from(reread.linked_object.pre_note.replace(/<[^>]*>/g, '')).length)
  })

  it('one note per answerer: a second write returns the first; a non-answerer and a running paper are refused', async () => {
    const { q } = yuPaper()
    const first = await call(
      'POST',
      `/z8/riddle/questions/${q.id}/post_note/`,
      { text: '<p>复盘：印星是关键。</p>', is_private: false },
      LINMU
    )
    expect(first.data).toMatchObject({ code: 0, data: { linked_object: { post_note: '<p>复盘：印星是关键。</p>' } } })
    // The repeated write succeeds with code 0, but both the id and the text are those of the
    // first; the new text is dropped.
    const second = await call('POST', `/z8/riddle/questions/${q.id}/post_note/`, { text: '<p>另一条</p>', is_private: false }, LINMU)
    expect(second.data).toMatchObject({
      code: 0,
      data: { id: first.data.data.id, linked_object: { post_note: '<p>复盘：印星是关键。</p>' } }
    })
    expect((await notes(q.id, LINMU)).post_note_created).toBe(true)

    const stranger = await call('POST', `/z8/riddle/questions/${q.id}/post_note/`, { text: '<p>x</p>', is_private: false }, QINGHE)
    expect(stranger.data.code).not.toBe(0)
    // The paper must still be running; the refusal comes as a code in the body, so the status is
    // not looked at.
    const running = riddleCollections.find((x) => x.created_by === 3 && x.state === STATE.DOING)!
    const rq = riddleQuestions.find((x) => x.collection === running.id)!
    expect(
      (await call('POST', `/z8/riddle/questions/${rq.id}/post_note/`, { text: '<p>x</p>', is_private: false }, LINMU)).data.code
    ).not.toBe(0)
  })

  it('a deleted post note leaves the entry with its reasoning; only the author deletes', async () => {
    const { q } = yuPaper()
    const own = (await notes(q.id, LINMU)).data.find((n) => n.author.id === 2)!
    await call('POST', `/z8/riddle/questions/${q.id}/post_note/`, { text: '<p>复盘</p>', is_private: false }, LINMU)
    // User 3 made the paper, yet may not delete another user's entry on it.
    expect((await call('DELETE', `/z8/blogs/${own.id}/`, undefined, XIAOYU)).status).toBe(403)
    expect((await call('DELETE', `/z8/blogs/${own.id}/`, undefined, LINMU)).status).toBe(204)
    const after = await notes(q.id, LINMU)
    expect(after.post_note_created).toBe(false)
    // The entry is still listed after its deletion: the post note is emptied and the reasoning
    // stays. post_note_created is false again.
    expect(after.data.find((n) => n.author.id === 2)?.linked_object).toMatchObject({
      post_note: '',
      pre_note: '<p>印星透干，学业有成。</p>'
    })
  })

  it('comments on a paper carry their text as the entry’s note', async () => {
    const { c } = yuPaper()
    const made = await call(
      'POST',
      '/z8/blogs/',
      { text: '<p>好题</p>', also_repost: false, comment_to: c.blogpost, is_private: false },
      LINMU
    )
    // toEqual compares the object in full, so a comment on a paper carries no answer members,
    // unlike an entry under a question.
    expect(made.data.data.linked_object).toEqual({ post_note: '<p>好题</p>', pre_note: '', pre_note_length: 0 })
    const thread = (await call('GET', `/z8/blogs/${c.blogpost}/`, undefined, LINMU)).data
    // Index 0 expects the new comment to come first in the thread.
    expect(thread.comments.data[0].linked_object.post_note).toBe('<p>好题</p>')
  })
})
