// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests, targets } from '../../../tests/requests'
import type { ExamOrder } from '../types'
import { byTest, openPage, signInAs, texts } from '../pages.fixtures'
import { anOrder, orderOf, tap } from './payment.fixtures'
import LessonPayStatus from './LessonPayStatus.vue'

/**
 * The page can be opened in two ways: with an order handed over as `item`, or with a key in the
 * query that it has to look up.
 */
const open = (query = '', item?: ExamOrder) => openPage('lessonPayStatus', LessonPayStatus, query, item ? { item } : {})
/**
 * Success is looked for first; 'none' means that neither view is there, as when no order could be
 * read.
 */
const view = () => (byTest('lesson-pay-success').length ? 'success' : byTest('lesson-pay-failure').length ? 'failure' : 'none')

/** A paid order whose prompt carries markup that must not run. */
const paid = anOrder({
  registered_prompt: {
    message: '<p>扫码<b>加入班级群</b><img src=x onerror="window.__hit=1"></p>',
    qrcode_url: 'https://api.henglan.invalid/group/4.png'
  }
})

describe('the enrolment result', () => {
  it('given a paid order shows 报名成功 without a request: the prompt as sanitized HTML, the QR picture, 开始学习', async () => {
    const heard = recordRequests()
    // The query holds no key, so the view has to come from the handed order alone, which the empty
    // request list confirms.
    const { router } = await open('', paid)
    expect([view(), texts('header-title'), heard]).toEqual(['success', ['加入班级群'], []])
    const prompt = byTest('lesson-pay-prompt')[0]!
    expect(prompt.querySelector('b')?.textContent).toBe('加入班级群')
    // The `b` element survives as real markup while the event attribute is gone, so the message is
    // filtered rather than escaped as a whole or inserted raw.
    expect(prompt.innerHTML).not.toContain('onerror')
    const qr = byTest('lesson-pay-qrcode')[0]!
    expect([qr.getAttribute('src'), qr.getAttribute('width'), qr.getAttribute('height')]).toEqual([
      'https://api.henglan.invalid/group/4.png',
      '172',
      '172'
    ])
    await tap('lesson-pay-start')
    expect(router.currentRoute.value.fullPath).toBe('/lesson/userLessonDetails?id=4')
    // `__hit` would be 1 if the picture's failed load had run the script in the message.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  // the key the page was opened with → what it asks, the view and the title
  it.each([
    ['a paid order by its id', async () => String((await orderOf('子平八字入门精讲')).id), 'success', '加入班级群'],
    [
      'a paid order by its order number',
      async () => (await orderOf('命理案例实战：从断事到论命的十二堂课')).order_number,
      'success',
      '加入班级群'
    ],
    ['an unpaid order', async () => String((await orderOf('十神详解')).id), 'failure', '支付失败']
  ])('with the key of %s: 确认支付状态…, then the %s view titled %s', async (_, key, shown, title) => {
    // The key is resolved before recording starts, so requests made to find the order would not be
    // counted. An id and an order number both work as keys and go into the same path unchanged.
    const orderNumber = await key()
    const heard = recordRequests()
    await open(`?orderNumber=${orderNumber}`)
    expect(targets(heard)).toEqual([`/z8/exam/orders/${orderNumber}/`])
    expect([view(), texts('header-title')]).toEqual([shown, [title]])
  })

  it.each([
    ['no key', '', []],
    ['a malformed key', `?orderNumber=${encodeURIComponent('1/../2')}`, []],
    ['an envelope without data', '?orderNumber=5', ['/z8/exam/orders/5/']],
    ["another user's order", '?orderNumber=1', ['/z8/exam/orders/1/']]
  ])('with %s only the top bar shows, titled 加入班级群', async (_, query, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The keys pick the obstacle: 5 gets an envelope with no order in it, and 1 is asked for as
    // user 3, who does not own it. The malformed key decodes to 1/../2, whose slashes would change
    // the request path, so it must not be sent.
    if (query.endsWith('=5')) server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 0, msg: '' })))
    if (query.endsWith('=1')) signInAs(3)
    const heard = recordRequests()
    await open(query)
    expect([targets(heard), view(), texts('header-title')]).toEqual([asked, 'none', ['加入班级群']])
  })

  it.each([
    ['success', paid],
    ['failure', { ...paid, state: 1 }]
  ])('in the %s view the chevron opens the course home', async (shown, order) => {
    // The two cases differ just in `state`: setting it to 1 turns the paid order into the failure
    // view. Both must lead to the same course, id 4.
    server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 0, msg: '', data: order })))
    const { router } = await open('?orderNumber=9')
    expect(view()).toBe(shown)
    await tap('header-back')
    expect(router.currentRoute.value.fullPath).toBe('/lesson/userLessonDetails?id=4')
  })

  it('the failure view: its selectable text, 联系客服 to support, 重新支付 to the sales page that leads back here', async () => {
    server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 0, msg: '', data: { ...paid, state: 1 } })))
    const { router } = await open('?orderNumber=9')
    expect(texts('lesson-pay-failure-text')).toEqual(['支付异常。如果您已成功支付，请联系客服处理。'])
    expect(byTest('lesson-pay-failure')[0]!.classList).toContain('selectable')
    await tap('lesson-pay-contact')
    expect(router.currentRoute.value.name).toBe('contact-us')
    await router.back()
    await tap('lesson-pay-again')
    // `from` and `order_id` tell the sales page where it was opened from, so that it can lead back
    // to the result of this order.
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=4&from=lesson_pay_state&order_id=9')
  })
})
