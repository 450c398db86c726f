// The discussion topics of a knode and their replies. Anyone who may study the knode reads them (a guest
// on a free knode too; a knode closed to the reader shows an empty list); writing needs a user who may
// study it. Topics and replies are edited and deleted by their authors only. Each topic is backed by a
// discussion record of the community, which holds its likes ("/z8/likes/").
import { http, HttpResponse } from 'msw'
import { currentUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import {
  addBlog,
  blogLikes,
  blogs,
  knodeTopics,
  lessons,
  topicAnswers,
  topicSeq,
  users,
  type DbKnodeTopic,
  type DbLesson,
  type DbTopicAnswer,
  type DbUser
} from '../db'
import { unitsFor } from './lessons'

/**
 * The page size of the topic list: page 2 covers positions 10 to 19.
 */
export const TOPIC_PAGE_SIZE = 10
export const ANSWER_PAGE_SIZE = 10
/** Replies a topic carries in the list. */
const ANSWERS_IN_LIST = 3

const FORBIDDEN = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
/**
 * Goes out with status 200, so a client learns of the refusal from the code, which is 0 on
 * success.
 */
const refused = (msg: string) => HttpResponse.json({ code: 1, msg })

/**
 * Text that is not a number becomes NaN, which equals no id, so the lookups simply find nothing.
 */
const idOf = (value: unknown) => Number(value)
/**
 * Page numbers start at 1. A missing, unreadable, zero or negative value gives 1, and "2.7" gives
 * 2.
 */
const pageOf = (value: string | null) => Math.max(1, Math.floor(Number(value ?? 1)) || 1)

function knodePlace(knode: number): { lesson: DbLesson; free: boolean; unit: number } | null {
  // The search stops at the first lesson that holds the knode, and that lesson decides whether it
  // is free, its unit and its teacher.
  for (const lesson of lessons)
    for (const unit of lesson.units) {
      const found = unit.knodes.find((k) => k.id === knode)
      if (found) return { lesson, free: found.is_free, unit: unit.id }
    }
  return null
}

/**
 * An unknown knode is closed and a free one is open even to a guest. Otherwise `unitsFor` decides,
 * and a unit missing from its result counts as closed.
 */
function mayStudy(user: DbUser | null, knode: number): boolean {
  const place = knodePlace(knode)
  if (!place) return false
  if (place.free) return true
  return unitsFor(user, place.lesson).find((u) => u.unit.id === place.unit)?.viewable ?? false
}

function titleOf(pk: number, topic: DbKnodeTopic): string {
  // The lesson's author is tested before staff, so a staff member who wrote the lesson is shown as
  // its teacher.
  if (knodePlace(topic.knode)?.lesson.author === pk) return '老师'
  return users.find((u) => u.pk === pk)?.is_staff ? '管理员' : ''
}

function authorOf(pk: number) {
  // A missing user or profile gives empty strings, so the record keeps its shape.
  const profile = users.find((u) => u.pk === pk)?.profile ?? {}
  return { id: pk, avatar: profile.avatar ?? '', nickname: profile.nickname ?? '' }
}

/**
 * Needs the topic because a title depends on the lesson: the same user can be the teacher under
 * one knode and have no title under another.
 */
function answerRecord(row: DbTopicAnswer, topic: DbKnodeTopic) {
  return { id: row.id, author: { ...authorOf(row.author), title: titleOf(row.author, topic) }, text: row.text, created_at: row.created_at }
}

/** Newest first. */
const answersOf = (topic: DbKnodeTopic) =>
  topicAnswers.filter((a) => a.topic === topic.id).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)

function topicRecord(topic: DbKnodeTopic, viewer: number | null) {
  // Likes are stored against the community record, so they are matched by `blogpost` and not by
  // the topic's id.
  const likes = blogLikes.filter((l) => l.blog === topic.blogpost)
  // The full list is kept for the count, and only its newest three are embedded: five replies give
  // a count of 5 and three answers.
  const answers = answersOf(topic)
  return {
    id: topic.id,
    author: authorOf(topic.author),
    text: topic.text,
    created_at: topic.created_at,
    number_of_likes: likes.length,
    liked: likes.find((l) => l.user === viewer)?.id ?? false,
    blogpost: topic.blogpost,
    number_of_comments: answers.length,
    answers: answers.slice(0, ANSWERS_IN_LIST).map((a) => answerRecord(a, topic))
  }
}

/**
 * A deleted topic stays in the table but counts as absent for whatever goes through here.
 */
const liveTopic = (id: unknown) => knodeTopics.find((t) => t.id === idOf(id) && !t.is_deleted)

/**
 * Returns either the topic with its author or a ready refusal, so callers must test for a Response
 * first. A missing topic gives 404 before ownership is asked; a guest is stopped earlier by
 * `requireUser`.
 */
function ownTopic(request: Request, id: unknown): { me: DbUser; topic: DbKnodeTopic } | Response {
  const me = requireUser(request)
  const topic = liveTopic(id)
  if (!topic) return NOT_FOUND()
  if (topic.author !== me.pk) return FORBIDDEN()
  return { me, topic }
}

function ownAnswer(request: Request, id: unknown): { answer: DbTopicAnswer; topic: DbKnodeTopic } | Response {
  const me = requireUser(request)
  const answer = topicAnswers.find((a) => a.id === idOf(id))
  // A reply is reachable only through a live topic, so deleting the topic also closes its replies
  // to edits.
  const topic = answer && liveTopic(answer.topic)
  if (!answer || !topic) return NOT_FOUND()
  if (answer.author !== me.pk) return FORBIDDEN()
  return { answer, topic }
}

/**
 * Whitespace alone and values that are not strings both become "", which the handlers refuse as
 * empty.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const handlers = [
  http.get('/z8/exam/topics/', ({ request }) => {
    const url = new URL(request.url)
    const knode = idOf(url.searchParams.get('knode'))
    const viewer = currentUser(request)
    // A closed knode is answered like one without topics. `filter` makes a new array, so sorting
    // it leaves the table's order alone.
    const rows = mayStudy(viewer, knode)
      ? knodeTopics
          .filter((t) => t.knode === knode && !t.is_deleted)
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      : []
    const page = pageOf(url.searchParams.get('page'))
    // With 11 topics page 1 has a next page, since 11 > 10, and page 2 has none. Exactly 10 topics
    // give no second page.
    const more = rows.length > page * TOPIC_PAGE_SIZE
    return HttpResponse.json({
      count: rows.length,
      next: more ? `${url.origin}/z8/exam/topics/?knode=${knode}&page=${page + 1}` : null,
      previous: null,
      results: rows.slice((page - 1) * TOPIC_PAGE_SIZE, page * TOPIC_PAGE_SIZE).map((t) => topicRecord(t, viewer?.pk ?? null))
    })
  }),

  http.get('/z8/exam/topics/:id/', ({ request, params }) => {
    const viewer = currentUser(request)
    const topic = liveTopic(params.id)
    // Missing, deleted and closed topics share one answer, so a reader cannot tell them apart.
    if (!topic || !mayStudy(viewer, topic.knode)) return NOT_FOUND()
    const page = pageOf(new URL(request.url).searchParams.get('page'))
    const all = answersOf(topic)
    // `answers` must come after the spread: it replaces the short list of the record with a page
    // of replies and the number of the next page.
    return HttpResponse.json({
      ...topicRecord(topic, viewer?.pk ?? null),
      answers: {
        data: all.slice((page - 1) * ANSWER_PAGE_SIZE, page * ANSWER_PAGE_SIZE).map((a) => answerRecord(a, topic)),
        next: all.length > page * ANSWER_PAGE_SIZE ? page + 1 : ''
      }
    })
  }),

  http.post('/z8/exam/topics/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const knode = idOf(body.knode)
    const text = textOf(body.text)
    // The right to study is checked before the text, so a user who is not enrolled hears of that
    // first.
    if (!mayStudy(me, knode)) return refused('请先报名本课程')
    if (!text) return refused('内容不能为空')
    // One timestamp serves both the topic and its community record.
    const created_at = new Date().toISOString()
    // The community record has to exist first, because the topic stores its id.
    const blog = addBlog(me.pk, text, { thread: true }, created_at)
    const topic: DbKnodeTopic = {
      id: ++topicSeq.topic,
      knode,
      author: me.pk,
      text,
      created_at,
      blogpost: blog.id,
      is_deleted: false,
      delete_reason: ''
    }
    knodeTopics.push(topic)
    return HttpResponse.json({ code: 0, msg: '', data: topicRecord(topic, me.pk) })
  }),

  http.patch('/z8/exam/topics/:id/', async ({ request, params }) => {
    const own = ownTopic(request, params.id)
    if (own instanceof Response) return own
    const text = textOf((await jsonBody(request)).text)
    if (!text) return refused('内容不能为空')
    own.topic.text = text
    const blog = blogs.find((b) => b.id === own.topic.blogpost)
    // The text is held twice, so an edit must reach the community record too or the two would
    // differ.
    if (blog) blog.text = text
    return HttpResponse.json({ code: 0, msg: '', data: topicRecord(own.topic, own.me.pk) })
  }),

  http.post('/z8/exam/topics/:id/delete/', async ({ request, params }) => {
    const own = ownTopic(request, params.id)
    if (own instanceof Response) return own
    const reason = (await jsonBody(request)).reason
    // The topic is marked and not removed; its replies stay in their table, hidden behind it. The
    // community record is marked along with it.
    own.topic.is_deleted = true
    own.topic.delete_reason = typeof reason === 'string' ? reason : ''
    const blog = blogs.find((b) => b.id === own.topic.blogpost)
    if (blog) blog.is_deleted = true
    return HttpResponse.json({ code: 0, msg: '' })
  }),

  http.post('/z8/exam/topic_answers/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    // `comment_to` is the id of the community record, not of the topic.
    const topic = knodeTopics.find((t) => t.blogpost === idOf(body.comment_to) && !t.is_deleted)
    const text = textOf(body.text)
    // Comes before the check of the text, and gives the same message for a missing topic and one
    // on a closed knode.
    if (!topic || !mayStudy(me, topic.knode)) return refused('话题不存在')
    if (!text) return refused('内容不能为空')
    const row: DbTopicAnswer = { id: ++topicSeq.answer, topic: topic.id, author: me.pk, text, created_at: new Date().toISOString() }
    topicAnswers.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: answerRecord(row, topic) })
  }),

  http.patch('/z8/exam/topic_answers/:id/', async ({ request, params }) => {
    const own = ownAnswer(request, params.id)
    if (own instanceof Response) return own
    const text = textOf((await jsonBody(request)).text)
    if (!text) return refused('内容不能为空')
    own.answer.text = text
    return HttpResponse.json({ code: 0, msg: '', data: answerRecord(own.answer, own.topic) })
  }),

  http.delete('/z8/exam/topic_answers/:id/', ({ request, params }) => {
    const own = ownAnswer(request, params.id)
    if (own instanceof Response) return own
    // Unlike a topic, a reply is really removed, so the counts, taken from the table, drop at
    // once.
    topicAnswers.splice(topicAnswers.indexOf(own.answer), 1)
    return new HttpResponse(null, { status: 204 })
  })
]
