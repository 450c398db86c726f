import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blogs, resetDb, restoreDb, snapshotDb, wallets } from '../db'
import { call } from '../testing'
import { MUTED_MSG } from './community'
import { ADMIN_DISTRIBUTING, AUTHOR_DISTRIBUTING, CLOSED_REFUNDED, paidQuestions, questionOf, SEEDED_PAID } from './bounty'

const T = (pk: number) => `demo-token-${pk}`
const get = (id: number, pk?: number) => call('GET', `/z8/blogs/${id}/`, undefined, pk === undefined ? undefined : T(pk))
const refresh = (id: number, current_state: number) => call('POST', `/z8/blogs/${id}/refresh_state/`, { current_state })
const answersOf = async (key: string, pk?: number) => (await get(SEEDED_PAID[key]!, pk)).data.comments.data as Array<Record<string, any>>
const endPhase = (key: string) => (questionOf(SEEDED_PAID[key])!.until = Date.now() - 1)

function sendForm(method: string, path: string, fields: Record<string, string>, pk: number) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  return fetch(new URL(path, window.location.origin), { method, body, headers: { Authorization: `JWT ${T(pk)}` } }).then((r) => r.json())
}

describe('paid question double', () => {
  // the seeded phases start when the seed is made: made afresh, their counters are exact
  beforeEach(resetDb)

  it.each([
    ['collecting', 1, { collecting: 90, author_distributing: 0, admin_distributing: 0 }],
    ['authorDistributing', 2, { collecting: 0, author_distributing: 2 * 86_400, admin_distributing: 0 }],
    ['adminDistributing', 3, { collecting: 0, author_distributing: 0, admin_distributing: 86_400 }],
    ['finished', 8, null],
    ['closed', 9, null],
    ['draft', 1, null]
  ])('%s: state %i, its counters by the double clock', async (key, state, countdown) => {
    const { data } = await get(SEEDED_PAID[key]!)
    expect(data.state).toBe(state)
    if (countdown === null) expect(data.countdown).toBeNull()
    else for (const [name, left] of Object.entries(countdown)) expect(Math.abs(data.countdown[name] - left)).toBeLessThanOrEqual(1)
  })

  it('the seed: a draft, a rejected and an anonymous question, awarded answers', async () => {
    expect((await get(SEEDED_PAID.draft!)).data).toMatchObject({ is_paid: false })
    expect((await get(SEEDED_PAID.rejected!)).data).toMatchObject({ is_violated: true, is_paid: true })
    expect((await get(SEEDED_PAID.anonymous!)).data).toMatchObject({ is_anonymous: true, author: { is_anonymous: true, id: 5 } })
    expect((await answersOf('finished')).map((a) => a.position).sort()).toEqual([1, 2, 3])
  })

  it('answers "refresh" while the phase runs, then moves 1 → 2 with answers, 2 → 3, and 1 → 9 without answers', async () => {
    const asked = SEEDED_PAID.collecting!
    expect((await refresh(asked, 1)).data).toMatchObject({ next_action: 'refresh', new_state: 1 })
    endPhase('collecting')
    const moved = (await refresh(asked, 1)).data
    expect(moved).toMatchObject({ new_state: AUTHOR_DISTRIBUTING, data: { blog: { id: asked, state: AUTHOR_DISTRIBUTING } } })
    expect(moved.data.blog.countdown.author_distributing).toBeGreaterThan(86_400)
    expect(moved.data.blog.comments.count).toBe(2)
    endPhase('collecting')
    expect((await refresh(asked, 2)).data).toMatchObject({ new_state: ADMIN_DISTRIBUTING })
    endPhase('collectingEmpty')
    expect((await refresh(SEEDED_PAID.collectingEmpty!, 1)).data).toMatchObject({
      new_state: CLOSED_REFUNDED,
      data: { blog: { countdown: null } }
    })
    // a state already left answers the state it is in now
    expect((await refresh(SEEDED_PAID.collectingEmpty!, 1)).data).toMatchObject({ next_action: 'update', new_state: CLOSED_REFUNDED })
    expect((await refresh(SEEDED_PAID.finished!, 8)).data).toMatchObject({ next_action: 'none', new_state: 8 })
  })

  it('withholds a locked answer from others until their glance is paid, then sends it whole', async () => {
    const locked = (await answersOf('collecting', 2)).find((a) => a.author.id === 1)!
    expect(locked).toMatchObject({ text_mode: 'preview', glanced: false, images: [expect.any(String), expect.any(String)] })
    expect(locked.image_ids).toHaveLength(5)
    expect(locked.text).not.toContain('七杀')
    expect(locked.number_of_text).toBeGreaterThan(40)
    expect(locked.number_of_text_z8).toBe(1)
    // its author and the asker read it whole
    for (const pk of [1, 3])
      expect((await answersOf('collecting', pk)).find((a) => a.id === locked.id)).toMatchObject({ text_mode: 'full' })
    // the one 林木 glanced at before
    expect((await answersOf('collecting', 2)).find((a) => a.author.id === 5)).toMatchObject({ text_mode: 'full', glanced: true })

    const glance = await call('POST', '/z8/glances/', { blog: locked.id }, T(2))
    expect(glance.status).toBe(201)
    const paid = await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: glance.data.data.id } }, T(2))
    expect(paid.data.order.status).toBe(1)
    expect(wallets.find((w) => w.user === 2)!.ecoin_balance).toBe(1280 - 50)
    const whole = (await get(locked.id, 2)).data
    expect(whole).toMatchObject({ text_mode: 'full', glanced: true })
    expect(whole.images).toHaveLength(5)
    expect(whole.text).toContain('七杀')
    // glanced: its author may no longer delete it
    expect((await get(locked.id, 1)).data.can_delete).toBe(false)
    expect((await call('DELETE', `/z8/blogs/${locked.id}/`, undefined, T(1))).status).toBe(400)
  })

  it("refuses a glance's payment to the answer's own author and to anyone but its buyer", async () => {
    const own = (await answersOf('collecting', 1)).find((a) => a.author.id === 1)!
    const mine = await call('POST', '/z8/glances/', { blog: own.id }, T(1))
    expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: mine.data.data.id } }, T(1))).data).toMatchObject({
      order: { status: 0 },
      msg: '不能旁听自己的回答'
    })
    const theirs = await call('POST', '/z8/glances/', { blog: own.id }, T(3))
    expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: theirs.data.data.id } }, T(2))).data.order.status).toBe(0)
  })

  it.each([
    { who: 'a muted writer', pk: 4, key: 'collecting', code: -1 },
    { who: 'the asker', pk: 3, key: 'collecting', code: 2 },
    { who: 'anyone, on a rejected question', pk: 2, key: 'rejected', code: 2 },
    { who: 'anyone, on a draft', pk: 3, key: 'draft', code: 2 },
    { who: 'anyone, after the collecting phase', pk: 3, key: 'authorDistributing', code: 2 },
    { who: 'another user while it collects', pk: 2, key: 'collecting', code: 0 }
  ])('an answer by $who gets code $code', async ({ pk, key, code }) => {
    const answer = await sendForm('POST', '/z8/blogs/', { text: '<p>我的看法</p>', comment_to: String(SEEDED_PAID[key]), images: '' }, pk)
    expect(answer.code).toBe(code)
    if (code === -1) expect(answer.msg).toBe(MUTED_MSG)
    if (code === 0) expect(answer.data).toMatchObject({ comment_to: SEEDED_PAID[key], text_mode: 'full', can_delete: true, position: null })
  })

  it('lets the asker delete a question only while it has no answers, and staff reject only then', async () => {
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.authorDistributing}/`, undefined, T(2))).status).toBe(400)
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.draft}/`, undefined, T(3))).status).toBe(403)
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.draft}/`, undefined, T(2))).status).toBe(204)
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.collecting}/violate/`, { reason: '广告' }, T(1))).data.code).toBe(1)
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.anonymous}/violate/`, { reason: '广告' }, T(2))).status).toBe(403)
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.anonymous}/violate/`, { reason: '广告' }, T(1))).data.code).toBe(0)
    expect((await get(SEEDED_PAID.anonymous!)).data.is_violated).toBe(true)
  })

  it('lets only the author change or delete an answer, and an awarded one not at all', async () => {
    const awarded = (await answersOf('finished', 3)).find((a) => a.position === 1)!
    expect(awarded.can_delete).toBe(false)
    expect((await sendForm('PATCH', `/z8/blogs/${awarded.id}/`, { text: '<p>改</p>', images: '' }, 3)).code).toBe(1)
    expect((await call('DELETE', `/z8/blogs/${awarded.id}/`, undefined, T(3))).status).toBe(400)
    const open = (await answersOf('authorDistributing', 3)).find((a) => a.author.id === 3)!
    expect(open.can_delete).toBe(true)
    expect((await call('DELETE', `/z8/blogs/${open.id}/`, undefined, T(1))).status).toBe(403)
    expect((await sendForm('PATCH', `/z8/blogs/${open.id}/`, { text: '<p>补充</p>', images: '' }, 3)).code).toBe(0)
    expect((await call('DELETE', `/z8/blogs/${open.id}/`, undefined, T(3))).status).toBe(204)
    expect(blogs.find((b) => b.id === open.id)!.is_deleted).toBe(true)
    expect(paidQuestions.length).toBeGreaterThan(0)
  })

  it('keeps the seed the same from one start to the next; put back, a seeded phase starts afresh and a moved one keeps its end', async () => {
    endPhase('collecting')
    await refresh(SEEDED_PAID.collecting!, 1)
    const movedEnd = questionOf(SEEDED_PAID.collecting)!.until
    const kept = snapshotDb()
    resetDb()
    const seed = snapshotDb()
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + 3600_000)
      resetDb()
      expect(snapshotDb()).toBe(seed)
      expect(restoreDb(kept)).toBe(true)
      expect(questionOf(SEEDED_PAID.collecting)!.until).toBe(movedEnd)
      expect(questionOf(SEEDED_PAID.collectingEmpty)!.until).toBe(Date.now() + 90_000)
    } finally {
      vi.useRealTimers()
    }
  })
})
