/*
 * Requests knodes as a student sees them and checks access, the links to neighbouring knodes,
 * study time, saved video positions and completion. The helpers turn positions in one seeded
 * lesson into the lesson, unit and knode ids that the endpoints expect together. Several tests
 * also look into the tables, because minutes and percentages are checked there. The last test
 * crosses over to the authoring endpoints and follows a knode from its author to a reader.
 */
import { describe, expect, it } from 'vitest'
import { cmsKnodes, cmsUnits, enrolments, knodeStudies, lessons } from '../db'
import { call } from '../testing'
import { NOT_ENROLLED } from './knodes'

const T = (pk: number) => `demo-token-${pk}`
const LEARNER = 2
const VISITOR = 3
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/**
 * Turns positions into ids. The table below calls it while the tests are being collected, so those
 * ids are taken from the seed before a test has run.
 */
const at = (unit: number, knode: number) => {
  const u = basics().units[unit]!
  return { lesson: basics().id, unit: u.id, knode: u.knodes[knode]!.id }
}
/**
 * Leaving out the user sends no token, so the view is a guest's.
 */
const view = (ids: ReturnType<typeof at>, pk?: number) =>
  call('GET', `/z8/exam/knodes/${ids.knode}/?lesson=${ids.lesson}&unit=${ids.unit}`, undefined, pk === undefined ? undefined : T(pk))
/**
 * Lesson and unit go along with each action, since the path names only the knode.
 */
const post = (ids: ReturnType<typeof at>, action: string, body: object, pk: number) =>
  call('POST', `/z8/exam/knodes/${ids.knode}/${action}/`, { lesson: ids.lesson, unit: ids.unit, ...body }, T(pk))

describe('knode study double', () => {
  // The last row shows that enrolment alone is not enough: the learner is refused while the unit
  // is locked.
  it.each([
    ['a free knode to a guest', at(0, 0), undefined, 0],
    ['a free knode to a visitor', at(0, 0), VISITOR, 0],
    ['a paid knode to the enrolled learner', at(0, 1), LEARNER, 0],
    ['a paid knode to a visitor', at(0, 1), VISITOR, 1],
    ['a paid knode to a guest', at(0, 1), undefined, 1],
    ['a paid knode in a locked unit', at(2, 0), LEARNER, 1]
  ])('answers %s with code %s', async (_, ids, pk, code) => {
    const { data } = await view(ids, pk)
    expect(data.code).toBe(code)
    // A refusal must also come without data, so that nothing of a paid knode reaches the reader
    // with the message.
    if (code === 0) expect(data.data.name).toBeTruthy()
    else expect([data.msg, data.data]).toEqual([NOT_ENROLLED, undefined])
  })

  it('gives the neighbours: an empty previous unit at the first knode, the next unit at the last', async () => {
    const first = (await view(at(0, 0), LEARNER)).data.data
    const last = (await view(at(0, 2), LEARNER)).data.data
    const second = basics().units[1]!
    // With no unit before the first one, `previous_unit` is an empty object, while a missing knode
    // is null.
    expect([first.previous_knode, first.previous_unit, first.next_knode]).toEqual([null, {}, { id: at(0, 1).knode }])
    // Position 2 is the last knode of its unit, so the link leads to the next unit together with
    // that unit's first knode.
    expect([last.next_knode, last.next_unit]).toEqual([null, { id: second.id, first_knode: { id: second.knodes[0]!.id } }])
    expect((await view(at(1, 0), LEARNER)).data.data.previous_unit).toEqual({ id: at(0, 2).unit, last_knode: { id: at(0, 2).knode } })
  })

  it('accepts only the token issued last, a minute per accepted beat; a repeated beat gets no token', async () => {
    const ids = at(0, 1)
    const first = (await view(ids, LEARNER)).data.data.duration_token
    const one = await post(ids, 'duration', { seq: 1, token: first }, LEARNER)
    // Sends the same beat again, token included. It is answered 200 but without a token, so the
    // chain can only go on from the token of the first answer.
    const again = await post(ids, 'duration', { seq: 1, token: first }, LEARNER)
    const two = await post(ids, 'duration', { seq: 2, token: one.data.token }, LEARNER)
    expect([one.status, again.status, again.data.token, typeof two.data.token]).toEqual([200, 200, undefined, 'string'])
    // Three beats were sent and two accepted, which makes two minutes.
    expect(knodeStudies.find((s) => s.user === LEARNER && s.knode === ids.knode)?.minutes).toBe(2)
    expect((await call('POST', `/z8/exam/knodes/${ids.knode}/duration/`, { ...ids, seq: 1, token: first })).status).toBe(401)
  })

  it('reads saved positions back as video_progress and counts completion in the unit progress', async () => {
    const ids = at(0, 0)
    const media = (await view(ids, LEARNER)).data.data.medias.find((m: { media_type: number }) => m.media_type === 2).id
    expect((await post(ids, 'save_video_play_progress', { media, current_time: 83 }, LEARNER)).status).toBe(200)
    // The media id is a key of a JSON object and therefore comes back as a string.
    expect((await view(ids, LEARNER)).data.data.video_progress).toEqual({ [String(media)]: 83 })
    // Set to zero first, so that the percentage read below must come from the completion.
    enrolments.find((e) => e.user === LEARNER && e.lesson === ids.lesson)!.units[ids.unit]!.percentage = 0
    await post(ids, 'complete', {}, LEARNER)
    // One knode of the unit's three is a third, given as the whole number 33.
    expect(enrolments.find((e) => e.user === LEARNER && e.lesson === ids.lesson)!.units[ids.unit]!.percentage).toBe(33)
  })

  it.each([
    ['as its author wrote it', null],
    ['with a later edit of its author', '<table><tbody><tr><td>甲</td></tr></tbody></table>']
  ])('a knode made in the authoring area shows the learner its own texts, materials and cases: %s', async (_, edited) => {
    const STAFF = 1
    const k = cmsKnodes[0]!
    // Looks for a unit that holds the knode but is not yet part of a lesson, so that the request
    // below really adds it.
    const unit = cmsUnits.find((u) => u.knode.includes(k.id) && !lessons.some((l) => l.units.some((x) => x.id === u.id)))!
    const ids = basics().units.map((u) => u.id)
    // The ids already in the lesson are sent along with the new one, as the field carries the full
    // list of units.
    expect((await call('PATCH', `/cms/exam/lesson/${basics().id}/`, { unit: [...ids, unit.id] }, T(STAFF))).status).toBe(200)
    // Makes the knode free, because the view below is requested without a user.
    expect((await call('POST', `/cms/exam/unit/${unit.id}/knode_is_free/`, { knode: k.id, is_free: true }, T(STAFF))).status).toBe(200)
    if (edited !== null) {
      const stored = (await call('GET', `/cms/exam/knode/${k.id}/`, undefined, T(STAFF))).data
      // The stored knode is sent back whole with only `desc` changed; lists left out would be
      // saved as empty, and the checks on materials and cases would then prove nothing.
      expect((await call('PATCH', `/cms/exam/knode/${k.id}/`, { ...stored, desc: edited }, T(STAFF))).status).toBe(200)
    }
    const { data } = await view({ lesson: basics().id, unit: unit.id, knode: k.id })
    expect(data.code).toBe(0)
    // `k` is the row of the table itself and not a copy, so it already carries what the request
    // above saved.
    expect([data.data.name, data.data.desc, data.data.article_text]).toEqual([k.name, edited ?? k.desc, k.article_text])
    expect(data.data.medias.map((m: { id: number }) => m.id)).toEqual(k.media)
    expect(data.data.cases.map((c: { id: number }) => c.id)).toEqual(k.case)
    // an uploaded video plays as the video service's stream
    const videos = data.data.medias.filter((m: { media_type: number }) => m.media_type === 2)
    // The expected list is built from the videos found, one entry for each, so a single video
    // without a stream fails the test.
    expect(videos.map((m: { content_chunks: Array<{ content_type: string }> }) => m.content_chunks[0]!.content_type)).toEqual(
      videos.map(() => 'application/x-mpegURL')
    )
    // With no videos the comparison above would hold for two empty lists.
    expect(videos.length).toBeGreaterThan(0)
  })
})
