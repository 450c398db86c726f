// A learner studying one knode: its learner view (a knode that is not free only for an enrolled learner
// in an unlocked unit; the others get code 1 with `msg` and no content), its completion (the unit's
// progress), the study-time chain (one per user and knode: only the token issued last is accepted, each
// accepted beat counts a minute and hands out the next token; a repeated beat is answered 200 without
// token) and the saved video positions, read back as `video_progress`. The content is drawn from the
// knode's place in its unit: the first knode of a unit has a video, every knode a picture material, a
// PDF, a chart case and a picture case.
import { http, HttpResponse } from 'msw'
import { currentUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import {
  cmsKnodes,
  enrolments,
  knodeStudies,
  knodeStudySeq,
  writingGets,
  type DbKnode,
  type DbKnodeStudy,
  type DbLesson,
  type DbUnit,
  type DbUser
} from '../db'
import { lessonOf, unitsFor } from './lessons'
import { knodeExamTaken, knodeQuestionsFor } from './examQuestions'
import { knodeShown } from './knodeAuthoring'

/**
 * The demo's video: a short HLS stream served with the app, named from the page (the demo may be served from a
 * folder of a site, where a path from the site's root would miss it).
 */
export const DEMO_VIDEO = 'demo/video/knode.m3u8'
export const NOT_ENROLLED = '请先报名本课程'

// A learner's read of a knode issues the study token that the next study-time beat must bring back.
writingGets.push(/^\/z8\/exam\/knodes\/\d+\/$/)

interface Place {
  lesson: DbLesson
  unit: DbUnit
  knode: DbKnode
  at: number
}

export function placeOf(knodeId: unknown, lessonId: unknown, unitId: unknown): Place | null {
  const lesson = lessonOf(lessonId)
  const unit = lesson?.units.find((u) => String(u.id) === String(unitId))
  const at = unit ? unit.knodes.findIndex((k) => String(k.id) === String(knodeId)) : -1
  return lesson && unit && at >= 0 ? { lesson, unit, knode: unit.knodes[at]!, at } : null
}

function studyOf(user: DbUser, knode: number): DbKnodeStudy {
  let row = knodeStudies.find((s) => s.user === user.pk && s.knode === knode)
  if (!row) {
    row = { user: user.pk, knode, completed: false, minutes: 0, token: '', video_progress: {} }
    knodeStudies.push(row)
  }
  return row
}

const nextToken = (row: DbKnodeStudy) => (row.token = `dt-${row.user}-${row.knode}-${++knodeStudySeq.token}`)

export function mayStudy(user: DbUser | null, place: Place): boolean {
  if (place.knode.is_free) return true
  return unitsFor(user, place.lesson).find((u) => u.unit.id === place.unit.id)?.viewable ?? false
}

/** A knode made in the authoring area, as its author wrote it: texts, materials and cases in their order. */
function authoredContent(origin: string, id: number) {
  const k = cmsKnodes.find((row) => row.id === id)
  if (!k) return null
  const shown = knodeShown(origin, k)
  return {
    name: shown.name,
    desc: shown.desc,
    article_text: shown.article_text,
    medias: shown.medias.map((m) => ({
      id: m.id,
      media_type: m.media_type,
      thumb_url: m.thumb_url,
      desc: m.desc,
      // the video service plays an upload back as its own stream: the demo's stream stands for each
      content_chunks: [
        m.media_type === 2
          ? { content_url: DEMO_VIDEO, content_type: 'application/x-mpegURL' }
          : { content_url: m.content_url, content_type: m.content_type }
      ]
    })),
    cases: shown.cases.map((c) => ({ id: c.id, z8: c.z8 ?? '', media_url: c.media_url, z8_note: c.z8_note }))
  }
}

function content(origin: string, { knode, at }: Place) {
  const id = knode.id
  const authored = authoredContent(origin, id)
  if (authored) return authored
  const picture = (n: number) => `${origin}/z8/exam/covers/1/?p=${id}-${n}`
  const medias = [
    ...(at === 0
      ? [
          {
            id: id * 10 + 1,
            media_type: 2,
            thumb_url: picture(0),
            desc: '',
            content_chunks: [{ content_url: DEMO_VIDEO, content_type: 'application/x-mpegURL' }]
          }
        ]
      : []),
    {
      id: id * 10 + 2,
      media_type: 1,
      thumb_url: picture(1),
      desc: `<p>${knode.name}：图解</p>`,
      content_chunks: [1, 2, 3].map((n) => ({ content_url: picture(n), content_type: 'image/png' }))
    },
    {
      id: id * 10 + 3,
      media_type: 3,
      thumb_url: picture(4),
      desc: '<p>讲义</p>',
      content_chunks: [{ content_url: picture(4), content_type: 'image/png' }]
    }
  ]
  return {
    name: knode.name,
    desc: `<p>本节讲解<b>${knode.name}</b>。</p>`,
    article_text: '<p>《子平真诠》相关章节。</p>',
    medias,
    cases: [
      { id: id * 10 + 1, z8: 1, media_url: '', z8_note: '<p>命例分析。</p>' },
      { id: id * 10 + 2, z8: '', media_url: picture(5), z8_note: '<p>图例。</p>' }
    ]
  }
}

function neighbours({ lesson, unit, at }: Place) {
  const u = lesson.units.indexOf(unit)
  const before = u > 0 ? lesson.units[u - 1] : undefined
  const after = lesson.units[u + 1]
  const lastOf = (x: DbUnit) => x.knodes[x.knodes.length - 1]
  return {
    previous_knode: at > 0 ? { id: unit.knodes[at - 1]!.id } : null,
    previous_unit: at === 0 && before ? { id: before.id, last_knode: lastOf(before) ? { id: lastOf(before)!.id } : null } : {},
    next_knode: at < unit.knodes.length - 1 ? { id: unit.knodes[at + 1]!.id } : null,
    next_unit:
      at === unit.knodes.length - 1 && after ? { id: after.id, first_knode: after.knodes[0] ? { id: after.knodes[0].id } : null } : null
  }
}

function unitView(user: DbUser | null, place: Place) {
  const progress = unitsFor(user, place.lesson).find((u) => u.unit.id === place.unit.id)?.progress
  return {
    id: place.unit.id,
    name: place.unit.name,
    has_question: place.unit.has_question,
    learning_progress: { exam_is_passed: progress?.exam_is_passed ?? false }
  }
}

const query = (request: Request) => new URL(request.url).searchParams

export const handlers = [
  http.get('/z8/exam/knodes/:id/', ({ request, params }) => {
    const user = currentUser(request)
    const place = placeOf(params.id, query(request).get('lesson'), query(request).get('unit'))
    if (!place) return HttpResponse.json({ code: 1, msg: '知识点不存在' })
    if (!mayStudy(user, place)) return HttpResponse.json({ code: 1, msg: NOT_ENROLLED })
    const study = user ? studyOf(user, place.knode.id) : null
    return HttpResponse.json({
      code: 0,
      msg: '',
      data: {
        id: place.knode.id,
        ...content(new URL(request.url).origin, place),
        ...neighbours(place),
        questions: knodeQuestionsFor(user, place.knode.id, place.lesson),
        exam_taken: knodeExamTaken(user, place.knode.id),
        unit: unitView(user, place),
        video_progress: study ? { ...study.video_progress } : {},
        duration_token: study ? nextToken(study) : ''
      }
    })
  }),

  http.post('/z8/exam/knodes/:id/complete/', async ({ request, params }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const place = placeOf(params.id, body.lesson, body.unit)
    if (!place || !mayStudy(user, place)) return HttpResponse.json({ code: 1, msg: NOT_ENROLLED })
    studyOf(user, place.knode.id).completed = true
    const enrolment = enrolments.find((e) => e.user === user.pk && e.lesson === place.lesson.id)
    if (enrolment) {
      const done = place.unit.knodes.filter((k) => knodeStudies.some((s) => s.user === user.pk && s.knode === k.id && s.completed))
      const progress = enrolment.units[place.unit.id] ?? { percentage: 0, exam_is_passed: false, exam_taken: false, exam_score: null }
      enrolment.units[place.unit.id] = { ...progress, percentage: Math.round((done.length / place.unit.knodes.length) * 100) }
    }
    return HttpResponse.json({ code: 0, msg: '' })
  }),

  http.post('/z8/exam/knodes/:id/duration/', async ({ request, params }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const place = placeOf(params.id, body.lesson, body.unit)
    if (!place || !mayStudy(user, place)) return HttpResponse.json({ code: 1, msg: NOT_ENROLLED }, { status: 403 })
    const study = studyOf(user, place.knode.id)
    if (!study.token || body.token !== study.token) return HttpResponse.json({})
    study.minutes += 1
    return HttpResponse.json({ token: nextToken(study) })
  }),

  http.post('/z8/exam/knodes/:id/save_video_play_progress/', async ({ request, params }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const place = placeOf(params.id, body.lesson, body.unit)
    const time = body.current_time
    if (!place || typeof time !== 'number' || !Number.isInteger(time) || time < 0) {
      return HttpResponse.json({ code: 1, msg: '参数错误' }, { status: 400 })
    }
    studyOf(user, place.knode.id).video_progress[String(body.media)] = time
    return HttpResponse.json({ code: 0, msg: '' })
  })
]
