// @vitest-environment jsdom
// The description renders sanitised HTML, hence jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { caseCollections } from '../../../mocks/handlers/cases'
import { flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { collection, openCaseScreen, signInAs } from './cases.fixtures'
import CaseExplain from './CaseExplain.vue'

afterEach(() => {
  // Every lookup below searches the whole document and takes the first match, so a page left
  // behind by one test would answer for the next.
  document.body.innerHTML = ''
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Reads the labels in document order, so the comparisons check the order of the buttons too. It
 * throws when the bar itself is missing: an expected empty list means a bar that is there and
 * holds no button.
 */
const bar = () => [...el('case-explain-bar')!.querySelectorAll('button')].map((b) => b.textContent?.trim())

/**
 * The sign-in and the answer must both be in place before the page opens, because the page loads
 * its record on opening. The handler answers whatever id is asked for with the same record; a null
 * pk leaves the visitor signed out.
 */
async function explain(record: object, pk: number | null = 3) {
  if (pk) signInAs(pk)
  server.use(http.get('/z8/case/collections/:id/', () => HttpResponse.json(record)))
  return openCaseScreen(CaseExplain, '/case/explain?id=7')
}

describe('the description page', () => {
  it('a signed-out visitor sees the whole description by the query’s id, the intro sanitised', async () => {
    // Recording starts before the page opens, so its very first request is in the list.
    const heard = recordRequests()
    // Found by title in the shared mock data, so the test follows that collection if its id
    // changes; without a collection of that title the test throws here.
    const id = caseCollections.find((c) => c.title === '八字与职业选择的关系研究')!.id
    server.use(
      http.get('/z8/case/collections/:id/', ({ params }) =>
        HttpResponse.json(
          collection(Number(params.id), {
            state: '3',
            title: '八字与职业选择的关系研究',
            intro: '<p>第一段</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><p>第二段</p>',
            cases_amount: 10,
            case_reward: 20,
            author: { id: 1, nickname: '衡澜助理', avatar: 'javascript:alert(1)' }
          })
        )
      )
    )
    const { router } = await openCaseScreen(CaseExplain, `/case/explain?id=${id}&ref=HL0002`)
    // The whole list is compared: opening the page sends one request, and the ref in the page's
    // query is not passed on with it.
    expect(heard.map((r) => r.target)).toEqual([`/z8/case/collections/${id}/`])
    expect(el('header-title')!.textContent).toBe('说明')
    expect(el('case-explain-title')!.textContent).toBe('八字与职业选择的关系研究')
    // The text of a script element counts in textContent, so a script that survived the sanitising
    // would show up between or after the two paragraphs here.
    expect(el('case-explain-intro')!.textContent).toBe('第一段第二段')
    expect(el('case-explain-intro')!.querySelector('script, [onerror]')).toBeNull()
    expect(el('case-explain-amount')!.textContent).toBe('10')
    expect(el('case-explain-reward')!.textContent).toBe('赏金：+20澜贝')
    expect(el('case-explain')!.textContent).toContain('案例结束征集后将会由征集者将发放澜贝至您的账户')
    // The record's avatar is a javascript: address; the page has to show the default picture in
    // its place instead of passing it on as src.
    expect(el('case-explain-author')!.querySelector('img')!.getAttribute('src')).toBe('/icons/default-avatar.png')
    expect(bar()).toEqual(['我来提供个案例'])
    el('case-explain-author')!.click()
    await flushPromises()
    // The author's id is the number 1 in the record and the text "1" in the route's query.
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['homepage', { author: '1' }])
  })

  // The two buttons depend on different fields: "已提交案例" on a count of own cases above zero,
  // "我来提供个案例" on the state. The last row pins the comparison by type as well: the text "9"
  // withholds the second button, while the number 9 does not.
  it.each<[string, unknown, number, string[]]>([
    ['collecting, two own cases', '3', 2, ['已提交案例（2）', '我来提供个案例']],
    ['collecting, none of one’s own', '3', 0, ['我来提供个案例']],
    ['paused', '4', 1, ['已提交案例（1）']],
    ['finished, none of one’s own', '9', 0, []],
    ['a state as the number 9', 9, 0, ['我来提供个案例']]
  ])('%s: the bottom bar', async (_what, state, mine, buttons) => {
    await explain(collection(7, { state, number_of_my_cases: mine }))
    expect(bar()).toEqual(buttons)
  })

  it('a free collection shows no bounty lines; the buttons lead by the same id', async () => {
    const { router } = await explain(collection(7, { state: '3', number_of_my_cases: 1 }))
    expect(el('case-explain-reward')).toBeNull()
    el('case-explain-provide')!.click()
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['provideCase', { id: '7' }])
    // The first press has moved the route to provideCase, so it is set back to the description
    // before the other button is tried.
    await router.push('/case/explain?id=7')
    el('case-explain-mine')!.click()
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['userCommitCaseList', { id: '7' }])
  })

  it('the owner sees it like anybody else', async () => {
    await explain(collection(7, { state: '3', created_by: 2 }), 2)
    expect(bar()).toEqual(['我来提供个案例'])
  })

  it('a refused load keeps the headings, no values, and only "我来提供个案例"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.get('/z8/case/collections/:id/', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })))
    await openCaseScreen(CaseExplain, '/case/explain?id=7')
    expect(el('case-explain')!.textContent).toContain('目的及标题')
    // The elements for the values are still rendered without a record, which is why the title is
    // compared with an empty text and not with null.
    expect(el('case-explain-title')!.textContent).toBe('')
    expect(bar()).toEqual(['我来提供个案例'])
    // Either sign of a disabled control is accepted, the attribute or the class, so the test does
    // not depend on which of them the share icon's component sets.
    expect(el('case-explain-share')!.hasAttribute('disabled') || el('case-explain-share')!.classList.contains('disabled')).toBe(true)
  })

  // The first id decodes to "7/../users", which inside a request path would lead to another
  // address than a collection's. Such an id and a missing one are treated alike: the expected
  // number of requests is 0.
  it.each([
    ['a query id that is no id', '/case/explain?id=7%2F..%2Fusers', 0],
    ['no id', '/case/explain', 0]
  ])('%s: nothing leaves the device', async (_what, path, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = recordRequests()
    await openCaseScreen(CaseExplain, path)
    expect(heard).toHaveLength(count)
  })

  it('the back chevron opens the list; the share icon the poster, which its cancel closes', async () => {
    // jsdom has no canvas for the QR code: the drawing fails here and is only logged
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The poster works through the platform, so the fake has to be set before the page opens.
    setPlatform(createFakePlatform())
    const { router } = await explain(collection(7, { state: '3', title: '流年应期' }))
    el('case-explain-share')!.click()
    // The poster appears and disappears some time after the click, hence the polling here and
    // after the cancel.
    await vi.waitFor(() => expect(el('poster-preview')).not.toBeNull())
    el('poster-cancel')!.click()
    await vi.waitFor(() => expect(el('poster-preview')).toBeNull())
    el('header-back')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('caseList')
  })
})
