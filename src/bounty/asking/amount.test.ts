// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { Dialog } from '@/shell/widgets/dialog'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, useMounts } from '../../../tests/community'
import { recordRequests } from '../../../tests/requests'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import type { PaidRecord } from '../types'
import AmountSetting from './AmountSetting.vue'
import { pricedAt, wholeCoins, withinLimits } from './amount'

/**
 * The tests compare the whole notices list with toEqual, so a notice carried over from another
 * test would fail them.
 */
const { notices, mount } = useMounts()

/**
 * The routes need a component but nothing from it, because page() mounts the amount page directly
 * instead of through a router view.
 */
const Blank = { render: () => null }
/**
 * Each name also forms the path, so editPaid sits at /community/editPaid, and the tests tell where
 * a press led by the current route's name. The catch-all comes last and lets any other path
 * resolve.
 */
const routes = ['amountSetting', 'editSeekingFatePlate', 'editPaid', 'blogList']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

/**
 * Every value differs from START_CONFIG and the two types differ from each other, so a test can
 * tell whether the answer arrived and whether the right pair of limits was taken from it.
 */
const CONFIG = {
  knowledge_min_amount: 100,
  knowledge_max_amount: 3000,
  fortune_min_amount: 300,
  fortune_max_amount: 10000,
  collecting_days: 7
}

/** Holds the limits' answer until the returned function is called. */
function holdConfig(): () => void {
  // The promise executor runs synchronously, so release is assigned before the function returns.
  // TypeScript cannot see that, hence the definite assignment mark.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The comma expression waits for the promise and then yields the response. Once released, the
  // promise stays resolved, so later requests are answered without waiting.
  server.use(http.get('/z8/blogs/paid_post_config/', async () => (await held, HttpResponse.json(CONFIG))))
  return release
}

/**
 * The route state is installed before the first navigation, and the path is pushed before mounting
 * so that the page starts on its own route and query. Pass settle as false to look at the page
 * while the limits are still pending.
 */
async function page(path: string, props: Record<string, unknown> = {}, settle = true) {
  signInMember(5, { nickname: '林木', community_agreements_signed: true, following: [] })
  const router = makeTestRouter(routes)
  installRouteState(router)
  await router.push(path)
  const m = await mount(AmountSetting, { props, router, path })
  if (settle) {
    await flushPromises()
    // The mocked answer may need real event loop turns, which flushing promises alone does not
    // guarantee, so a short timer follows.
    await new Promise((r) => setTimeout(r, 10))
  }
  return { ...m, router }
}

/**
 * The lookup runs afresh on each call and covers the whole document, so with two pages mounted it
 * finds the first one's field.
 */
const field = () => document.querySelector<HTMLInputElement>('input[data-test="amount-field"]')!
const next = () => document.querySelector<HTMLButtonElement>('[data-test="amount-next"]')!
/**
 * A missing element gives undefined, so the comparison fails with a readable difference instead of
 * throwing.
 */
const text = (id: string) => document.querySelector(`[data-test="${id}"]`)?.textContent?.trim()
/**
 * Replaces the whole text and fires one input event. To imitate a further key, the caller passes
 * the full text that the field would then hold.
 */
async function type(value: string) {
  field().value = value
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tick() {
  document.querySelector<HTMLElement>('[data-test="amount-agree"]')!.click()
  await flushPromises()
}
/**
 * Quasar puts the error class on the wrapper around the input, not on the input itself.
 */
const invalid = () => field().closest('.q-field')!.classList.contains('q-field--error')

// Digits alone count after trimming. Number('1e3') would give 1000, but the digit pattern refuses
// it first, and the number 150 passes because it is turned into text before the check.
describe('whole coins', () => {
  it.each([
    ['150', 150],
    [150, 150],
    ['150.5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    [' 20 ', 20]
  ])('%j reads as %j', (value, coins) => expect(wholeCoins(value)).toBe(coins))

  // Both ends belong to the range. 150.5 lies between them as a number, yet it is refused because
  // wholeCoins gives null for it.
  it.each([
    ['99', false],
    ['100', true],
    ['3000', true],
    ['3001', false],
    ['150.5', false]
  ])('%s within 100 to 3000: %s', (value, ok) =>
    expect(withinLimits(value, { min_amount: 100, max_amount: 3000, collecting_days: 5 })).toBe(ok)
  )

  it.each([
    // a question passed in starts the amount at its price; one priced 0 has none, and starts at the minimum
    [{ ecoin_price: 800 }, 800],
    [{ ecoin_price: 0 }, null],
    [{ ecoin_price: '800' }, null],
    [{}, null],
    [null, null]
  ])('a question %j is priced at %j', (question, price) => expect(pricedAt(question)).toBe(price))
})

describe('the bounty amount page', () => {
  // The 200 is START_AMOUNT and the 0 in the text is START_CONFIG's minimum. Both must show while
  // the answer is held, and both must give way to 100 once it is released.
  it('a 求知 question shows 200 until the limits arrive, then the minimum; the texts take the days', async () => {
    const release = holdConfig()
    const heard = recordRequests()
    await page('/community/amountSetting?type=knowledge', {}, false)
    await flushPromises()
    expect(field().value).toBe('200')
    expect(text('amount-least')).toBe('赏金至少需0澜贝')
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(field().value).toBe('100')
    expect(text('amount-least')).toBe('赏金至少需100澜贝')
    expect(document.body.textContent).toContain('悬赏期限7天，满7天后')
    expect(text('color-header')).toContain('求知')
    expect(heard.filter((r) => r.path === '/z8/blogs/paid_post_config/')).toHaveLength(1)
  })

  // Anything but "knowledge" counts as 求测, but the query value itself travels on unchanged. A
  // missing one must arrive as null, since toEqual would not accept a left-out key in its place.
  it.each([
    ['a missing type', '/community/amountSetting', 300, null],
    ['another value', '/community/amountSetting?type=other', 300, 'other'],
    ['fatePlate', '/community/amountSetting?type=fatePlate', 300, 'fatePlate']
  ])('%s shows 求测 with the fortune limits and passes the value on', async (_, path, min, passed) => {
    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(CONFIG)))
    const { router } = await page(path)
    expect(text('color-header')).toContain('求测')
    expect(document.body.textContent).toContain('我有命盘解析问题，求高手解答')
    expect(field().value).toBe(String(min))
    await tick()
    next().click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('editPaid')
    // The amount is passed as the number 300, although the field holds it as text.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ pay_amount: min, is_anonymous: false, type: passed })
  })

  // The price of 800 must outlast the arrival of the limits, which would otherwise set the amount
  // to the minimum of 100. The record's images and image_ids travel under the names imageList and
  // imageIdList.
  it('a priced question keeps its price and passes its record; its anonymity starts the toggle', async () => {
    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(CONFIG)))
    const blog = {
      id: 40,
      ecoin_price: 800,
      is_anonymous: true,
      images: ['a.png'],
      image_ids: [7],
      text: '<p>问</p>'
    } as unknown as PaidRecord
    const { router } = await page('/community/amountSetting?type=knowledge', { blog })
    expect(field().value).toBe('800')
    await tick()
    next().click()
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value)).toEqual({
      imageList: ['a.png'],
      imageIdList: [7],
      text: '<p>问</p>',
      id: 40,
      pay_amount: 800,
      is_anonymous: true,
      type: 'knowledge'
    })
  })

  // The button is disabled just when the amount is valid and the box is unticked. An invalid
  // amount leaves it enabled, so that a press can show the notice. For example 99999 is cut to
  // 3000, which is valid, so without the tick the button is disabled, while 0 stays pressable and
  // warns.
  it.each([
    // amount typed, ticked, field shown, invalid, disabled, notice on press
    ['99999', false, '3000', false, true, false],
    ['500', false, '500', false, true, false],
    ['0', false, '0', true, false, true],
    ['150.5', false, '150.5', true, false, true],
    ['150.5', true, '150.5', true, false, true],
    ['500', true, '500', false, false, false],
    // full-width digits of a Chinese input method and blanks around a paste stand as the plain digits
    ['２００', false, '200', false, true, false],
    ['９９９９９', false, '3000', false, true, false],
    [' 500 ', true, '500', false, false, false],
    ['１５０.５', true, '150.5', true, false, true]
  ])('typing %s (agreed: %s)', async (typed, agreed, shown, bad, disabled, warned) => {
    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(CONFIG)))
    const { router } = await page('/community/amountSetting?type=knowledge')
    await type(typed)
    if (agreed) await tick()
    expect(field().value).toBe(shown)
    expect(invalid()).toBe(bad)
    // Quasar may express the disabled state as the attribute or as a class, so either one counts.
    expect(next().disabled || next().classList.contains('disabled')).toBe(disabled)
    if (disabled) return
    next().click()
    await flushPromises()
    expect(notices.map((n) => n.message)).toEqual(warned ? ['悬赏金额不能少于100澜贝，请修改后重试'] : [])
    expect(router.currentRoute.value.name).toBe(warned ? 'amountSetting' : 'editPaid')
  })

  // After the first cut the amount is already 3000, so cutting 30009 gives the same value again.
  // The field's text must still be rewritten then, though the amount has not changed, which is why
  // the check runs after every key.
  it.each([
    // the field's text after each key, typed on behind what the field shows
    ['a 求知 question, up to 3000', '/community/amountSetting?type=knowledge', ['9999', '30009', '300091'], '3000'],
    ['a 求测 question, up to 10000', '/community/amountSetting', ['99999', '100009'], '10000'],
    ['full-width digits', '/community/amountSetting?type=knowledge', ['３０００', '3000９', '3000９'], '3000']
  ])('%s: every key typed past the maximum leaves the maximum in the field', async (_, path, keys, max) => {
    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(CONFIG)))
    await page(path)
    for (const typed of keys) {
      await type(typed)
      expect(field().value).toBe(max)
    }
  })

  // While the answer is held the maximum is START_CONFIG's 10000, so 5000 is not cut. The arriving
  // maximum of 3000 leaves the typed text alone, and the amount is refused at the press instead.
  it('limits that arrive after a larger amount was typed keep it, and the press warns', async () => {
    const release = holdConfig()
    await page('/community/amountSetting?type=knowledge', {}, false)
    await flushPromises()
    await type('5000')
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    await tick()
    expect(field().value).toBe('5000')
    next().click()
    await flushPromises()
    expect(notices.map((n) => n.message)).toEqual(['悬赏金额不能少于100澜贝，请修改后重试'])
  })

  // With a successful answer the amount would move from 200 to the minimum, so the unchanged 200
  // shows that a failure leaves the start values standing.
  it('a failed config keeps 0 to 10000 and 5 days', async () => {
    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json({}, { status: 500 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await page('/community/amountSetting?type=knowledge')
    expect(field().value).toBe('200')
    expect(text('amount-least')).toBe('赏金至少需0澜贝')
    expect(document.body.textContent).toContain('悬赏期限5天')
  })

  it('the agreement starts unticked even when stored; confirming its article stores the key and ticks the box', async () => {
    localStorage.setItem('agreeEcoinAgreement', 'true')
    await page('/community/amountSetting?type=knowledge')
    const slugs: unknown[] = []
    // Holds the callback last given to onOk. The agreement is opened after the rules, so calling
    // confirm answers the agreement's dialog.
    let confirm: () => void = () => undefined
    vi.spyOn(Dialog, 'create').mockImplementation((options) => {
      slugs.push((options.componentProps as { slug: string }).slug)
      // Quasar's dialog calls can be chained, so each method returns the same object. The
      // callbacks for cancel and dismiss are dropped, as this test just confirms.
      const chain = {
        onOk: (fn: () => void) => ((confirm = fn), chain),
        onCancel: () => chain,
        onDismiss: () => chain,
        hide: () => chain,
        update: () => chain
      }
      return chain as unknown as ReturnType<typeof Dialog.create>
    })
    expect(document.querySelector('[data-test="amount-agree"]')!.getAttribute('aria-checked')).toBe('false')
    // The key was stored before mounting to show that it does not tick the box. It is removed here
    // so that the 'true' found at the end can come from the confirmation alone.
    localStorage.removeItem('agreeEcoinAgreement')
    document.querySelector<HTMLElement>('[data-test="amount-rules"]')!.click()
    document.querySelector<HTMLElement>('[data-test="amount-agreement"]')!.click()
    expect(slugs).toEqual(['community_qa_reward_rule', 'ecoin'])
    confirm()
    await flushPromises()
    expect(localStorage.getItem('agreeEcoinAgreement')).toBe('true')
    expect(document.querySelector('[data-test="amount-agree"]')!.getAttribute('aria-checked')).toBe('true')
  })

  // On this page 500 is a start amount and a warning threshold, not a barrier: 100 shows the
  // warning and is still passed on. The type is fatePlate although the path has no query.
  it('the fixed chart page asks nothing, warns under 500, and passes the amount, the toggle and 求测', async () => {
    const heard = recordRequests()
    const { router } = await page('/community/editSeekingFatePlate', { fixed: true })
    expect(heard.filter((r) => r.path === '/z8/blogs/paid_post_config/')).toHaveLength(0)
    expect(field().value).toBe('500')
    expect(text('amount-least')).toBe('赏金至少需500澜贝')
    expect(next().disabled || next().classList.contains('disabled')).toBe(true)
    await type('100')
    expect(document.body.textContent).toContain('赏金至少需500澜贝')
    // The amount-least text already holds the same words, so the check on the whole body cannot
    // prove the field's own message. This one looks inside the field.
    expect(field().closest('.q-field')!.querySelector('.q-field__messages')?.textContent).toContain('赏金至少需500澜贝')
    document.querySelector<HTMLElement>('[data-test="amount-anonymous"]')!.click()
    await tick()
    next().click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('editPaid')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ pay_amount: 100, is_anonymous: true, type: 'fatePlate' })
  })

  // The box is ticked first, so the amount is the one thing left to stop the press. Typing 800
  // afterwards shows that a refused press does not lock the page: the mark clears and the same
  // button works.
  it.each([['150.5'], ['1e3'], ['']])('the fixed chart page sends whole coins only: "%s" is marked and opens nothing', async (typed) => {
    const { router } = await page('/community/editSeekingFatePlate', { fixed: true })
    await tick()
    await type(typed)
    next().click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('editSeekingFatePlate')
    expect(invalid()).toBe(true)
    await type('800')
    expect(invalid()).toBe(false)
    next().click()
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ pay_amount: 800 })
  })

  it('the pages take full-width digits as the plain ones and pass that amount', async () => {
    const fixed = await page('/community/editSeekingFatePlate', { fixed: true })
    await tick()
    await type('６００')
    expect(field().value).toBe('600')
    expect(invalid()).toBe(false)
    next().click()
    await flushPromises()
    expect(routeStateOf(fixed.router.currentRoute.value)).toMatchObject({ pay_amount: 600 })
    // The helpers take the first match in the document, so the first page must be gone before the
    // second is mounted, or they would keep acting on the old one.
    fixed.wrapper.unmount()

    server.use(http.get('/z8/blogs/paid_post_config/', () => HttpResponse.json(CONFIG)))
    const { router } = await page('/community/amountSetting?type=knowledge')
    // Read as 120, the amount lies within 100 to 3000 and is passed as a plain number.
    await type('１２０')
    await tick()
    next().click()
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value)).toEqual({ pay_amount: 120, is_anonymous: false, type: 'knowledge' })
  })
})
