/*
 * Sends requests to the authoring endpoints as a guest, an ordinary user, the staff member and a
 * course teacher, and checks the statuses and bodies that come back. Rows and their ids are mostly
 * taken from the same tables the handlers work on, and some cases read those tables afterwards to
 * see what changed. The upload cases are chains: credentials or an authorisation first, then the
 * bytes, then the registration, then a fetch of the address it gave. The counts and lists expected
 * are those of the seed data, so a case relies on finding the tables in that state.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { cmsKnodes, cmsUnits, staffMessages } from '../db'

/**
 * The seed tokens carry the user's pk at their end, so a user is chosen by number: T(6) is
 * demo-token-6.
 */
const T = (pk: number) => `demo-token-${pk}`
const STAFF = 1
const TEACHER = 6
const LEARNER = 2

/** A raw request to the double, as the storage and video clients send theirs. */
const raw = (method: string, path: string, body: BodyInit | null, headers: Record<string, string> = {}) =>
  fetch(new URL(path, window.location.origin), { method, body, headers })

describe('who authors', () => {
  it.each([
    ['a guest', undefined, 401],
    ['an ordinary user', T(LEARNER), 403],
    ['the staff member', T(STAFF), 200],
    ['a course teacher', T(TEACHER), 200]
  ])('%s asking for the unread count is answered %s', async (_, token, status) => {
    expect((await call('GET', '/cms/user/message/unread/', undefined, token)).status).toBe(status)
  })

  // The paths outside /cms/ are listed too because the catch-all for that prefix does not cover
  // them; their handlers have to ask for an author themselves.
  it.each([
    ['GET', '/cms/exam/tag/?type=1'],
    ['GET', '/cms/exam/lesson/?page=1'],
    ['POST', '/cms/exam/lesson_category/'],
    ['GET', '/z8/ali-sts-token/?type=cms_write'],
    ['GET', '/alivod/client_config/'],
    ['POST', '/alivod/upload_auth/'],
    ['POST', '/z8/upload-exam-media/']
  ])('an ordinary user is refused %s %s', async (method, path) => {
    // An empty body is enough: the author check runs before any field is looked at, so the answer
    // is 403 and not a 400 about missing fields.
    expect((await call(method, path, {}, T(LEARNER))).status).toBe(403)
  })
})

describe('the staff inbox', () => {
  it('pages each author’s own messages newest first, ten a page, with both kinds of context', async () => {
    const first = await call('GET', '/cms/user/message/?page=1', undefined, T(STAFF))
    const second = await call('GET', '/cms/user/message/?page=2', undefined, T(STAFF))
    // Twelve messages at ten a page make two pages, ten and then two. The first page has no
    // previous address.
    expect(first.data).toMatchObject({ count: 12, total_page: 2, previous: null })
    expect(first.data.results).toHaveLength(10)
    expect(second.data.results).toHaveLength(2)
    // Each context becomes its sorted key names in one string, so the set shows which shapes occur
    // on the page, whatever their order or number.
    const contexts = first.data.results.map((m: { context: object }) => Object.keys(m.context).sort().join())
    expect(new Set(contexts)).toEqual(
      new Set(['lesson_id,question_id,student_user_id,unit_id', 'knode_id,lesson_id,question_id,student_user_id'])
    )
    // One past the last page is a 404, not an empty list.
    expect((await call('GET', '/cms/user/message/?page=3', undefined, T(STAFF))).status).toBe(404)
    expect((await call('GET', '/cms/user/message/?page=1', undefined, T(TEACHER))).data.count).toBe(1)
  })

  it('each message names a question of its lesson that the double has; those of a unit test, the student’s answer', async () => {
    // Walks the seed messages themselves, so a message added to the seed with a context that leads
    // nowhere fails here.
    for (const { owner, context } of staffMessages) {
      // A context holds either a unit or a knode, and the query must name the one it has.
      const unit = context.unit_id !== undefined
      const where = unit ? `unit=${context.unit_id}` : `knode=${context.knode_id}`
      const path = `/cms/exam/question_stat/answer/?lesson=${context.lesson_id}&${where}&question=${context.question_id}&created_by=${context.student_user_id}`
      const found = await call('GET', path, undefined, T(owner))
      // The path is passed as the assertion's message, so a failure tells which of the many
      // messages broke.
      expect(found.status, path).toBe(200)
      expect(found.data.data.question.id).toBe(context.question_id)
      // An answer is required only for unit messages; for a knode the question alone will do.
      if (unit) expect(found.data.data.answer, path).toBeDefined()
    }
  })

  it('marks one’s own message read, and no one else’s', async () => {
    // Picks an unread message on purpose, since marking one already read would leave the count
    // unchanged.
    const mine = staffMessages.find((m) => m.owner === STAFF && !m.read)!
    const theirs = staffMessages.find((m) => m.owner === TEACHER)!
    expect((await call('PATCH', `/z8/messages/${mine.id}/`, { read: true }, T(STAFF))).status).toBe(200)
    // One fewer than the three the seed leaves unread for the staff member.
    expect((await call('GET', '/cms/user/message/unread/', undefined, T(STAFF))).data).toBe(2)
    // Another author's message is answered as if it did not exist, with 404 and not 403, while a
    // guest is stopped earlier with 401.
    expect((await call('PATCH', `/z8/messages/${theirs.id}/`, { read: true }, T(STAFF))).status).toBe(404)
    expect((await call('PATCH', `/z8/messages/${theirs.id}/`, { read: true })).status).toBe(401)
    // Reads the row in the table itself, to show that neither refused request changed it before
    // answering.
    expect(theirs.read).toBe(false)
  })
})

describe('tags and lesson categories', () => {
  // The last column is a key the answer must hold: the field at fault, or the id of the row
  // created. Names are compared exactly and within one kind, so '用神' may be added to kind 2, and
  // '用神 ' with its blank to kind 1.
  it.each([
    ['a name of the same kind', '/cms/exam/tag/', { name: '用神', type: '1' }, 400, 'name'],
    ['an empty name', '/cms/exam/tag/', { name: '', type: '1' }, 400, 'name'],
    ['blanks only', '/cms/exam/tag/', { name: '  ', type: '8' }, 400, 'name'],
    ['no kind', '/cms/exam/tag/', { name: '新标签' }, 400, 'type'],
    ['the same name in another kind', '/cms/exam/tag/', { name: '用神', type: '2' }, 201, 'id'],
    ['a name that differs by a blank', '/cms/exam/tag/', { name: '用神 ', type: '1' }, 201, 'id'],
    ['a category taken', '/cms/exam/lesson_category/', { name: '八字基础' }, 400, 'name'],
    ['a new category', '/cms/exam/lesson_category/', { name: '案例精讲' }, 201, 'id']
  ])('adding %s is answered %s', async (_, path, body, status, field) => {
    const answer = await call('POST', path, body, T(TEACHER))
    expect(answer.status).toBe(status)
    expect(answer.data).toHaveProperty(field)
  })

  it('lists a kind, renames within it against the others only, and deletes', async () => {
    const list = (await call('GET', '/cms/exam/tag/?type=1', undefined, T(STAFF))).data as Array<{ id: number; name: string }>
    // An earlier case adds '用神 ' to this kind, so the exact list holds only when the tables are
    // back at their seed rows.
    expect(list.map((t) => t.name)).toEqual(['用神', '格局', '十神'])
    const [a, b] = list
    // Saving a tag under the name it already has must pass: the row is left out of its own
    // duplicate check. The next line takes another row's name and is refused.
    expect((await call('PATCH', `/cms/exam/tag/${a!.id}/`, { name: '用神', type: '1' }, T(STAFF))).status).toBe(200)
    expect((await call('PATCH', `/cms/exam/tag/${a!.id}/`, { name: b!.name, type: '1' }, T(STAFF))).status).toBe(400)
    expect((await call('DELETE', `/cms/exam/tag/${b!.id}/`, undefined, T(STAFF))).status).toBe(204)
    expect((await call('GET', '/cms/exam/tag/?type=1', undefined, T(STAFF))).data).toHaveLength(2)
  })

  // Paths are functions so that the ids are looked up when the case runs, not when this table is
  // built.
  it.each([
    ['a knode', '1', () => `/cms/exam/knode/${cmsKnodes.find((k) => k.owner === STAFF)!.id}/`],
    ['a unit', '8', () => `/cms/exam/unit/${cmsUnits.at(-1)!.id}/`]
  ])('a deleted tag leaves %s filed under it, which saves again as read', async (_, type, path) => {
    const tag = (await call('POST', '/cms/exam/tag/', { name: '将删', type }, T(STAFF))).data as { id: number }
    const before = (await call('GET', path(), undefined, T(STAFF))).data
    // Sends the whole record back with one more tag, the way an editor saves what it has read.
    expect((await call('PATCH', path(), { ...before, tag: [...before.tag, tag.id] }, T(STAFF))).status).toBe(200)
    expect((await call('DELETE', `/cms/exam/tag/${tag.id}/`, undefined, T(STAFF))).status).toBe(204)
    const read = (await call('GET', path(), undefined, T(STAFF))).data
    // Only the deleted tag is gone; the tags the record had before must survive.
    expect(read.tag).toEqual(before.tag)
    // An id left behind would name a tag that no longer exists, so the record as read has to be
    // accepted again.
    expect((await call('PATCH', path(), read, T(STAFF))).status).toBe(200)
  })

  it('a deleted category leaves the courses filed under it', async () => {
    const category = (await call('POST', '/cms/exam/lesson_category/', { name: '将删' }, T(STAFF))).data as { id: number }
    expect((await call('PATCH', '/cms/exam/lesson/1/', { category: [category.id] }, T(STAFF))).status).toBe(200)
    expect((await call('DELETE', `/cms/exam/lesson_category/${category.id}/`, undefined, T(STAFF))).status).toBe(204)
    // The course stays and its list of categories is empty, not absent.
    expect((await call('GET', '/cms/exam/lesson/1/', undefined, T(STAFF))).data.category).toEqual([])
  })
})

describe('uploads', () => {
  // Each call is granted new credentials, here to the teacher, who then owns what is uploaded with
  // them.
  const grant = async () => (await call('GET', '/z8/ali-sts-token/?type=cms_write', undefined, T(TEACHER))).data

  it('the fake bucket takes a private object from a holder of credentials, and the registration serves it', async () => {
    const { oss_bucket, security_token } = await grant()
    // The object lies under exam/, the prefix the registration puts before s3_fn when it looks for
    // the file.
    const object = `/fake-oss/${oss_bucket}/exam/0b1c.PDF`
    const bytes = new TextEncoder().encode('%PDF-1.4 notes')
    // No credentials gives 403; credentials with a public ACL give 400. Neither attempt stores the
    // object.
    expect((await raw('PUT', object, bytes, { 'x-oss-object-acl': 'private' })).status).toBe(403)
    expect((await raw('PUT', object, bytes, { 'x-oss-security-token': security_token, 'x-oss-object-acl': 'public-read' })).status).toBe(
      400
    )
    const headers = { 'x-oss-security-token': security_token, 'x-oss-object-acl': 'private', 'content-type': 'application/pdf' }
    expect((await raw('PUT', object, bytes, headers)).status).toBe(200)
    // Setting the ACL is a second request on the same object, and it succeeds only because the
    // upload before it stored that object.
    expect((await raw('PUT', `${object}?acl`, null, headers)).status).toBe(200)

    // fn is the name the file had with its author and s3_fn the one it is stored under; only the
    // latter is used to find it.
    const entry = { fn: 'notes.final.PDF', s3_fn: '0b1c.PDF', content_type: 'application/pdf' }
    expect((await call('POST', '/z8/upload-exam-media/', { files: [{ ...entry, s3_fn: 'nothing.PDF' }] }, T(TEACHER))).status).toBe(400)
    const registered = await call('POST', '/z8/upload-exam-media/', { files: [entry] }, T(TEACHER))
    expect(registered.status).toBe(201)
    const served = await fetch(registered.data.files[0].url)
    // Compares the bytes, so damage on the way through base64 and back would show.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    expect(served.headers.get('Content-Type')).toBe('application/pdf')
  })

  it('the fake video service takes parts with the authorisation in force; a replaced one has expired', async () => {
    const created = await call(
      'POST',
      '/alivod/upload_auth/',
      { method: 'create', title: 'clip.MP4', file_name: 'clip.MP4', file_size: 6, description: '视频描述' },
      T(STAFF)
    )
    // The authorisation is kept beside the id because it is used again below, after a refresh has
    // replaced it.
    const { UploadAuth, VideoId } = created.data
    const part = (n: number, auth: string, text: string) =>
      raw('PUT', `/fake-vod/${VideoId}/${n}`, new TextEncoder().encode(text), { 'x-vod-upload-auth': auth })
    expect((await part(1, UploadAuth, 'abc')).status).toBe(200)
    // A refresh replaces the authorisation but not the video, so part 1 stays and the upload goes
    // on from part 2.
    const refreshed = (await call('POST', '/alivod/upload_auth/', { method: 'refresh', video_id: VideoId }, T(STAFF))).data
    expect(refreshed.VideoId).toBe(VideoId)
    const stale = await part(2, UploadAuth, 'def')
    // The code matters as well as the status: an authorisation that was never issued is also a
    // 403, under another code.
    expect([stale.status, (await stale.json()).Code]).toEqual([403, 'UploadAuth.Expired'])
    expect((await part(2, refreshed.UploadAuth, 'def')).status).toBe(200)
    // The video belongs to the staff member, so a teacher, though an author, cannot refresh it.
    expect((await call('POST', '/alivod/upload_auth/', { method: 'refresh', video_id: VideoId }, T(TEACHER))).status).toBe(400)

    const registered = await call(
      'POST',
      '/z8/upload-exam-media/',
      { files: [{ fn: 'clip.MP4', s3_fn: VideoId, content_type: 'video/mp4', source_type: 2 }] },
      T(STAFF)
    )
    expect(registered.status).toBe(201)
    // 'abc' and 'def' went up as two parts under two authorisations and come back as one file of
    // six bytes.
    expect(await (await fetch(registered.data.files[0].url)).text()).toBe('abcdef')
  })
})
