// How the users stand in the practice area: the points leaderboard of the competitions (overall and of the
// season), each user's grades over the closed papers they answered, and the questions they answered right
// or wrong under a tag. Grades and answered questions are the signed-in user's own, reckoned from the
// answers of closed papers only (before a paper closes its correct answers are not out).
import { http, HttpResponse } from 'msw'
import { defineSeed } from '../db'
import { currentUser, requireUser } from '../auth'
import {
  answerOf,
  cardOf,
  isChoice,
  isRight,
  rankingOf,
  riddleAnswers,
  riddleCollections,
  riddleQuestions,
  riddleTags,
  STATE,
  type DbRiddleQuestion
} from './practice'

export interface DbStanding {
  user: number
  point: number
  /** Places moved since the last standing; only its sign is shown. */
  change: number
}

/** The two standings, best first; a user missing from one has no place in it. */
export const leaderboards: Record<'main' | 'season', DbStanding[]> = { main: [], season: [] }

defineSeed(
  () => {
    // ties at 3 overall and at 2 in the season; the teacher (6) and staff (1) have no place
    leaderboards.main.splice(
      0,
      leaderboards.main.length,
      { user: 2, point: 320, change: 3 },
      { user: 3, point: 280, change: -2 },
      { user: 4, point: 250, change: 0 },
      { user: 5, point: 250, change: 1 }
    )
    leaderboards.season.splice(
      0,
      leaderboards.season.length,
      { user: 3, point: 120, change: 5 },
      { user: 2, point: 90, change: 0 },
      { user: 5, point: 90, change: -1 }
    )
  },
  { leaderboards }
)

/** Places of a standing: equal points share a place, the next place counts every entry above it. */
function placed(rows: DbStanding[]) {
  return rows.map((row) => ({ ...row, ranking: 1 + rows.filter((r) => r.point > row.point).length }))
}

const PAGE_SIZE = 10

/** The choice questions of closed papers that `user` answered, each with that answer's rightness. */
function answeredByUser(user: number): Array<{ q: DbRiddleQuestion; right: boolean }> {
  const closed = new Set(riddleCollections.filter((c) => c.state === STATE.FINISHED).map((c) => c.id))
  return riddleQuestions
    .filter((q) => closed.has(q.collection) && isChoice(q))
    .flatMap((q) => {
      const answer = answerOf(q.id, user)
      return answer ? [{ q, right: isRight(q, answer.answer) }] : []
    })
    .sort((a, b) => a.q.collection - b.q.collection || a.q.order - b.q.order)
}

const percent = (part: number, whole: number) => (whole ? Math.round((1000 * part) / whole) / 10 : 0)

function gradesOf(user: number) {
  const taken = riddleCollections.filter((c) => c.state === STATE.FINISHED && rankingOf(c).some((r) => r.user === user))
  const averageOf = (pk: number) => {
    const scores = riddleCollections
      .filter((c) => c.state === STATE.FINISHED)
      .flatMap((c) => rankingOf(c).filter((r) => r.user === pk))
      .map((r) => r.score)
    return scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : null
  }
  const everyone = [...new Set(riddleCollections.filter((c) => c.state === STATE.FINISHED).flatMap((c) => rankingOf(c).map((r) => r.user)))]
  const mine = averageOf(user)
  const averages = everyone.map(averageOf).filter((a): a is number => a !== null)
  const answered = answeredByUser(user)
  const correct = answered.filter((a) => a.right).length
  const tagIds = [...new Set(answered.flatMap((a) => (a.q.tags.length ? a.q.tags : [0])))].sort((a, b) => a - b)
  return {
    summary: {
      score: mine === null ? 0 : Math.round(mine * 10) / 10,
      more_than_percentage:
        mine === null || !averages.length ? 0 : Math.round((100 * averages.filter((a) => a < mine).length) / averages.length),
      riddle_attended: taken.length,
      num_correct: correct,
      num_total: answered.length,
      correct_percentage: `${percent(correct, answered.length)}`
    },
    tags: tagIds.map((tag_id) => {
      const under = answered.filter((a) => (tag_id === 0 ? a.q.tags.length === 0 : a.q.tags.includes(tag_id)))
      const right = under.filter((a) => a.right).length
      return {
        tag_id,
        tag_name: tag_id === 0 ? '其他' : (riddleTags.find((t) => t.id === tag_id)?.name ?? ''),
        num_total: under.length,
        num_correct: right,
        num_incorrect: under.length - right,
        correct_percentage: percent(right, under.length)
      }
    })
  }
}

/** A question as its answerer reviews it on a closed paper: correct answers and their own answer and note. */
function reviewed(q: DbRiddleQuestion, user: number) {
  const answer = answerOf(q.id, user)!
  const plain = answer.note.replace(/<[^>]*>/g, '')
  return {
    id: q.id,
    collection: q.collection,
    question: q.question,
    q_type: q.q_type,
    q_type_str: q.q_type === 4 ? '多选题' : '单选题',
    answers: [...q.answers],
    correct_answer: [...q.correct_answer],
    tags: [...q.tags],
    tag_names: q.tags.map((t) => riddleTags.find((x) => x.id === t)?.name ?? '').filter(Boolean),
    z8: q.z8 || '',
    z8_note: q.z8_note,
    is_featured: q.is_featured,
    number_of_comments: riddleAnswers.filter((a) => a.question === q.id && a.note).length,
    answer: {
      answer: [...answer.answer],
      note: answer.note,
      is_private: answer.is_private,
      post_note: '',
      note_length: plain.length,
      note_mode: 'full'
    }
  }
}

export const handlers = [
  http.get('/z8/riddle/rankings/', ({ request }) => {
    const viewer = currentUser(request)
    const chart = new URL(request.url).searchParams.get('chart')
    if (chart !== 'main' && chart !== 'season') return HttpResponse.json({ detail: 'chart 参数无效' }, { status: 400 })
    const rows = placed(leaderboards[chart])
    const mine = viewer ? rows.find((r) => r.user === viewer.pk) : undefined
    return HttpResponse.json({
      data: {
        rankings: rows.map((r) => ({ ranking: r.ranking, author: cardOf(r.user), point: r.point, change: r.change })),
        my_ranking: viewer
          ? mine
            ? { ranking: mine.ranking, author: cardOf(viewer.pk), point: mine.point, change: mine.change }
            : { ranking: null, author: cardOf(viewer.pk), point: null }
          : null
      }
    })
  }),

  http.get('/z8/riddle/stat/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json({ code: 0, msg: '', data: gradesOf(me.pk) })
  }),

  // The viewer's answered questions: `tags` or `tags__isnull=true`, `is_correct` "true" or "false", by page.
  http.get('/z8/riddle/questions/', ({ request }) => {
    const me = requireUser(request)
    const q = new URL(request.url).searchParams
    const tag = q.get('tags')
    const untagged = q.get('tags__isnull') === 'true'
    const tagId = tag !== null && /^[1-9]\d{0,9}$/.test(tag) ? Number(tag) : null
    if (!untagged && tagId === null) return HttpResponse.json({ detail: '请指定分类' }, { status: 400 })
    const right = q.get('is_correct') === 'true'
    const rows = answeredByUser(me.pk).filter((a) => a.right === right && (untagged ? a.q.tags.length === 0 : a.q.tags.includes(tagId!)))
    const pageText = q.get('page') ?? '1'
    const page = /^[1-9]\d{0,5}$/.test(pageText) ? Number(pageText) : 1
    const total_page = Math.ceil(rows.length / PAGE_SIZE)
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return HttpResponse.json({ results: { data: slice.map((a) => reviewed(a.q, me.pk)) }, total_page })
  })
]
