// Chart-reading requests: a user describes a chart's subject, pays the price in coins, and staff turn the
// request into a practice paper. Each user sees and changes only their own requests. Saving sets the
// price; paying moves a DRAFT to NEW; a NEW request can be cancelled for a refund; DRAFT, FINISHED and
// CANCELLED requests can be deleted. Staff's acceptance and the paper's course are the double's hooks.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { defineSeed, recordCoins, writingGets } from '../db'
import { asObject, jsonBody, type JsonObject } from '../http'
import { requestCollection, riddleCollections, STATE as PAPER } from './practice'
import { registerCoinProduct, walletOf } from './wallet'

/**
 * The codes are texts, not numbers. A request goes '1', '2', '4', '5', '9' when it is carried
 * through, or '1', '2', '8' when it is cancelled after payment.
 */
export const REQUEST_STATE = { DRAFT: '1', NEW: '2', APPROVED: '4', IN_PROGRESS: '5', CANCELLED: '8', FINISHED: '9' } as const
type RequestState = (typeof REQUEST_STATE)[keyof typeof REQUEST_STATE]

/**
 * Keyed by RequestState, so a state added without its text fails the type check.
 */
const STATE_TEXT: Record<RequestState, string> = {
  '1': '待支付',
  '2': '待审核',
  '4': '已通过',
  '5': '测算中',
  '8': '已取消',
  '9': '已完成'
}

/** The price of a request, set each time it is saved. */
export const REQUEST_PRICE = 300

/**
 * Each level is null when the user named none; written turns an empty text into null.
 */
export interface DbPlace {
  country: string | null
  province: string | null
  city: string | null
  district: string | null
  is_manual: boolean
}

/**
 * A request as it is stored. The fields from user_name to note come from the user's form, apart
 * from the order; the state, the price, the paid amount, the paper and the finish time are set by
 * the server.
 */
export interface DbCollectionRequest {
  id: number
  user: number
  user_name: string
  mobile_number: string
  sex: 'm' | 'f'
  birth_time: string
  birth_place: DbPlace
  note: string
  state: RequestState
  ecoin_price: number
  /** What the payment took, refunded on cancel. */
  paid_amount: number
  /**
   * The id of the practice paper in riddleCollections, null until the request is approved.
   */
  collection: number | null
  finish_time: string | null
}

export const collectionRequests: DbCollectionRequest[] = []
export const requestSeq = { request: 0 }

// Cancelling changes data although it is a GET, so its path is listed here. The anchors and the
// tail keep the plain read of a request from matching.
writingGets.push(/^\/z8\/riddle\/collection_request\/\d+\/cancel\/$/)

const place = (province: string, city: string, district: string): DbPlace => ({
  country: '中国',
  province,
  city,
  district,
  is_manual: false
})

// Refills the table in place: splice empties the same array that other modules have imported,
// where a new array would leave them holding the old one.
defineSeed(
  () => {
    collectionRequests.splice(0, collectionRequests.length)
    requestSeq.request = 0
    // The finished example points to a finished paper of user 1; when there is none, its
    // collection stays null.
    const done = riddleCollections.find((c) => c.created_by === 1 && c.state === PAPER.FINISHED)
    // Adds a request of user 2 with default values. The given fields are spread last so that they
    // win.
    const add = (fields: Partial<DbCollectionRequest> & Pick<DbCollectionRequest, 'state'>) =>
      collectionRequests.push({
        id: ++requestSeq.request,
        user: 2,
        user_name: '林木',
        mobile_number: '13800000002',
        sex: 'm',
        birth_time: '1988-03-12T08:30:00Z',
        birth_place: place('浙江省', '杭州市', '西湖区'),
        note: '命主2012年大学毕业，2016年结婚，2020年自己开店。',
        ecoin_price: REQUEST_PRICE,
        paid_amount: 0,
        collection: null,
        finish_time: null,
        ...fields
      })
    add({
      state: REQUEST_STATE.FINISHED,
      sex: 'f',
      birth_time: '1992-11-02T23:10:00Z',
      birth_place: place('广东省', '广州市', '天河区'),
      note: '命主2015年出国读书，2019年回国工作。',
      paid_amount: REQUEST_PRICE,
      collection: done?.id ?? null,
      finish_time: '2027-02-08T12:00:00.000Z'
    })
    // With the counter starting at 0, the finished request gets id 1 and this draft id 2, so the
    // draft comes first in the newest-first list.
    add({ state: REQUEST_STATE.DRAFT })
  },
  { collectionRequests, requestSeq }
)

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const refused = (msg: string) => HttpResponse.json({ code: 1, msg, data: null })

/**
 * Takes one to ten digits without a leading zero, so '12' gives 12, while '0', '007' and '1e3'
 * give null. No stored id equals null, so a bad id ends in the usual 404.
 */
function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** The request of the path's id when it is the user's own. */
const ownRequest = (id: unknown, user: number) => collectionRequests.find((r) => r.id === idOf(id) && r.user === user)

/**
 * Builds the answer field by field, which keeps the user and the paid amount out of it. The two
 * riddle times are read from the paper at each call, so they follow the paper; finish_time is the
 * request's own.
 */
function view(r: DbCollectionRequest) {
  const paper = r.collection === null ? undefined : riddleCollections.find((c) => c.id === r.collection)
  return {
    id: r.id,
    user_name: r.user_name,
    mobile_number: r.mobile_number,
    sex: r.sex,
    birth_time: r.birth_time,
    birth_place: { ...r.birth_place },
    note: r.note,
    state: r.state,
    state_str: STATE_TEXT[r.state],
    ecoin_price: r.ecoin_price,
    collection: r.collection,
    riddle_publish_time: paper?.publish_time ?? null,
    riddle_finish_time: paper?.finish_time ?? null,
    finish_time: r.finish_time
  }
}

/**
 * Blank texts are refused, but the length is measured on the text as sent, with its outer spaces.
 */
const shortText = (value: unknown, most: number) => typeof value === 'string' && value.trim() !== '' && value.length <= most
const nameOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)

/** The six fields the user writes, or the field errors; everything else in the body is the server's own. */
function written(
  body: JsonObject
):
  | Omit<DbCollectionRequest, 'id' | 'user' | 'state' | 'ecoin_price' | 'paid_amount' | 'collection' | 'finish_time'>
  | Record<string, string[]> {
  // The errors are gathered and returned together, so the form can mark every wrong field at once.
  const errors: Record<string, string[]> = {}
  if (!shortText(body.user_name, 20)) errors.user_name = ['请输入20字以内的姓名。']
  if (!shortText(body.mobile_number, 20)) errors.mobile_number = ['请输入20字以内的联系方式。']
  if (typeof body.birth_time !== 'string' || Number.isNaN(Date.parse(body.birth_time))) errors.birth_time = ['请选择出生时间。']
  if (typeof body.note !== 'string' || body.note.trim() === '') errors.note = ['请填写命主实际情况。']
  // The sex may be left out, and is then stored as 'm'; another value is an error.
  if (body.sex !== undefined && body.sex !== 'm' && body.sex !== 'f') errors.sex = ['性别无效。']
  if (Object.keys(errors).length) return errors
  // The place is not checked: a level that is not a text, or is empty, becomes null, and is_manual
  // is true for a real true alone.
  const p = asObject(body.birth_place)
  return {
    user_name: body.user_name as string,
    mobile_number: body.mobile_number as string,
    sex: body.sex === 'f' ? 'f' : 'm',
    birth_time: body.birth_time as string,
    birth_place: {
      country: nameOrNull(p.country),
      province: nameOrNull(p.province),
      city: nameOrNull(p.city),
      district: nameOrNull(p.district),
      is_manual: p.is_manual === true
    },
    note: body.note as string
  }
}

/**
 * Tells the two results of written apart. Valid fields have a text as user_name, while an error
 * object either lacks that key or holds a list under it.
 */
const isFieldErrors = (value: object): value is Record<string, string[]> => !('user_name' in value && typeof value.user_name === 'string')

// A request is paid by its owner, once, while it is a DRAFT.
registerCoinProduct('riddle_collection_request', (id, buyer) => {
  // The lookup includes the buyer, so paying for another user's request finds nothing and returns
  // null.
  const r = ownRequest(id, buyer.pk)
  if (!r) return null
  return {
    price: r.ecoin_price,
    desc: '付费测八字',
    refusal: r.state === REQUEST_STATE.DRAFT ? '' : '该申请已支付',
    // Leaving DRAFT makes a second payment meet the refusal above. The amount is kept apart from
    // the price so that a cancel gives back what was taken.
    paid: () => {
      r.state = REQUEST_STATE.NEW
      r.paid_amount = r.ecoin_price
    }
  }
})

/** The double's own paths: staff accept a request (its paper is made), the paper runs, then it finishes. */
export const REQUEST_HOOKS = {
  approve: '/__double/riddle/collection_request/:id/approve/',
  start: '/__double/riddle/collection_request/:id/start/',
  finish: '/__double/riddle/collection_request/:id/finish/'
} as const

/**
 * Makes the handler of one hook: it moves a request from one exact state to the next and runs the
 * extra work, if given. No user is asked for, so a hook reaches any user's request by id.
 */
function moved(from: RequestState, to: RequestState, also?: (r: DbCollectionRequest) => void) {
  return ({ params }: { params: Record<string, unknown> }) => {
    const r = collectionRequests.find((x) => x.id === idOf(params.id))
    if (!r) return NOT_FOUND()
    // A hook called twice or out of order stops here with a 400: starting a request that is still
    // NEW changes nothing.
    if (r.state !== from) return HttpResponse.json({ detail: `状态不是${STATE_TEXT[from]}` }, { status: 400 })
    r.state = to
    // Runs before the view is built, so the answer already shows the paper or the finish time set
    // by this step.
    also?.(r)
    return HttpResponse.json(view(r))
  }
}

/**
 * The cancel path does not collide with the plain read, since :id stands for a single path
 * segment. The user's handlers look a request up by owner, the hooks by id alone.
 */
export const handlers = [
  http.get('/z8/riddle/collection_request/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json(
      collectionRequests
        .filter((r) => r.user === me.pk)
        .sort((a, b) => b.id - a.id)
        .map(view)
    )
  }),

  http.post('/z8/riddle/collection_request/', async ({ request }) => {
    const me = requireUser(request)
    const fields = written(await jsonBody(request))
    // Checked before the row is built, so a refused form neither uses up an id nor leaves a row
    // behind.
    if (isFieldErrors(fields)) return HttpResponse.json(fields, { status: 400 })
    // The draft starts at today's price with nothing paid. The server's fields stand after the
    // spread, so the form could not replace them.
    const row: DbCollectionRequest = {
      id: ++requestSeq.request,
      user: me.pk,
      ...fields,
      state: REQUEST_STATE.DRAFT,
      ecoin_price: REQUEST_PRICE,
      paid_amount: 0,
      collection: null,
      finish_time: null
    }
    collectionRequests.push(row)
    return HttpResponse.json(view(row), { status: 201 })
  }),

  http.get('/z8/riddle/collection_request/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const r = ownRequest(params.id, me.pk)
    return r ? HttpResponse.json(view(r)) : NOT_FOUND()
  }),

  // Only the six written fields are taken; the state, the price and the paper stay the server's.
  http.patch('/z8/riddle/collection_request/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const r = ownRequest(params.id, me.pk)
    if (!r) return NOT_FOUND()
    // Changes end when the request is approved, because the paper has then been made from the
    // note.
    if (r.state !== REQUEST_STATE.DRAFT && r.state !== REQUEST_STATE.NEW)
      return HttpResponse.json({ detail: '当前状态不能修改。' }, { status: 400 })
    // A change is checked like a new form, so it must carry the required fields again and not just
    // those that differ.
    const fields = written(await jsonBody(request))
    if (isFieldErrors(fields)) return HttpResponse.json(fields, { status: 400 })
    Object.assign(r, fields)
    // A draft takes the current price at each save. A NEW request has been paid for already, so
    // its price stays.
    if (r.state === REQUEST_STATE.DRAFT) r.ecoin_price = REQUEST_PRICE
    return HttpResponse.json(view(r))
  }),

  http.delete('/z8/riddle/collection_request/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const r = ownRequest(params.id, me.pk)
    if (!r) return NOT_FOUND()
    // NEW is left out because its coins would be lost without a cancel; APPROVED and IN_PROGRESS
    // are left out because their paper is still on its way.
    const deletable: RequestState[] = [REQUEST_STATE.DRAFT, REQUEST_STATE.FINISHED, REQUEST_STATE.CANCELLED]
    if (!deletable.includes(r.state)) return HttpResponse.json({ detail: '当前状态不能删除。' }, { status: 400 })
    // ownRequest returned the very object that is in the table, so indexOf finds it and the splice
    // takes that one row.
    collectionRequests.splice(collectionRequests.indexOf(r), 1)
    return new HttpResponse(null, { status: 204 })
  }),

  // A waiting request is cancelled and its coins go back.
  http.get('/z8/riddle/collection_request/:id/cancel/', ({ request, params }) => {
    const me = requireUser(request)
    const r = ownRequest(params.id, me.pk)
    if (!r) return NOT_FOUND()
    // Tests for NEW alone: a draft has nothing to refund, and an approved request already has its
    // paper. The refusal is a code in the body with status 200.
    if (r.state !== REQUEST_STATE.NEW) return refused('当前状态不能取消申请')
    r.state = REQUEST_STATE.CANCELLED
    // For 300 paid, the balance rises by 300, one refund is recorded, and the amount drops to 0. A
    // second cancel would already stop at the state check.
    if (r.paid_amount > 0) {
      walletOf(me.pk).ecoin_balance += r.paid_amount
      recordCoins(me.pk, '付费测八字退款', r.paid_amount)
      r.paid_amount = 0
    }
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.post(
    REQUEST_HOOKS.approve,
    moved(REQUEST_STATE.NEW, REQUEST_STATE.APPROVED, (r) => (r.collection = requestCollection(1, `<p>${r.note}</p>`).id))
  ),
  http.post(
    REQUEST_HOOKS.start,
    moved(REQUEST_STATE.APPROVED, REQUEST_STATE.IN_PROGRESS, (r) => {
      // The paper follows the request into its running state; if it is not found, the request
      // moves on without it.
      const paper = riddleCollections.find((c) => c.id === r.collection)
      if (paper) paper.state = PAPER.DOING
    })
  ),
  http.post(
    REQUEST_HOOKS.finish,
    moved(REQUEST_STATE.IN_PROGRESS, REQUEST_STATE.FINISHED, (r) => {
      // Taken once, so the paper and the request carry the same finish time.
      const now = new Date().toISOString()
      const paper = riddleCollections.find((c) => c.id === r.collection)
      if (paper) Object.assign(paper, { state: PAPER.FINISHED, finish_time: now })
      r.finish_time = now
    })
  )
]
