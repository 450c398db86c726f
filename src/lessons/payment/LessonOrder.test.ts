/*
 * Opens the order detail page by the id in its query and checks the amounts, times, links and
 * clipboard copy it derives from one order. Several cases replace the server's answer through
 * `answering`, which must be called before `open` because the page asks for the order on opening.
 * The others use the server double's own orders, where the signed-in user decides what can be
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests, targets } from '../../../tests/requests'
import { platform } from '@/shell/platform'
import type { FakeClipboard } from '@/shell/platform/clipboard'
import type { ExamOrder } from '../types'
import { byTest, openPage, signInAs, texts } from '../pages.fixtures'
import { anOrder, notices, onDesktop, orderOf, tap } from './payment.fixtures'
import LessonOrder from './LessonOrder.vue'

const LONG = '命理案例实战：从断事到论命的十二堂课之格局用神进阶三十字'

/**
 * The fields passed in are spread last and so win over these defaults, even when they are
 * undefined. The handler matches any order key, so the id in the query need not belong to the
 * answer.
 */
function answering(order: Partial<ExamOrder>): void {
  const data = anOrder(
    {
      amount: '24.00',
      ecoin_amount: 240,
      created_at: '2027-03-01T02:05:00Z',
      paid_at: '2027-03-01T02:09:00Z',
      ...order
    },
    { ecoin_price: 300, original_ecoin_price: 300 }
  )
  server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 0, msg: '', data })))
}

const open = (query = '?id=9') => openPage('lessonOrder', LessonOrder, query)
/** A time as the page shows it, in local time. */
const local = (iso: string) => {
  // The Date getters use the time zone of the machine running the tests, so the expectations hold
  // anywhere: at UTC+8, 02:05Z gives 2027/03/01 10:05. getMonth counts from 0, hence the + 1.
  const d = new Date(iso)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

describe('the order detail', () => {
  it.each([
    [300, 240, ['300澜贝', '-60澜贝', '240澜贝']],
    [300, 300, ['300澜贝', '-0澜贝', '300澜贝']],
    ['300', '240', ['300澜贝', '-60澜贝', '240澜贝']]
  ])('an order of %j coins paid with %j: 商品总额, 优惠金额, 实付款', async (ecoin_price, ecoin_amount, lines) => {
    answering({
      product: {
        id: 4,
        name: '十神详解',
        header_img_url: '',
        price: '',
        original_price: '',
        ecoin_price,
        original_ecoin_price: ecoin_price
      },
      ecoin_amount
    })
    await open()
    // The discount is the course price less the amount paid: 300 - 240 gives -60澜贝, and equal
    // amounts still show -0澜贝. Amounts sent as strings must give the same lines as numbers.
    expect([...texts('lesson-order-total'), ...texts('lesson-order-discount'), ...texts('lesson-order-paid')]).toEqual(lines)
    expect(texts('order-product-price')).toEqual([lines[0]])
  })

  it.each([
    [true, LONG],
    [false, `${LONG.slice(0, 18)}...`]
  ])('a course name of 30 characters on a desktop %s', async (desktop, shown) => {
    // Off the desktop layout the name is cut after 18 characters, ending at 堂课, and given three
    // dots; on a desktop it stays whole.
    onDesktop(desktop)
    answering({
      product: { id: 4, name: LONG, header_img_url: '', price: '', original_price: '', ecoin_price: 300, original_ecoin_price: 300 }
    })
    await open()
    expect(texts('order-product-name')).toEqual([shown])
  })

  it.each([
    ['a paid order', '2027-03-01T02:09:00Z', ['2027-03-01T02:09:00Z']],
    ['an unpaid order', null, []],
    ['an order without a payment time', undefined, []]
  ])('the times of %s, in local time; no payment time is empty', async (_, paid_at, times) => {
    // An undefined `paid_at` overrides the default and JSON then drops the key, so the page meets
    // an answer without that field, while null arrives as null. Either way the element is there
    // with an empty text.
    answering(paid_at === undefined ? { state: 1, paid_at: undefined } : { paid_at })
    await open()
    expect(texts('lesson-order-created')).toEqual([local('2027-03-01T02:05:00Z')])
    expect(texts('lesson-order-paid-at')).toEqual([times.map(local).join('')])
  })

  it('copies the order number through the clipboard and says so', async () => {
    const said = notices()
    answering({})
    await open()
    expect(texts('lesson-order-number')).toEqual(['E202700000009'])
    await tap('lesson-order-copy')
    expect((platform().clipboard as FakeClipboard).copied).toEqual(['E202700000009'])
    expect(said.spy).toHaveBeenCalledWith({ message: '已成功复制到您的剪贴板', position: 'center' })
  })

  it('the course opens its sales page, which leads back here; the chevron goes back one page', async () => {
    answering({})
    const { router } = await open()
    // a link to the sales page
    expect(document.querySelector('[data-test="lesson-order-course"]')?.getAttribute('href')).toBe(
      '/lesson/lessonDetails?id=4&from=lesson_order&order_id=9'
    )
    await tap('lesson-order-course')
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=4&from=lesson_order&order_id=9')
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await tap('header-back')
    expect(back).toHaveBeenCalledOnce()
  })

  it('reads a real order of the signed-in user', async () => {
    const order = await orderOf('十神详解')
    await open(`?id=${order.id}`)
    expect([texts('lesson-order-number'), texts('lesson-order-paid-at')]).toEqual([[order.order_number], ['']])
  })

  it.each([
    ['no id', '', []],
    ['a malformed id', '?id=9%2F..', []],
    ['an envelope without data', '?id=9', ['/z8/exam/orders/9/']],
    ["another user's order", '?id=1', ['/z8/exam/orders/1/']]
  ])('with %s only the top bar shows', async (_, query, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The malformed id decodes to 9/.., whose slash would alter the request path, so no request
    // may go out for it. For order 1 the request does go out, but signing in as user 3 makes the
    // order somebody else's.
    if (query === '?id=9') server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 0, msg: '' })))
    if (query === '?id=1') signInAs(3)
    const heard = recordRequests()
    await open(query)
    expect([targets(heard), texts('header-title'), byTest('order-product').length]).toEqual([asked, ['订单详情'], 0])
  })
})
