// @vitest-environment jsdom
// The collection's description renders sanitised HTML, hence jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { caseCollections } from '../../../mocks/handlers/cases'
import { wallets } from '../../../mocks/db'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import { appConfig } from '@/shell/config'
import { routeStateOf } from '@/shell/router'
import { collection, openCaseScreen, signInAs } from './cases.fixtures'
import { AGREEMENT_KEY } from './submit'
import CasePreview from './CasePreview.vue'

/**
 * Vitest moves vi.mock above the imports, so the spy its factory returns has to come from
 * vi.hoisted; a plain const would still be uninitialised when the factory runs.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// The notify spy is shared by the whole file, so its calls are cleared here; otherwise a toast
// from one test could satisfy an assertion in the next. Emptying the body takes away whatever
// earlier mounts left there, which the document-wide selectors below would otherwise find first.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  notify.mockReset()
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Null means the element is absent, while an empty string means it is there without text.
 */
const text = (test: string) => el(test)?.textContent?.trim() ?? null
/**
 * Accepts either way of marking a control disabled, the ARIA state or the plain attribute. An
 * absent element reads as not disabled.
 */
const disabled = (test: string) => el(test)?.getAttribute('aria-disabled') === 'true' || el(test)?.hasAttribute('disabled') === true
/**
 * Wallet requests are dropped, so the expected lists hold the remaining calls in the order they
 * were recorded.
 */
const calls = (heard: HeardRequest[]) => heard.filter((r) => !r.path.startsWith('/z8/wallet/')).map((r) => `${r.method} ${r.target}`)

/**
 * Opens collection 7 as user 2, who counts as its owner in the tests below. The stored agreement
 * and the answer for the collection must be in place before the screen opens, since it reads both
 * from the start. Leaving out `agreed` means agreed; only an explicit false skips the stored key.
 */
async function preview(record: object, options: { agreed?: boolean } = {}) {
  signInAs(2)
  if (options.agreed !== false) localStorage.setItem(AGREEMENT_KEY, 'true')
  server.use(http.get('/z8/case/collections/7/', () => HttpResponse.json(record)))
  return openCaseScreen(CasePreview, '/case/preview?id=7')
}

async function press(test: string): Promise<void> {
  // The non-null assertion makes a missing control fail the test here instead of passing as a
  // press that did nothing.
  el(test)!.click()
  await flushPromises()
}

/**
 * The deposit is reward times amount: 20 × 10 gives the 200澜贝 expected on the pay sheet and on the
 * submit button.
 */
const PAID = collection(7, { state: '1', case_reward: 20, cases_amount: 10 })
/**
 * With a reward of 0 there is nothing to pay, so submitting goes straight to the commit call.
 */
const FREE = collection(7, { state: '21', case_reward: 0 })
const paidOk = () => HttpResponse.json({ order: { order_number: 'EC1', status: 1 }, msg: '' })
/**
 * Builds a resolver whose refusal lives in the body: code 0 is success, and another number is a
 * refusal with a message, both under HTTP 200.
 */
const committed = (code: number) => () => HttpResponse.json({ code, msg: code ? '稍后再试' : '', data: null })

describe('submitting a collection', () => {
  // Each row gives the record, the answers to install, whether the pay sheet must open, the
  // requests expected in order, and the outcome. An outcome with `view` ends on the result page,
  // true for success and false for failure; one with `toast` stays on the preview.
  it.each<[string, object, Array<Parameters<typeof server.use>[0]>, boolean, string[], { view?: boolean; toast?: string }]>([
    [
      'free, committed',
      FREE,
      [http.get('/z8/case/collections/7/commit/', committed(0))],
      false,
      ['GET /z8/case/collections/7/commit/'],
      { view: true }
    ],
    [
      'paid, paid, committed',
      PAID,
      [http.post('/z8/ecoin/pay/', paidOk), http.get('/z8/case/collections/7/commit/', committed(0))],
      true,
      ['POST /z8/ecoin/pay/', 'GET /z8/case/collections/7/commit/'],
      { view: true }
    ],
    [
      'paid, paid, commit refused',
      PAID,
      [http.post('/z8/ecoin/pay/', paidOk), http.get('/z8/case/collections/7/commit/', committed(3))],
      true,
      ['POST /z8/ecoin/pay/', 'GET /z8/case/collections/7/commit/'],
      { view: false }
    ],
    [
      'paid, paid, commit unanswered',
      PAID,
      [http.post('/z8/ecoin/pay/', paidOk), http.get('/z8/case/collections/7/commit/', () => HttpResponse.error())],
      true,
      ['POST /z8/ecoin/pay/', 'GET /z8/case/collections/7/commit/'],
      { view: false }
    ],
    [
      'paid, the wallet refuses',
      PAID,
      [http.post('/z8/ecoin/pay/', () => HttpResponse.json({ order: { order_number: '', status: 0 }, msg: '余额不足' }))],
      true,
      ['POST /z8/ecoin/pay/'],
      { toast: '余额不足' }
    ],
    [
      'paid, the payment fails',
      PAID,
      [http.post('/z8/ecoin/pay/', () => HttpResponse.json({ detail: '' }, { status: 500 }))],
      true,
      ['POST /z8/ecoin/pay/'],
      { toast: '支付失败，请稍后再试' }
    ]
  ])('%s', async (_case, record, answers, sheet, sent, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { router } = await preview(record)
    server.use(...answers)
    // Recording starts after the page has loaded, so the GET of the collection itself is not in
    // the expected lists.
    const heard = recordRequests()
    await press('case-preview-submit')
    // Checked for the free row as well, where the sheet must not appear at all.
    expect(el('ecoin-pay') !== null).toBe(sheet)
    if (sheet) {
      expect(text('ecoin-pay-price')).toBe('200澜贝')
      await press('ecoin-pay-ok')
    }
    expect(calls(heard)).toEqual(sent)
    const pay = heard.find((r) => r.path === '/z8/ecoin/pay/')
    // The payment names only the product and its id. No price goes along, so the 200 on the sheet
    // is for display and is not part of the request.
    if (pay) expect(pay.body).toEqual({ product: { name: 'case_collection', id: 7 } })
    const shown = router.currentRoute.value
    // The comparison is with undefined and not a falsy test, because `view: false` is a real
    // outcome: the failure page.
    if (outcome.view === undefined) {
      expect(shown.name).toBe('preview')
      // The two toast rows differ in their source: a refusing wallet has its own message shown,
      // while a 500 with an empty detail falls back to a fixed text.
      expect(notify).toHaveBeenCalledWith({ message: outcome.toast, type: 'error', position: 'center' })
      return
    }
    // Once the payment went through, a refused commit and an unanswered one end alike, on the
    // result page in its failure form.
    expect(shown.name).toBe('showCaseStateInfo')
    const params = routeStateOf(shown)
    if (outcome.view) {
      expect(params).toMatchObject({ state: true, id: 7, isAnswer: false, title: '成功提交', stateTitle: '成功提交' })
      expect(params.showInfo).toBe(
        `恭喜您！我们已经收到您的案例征集申请，我们的工作人员会在一天内处理，若有问题，我们会拨打您的手机和您联系。若您有相关问题，也欢迎联系衡澜小秘书询问(${appConfig.supportEmail})。感谢您使用衡澜！`
      )
    } else {
      expect(params).toMatchObject({ state: false, id: 7, isAnswer: false, title: '提交失败' })
    }
  })

  it('cancelling the pay sheet submits nothing; a free collection asks for no payment', async () => {
    await preview(PAID)
    const heard = recordRequests()
    await press('case-preview-submit')
    // The sheet is cancelled by pressing the backdrop, sent as a bubbling mousedown and not as a
    // click.
    document.querySelector('.q-dialog__backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    // the sheet has gone once its closing has ended
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    expect(el('ecoin-pay')).toBeNull()
    // The second press shows that cancelling leaves the button usable: the sheet opens again, and
    // still no request has gone out.
    await press('case-preview-submit')
    await vi.waitFor(() => expect(el('ecoin-pay')).not.toBeNull())
    expect(calls(heard)).toEqual([])
    expect(text('case-preview-submit')).toBe('确认无误并同意支付200澜贝')
  })

  it('after a paid deposit a retry commits at once; a second refused commit asks for the deposit again, which debits nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // This test runs on a seeded draft and its seeded wallet, because the balance has to change
    // through the mock's own payment handler. Only the commit is overridden.
    const draft = caseCollections.find((c) => c.title === '婚姻宫与婚期研究')!
    // Looks the wallet up on every call, so each assertion reads the current balance.
    const coins = () => wallets.find((w) => w.user === 2)!.ecoin_balance
    const before = coins()
    localStorage.setItem(AGREEMENT_KEY, 'true')
    signInAs(2)
    const refusedCommit = http.get(`/z8/case/collections/${draft.id}/commit/`, committed(3))
    // Stands for a fresh visit: the old page is cleared, the refusing commit installed again and
    // the screen mounted anew. What is remembered between visits therefore cannot come from the
    // earlier component instance.
    const open = async () => {
      document.body.innerHTML = ''
      server.use(refusedCommit)
      return openCaseScreen(CasePreview, `/case/preview?id=${draft.id}`)
    }
    const heard = recordRequests()
    await open()
    await press('case-preview-submit')
    await press('ecoin-pay-ok')
    // The first visit pays 150, and its commit is then refused with code 3.
    expect(coins()).toBe(before - 150)

    await open()
    await press('case-preview-submit')
    // On the second visit the paid deposit is remembered, so no sheet opens and the commit is sent
    // directly. It is refused again.
    expect(el('ecoin-pay')).toBeNull()

    await open()
    await press('case-preview-submit')
    // After that second refusal the sheet is back, and confirming it sends another payment
    // request.
    expect(el('ecoin-pay')).not.toBeNull()
    await press('ecoin-pay-ok')
    // Two payments were requested, yet the balance is down by 150 and not 300, because the mock
    // wallet does not debit a deposit it already holds.
    expect(coins()).toBe(before - 150)
    // The three visits in order: load, pay, commit; then load, commit; then load, pay, commit.
    expect(calls(heard)).toEqual([
      `GET /z8/case/collections/${draft.id}/`,
      'POST /z8/ecoin/pay/',
      `GET /z8/case/collections/${draft.id}/commit/`,
      `GET /z8/case/collections/${draft.id}/`,
      `GET /z8/case/collections/${draft.id}/commit/`,
      `GET /z8/case/collections/${draft.id}/`,
      'POST /z8/ecoin/pay/',
      `GET /z8/case/collections/${draft.id}/commit/`
    ])

    // with the double's own commit, the deposit held now submits it
    server.resetHandlers()
    await open()
    // open() has just installed the refusing commit again, so the handlers are reset a second
    // time; without this the last submission would be refused like the others.
    server.resetHandlers()
    await press('case-preview-submit')
    // The submission went through without a press on the sheet's confirm button: the state becomes
    // '2', submitted, and the balance stays where the first payment left it.
    expect(draft.state).toBe('2')
    expect(coins()).toBe(before - 150)
  })

  it('one tap, one submission', async () => {
    await preview(FREE)
    server.use(http.get('/z8/case/collections/7/commit/', committed(3)))
    const heard = recordRequests()
    // Both clicks fall in the same tick, before the first commit can be answered. press() would
    // not do here, because it waits after each click.
    el('case-preview-submit')!.click()
    el('case-preview-submit')!.click()
    await flushPromises()
    expect(calls(heard)).toEqual(['GET /z8/case/collections/7/commit/'])
  })
})

describe('the preview page', () => {
  // The dots start at eight characters and not above eight: seven are shown as they are, eight get
  // "..." although nothing is cut, and nine are cut to the first eight plus "...".
  it.each([
    ['七个字的标题啊', '七个字的标题啊'],
    ['八个字的标题正好', '八个字的标题正好...'],
    ['九个字的标题多一个', '九个字的标题多一个'.slice(0, 8) + '...']
  ])('a collecting collection titled %s shows %s in the header', async (title, shown) => {
    await preview(collection(7, { state: '3', title }))
    expect(text('header-title')).toBe(shown)
    document.body.innerHTML = ''
    // The same title in state '4' gives the fixed heading, so the header does not take the title
    // in every state.
    await preview(collection(7, { state: '4', title }))
    expect(text('header-title')).toBe('预览')
  })

  it('the rules box starts unticked until the rules are confirmed once on the device; unticking holds for the visit', async () => {
    // Without the stored agreement the submit button is blocked even though the collection itself
    // could be submitted.
    await preview(FREE, { agreed: false })
    expect((el('case-rules-box') as HTMLElement).getAttribute('aria-checked')).toBe('false')
    expect(disabled('case-preview-submit')).toBe(true)
    await press('case-rules-link')
    expect(text('slug-dialog-text')).toContain('案例征集协议')
    await press('slug-dialog-ok')
    // Confirming the rules dialog does two things at once: it stores the agreement on the device
    // and ticks the box for this visit.
    expect(localStorage.getItem(AGREEMENT_KEY)).toBe('true')
    expect(el('case-rules-box')!.getAttribute('aria-checked')).toBe('true')
    expect(disabled('case-preview-submit')).toBe(false)
    // Unticking blocks the button again but leaves the stored agreement alone, as the next visit
    // shows.
    await press('case-rules-box')
    expect(disabled('case-preview-submit')).toBe(true)

    document.body.innerHTML = ''
    // Opened directly and not through preview(), which would write the agreement key itself and
    // prove nothing.
    await openCaseScreen(CasePreview, '/case/preview?id=7')
    expect(el('case-rules-box')!.getAttribute('aria-checked')).toBe('true')
  })

  // Columns: state, header action, bottom bar button, and where the button leads. The last row
  // sends the number 3 where the others send strings and gets neither action nor button, so a
  // state counts only as a string.
  it.each<[string, unknown, string | null, string | null, object | null]>([
    ['a draft', '1', '编辑', '确认无误并同意支付200澜贝', { name: 'editCase', query: { id: '7' } }],
    ['a refused one', '21', '编辑', '确认无误并同意支付200澜贝', { name: 'editCase', query: { id: '7' } }],
    ['a submitted one', '2', '编辑', null, null],
    [
      'a collecting one',
      '3',
      '完成征集',
      '查看所有征集案例',
      { name: 'collectCaseList', query: { mode: 'TOBEREVIEWED' }, params: { id: 7 } }
    ],
    ['a paused one', '4', null, '查看所有征集案例', { name: 'collectCaseList', query: { mode: 'TOBEREVIEWED' }, params: { id: 7 } }],
    ['a finished one', '9', null, '查看所有征集案例', { name: 'finishCaseList', query: { id: '7', title: '征集7' }, params: {} }],
    ['a state as the number 3', 3, null, null, null]
  ])('%s: the header and the bottom bar', async (_what, state, action, bar, target) => {
    const { router } = await preview(collection(7, { state, case_reward: 20, cases_amount: 10 }))
    const header = el('header')!.querySelector('.app-header__right')!.textContent!.trim()
    // An empty header corner reads as '', which is turned into null to match the table.
    expect(header || null).toBe(action)
    const shownBar = el('case-preview-bar')!.querySelector('button')?.textContent?.trim() ?? null
    expect(shownBar).toBe(bar)
    if (bar === '查看所有征集案例') {
      await press('case-preview-cases')
      const route = router.currentRoute.value
      // Route state is compared along with the query because the lists receive their id
      // differently: collectCaseList takes the number 7 from the state, finishCaseList the string
      // '7' from the query.
      expect({ name: route.name, query: route.query, params: routeStateOf(route) }).toEqual(target)
    } else if (action === '编辑' && target) {
      // The submitted row has no target and so is not pressed here; its edit button asks for a
      // confirmation first, which has its own test.
      await press('case-preview-edit')
      expect({ name: router.currentRoute.value.name, query: router.currentRoute.value.query }).toEqual(target)
    }
  })

  it.each<[string, number | null, string | null, string | null]>([
    ['its owner', 2, '完成征集', '查看所有征集案例'],
    ['another user', 3, null, null],
    ['a staff member who does not own it', 1, null, null],
    ['a signed-out visitor', null, null, null]
  ])("a collecting collection opened by %s: the owner's actions only for the owner", async (_who, pk, action, bar) => {
    // A null pk means nobody is signed in. preview() cannot be used for these rows, as it signs in
    // user 2.
    if (pk !== null) signInAs(pk)
    server.use(http.get('/z8/case/collections/7/', () => HttpResponse.json(collection(7, { state: '3', case_reward: 20 }))))
    await openCaseScreen(CasePreview, '/case/preview?id=7')
    const header = el('header')!.querySelector('.app-header__right')!.textContent!.trim()
    expect(header || null).toBe(action)
    expect(el('case-preview-bar')!.querySelector('button')?.textContent?.trim() ?? null).toBe(bar)
    // the collection itself reads the same for everyone
    expect(text('case-preview-author')).toBe('林木')
    expect(text('case-preview-reward')).toBe('赏金：+20澜贝')
  })

  it('a submitted collection is edited after the confirmation and the edit call', async () => {
    const { router } = await preview(collection(7, { state: '2' }))
    server.use(http.get('/z8/case/collections/7/edit/', () => HttpResponse.json({ code: 0 })))
    await press('case-preview-edit')
    expect(bodyText()).toContain('编辑征集信息将重新进入排队序列。确认编辑？')
    // Recording begins with the confirmation already open, so the list shows just what confirming
    // sends.
    const heard = recordRequests()
    document.querySelector<HTMLElement>('[data-test="edit-case-confirm"] [data-test="show-message-ok"]')!.click()
    await flushPromises()
    expect(calls(heard)).toEqual(['GET /z8/case/collections/7/edit/'])
    // The editor opens after the edit call has answered with code 0.
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['editCase', { id: '7' }])
  })

  it('the card: the collector, the target, the audience, the bounty and the questions in order', async () => {
    // The ids run 4, then 2, so the expected numbering shows that questions follow their order in
    // the array and not their ids.
    await preview(
      collection(7, {
        state: '1',
        case_reward: 20,
        questions: [
          { id: 4, question: '命主的职业？' },
          { id: 2, question: '何时入行？' }
        ]
      })
    )
    expect(text('case-preview-author')).toBe('林木')
    // The record above sets no amount, so this 10 comes from the fixture's default.
    expect(text('case-preview-amount')).toBe('10')
    expect(text('case-preview-reward')).toBe('赏金：+20澜贝')
    expect(text('case-preview')).toContain('目标人群全部用户')
    expect([...document.querySelectorAll('[data-test="case-preview-question"]')].map((q) => q.textContent?.trim())).toEqual([
      '1.命主的职业？',
      '2.何时入行？'
    ])
  })
})
