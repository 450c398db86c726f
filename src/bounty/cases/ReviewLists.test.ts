/*
 * Checks three lists of provided cases: the owner's review list with its tabs, the adopted cases
 * with their export, and a provider's own submissions. Each test signs in as a user, opens one
 * list on mocked data, and compares the requests sent with the cards shown and the route reached.
 * The review list takes its collection id from in-memory route state, while the other two read it
 * from the query, so their tests open the screens differently. Export tests also install a fake
 * platform first, which collects saved files for inspection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { caseCollections, caseSubmissions } from '../../../mocks/handlers/cases'
import { flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { routeStateOf } from '@/shell/router'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { openCaseScreen, signInAs } from './cases.fixtures'
import CollectCaseList from './CollectCaseList.vue'
import FinishCaseList from './FinishCaseList.vue'
import UserCommitCaseList from './UserCommitCaseList.vue'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

afterEach(() => {
  document.body.innerHTML = ''
  notify.mockReset()
  vi.restoreAllMocks()
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Waits after the click, so navigation and rendering have settled before the next assertion. Tests
 * that need two clicks in a row call `click()` directly instead.
 */
const press = async (target: HTMLElement) => {
  target.click()
  await flushPromises()
}
/**
 * Looks a collection up by title, so tests need not hard-code its id. The title must match the
 * mock data exactly; otherwise the result is undefined and reading `.id` throws.
 */
const row = (title: string) => caseCollections.find((c) => c.title === title)!

/**
 * Call this before opening the screen, so the screen finds the fake in place. The returned object
 * is the one installed, which lets a test read the files saved through it.
 */
function onPlatform(mobile: boolean): FakePlatform {
  const fake = createFakePlatform({ mobile })
  setPlatform(fake)
  return fake
}

describe('the owner’s review list', () => {
  it('loads the tab’s state by the id in memory; a tab takes the page’s place with the same id', async () => {
    signInAs(1)
    const career = row('八字与职业选择的关系研究')
    const heard = recordRequests()
    // The last argument is the route state carrying the id; the query holds just the tab. ADOPT is
    // requested as `state=2`.
    const { router } = await openCaseScreen(CollectCaseList, '/case/collectCaseList?mode=ADOPT', { id: career.id })
    expect(heard.map((r) => r.target)).toEqual([`/z8/case/collections/${career.id}/cases/?page=1&state=2`])
    expect(el('provided-count')!.textContent).toBe('1条案例')
    expect(all('provided-question').map((q) => q.textContent)).toEqual(['命主从事什么职业？'])
    expect(all('provided-answer').map((q) => q.textContent)).toEqual(['中学教师'])
    expect(el('provided-provider')!.textContent).toBe('林木')
    expect(el('collect-finish')!.textContent!.trim()).toBe('完成征集')

    await press(el('collect-tab-NOTADOPT')!)
    const shown = router.currentRoute.value
    expect([shown.name, shown.query, routeStateOf(shown)]).toEqual(['collectCaseList', { mode: 'NOTADOPT' }, { id: career.id }])
    // Going back must not land on the ADOPT tab, which proves that the tab change replaced the
    // history entry instead of adding one.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.query.mode).not.toBe('ADOPT')
  })

  it('a card opens its review page with the way back', async () => {
    signInAs(1)
    const career = row('八字与职业选择的关系研究')
    const adopted = caseSubmissions.find((s) => s.collection === career.id && s.state === 2)!
    const { router } = await openCaseScreen(CollectCaseList, '/case/collectCaseList?mode=ADOPT', { id: career.id })
    await press(el(`provided-card-${adopted.id}`)!)
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual([
      'caseInfo',
      { id: String(adopted.id), caseId: String(career.id), type: 'collect' }
    ])
  })

  it('after a reload there is no id: nothing is loaded, "暂无征集信息", and no "完成征集"', async () => {
    signInAs(1)
    const heard = recordRequests()
    // Opening without route state reproduces a reload, where the tab survives in the query but the
    // id does not.
    await openCaseScreen(CollectCaseList, '/case/collectCaseList?mode=TOBEREVIEWED')
    expect(heard).toEqual([])
    expect(el('provided-empty')!.textContent).toBe('暂无征集信息')
    expect(el('provided-count')).toBeNull()
    expect(el('collect-finish')).toBeNull()
  })

  it('later pages come by `next`, and the count is of the cases loaded', async () => {
    signInAs(1)
    // Here `next` only selects the id range: a truthy value gives ids from 1, null gives ids from
    // 101. The first page is thus 1 to 10 and the second 101 to 103, with no id shared between
    // them.
    const page = (n: number, next: string | null) =>
      Array.from({ length: n }, (_, i) => ({
        id: i + 1 + (next ? 0 : 100),
        first_question: { question: 'Q' },
        first_answer: { answer: 'A' }
      }))
    server.use(
      http.get('/z8/case/collections/5/cases/', ({ request }) => {
        const second = new URL(request.url).searchParams.get('page') === '2'
        return HttpResponse.json(
          second
            ? { data: page(3, null), next: null }
            : { data: page(10, 'x'), next: 'http://localhost:3000/z8/case/collections/5/cases/?page=2&state=1' }
        )
      })
    )
    // The TOBEREVIEWED tab corresponds to `state=1`, the same value the `next` address carries.
    const { wrapper } = await openCaseScreen(CollectCaseList, '/case/collectCaseList?mode=TOBEREVIEWED', { id: 5 })
    expect(el('provided-count')!.textContent).toBe('10条案例')
    const heard = recordRequests()
    // The second page is requested through the list object handed to the paging component, without
    // simulating a scroll. `next` is an absolute address, yet the request recorded has the same
    // path and query, and the count goes from 10 to 10 + 3 = 13.
    await (wrapper.findComponent({ name: 'PagedRows' }).vm.$props.list as { loadMore: () => Promise<boolean> }).loadMore()
    await flushPromises()
    expect(heard.map((r) => r.target)).toEqual(['/z8/case/collections/5/cases/?page=2&state=1'])
    expect(el('provided-count')!.textContent).toBe('13条案例')
  })

  it('"完成征集" finishes once through the shared dialog and reports the coins', async () => {
    signInAs(2)
    const moves = row('驿马星与迁居')
    const { router } = await openCaseScreen(CollectCaseList, '/case/collectCaseList?mode=TOBEREVIEWED', { id: moves.id })
    await press(el('collect-finish')!)
    // Recording starts once the dialog is open, leaving out the list's own loading. The two
    // confirmations follow without a pause between them, and a single finish request is expected.
    const heard = recordRequests()
    const ok = document.querySelector<HTMLElement>('[data-test="finish-case-dialog"] [data-test="show-message-ok"]')!
    ok.click()
    ok.click()
    await flushPromises()
    expect(heard.map((r) => r.target)).toEqual([`/z8/case/collections/${moves.id}/finish/`])
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({
      state: true,
      title: '完成征集',
      showInfo: '恭喜您完成征集，此操作共消耗12澜贝，剩余12澜贝将退回至您的钱包，请注意查收'
    })
  })
})

describe('the adopted-case list', () => {
  it('the birth data of each adopted case, the birth time in UTC; on a desktop the export saves the bytes under the cleaned title', async () => {
    signInAs(1)
    const fake = onPlatform(false)
    const finished = row('大运转换期的人生变化')
    // The title is encoded because it contains characters with a meaning in an address. It also
    // holds some unfit for a file name: dots, slash, colon and asterisk are dropped, so
    // '../大运:转换*' is saved as '大运转换.xlsx'.
    const { router } = await openCaseScreen(
      FinishCaseList,
      `/case/finishCaseList?id=${finished.id}&title=${encodeURIComponent('../大运:转换*')}`
    )
    expect(el('provided-count')!.textContent).toBe('1条案例')
    expect([el('provided-sex')!.textContent, el('provided-time')!.textContent, el('provided-place')!.textContent]).toEqual([
      '男',
      '1988/03/12 06:30',
      '广东省广州市'
    ])
    const heard = recordRequests()
    // Both clicks happen before the first export can answer, and they must lead to one request and
    // one saved file.
    el('finish-export')!.click()
    el('finish-export')!.click()
    await flushPromises()
    // Saving may finish later than the flush, so the test polls until the blob appears before it
    // reads it.
    await vi.waitFor(() => expect(fake.download.blobs).toHaveLength(1))
    expect(heard.map((r) => r.target)).toEqual([`/z8/case/collections/${finished.id}/export/`])
    const { blob, fileName } = fake.download.blobs[0]!
    expect(fileName).toBe('大运转换.xlsx')
    expect(blob.type).toBe('application/octet-stream')
    // Comparing the leading bytes shows that the file body reaches the platform as binary;
    // decoding it as text on the way could alter it.
    expect([...new Uint8Array(await blob.arrayBuffer()).slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    expect(notify).toHaveBeenCalledWith({ message: '导出成功', type: 'success', position: 'center' })

    // The provider's name is only the handle for finding its card; the click goes to the card
    // itself.
    await press(el('provided-provider')!.closest<HTMLElement>('.provided-card')!)
    expect(router.currentRoute.value.query).toMatchObject({ caseId: String(finished.id), type: 'finish' })
  })

  it('a failed export saves nothing and says nothing; phones offer no export', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(1)
    const fake = onPlatform(false)
    // The pattern matches every collection id, so the export fails whichever collection is opened.
    // Only the export is overridden; the list request is still answered elsewhere.
    server.use(http.get('/z8/case/collections/:id/export/', () => HttpResponse.json({ detail: '' }, { status: 500 })))
    await openCaseScreen(FinishCaseList, '/case/finishCaseList?id=5')
    await press(el('finish-export')!)
    expect(fake.download.blobs).toEqual([])
    expect(notify).not.toHaveBeenCalled()

    // The first screen is removed before the phone version opens, because its export button would
    // otherwise still be found and the null check would fail.
    document.body.innerHTML = ''
    onPlatform(true)
    await openCaseScreen(FinishCaseList, '/case/finishCaseList?id=5')
    expect(el('finish-export')).toBeNull()
  })

  it('a case without birth data reads "—"', async () => {
    signInAs(1)
    onPlatform(true)
    // Both kinds of absence are covered: a null birth date and an empty place each read as a dash,
    // while the sex is still shown.
    server.use(
      http.get('/z8/case/collections/5/cases/', () =>
        HttpResponse.json({ data: [{ id: 8, sex: 'f', birth_date: null, birth_place: '', created_by_username: '小雨' }], next: null })
      )
    )
    await openCaseScreen(FinishCaseList, '/case/finishCaseList?id=5')
    expect([el('provided-sex')!.textContent, el('provided-time')!.textContent, el('provided-place')!.textContent]).toEqual(['女', '—', '—'])
  })
})

describe('the provider’s own cases', () => {
  it('all at once, each with the stamp of its decision; a card takes this page’s place', async () => {
    signInAs(2)
    const career = row('八字与职业选择的关系研究')
    const heard = recordRequests()
    const { router } = await openCaseScreen(UserCommitCaseList, `/case/userCommitCaseList?id=${career.id}`)
    // Unlike the owner's tabs, this request carries neither page nor state, so cases come back
    // together whatever their decision. Of the two cases only one has a stamp, the adopted one.
    expect(heard.map((r) => r.target)).toEqual([`/z8/case/collections/${career.id}/cases/`])
    expect(el('provided-count')!.textContent).toBe('2条案例')
    expect(all('provided-stamp').map((s) => s.getAttribute('src'))).toEqual(['/icons/icon_case_adopt@2x.png'])
    expect(el('provided-provider')).toBeNull()
    const first = all('provided-question')[0]!
    // The click lands on a question inside the card and has to bubble up to it.
    await press(first)
    const shown = router.currentRoute.value
    expect([shown.name, shown.query.type, shown.query.caseId]).toEqual(['caseInfo', 'user', String(career.id)])
    // Since the review page replaced this list in the history, going back must lead somewhere
    // other than the list.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).not.toBe('userCommitCaseList')
  })

  it('counts 0 when there are none, with no empty text', async () => {
    signInAs(3)
    // User 3 has no case in this collection. The count line is still shown with 0, whereas the
    // owner's list opened without an id drops the count and shows the empty text.
    await openCaseScreen(UserCommitCaseList, `/case/userCommitCaseList?id=${row('学业与印星的关系').id}`)
    expect(el('provided-count')!.textContent).toBe('0条案例')
    expect(el('provided-empty')).toBeNull()
  })
})
