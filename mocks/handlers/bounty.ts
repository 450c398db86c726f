// Paid questions: the bounty, the type and the timed state of a question, the locked answers and the
// glances that unlock them, and the state refresh. A question and its answers are community records
// (community.ts serves and writes them); this area adds their paid fields and refuses what the paid rules
// forbid before the community's writes run. Phases end by the double's clock: a question knows when its
// phase ends, and `countdown` is the seconds left until then.
import { http, HttpResponse } from 'msw'
import { SHARES } from '@/bounty/distribute/ranking'
import { addBlog, blogs, defineSeed, keptAs, recordCoins, seedPicture, type DbBlog } from '../db'
import { currentUser, requireUser } from '../auth'
import { asObject, jsonValue } from '../http'
import { plain, recordWithChildren, registerRecordFields, registerWithheld } from './community'
import { registerCoinProduct, walletOf } from './wallet'

export interface DbPaidQuestion {
  blog: number
  ecoin_price: number
  is_anonymous: boolean
  /** False while the bounty is unpaid: a draft. */
  is_paid: boolean
  state: number
  /** When the running phase ends (ms since the epoch); null when none runs. */
  until: number | null
  /**
   * A seeded phase: it ends this many seconds after the double starts, so the seed is the same from one
   * start to the next (and a seeded phase starts afresh when the demo is opened again). Gone once the
   * question has moved on.
   */
  slot?: number
  number_of_views: number
}

export interface DbPaidAnswer {
  blog: number
  /** 1, 2 or 3 once awarded. */
  position: number | null
  /** Sent whole only to its author, the asker and those who paid a glance. */
  locked: boolean
  /** What the others read while it is locked. */
  preview: string
  /** How many of its pictures the others see while it is locked. */
  shown_images: number
}

export interface DbGlance {
  id: number
  user: number
  blog: number
  paid: boolean
}

export const paidQuestions: DbPaidQuestion[] = []
export const paidAnswers: DbPaidAnswer[] = []
export const glances: DbGlance[] = []
export const bountySeq = { glance: 0 }

export const COLLECTING = 1
export const AUTHOR_DISTRIBUTING = 2
export const ADMIN_DISTRIBUTING = 3
export const FINISHED = 8
export const CLOSED_REFUNDED = 9

const SECOND = 1000
const DAY = 86_400 * SECOND
/** How long the asker, and then staff, have to distribute the bounty. */
export const AUTHOR_PHASE_MS = 3 * DAY
export const ADMIN_PHASE_MS = 3 * DAY
/** The price of a glance, in coins. */
export const GLANCE_COINS = 50
/** What a locked answer without a preview of its own shows: the start of its text. */
const PREVIEW_CHARS = 24

const now = () => Date.now()

export const questionOf = (id: number | null | undefined) => paidQuestions.find((q) => q.blog === id)
const blogOf = (id: number) => blogs.find((b) => b.id === id)

function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The answers a question holds (deleted ones are gone). */
export function answersOf(questionId: number): DbBlog[] {
  return blogs.filter((b) => b.comment_to === questionId && !b.is_deleted)
}

/** The question an answer belongs to, when it answers a paid question. */
function questionOfAnswer(row: DbBlog): DbPaidQuestion | undefined {
  return row.comment_to === null ? undefined : questionOf(row.comment_to)
}

function answerOf(row: DbBlog): DbPaidAnswer {
  return paidAnswers.find((a) => a.blog === row.id) ?? { blog: row.id, position: null, locked: true, preview: '', shown_images: 0 }
}

/** Other records a glance may be bought for (the practice notes): each lookup says whether it accepts one. */
const glanceable: Array<(row: DbBlog) => boolean> = []

export function registerGlanceable(accepts: (row: DbBlog) => boolean): void {
  glanceable.push(accepts)
}

const paidGlance = (user: number | null, answer: number) =>
  user !== null && glances.some((g) => g.user === user && g.blog === answer && g.paid)

/** The seconds left of the running phase, as the counters carry them. */
function countdownOf(q: DbPaidQuestion): Record<string, number> | null {
  if (!q.is_paid || q.until === null) return null
  const left = Math.max(0, Math.ceil((q.until - now()) / SECOND))
  return {
    collecting: q.state === COLLECTING ? left : 0,
    author_distributing: q.state === AUTHOR_DISTRIBUTING ? left : 0,
    admin_distributing: q.state === ADMIN_DISTRIBUTING ? left : 0
  }
}

/** Charts in a text: runs of four stem-branch pillars. */
function chartsIn(html: string): number {
  return plain(html).match(/(?:[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥][\s,，、]*){4}/g)?.length ?? 0
}

/** May this viewer read the answer whole? */
function readsWhole(row: DbBlog, q: DbPaidQuestion, viewer: number | null): boolean {
  const asker = blogOf(q.blog)?.created_by
  return !answerOf(row).locked || viewer === row.created_by || viewer === asker || paidGlance(viewer, row.id)
}

// A new question's paid fields, checked before the community's write makes its record; they join the
// record the first time it is built for its asker.
const newQuestions = new Map<number, { ecoin_price: number; is_anonymous: boolean }>()

function joinNewQuestion(row: DbBlog): void {
  const pending = newQuestions.get(row.created_by)
  if (!pending || row.comment_to !== null || (row.type !== 1 && row.type !== 2) || questionOf(row.id)) return
  newQuestions.delete(row.created_by)
  paidQuestions.push({ blog: row.id, ...pending, is_paid: false, state: COLLECTING, until: null, number_of_views: 0 })
}

// A question whose bounty is not paid yet is its asker's draft: it is in no one else's list.
registerWithheld((row, viewer) => {
  const q = questionOf(row.id)
  return q !== undefined && !q.is_paid && row.created_by !== viewer
})

registerRecordFields((row, viewer, record) => {
  joinNewQuestion(row)
  const q = questionOf(row.id)
  if (q) {
    const author = record.author as Record<string, unknown>
    record.author = { ...author, is_anonymous: q.is_anonymous }
    Object.assign(record, {
      ecoin_price: q.ecoin_price,
      is_anonymous: q.is_anonymous,
      is_paid: q.is_paid,
      state: q.state,
      countdown: countdownOf(q),
      can_delete: viewer === row.created_by && answersOf(row.id).length === 0,
      number_of_views: q.number_of_views
    })
    return
  }
  const of = questionOfAnswer(row)
  if (!of) return
  const answer = answerOf(row)
  const whole = readsWhole(row, of, viewer)
  const pictures = Array.isArray(record.images) ? (record.images as string[]) : []
  Object.assign(record, {
    position: answer.position,
    text_mode: whole ? 'full' : 'preview',
    text: whole ? row.text : answer.preview || `<p>${plain(row.text).trim().slice(0, PREVIEW_CHARS)}……</p>`,
    images: whole ? pictures : pictures.slice(0, answer.shown_images),
    glanced: paidGlance(viewer, row.id),
    number_of_text: plain(row.text).replace(/\s+/g, '').length,
    number_of_text_z8: chartsIn(row.text),
    can_delete: viewer === row.created_by && heldAnswer(row) === null
  })
  if (!whole) record.hashtags = []
})

// A glance is bought by its own buyer, never by the answer's author.
// The bounty of a question, paid by its asker: the question starts collecting answers.
registerCoinProduct('blogpost', (id, buyer) => {
  const q = questionOf(idOf(id))
  const row = q && blogOf(q.blog)
  if (!q || !row || row.is_deleted || row.created_by !== buyer.pk) return null
  return {
    price: q.ecoin_price,
    desc: '付费提问',
    refusal: '',
    paid: () => {
      q.is_paid = true
      q.state = COLLECTING
      q.until = now() + PAID_POST_CONFIG.collecting_days * DAY
    }
  }
})

registerCoinProduct('glance', (id, buyer) => {
  const glance = glances.find((g) => String(g.id) === id && g.user === buyer.pk)
  const answer = glance && blogOf(glance.blog)
  if (!glance || !answer) return null
  return {
    price: GLANCE_COINS,
    desc: '付费查看',
    refusal: answer.created_by === buyer.pk ? '不能旁听自己的回答' : '',
    paid: () => (glance.paid = true)
  }
})

// ---- the state refresh ----

/** Moves the question on when its phase has run out: 1 → 2 with answers or 9 without, 2 → 3. */
function moveOn(q: DbPaidQuestion): boolean {
  if (q.until === null || q.until > now()) return false
  if (q.state === COLLECTING) {
    const answered = answersOf(q.blog).length > 0
    delete q.slot
    q.state = answered ? AUTHOR_DISTRIBUTING : CLOSED_REFUNDED
    q.until = answered ? now() + AUTHOR_PHASE_MS : null
    // no answer came: the bounty goes back to the asker's wallet, once (the phase is over)
    const asker = blogOf(q.blog)?.created_by
    if (!answered && q.is_paid && asker !== undefined && q.ecoin_price > 0) {
      walletOf(asker).ecoin_balance += q.ecoin_price
      recordCoins(asker, '悬赏退回', q.ecoin_price)
    }
    return true
  }
  if (q.state === AUTHOR_DISTRIBUTING) {
    delete q.slot
    q.state = ADMIN_DISTRIBUTING
    q.until = now() + ADMIN_PHASE_MS
    return true
  }
  // staff's time has run out: the question waits for staff
  return false
}

// ---- the distribution ----

/**
 * The bounty shared among `winners` answers in place order, in whole coins and integer arithmetic: each
 * place takes the floor of its share, and the coins left over go one each by the largest remainder, a tie
 * going to the better place. The payouts sum to the bounty.
 */
export function payouts(bounty: number, winners: number): number[] {
  const shares = SHARES[winners]
  if (!shares || !Number.isSafeInteger(bounty) || bounty < 0) throw new Error(`no payouts of ${bounty} for ${winners}`)
  const parts = shares.map((percent) => {
    const exact = bounty * percent
    return { coins: (exact - (exact % 100)) / 100, rest: exact % 100 }
  })
  let left = bounty - parts.reduce((sum, p) => sum + p.coins, 0)
  const byRest = parts.map((_, i) => i).sort((a, b) => parts[b]!.rest - parts[a]!.rest || a - b)
  for (const i of byRest) {
    if (left === 0) break
    parts[i]!.coins += 1
    left -= 1
  }
  return parts.map((p) => p.coins)
}

/** Why this distribution is refused, or null: who may distribute in which state, and which answers may win. */
function distributionRefusal(q: DbPaidQuestion, me: { pk: number; is_staff?: boolean }, ids: unknown): string | null {
  const asker = blogOf(q.blog)?.created_by
  const allowed =
    (q.state === AUTHOR_DISTRIBUTING && me.pk === asker) || (q.state === ADMIN_DISTRIBUTING && me.is_staff === true && me.pk !== asker)
  if (!allowed) return q.state === FINISHED ? '赏金已分配' : '您不能分配这个问题的赏金'
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > 3) return '请选择1至3个回答'
  const answers = new Set(answersOf(q.blog).map((a) => a.id))
  const winners = ids.map(idOf)
  if (winners.some((id) => id === null || !answers.has(id))) return '只能选择这个问题的回答'
  return new Set(winners).size === winners.length ? null : '同一个回答只能获得一个名次'
}

// ---- seed ----

interface SeedAnswer {
  by: number
  text: string
  pictures?: number
  locked?: boolean
  preview?: string
  shown?: number
  position?: number
  glancedBy?: number
}

interface SeedQuestion {
  by: number
  text: string
  type: 1 | 2
  price: number
  state: number
  /** Seconds of the running phase left at the start. */
  left?: number
  paid?: boolean
  anonymous?: boolean
  violated?: string
  pictures?: number
  answers?: SeedAnswer[]
}

const COLORS = ['#2c6e91', '#8a5a44', '#5b7f3a', '#7a4f8c', '#b0603a']

function seedQuestion(seed: SeedQuestion): DbBlog {
  const row = addBlog(seed.by, seed.text, {
    type: seed.type,
    image_ids: Array.from({ length: seed.pictures ?? 0 }, (_, i) => seedPicture(seed.by, COLORS[i % COLORS.length]!, `图${i + 1}`)),
    is_violated: seed.violated !== undefined,
    violation_reason: seed.violated ?? ''
  })
  paidQuestions.push({
    blog: row.id,
    ecoin_price: seed.price,
    is_anonymous: seed.anonymous === true,
    is_paid: seed.paid !== false,
    state: seed.state,
    until: seed.left === undefined ? null : now() + seed.left * SECOND,
    ...(seed.left === undefined ? {} : { slot: seed.left }),
    number_of_views: 12 + row.id * 7
  })
  for (const a of seed.answers ?? []) {
    const answer = addBlog(a.by, a.text, {
      comment_to: row.id,
      image_ids: Array.from({ length: a.pictures ?? 0 }, (_, i) => seedPicture(a.by, COLORS[i % COLORS.length]!, `${i + 1}`))
    })
    paidAnswers.push({
      blog: answer.id,
      position: a.position ?? null,
      locked: a.locked !== false,
      preview: a.preview ?? '',
      shown_images: a.shown ?? 0
    })
    if (a.glancedBy) glances.push({ id: ++bountySeq.glance, user: a.glancedBy, blog: answer.id, paid: true })
  }
  return row
}

/** The seeded questions by what they show, for tests. */
export const SEEDED_PAID: Record<string, number> = {}

defineSeed(
  () => {
    paidQuestions.splice(0, paidQuestions.length)
    paidAnswers.splice(0, paidAnswers.length)
    glances.splice(0, glances.length)
    bountySeq.glance = 0
    const seeded = (key: string, seed: SeedQuestion) => (SEEDED_PAID[key] = seedQuestion(seed).id)

    seeded('collecting', {
      by: 3,
      type: 1,
      price: 120,
      state: COLLECTING,
      left: 90,
      pictures: 2,
      text: '<p>请各位老师看看这个命造：乾造 庚申 己丑 庚子 丙子，今年事业上有没有变动？</p>',
      answers: [
        {
          by: 1,
          pictures: 5,
          shown: 2,
          preview: '<p>日主庚金生于丑月，金水相涵……</p>',
          text:
            '<p>日主庚金生于丑月，金水相涵，印星当令，身不算弱。时上丙火七杀透出，今年流年引动官杀，' +
            '事业上有调动之象，宜守不宜攻。参考同类命造：乾造 甲子 丙寅 戊午 壬戌。#八字入门</p>'
        },
        { by: 5, glancedBy: 2, text: '<p>年柱庚申，月柱己丑，土金相生。流年见火，宜谨慎行事，以稳为主。</p>' }
      ]
    })
    seeded('collectingEmpty', {
      by: 2,
      type: 2,
      price: 30,
      state: COLLECTING,
      left: 90,
      text: '<p>请问“伤官见官，为祸百端”一句在现代命理中应当如何理解？</p>'
    })
    seeded('authorDistributing', {
      by: 2,
      type: 1,
      price: 200,
      state: AUTHOR_DISTRIBUTING,
      left: 2 * 86_400,
      text: '<p>坤造 辛未 庚寅 丁卯 甲辰，想请教婚姻方面的看法。</p>',
      answers: [
        { by: 3, text: '<p>日坐卯木偏印，夫星壬水藏而不透，婚姻宜晚。</p>' },
        { by: 1, text: '<p>寅卯辰会木局，印旺身强，夫星力弱，宜找年长之人。</p>' },
        { by: 5, text: '<p>丁火生寅月，木火相生，年柱辛未财星，宜与属金之人相配。#八字入门</p>' }
      ]
    })
    seeded('adminDistributing', {
      by: 3,
      type: 2,
      price: 80,
      state: ADMIN_DISTRIBUTING,
      left: 86_400,
      text: '<p>十神中“枭神夺食”具体指什么情形？</p>',
      answers: [
        { by: 2, text: '<p>偏印克食神，日主得印生而失食神之秀，谓之枭神夺食。</p>' },
        { by: 5, text: '<p>见偏财制枭可解。</p>' }
      ]
    })
    seeded('finished', {
      by: 2,
      type: 1,
      price: 300,
      state: FINISHED,
      text: '<p>乾造 戊辰 甲寅 丙午 庚寅，财运如何？</p>',
      answers: [
        { by: 3, position: 1, locked: false, text: '<p>丙火生于寅月，木火通明，财星庚金在时，晚年财运佳。</p>' },
        { by: 1, position: 2, locked: false, text: '<p>身旺喜财，庚金独透，中年后渐入佳境。</p>' },
        { by: 5, position: 3, locked: false, text: '<p>寅午半合火局，财星受克，宜合伙求财。</p>' }
      ]
    })
    seeded('closed', { by: 5, type: 2, price: 20, state: CLOSED_REFUNDED, text: '<p>神煞在断命中占多大比重？</p>' })
    seeded('draft', { by: 2, type: 2, price: 50, state: COLLECTING, paid: false, text: '<p>草稿：纳音五行怎么用？</p>' })
    seeded('rejected', {
      by: 3,
      type: 1,
      price: 60,
      state: COLLECTING,
      left: 3 * 86_400,
      violated: '含有联系方式',
      text: '<p>加我微信详聊命盘。</p>'
    })
    seeded('anonymous', {
      by: 5,
      type: 1,
      price: 100,
      state: COLLECTING,
      left: 3 * 86_400,
      anonymous: true,
      text: '<p>坤造 癸酉 甲子 己亥 乙亥，想问问健康方面要注意什么？</p>'
    })
  },
  {
    paidQuestions: keptAs(
      paidQuestions,
      (rows) => rows.map(({ until, ...row }) => (row.slot === undefined ? { ...row, until } : row)),
      (form) => {
        if (!Array.isArray(form)) throw new Error('no paid questions')
        return (form as DbPaidQuestion[]).map((row) => (row.slot === undefined ? row : { ...row, until: now() + row.slot * SECOND }))
      }
    ),
    paidAnswers,
    glances,
    bountySeq
  }
)

// ---- handlers ----

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null })
const badRequest = (detail: string) => HttpResponse.json({ detail }, { status: 400 })

/** The field `name` of a multipart, form or JSON body, read from a copy (the community reads the body). */
async function fieldOf(request: Request, name: string): Promise<string | undefined> {
  const copy = request.clone()
  const type = copy.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const value = (await copy.formData().catch(() => null))?.get(name)
    return typeof value === 'string' ? value : undefined
  }
  const value = asObject(await jsonValue(copy))[name]
  return value === undefined || value === null ? undefined : String(value)
}

/** Why an answer may no longer be changed or deleted: it was awarded, or someone paid to glance at it. */
function heldAnswer(row: DbBlog): string | null {
  if (answerOf(row).position !== null) return '获奖回答'
  return glances.some((g) => g.blog === row.id && g.paid) ? '已被旁听' : null
}

function visible(id: unknown): DbBlog | undefined {
  const row = blogOf(idOf(id) ?? 0)
  return row && !row.is_deleted ? row : undefined
}

/** The bounty limits of each type and the collecting period. */
export const PAID_POST_CONFIG = {
  knowledge_min_amount: 100,
  knowledge_max_amount: 3000,
  fortune_min_amount: 200,
  fortune_max_amount: 10000,
  collecting_days: 5
}

/** Why a bounty is refused: not a whole number of coins, or outside the limits of its type. */
function priceRefusal(price: string, type: number | null): string | null {
  const knowledge = type !== 1
  const min = knowledge ? PAID_POST_CONFIG.knowledge_min_amount : PAID_POST_CONFIG.fortune_min_amount
  const max = knowledge ? PAID_POST_CONFIG.knowledge_max_amount : PAID_POST_CONFIG.fortune_max_amount
  if (!/^\d+$/.test(price) || Number(price) < min || Number(price) > max) return `悬赏金额须在${min}到${max}澜贝之间`
  return null
}

export const handlers = [
  http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(PAID_POST_CONFIG)),

  // A question's bounty and anonymity, checked before the community writes its text and pictures.
  http.post('/z8/blogs/', async ({ request }) => {
    const me = currentUser(request)
    const price = await fieldOf(request, 'ecoin_price')
    if (!me || price === undefined || (await fieldOf(request, 'comment_to')) !== undefined) return undefined
    if (me.profile?.is_violated === true) return undefined
    const type = idOf(await fieldOf(request, 'type'))
    const refusal = priceRefusal(price, type)
    if (refusal) return refused(-2, refusal)
    newQuestions.set(me.pk, { ecoin_price: Number(price), is_anonymous: (await fieldOf(request, 'is_anonymous')) === 'true' })
    return undefined
  }),

  http.patch('/z8/blogs/:id/', async ({ request, params }) => {
    const me = currentUser(request)
    const q = questionOf(idOf(params.id))
    const row = q && visible(q.blog)
    const price = await fieldOf(request, 'ecoin_price')
    if (!me || !q || !row || price === undefined) return undefined
    if (row.created_by !== me.pk) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    if (answersOf(row.id).length > 0) return refused(-2, '已有答案，不支持编辑')
    if (me.profile?.is_violated === true) return undefined
    const type = idOf(await fieldOf(request, 'type'))
    const refusal = priceRefusal(price, type)
    if (refusal) return refused(-2, refusal)
    // a paid bounty stays as it was paid
    if (!q.is_paid) q.ecoin_price = Number(price)
    q.is_anonymous = (await fieldOf(request, 'is_anonymous')) === 'true'
    if (type === 1 || type === 2) row.type = type
    return undefined
  }),
  http.post('/z8/blogs/:id/refresh_state/', async ({ request, params }) => {
    const viewer = currentUser(request)?.pk ?? null
    const row = visible(params.id)
    const q = row && questionOf(row.id)
    if (!row || !q) return NOT_FOUND()
    const asked = asObject(await jsonValue(request)).current_state
    const origin = new URL(request.url).origin
    if (asked === q.state && !moveOn(q)) {
      if (q.until !== null && q.until > now()) return HttpResponse.json({ next_action: 'refresh', new_state: q.state, data: {} })
      return HttpResponse.json({ next_action: 'none', new_state: q.state, data: { blog: recordWithChildren(row, viewer, origin) } })
    }
    return HttpResponse.json({ next_action: 'update', new_state: q.state, data: { blog: recordWithChildren(row, viewer, origin) } })
  }),

  // The asker while it is theirs to distribute, or staff (not the asker) once it has passed to them.
  http.post('/z8/blogs/:id/distribute_reward/', async ({ request, params }) => {
    const me = requireUser(request)
    const row = visible(params.id)
    const q = row && questionOf(row.id)
    if (!q) return refused(1, '问题不存在')
    const { mode, to_distribute } = asObject(await jsonValue(request))
    if (mode !== 'confirm') return refused(1, '不支持的操作')
    // a phase that has run out is over before anything is decided
    moveOn(q)
    const refusal = distributionRefusal(q, me, to_distribute)
    if (refusal) return refused(1, refusal)
    const winners = (to_distribute as unknown[]).map((id) => idOf(id)!)
    payouts(q.ecoin_price, winners.length).forEach((coins, i) => {
      const answer = blogOf(winners[i]!)!
      let paid = paidAnswers.find((a) => a.blog === answer.id)
      if (!paid) paidAnswers.push((paid = { ...answerOf(answer) }))
      paid.position = i + 1
      if (coins === 0) return
      walletOf(answer.created_by).ecoin_balance += coins
      recordCoins(answer.created_by, '悬赏分配', coins)
    })
    delete q.slot
    q.state = FINISHED
    q.until = null
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.post('/z8/glances/', async ({ request }) => {
    const me = requireUser(request)
    const row = visible(asObject(await jsonValue(request)).blog)
    if (!row || !(questionOfAnswer(row) || glanceable.some((accepts) => accepts(row)))) return badRequest('回答不存在')
    const glance = { id: ++bountySeq.glance, user: me.pk, blog: row.id, paid: false }
    glances.push(glance)
    return HttpResponse.json({ code: 0, msg: '', data: { id: glance.id } }, { status: 201 })
  }),

  // What the paid rules refuse before the community's writes run; anything else goes on to them.
  http.post('/z8/blogs/', async ({ request }) => {
    const me = currentUser(request)
    const q = questionOf(idOf(await fieldOf(request, 'comment_to')))
    // a muted writer is refused by the community's own write (-1)
    if (!me || !q || me.profile?.is_violated === true) return undefined
    const question = blogOf(q.blog)
    if (!question || question.is_deleted) return undefined
    if (question.is_violated) return refused(2, '该问题已被驳回，不能回答')
    if (!q.is_paid) return refused(2, '该问题尚未支付赏金，不能回答')
    if (question.created_by === me.pk) return refused(2, '不能回答自己的问题')
    if (q.state !== COLLECTING || q.until === null || q.until <= now()) return refused(2, '悬赏已结束，不能再回答')
    return undefined
  }),

  http.patch('/z8/blogs/:id/', ({ request, params }) => {
    const me = currentUser(request)
    const row = visible(params.id)
    if (!me || !row || !questionOfAnswer(row) || row.created_by !== me.pk) return undefined
    const held = heldAnswer(row)
    return held ? refused(1, `${held}，不支持修改`) : undefined
  }),

  http.delete('/z8/blogs/:id/', ({ request, params }) => {
    const me = currentUser(request)
    const row = visible(params.id)
    if (!me || !row || row.created_by !== me.pk) return undefined
    if (questionOf(row.id) && answersOf(row.id).length > 0) return badRequest('已有答案，不支持删除')
    const held = questionOfAnswer(row) && heldAnswer(row)
    return held ? badRequest(`${held}，不支持删除`) : undefined
  }),

  http.post('/z8/blogs/:id/violate/', ({ request, params }) => {
    const me = currentUser(request)
    const row = visible(params.id)
    if (!me?.is_staff || !row || !questionOf(row.id)) return undefined
    return answersOf(row.id).length > 0 ? refused(1, '已有回答，不支持驳回') : undefined
  })
]
