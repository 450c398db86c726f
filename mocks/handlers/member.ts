// Community members as others see them: a member's public record with the first page of his posts and how
// many he has, his followers and the members he follows, and what he did with paid questions (the counters,
// his questions are the community's paid list, the answers he wrote and the glances he bought). The
// glances are the signed-in user's own. Ids that are no positive whole numbers find nobody.
import { http, HttpResponse } from 'msw'
import { blogs, charts, users, type DbBlog, type DbUser } from '../db'
import { currentUser, requireUser } from '../auth'
import { blogRecord, FEED_PAGE_SIZE, listRows, paged } from './community'
import { glances, questionOf } from './bounty'
import { examScoreOf } from './knowledgeTest'

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })

function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

const userOf = (value: unknown): DbUser | undefined => {
  const pk = idOf(value)
  return pk === null ? undefined : users.find((u) => u.pk === pk)
}

/** A member's top-level posts as the post list gives them to this viewer, newest first. */
function postsOf(pk: number, viewer: number | null, origin: string): DbBlog[] {
  const list = new Request(`${origin}/z8/blogs/?comment_to__isnull=true&created_by=${pk}`)
  return listRows(list, viewer)
}

/** The answers a member wrote to paid questions, newest first. */
function answersBy(pk: number): DbBlog[] {
  return blogs
    .filter((b) => b.created_by === pk && !b.is_deleted && b.comment_to !== null && questionOf(b.comment_to) !== undefined)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
}

/** The answers a user paid to glance at, newest glance first. */
function glancedBy(pk: number): DbBlog[] {
  const ids = glances.filter((g) => g.user === pk && g.paid).map((g) => g.blog)
  return [...new Set(ids)].reverse().flatMap((id) => blogs.filter((b) => b.id === id && !b.is_deleted))
}

/** A member's paid questions as their list gives them to this viewer (drafts for the asker alone). */
function questionsBy(pk: number, viewer: number | null, origin: string): DbBlog[] {
  return listRows(new Request(`${origin}/z8/blogs/?mode=paid&created_by=${pk}`), viewer)
}

function member(u: DbUser) {
  const p = u.profile ?? {}
  return { id: u.pk, nickname: p.nickname ?? '', avatar: p.avatar ?? '', qualification: p.qualification ?? 0 }
}

/** The members behind a list of ids, in its order; ids of nobody are left out. */
function members(ids: readonly number[] | undefined) {
  return (ids ?? []).flatMap((id) => {
    const u = userOf(id)
    return u ? [member(u)] : []
  })
}

function listAnswer(request: Request, rows: DbBlog[], viewer: number | null) {
  const origin = new URL(request.url).origin
  return paged(
    request,
    rows,
    (slice, next) => ({ count: rows.length, next, previous: null, results: slice.map((r) => blogRecord(r, viewer, origin)) }),
    FEED_PAGE_SIZE
  )
}

export const handlers = [
  // The counters of a member's paid questions.
  http.get('/z8/blogs/paid_post_count/', ({ request }) => {
    const viewer = currentUser(request)?.pk ?? null
    const u = userOf(new URL(request.url).searchParams.get('created_by'))
    if (!u) return HttpResponse.json({ my_questions: 0, my_glanced_answers: 0, my_answers: 0 })
    return HttpResponse.json({
      my_questions: questionsBy(u.pk, viewer, new URL(request.url).origin).length,
      my_glanced_answers: glancedBy(u.pk).length,
      my_answers: answersBy(u.pk).length
    })
  }),

  http.get('/z8/blogs/paid_post_my_answers/', ({ request }) => {
    const viewer = currentUser(request)?.pk ?? null
    const u = userOf(new URL(request.url).searchParams.get('created_by'))
    return listAnswer(request, u ? answersBy(u.pk) : [], viewer)
  }),

  http.get('/z8/blogs/paid_post_my_glanced_answers/', ({ request }) => {
    const me = requireUser(request)
    return listAnswer(request, glancedBy(me.pk), me.pk)
  }),

  // A member's public record, with the first page of his posts.
  http.get('/z8/social-users/:id/', ({ request, params }) => {
    const u = userOf(params.id)
    if (!u) return NOT_FOUND()
    const viewer = currentUser(request)?.pk ?? null
    const origin = new URL(request.url).origin
    const p = u.profile ?? {}
    const posts = postsOf(u.pk, viewer, origin)
    return HttpResponse.json({
      id: u.pk,
      username: u.first_name ?? '',
      blogs: { blogs: posts.slice(0, FEED_PAGE_SIZE).map((r) => blogRecord(r, viewer, origin)), total: posts.length },
      profile: {
        nickname: p.nickname ?? '',
        avatar: p.avatar ?? '',
        intro: p.intro ?? '',
        qualification: p.qualification ?? 0,
        followers: [...(p.followers ?? [])],
        following: [...(p.following ?? [])],
        number_of_shared_z8s: charts.filter((c) => c.owner === u.pk && c.pkid !== null && c.record.is_shared === true).length,
        number_of_posts: postsOf(u.pk, u.pk, origin).length,
        exam_score: examScoreOf(u.pk)
      }
    })
  }),

  http.get('/z8/social-users/:id/followers/', ({ params }) => {
    const u = userOf(params.id)
    return u ? HttpResponse.json(members(u.profile?.followers)) : NOT_FOUND()
  }),

  http.get('/z8/social-users/:id/following/', ({ params }) => {
    const u = userOf(params.id)
    return u ? HttpResponse.json(members(u.profile?.following)) : NOT_FOUND()
  })
]
