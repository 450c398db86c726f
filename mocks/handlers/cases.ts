// Research case collections: the collections with their questions, the cases provided to them and the
// threads on those cases. The owner of every change comes from the token. A viewer sees their own
// collections in every state and others' once approved (approved, paused, finished); another user's draft,
// submitted or refused collection is not found. The applicant's fields go to the owner only.
//
// The deposit of a paid collection is a coin product ("case_collection") that only its owner may buy; the
// wallet charges it once, and the collection holds it from then on. A paid collection is submitted only
// while it holds its deposit. A finish pays the adopted cases' bounties out of the deposit to their
// providers and returns the rest to the owner. Cases are provided while a collection is collecting; it
// pauses once the provided cases reach its target and finishes once the adopted ones do. A provided case,
// with its thread, is seen by its provider, the collection's owner and staff only.
import { http, HttpResponse } from 'msw'
import { defineSeed, recordCoins, users, writingGets, type DbUser } from '../db'
import { currentUser, requireUser } from '../auth'
import { jsonBody, type JsonObject } from '../http'
import { registerCoinProduct, walletOf } from './wallet'

export const STATE = { DRAFT: '1', NEW: '2', APPROVED: '3', PAUSED: '4', FINISHED: '9', REJECTED: '21' } as const
type State = (typeof STATE)[keyof typeof STATE]

const STATE_TEXT: Record<State, string> = {
  '1': '草稿',
  '2': '审核中',
  '3': '征集中',
  '4': '已暂停',
  '9': '已完成',
  '21': '未通过'
}

export interface DbCaseCollection {
  id: number
  created_by: number
  title: string
  intro: string
  state: State
  reject_reason: string
  participant_scope: number
  case_reward: number
  cases_amount: number
  author_realname: string
  author_idcard: string
  author_mobile: string
  questions: Array<{ id: number; question: string }>
  created_at: string
}

export interface DbCaseSubmission {
  id: number
  collection: number
  created_by: number
  /** 1 to be reviewed, 2 adopted, 3 declined. */
  state: 1 | 2 | 3
  reject_reason: string
  answers: Array<{ question: number; answer: string }>
  note: string
  birth_date: string | null
  birth_place: string
  sex: 'm' | 'f'
  created_at: string
}

export interface DbCaseComment {
  id: number
  case: number
  created_by: number
  text: string
  created_at: string
}

/** The deposit a paid collection holds, in whole coins. */
export interface DbCaseDeposit {
  collection: number
  amount: number
}

export const caseCollections: DbCaseCollection[] = []
export const caseSubmissions: DbCaseSubmission[] = []
export const caseComments: DbCaseComment[] = []
export const caseDeposits: DbCaseDeposit[] = []
export const caseSeq = { collection: 0, question: 0, submission: 0, comment: 0 }

// The state-changing GETs, so that the demo keeps what they did.
writingGets.push(/^\/z8\/case\/collections\/\d+\/(edit|commit|finish)\/$/, /^\/z8\/case\/cases\/\d+\/approve\/$/)

const at = (n: number) => new Date(Date.UTC(2027, 1, 1, 9) + n * 3_600_000).toISOString()

/** Stores a collection with its questions; its id and the questions' ids are the next free ones. */
export function addCollection(
  created_by: number,
  fields: Pick<DbCaseCollection, 'title' | 'intro' | 'state' | 'case_reward' | 'cases_amount'> & Partial<DbCaseCollection>,
  questions: string[]
): DbCaseCollection {
  const id = ++caseSeq.collection
  const row: DbCaseCollection = {
    id,
    created_by,
    reject_reason: '',
    participant_scope: 1,
    author_realname: '林一',
    author_idcard: '110101199001011234',
    author_mobile: '13800000000',
    created_at: at(id),
    ...fields,
    questions: questions.map((question) => ({ id: ++caseSeq.question, question }))
  }
  caseCollections.push(row)
  return row
}

function addSubmission(collection: DbCaseCollection, created_by: number, state: 1 | 2 | 3, answers: string[], sex: 'm' | 'f') {
  const id = ++caseSeq.submission
  caseSubmissions.push({
    id,
    collection: collection.id,
    created_by,
    state,
    reject_reason: state === 3 ? '信息不完整' : '',
    answers: collection.questions.map((q, i) => ({ question: q.id, answer: answers[i] ?? '' })),
    note: '',
    birth_date: '1988-03-12T06:30:00Z',
    birth_place: '广东省广州市',
    sex,
    created_at: at(100 + id)
  })
}

const HOLDING: readonly State[] = [STATE.NEW, STATE.APPROVED, STATE.PAUSED]

const CAREER = ['命主从事什么职业？', '何时开始从事该职业？', '对现在的职业是否满意？']
const HEALTH = ['命主有哪些长期的健康问题？', '问题最早出现在哪一年？']
const MARRIAGE = ['命主的婚姻状况如何？', '何年结婚或离婚？']

defineSeed(
  () => {
    for (const table of [caseCollections, caseSubmissions, caseComments, caseDeposits]) table.splice(0, table.length)
    Object.assign(caseSeq, { collection: 0, question: 0, submission: 0, comment: 0 })
    const intro = (topic: string) =>
      `<p>本次征集用于研究${topic}，收集到的案例只用于统计分析。</p><p>研究结果会在社区公开发表，个人信息一律隐去。</p>`

    // The staff member's collections, one in each state.
    const career = addCollection(
      1,
      {
        title: '八字与职业选择的关系研究',
        intro: intro('八字格局与职业选择之间的关系'),
        state: STATE.APPROVED,
        case_reward: 20,
        cases_amount: 10
      },
      CAREER
    )
    addCollection(
      1,
      { title: '日主强弱判断方法对照', intro: intro('不同日主强弱判断方法的差异'), state: STATE.DRAFT, case_reward: 0, cases_amount: 30 },
      ['命主自认为日主强还是弱？']
    )
    addCollection(1, { title: '流年应期验证', intro: intro('流年应期的准确度'), state: STATE.NEW, case_reward: 10, cases_amount: 20 }, [
      '哪一年发生了重大事件？'
    ])
    const health = addCollection(
      1,
      { title: '五行偏枯与健康问题', intro: intro('五行偏枯与健康的关系'), state: STATE.PAUSED, case_reward: 0, cases_amount: 2 },
      HEALTH
    )
    const finished = addCollection(
      1,
      { title: '大运转换期的人生变化', intro: intro('大运交接前后的变化'), state: STATE.FINISHED, case_reward: 15, cases_amount: 2 },
      ['交运前后发生了什么变化？']
    )
    addCollection(
      1,
      {
        title: '十神组合与性格',
        intro: intro('十神组合与性格'),
        state: STATE.REJECTED,
        case_reward: 0,
        cases_amount: 50,
        reject_reason: '征集说明过于简单，请补充数据的使用方式。'
      },
      ['命主的性格特点是什么？']
    )

    // 林木's collections, one in each state.
    addCollection(
      2,
      { title: '婚姻宫与婚期研究', intro: intro('婚姻宫与婚期'), state: STATE.DRAFT, case_reward: 30, cases_amount: 5 },
      MARRIAGE
    )
    addCollection(2, { title: '子女星与子女数量', intro: intro('子女星与子女数量'), state: STATE.NEW, case_reward: 0, cases_amount: 10 }, [
      '命主有几个子女？'
    ])
    const study = addCollection(
      2,
      { title: '学业与印星的关系', intro: intro('学业成就与印星'), state: STATE.APPROVED, case_reward: 0, cases_amount: 8 },
      ['命主的最高学历是什么？', '读书时成绩如何？']
    )
    const moves = addCollection(
      2,
      { title: '驿马星与迁居', intro: intro('驿马星与迁居'), state: STATE.PAUSED, case_reward: 12, cases_amount: 2 },
      ['命主一生迁居过几次？']
    )
    addCollection(2, { title: '财星与理财习惯', intro: intro('财星与理财习惯'), state: STATE.FINISHED, case_reward: 0, cases_amount: 3 }, [
      '命主的理财习惯如何？'
    ])
    addCollection(
      2,
      {
        title: '官杀混杂的事业表现',
        intro: intro('官杀混杂'),
        state: STATE.REJECTED,
        case_reward: 25,
        cases_amount: 4,
        reject_reason: '请说明研究结果的发表方式。'
      },
      ['命主的事业起伏如何？']
    )

    // Cases provided by others, in each review state.
    addSubmission(career, 2, 1, ['软件工程师', '2012年', '比较满意'], 'm')
    addSubmission(career, 2, 2, ['中学教师', '2009年', '满意'], 'f')
    addSubmission(career, 3, 3, ['自由职业'], 'f')
    addSubmission(health, 2, 1, ['胃病', '2015年'], 'm')
    addSubmission(health, 3, 2, ['失眠', '2018年'], 'f')
    addSubmission(finished, 2, 2, ['升职加薪'], 'm')
    addSubmission(study, 1, 1, ['硕士', '中上'], 'm')
    addSubmission(moves, 1, 2, ['三次'], 'm')
    addSubmission(moves, 3, 1, ['一次'], 'f')

    // Submitted and running paid collections hold their deposits; a finished one has been settled.
    for (const c of caseCollections) {
      if (c.case_reward > 0 && HOLDING.includes(c.state)) caseDeposits.push({ collection: c.id, amount: c.case_reward * c.cases_amount })
    }
  },
  { caseCollections, caseSubmissions, caseComments, caseDeposits, caseSeq }
)

// ---- reading ----

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const FORBIDDEN = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
const refused = (msg: string) => HttpResponse.json({ code: 1, msg, data: null })

const PUBLIC: readonly State[] = [STATE.APPROVED, STATE.PAUSED, STATE.FINISHED]

/** Whether the viewer may see the collection: its owner always, others once it is approved. */
function visible(c: DbCaseCollection, viewer: DbUser | null): boolean {
  return c.created_by === viewer?.pk || PUBLIC.includes(c.state)
}

function cardOf(pk: number) {
  const u = users.find((x) => x.pk === pk)
  return { id: pk, nickname: u?.profile?.nickname ?? '', avatar: u?.profile?.avatar ?? '' }
}

/** The collection as the viewer gets it: the applicant's fields only for the owner. */
export function collectionView(c: DbCaseCollection, viewer: DbUser | null) {
  const { author_realname, author_idcard, author_mobile, created_at: _at, ...rest } = c
  const provided = caseSubmissions.filter((s) => s.collection === c.id)
  const author = cardOf(c.created_by)
  return {
    ...structuredClone(rest),
    state_str: STATE_TEXT[c.state],
    created_by_username: author.nickname,
    author,
    number_of_users: new Set(provided.map((s) => s.created_by)).size,
    number_of_my_cases: viewer ? provided.filter((s) => s.created_by === viewer.pk).length : 0,
    ...(viewer?.pk === c.created_by ? { author_realname, author_idcard, author_mobile } : {})
  }
}

function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** The collection of the path's id that the viewer may see; else the answer to give instead. */
function seen(request: Request, id: unknown): { c: DbCaseCollection; viewer: DbUser | null } | Response {
  const viewer = currentUser(request)
  const c = caseCollections.find((x) => x.id === idOf(id))
  return c && visible(c, viewer) ? { c, viewer } : NOT_FOUND()
}

/** The collection of the path's id if the signed-in viewer owns it; else the answer to give instead. */
function owned(request: Request, id: unknown): { c: DbCaseCollection; me: DbUser } | Response {
  const me = requireUser(request)
  const c = caseCollections.find((x) => x.id === idOf(id))
  if (!c || !visible(c, me)) return NOT_FOUND()
  return c.created_by === me.pk ? { c, me } : FORBIDDEN()
}

// ---- writing ----

const positiveWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** The collection a write body describes, or the reason it is refused. */
function written(
  body: JsonObject,
  before: DbCaseCollection | null
): Omit<DbCaseCollection, 'id' | 'created_by' | 'state' | 'created_at'> | string {
  const { title, intro, participant_scope, case_reward, cases_amount, author_realname, author_idcard, author_mobile, questions } = body
  if (!nonEmpty(title)) return '请填写目的及标题'
  if (!nonEmpty(intro)) return '请填写详细说明'
  const asked = Array.isArray(questions) ? questions.filter((q): q is JsonObject => typeof q === 'object' && q !== null) : []
  const texts = asked.filter((q) => nonEmpty(q.question))
  if (!texts.length) return '请至少填写一个问题'
  if (typeof author_idcard !== 'string' || author_idcard.length !== 18) return '请输入18位的身份证号'
  if (!nonEmpty(author_realname) || !nonEmpty(author_mobile)) return '请填写申请人信息'
  if (!positiveWhole(cases_amount)) return '目标征集个数须为正整数'
  if (case_reward !== 0 && !positiveWhole(case_reward)) return '悬赏金额须为正整数'
  const kept = new Map((before?.questions ?? []).map((q) => [q.id, q]))
  return {
    title,
    intro,
    participant_scope: typeof participant_scope === 'number' ? participant_scope : 1,
    case_reward,
    cases_amount,
    author_realname: author_realname.slice(0, 10),
    author_idcard,
    author_mobile: author_mobile.slice(0, 18),
    reject_reason: before?.reject_reason ?? '',
    questions: texts.map((q) => {
      const old = typeof q.id === 'number' ? kept.get(q.id) : undefined
      return { id: old?.id ?? ++caseSeq.question, question: String(q.question) }
    })
  }
}

const EDITABLE: readonly State[] = [STATE.DRAFT, STATE.REJECTED]
const DELETABLE: readonly State[] = [STATE.DRAFT, STATE.FINISHED, STATE.REJECTED]
const RUNNING: readonly State[] = [STATE.APPROVED, STATE.PAUSED]

/** The deposit the collection holds, or null. */
const depositOf = (c: DbCaseCollection) => caseDeposits.find((d) => d.collection === c.id) ?? null

/**
 * Pays the adopted cases' bounties to their providers out of the deposit held and returns the rest of it to
 * the owner; the collection holds no deposit afterwards.
 */
function settle(c: DbCaseCollection) {
  const adopted = caseSubmissions.filter((s) => s.collection === c.id && s.state === 2)
  const held = depositOf(c)
  const depositHeld = held?.amount ?? 0
  if (held) caseDeposits.splice(caseDeposits.indexOf(held), 1)
  const paidOut = c.case_reward > 0 ? adopted.slice(0, Math.floor(depositHeld / c.case_reward)) : []
  const amount_to_distribute = paidOut.length * c.case_reward
  const amount_to_return = depositHeld - amount_to_distribute
  for (const s of paidOut) {
    walletOf(s.created_by).ecoin_balance += c.case_reward
    recordCoins(s.created_by, '案例征集赏金', c.case_reward)
  }
  if (amount_to_return > 0) {
    walletOf(c.created_by).ecoin_balance += amount_to_return
    recordCoins(c.created_by, '案例征集押金退回', amount_to_return)
  }
  return { case_reward: c.case_reward, amount_to_distribute, amount_to_return }
}

// The deposit as a coin product: only the owner of a paid collection that is not submitted yet buys it, and
// the collection holds it once paid. The wallet charges a product once; paying again debits nothing.
registerCoinProduct('case_collection', (id, buyer) => {
  const c = caseCollections.find((x) => x.id === idOf(id))
  if (!c || !visible(c, buyer)) return null
  const price = c.case_reward * c.cases_amount
  let refusal = ''
  if (c.created_by !== buyer.pk) refusal = '只有征集者可以支付押金'
  else if (!(price > 0)) refusal = '无偿征集无需支付押金'
  else if (!EDITABLE.includes(c.state)) refusal = '当前状态无需支付押金'
  return {
    price,
    desc: '案例征集押金',
    refusal,
    paid: () => {
      if (!depositOf(c)) caseDeposits.push({ collection: c.id, amount: price })
    }
  }
})

// ---- provided cases ----

const PAGE_SIZE = 10
const THREAD_PAGE_SIZE = 20

const collectionOf = (s: DbCaseSubmission) => caseCollections.find((c) => c.id === s.collection) ?? null

/** A provided case is seen by its provider, the collection's owner and staff. */
function mayRead(s: DbCaseSubmission, viewer: DbUser | null): boolean {
  if (!viewer) return false
  return viewer.pk === s.created_by || viewer.pk === collectionOf(s)?.created_by || viewer.is_staff === true
}

/** The provided case of the path's id that the viewer may see; else the answer to give instead. */
function readable(request: Request, id: unknown): { s: DbCaseSubmission; c: DbCaseCollection; me: DbUser } | Response {
  const me = requireUser(request)
  const s = caseSubmissions.find((x) => x.id === idOf(id))
  const c = s ? collectionOf(s) : null
  return s && c && mayRead(s, me) ? { s, c, me } : NOT_FOUND()
}

function caseView(s: DbCaseSubmission) {
  const { created_by: _by, ...rest } = s
  const first = collectionOf(s)?.questions[0]
  const author = cardOf(s.created_by)
  return {
    ...structuredClone(rest),
    author,
    created_by_username: author.nickname,
    first_question: first ? { question: first.question } : null,
    first_answer: first ? { answer: s.answers.find((a) => a.question === first.id)?.answer ?? '' } : null
  }
}

function commentView(m: DbCaseComment) {
  return { id: m.id, author: cardOf(m.created_by), text: m.text, created_at: m.created_at }
}

/** The answers of a provide body in the collection's order, one per question (blanks count); else null. */
function answersFor(c: DbCaseCollection, given: unknown): Array<{ question: number; answer: string }> | null {
  const rows = Array.isArray(given) ? given.filter((a): a is JsonObject => typeof a === 'object' && a !== null) : []
  const out: Array<{ question: number; answer: string }> = []
  for (const q of c.questions) {
    const answer = rows.find((a) => a.question === q.id)?.answer
    if (typeof answer !== 'string' || answer === '') return null
    out.push({ question: q.id, answer })
  }
  return out
}

/** The adopted cases as a workbook: the provider, sex, birth time and place, every answer and the note. */
async function exportWorkbook(c: DbCaseCollection): Promise<ArrayBuffer> {
  const XLSX = await import('@e965/xlsx')
  const rows = caseSubmissions
    .filter((s) => s.collection === c.id && s.state === 2)
    .map((s) => [
      cardOf(s.created_by).nickname,
      s.sex === 'm' ? '男' : '女',
      s.birth_date ? s.birth_date.slice(0, 16).replace('T', ' ') : '',
      s.birth_place,
      ...c.questions.map((q) => s.answers.find((a) => a.question === q.id)?.answer ?? ''),
      s.note
    ])
  const sheet = XLSX.utils.aoa_to_sheet([
    ['提供者', '性别', '出生时间', '出生地', ...c.questions.map((q) => q.question), '补充说明'],
    ...rows
  ])
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, '案例')
  return XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer
}

/** The double's own path (no real server has it): approves a submitted collection in place of staff. */
export const APPROVE_HOOK = '/__double/case/collections/:id/approve/'

export const handlers = [
  http.get('/z8/case/collections/', ({ request }) => {
    const viewer = currentUser(request)
    const rows = caseCollections.filter((c) => visible(c, viewer)).sort((a, b) => b.id - a.id)
    return HttpResponse.json(rows.map((c) => collectionView(c, viewer)))
  }),

  http.post('/z8/case/collections/', async ({ request }) => {
    const me = requireUser(request)
    const fields = written(await jsonBody(request), null)
    if (typeof fields === 'string') return refused(fields)
    const id = ++caseSeq.collection
    const row: DbCaseCollection = { id, created_by: me.pk, state: STATE.DRAFT, created_at: new Date().toISOString(), ...fields }
    caseCollections.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: collectionView(row, me) }, { status: 201 })
  }),

  http.get('/z8/case/collections/:id/', ({ request, params }) => {
    const found = seen(request, params.id)
    return found instanceof Response ? found : HttpResponse.json(collectionView(found.c, found.viewer))
  }),

  http.patch('/z8/case/collections/:id/', async ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    if (!EDITABLE.includes(found.c.state)) return refused('当前状态不能修改，请先切换至编辑状态')
    const fields = written(await jsonBody(request), found.c)
    if (typeof fields === 'string') return refused(fields)
    Object.assign(found.c, fields)
    return HttpResponse.json({ code: 0, msg: '', data: collectionView(found.c, found.me) })
  }),

  http.delete('/z8/case/collections/:id/', ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    if (!DELETABLE.includes(found.c.state)) return HttpResponse.json({ detail: '当前状态不能删除' }, { status: 400 })
    caseCollections.splice(caseCollections.indexOf(found.c), 1)
    return new HttpResponse(null, { status: 204 })
  }),

  // A submitted collection goes back to a draft (out of the review queue); a draft stays one.
  http.get('/z8/case/collections/:id/edit/', ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state === STATE.NEW) found.c.state = STATE.DRAFT
    else if (!EDITABLE.includes(found.c.state)) return HttpResponse.json({ detail: '当前状态不能编辑' }, { status: 400 })
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.get('/z8/case/collections/:id/finish/', ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    if (!RUNNING.includes(found.c.state)) return refused('当前状态不能完成征集')
    const data = settle(found.c)
    found.c.state = STATE.FINISHED
    return HttpResponse.json({ code: 0, msg: '', data })
  }),

  // A draft or a refused collection goes to the review queue; a paid one only while it holds its deposit.
  http.get('/z8/case/collections/:id/commit/', ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    const { c } = found
    if (!EDITABLE.includes(c.state)) return refused('当前状态不能提交')
    if (c.case_reward > 0 && !depositOf(c)) return refused('请先支付押金')
    c.state = STATE.NEW
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  // With `state`: the owner's review list of that state, page by page. Without: the viewer's own cases.
  http.get('/z8/case/collections/:id/cases/', ({ request, params }) => {
    const url = new URL(request.url)
    const state = url.searchParams.get('state')
    if (state === null) {
      const me = requireUser(request)
      const found = seen(request, params.id)
      if (found instanceof Response) return found
      const mine = caseSubmissions.filter((s) => s.collection === found.c.id && s.created_by === me.pk)
      return HttpResponse.json({ data: mine.map(caseView) })
    }
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    const page = Number(url.searchParams.get('page') ?? '1')
    if (!Number.isInteger(page) || page < 1) return NOT_FOUND()
    const rows = caseSubmissions.filter((s) => s.collection === found.c.id && String(s.state) === state)
    const shown = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (page > 1 && !shown.length) return NOT_FOUND()
    url.searchParams.set('page', String(page + 1))
    return HttpResponse.json({ data: shown.map(caseView), next: page * PAGE_SIZE < rows.length ? url.href : null })
  }),

  http.get('/z8/case/collections/:id/export/', async ({ request, params }) => {
    const found = owned(request, params.id)
    if (found instanceof Response) return found
    return HttpResponse.arrayBuffer(await exportWorkbook(found.c), {
      headers: {
        'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'Content-Disposition': `attachment; filename="collection-${found.c.id}.xlsx"`
      }
    })
  }),

  // Cases are provided while the collection is collecting; it pauses once they reach its target.
  http.post('/z8/case/cases/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const c = caseCollections.find((x) => x.id === body.collection && visible(x, me))
    if (!c) return refused('征集不存在')
    if (c.state !== STATE.APPROVED) return refused('该征集已暂停或结束，不能再提供案例')
    const answers = answersFor(c, body.answers)
    if (!answers) return refused('请回答所有问题')
    if (body.sex !== 'm' && body.sex !== 'f') return refused('请选择性别')
    const { birth_date, birth_place, note } = body
    if (birth_date !== null && (typeof birth_date !== 'string' || Number.isNaN(Date.parse(birth_date)))) return refused('出生时间不正确')
    const row: DbCaseSubmission = {
      id: ++caseSeq.submission,
      collection: c.id,
      created_by: me.pk,
      state: 1,
      reject_reason: '',
      answers,
      note: typeof note === 'string' ? note : '',
      birth_date,
      birth_place: typeof birth_place === 'string' ? birth_place : '',
      sex: body.sex,
      created_at: new Date().toISOString()
    }
    caseSubmissions.push(row)
    if (caseSubmissions.filter((s) => s.collection === c.id).length >= c.cases_amount) c.state = STATE.PAUSED
    return HttpResponse.json({ code: 0, msg: '', data: caseView(row) }, { status: 201 })
  }),

  http.get('/z8/case/cases/:id/', ({ request, params }) => {
    const found = readable(request, params.id)
    return found instanceof Response ? found : HttpResponse.json(caseView(found.s))
  }),

  // Adopting and declining are the owner's while the collection is not finished; it finishes once the
  // adopted cases reach its target.
  http.get('/z8/case/cases/:id/approve/', ({ request, params }) => {
    const found = readable(request, params.id)
    if (found instanceof Response) return found
    const { s, c, me } = found
    if (c.created_by !== me.pk) return FORBIDDEN()
    if (c.state === STATE.FINISHED) return HttpResponse.json({ detail: '征集已完成' }, { status: 400 })
    s.state = 2
    s.reject_reason = ''
    const adopted = caseSubmissions.filter((x) => x.collection === c.id && x.state === 2).length
    if (adopted >= c.cases_amount && RUNNING.includes(c.state)) {
      settle(c)
      c.state = STATE.FINISHED
    }
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.post('/z8/case/cases/:id/reject/', async ({ request, params }) => {
    const found = readable(request, params.id)
    if (found instanceof Response) return found
    const { s, c, me } = found
    if (c.created_by !== me.pk) return FORBIDDEN()
    if (c.state === STATE.FINISHED) return HttpResponse.json({ detail: '征集已完成' }, { status: 400 })
    const { reject_reason } = await jsonBody(request)
    s.state = 3
    s.reject_reason = typeof reject_reason === 'string' ? reject_reason.trim().slice(0, 200) : ''
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.get('/z8/case/cases/:id/comments/', ({ request, params }) => {
    const found = readable(request, params.id)
    if (found instanceof Response) return found
    const thread = caseComments.filter((m) => m.case === found.s.id).sort((a, b) => a.id - b.id)
    return HttpResponse.json({ code: 0, msg: '', data: { data: thread.slice(0, THREAD_PAGE_SIZE).map(commentView) } })
  }),

  // The thread is the provider's and the owner's; an adopted case takes no more messages.
  http.post('/z8/case/cases/:id/post_comment/', async ({ request, params }) => {
    const found = readable(request, params.id)
    if (found instanceof Response) return found
    const { s, c, me } = found
    if (me.pk !== s.created_by && me.pk !== c.created_by) return refused('只有案例提供者和征集者可以留言')
    if (s.state === 2) return refused('案例已被采纳，不能继续提问')
    const { text } = await jsonBody(request)
    if (!nonEmpty(text)) return refused('请输入要说的内容')
    const row: DbCaseComment = { id: ++caseSeq.comment, case: s.id, created_by: me.pk, text, created_at: new Date().toISOString() }
    caseComments.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: commentView(row) }, { status: 201 })
  }),

  http.post(APPROVE_HOOK, ({ params }) => {
    const c = caseCollections.find((x) => x.id === idOf(params.id))
    if (!c) return NOT_FOUND()
    if (c.state !== STATE.NEW) return HttpResponse.json({ detail: '只有审核中的征集可以通过' }, { status: 400 })
    c.state = STATE.APPROVED
    return HttpResponse.json(collectionView(c, null))
  })
]
