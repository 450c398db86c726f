/*
 * Drives the mounted lesson list at /cms/lesson against a server double and checks both what the
 * page shows and which requests it sends. Tests prepare the shared `lessons` records or lay a
 * handler over the server, open the page, act through `tap`, and then read elements marked with
 * `data-test` or the writes heard. Preparation that the first list read must see has to come
 * before `openCms`, because the list is requested on opening. The nested group ends the session
 * while the live-room dialog is open and opens the list again, to see whether the typed link comes
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { lessons } from '../../../mocks/db'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { STAFF_USER, endedElsewhere, openCms } from '../../../tests/cms'
import { rootEvents } from '@/shell/rootEvents'
import { fill, inputOf } from '../../../tests/screens'
import { editGets } from '../../../tests/brokenAnswers'

/**
 * Spread into a real array, since a NodeList has neither `find` nor `map`.
 */
const all = (testId: string, within: ParentNode = document) => [...within.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
const q = (testId: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${testId}"]`)
/**
 * A missing element throws here, so a wrong selector or an absent row fails at the tap instead of
 * in some later expectation. The flush lets the promises started by the click settle before the
 * test goes on.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
/**
 * Reads are dropped, so a test can state the exact list of changes sent, in order, and an empty
 * list proves that nothing was sent. A write without a body ends in undefined, as the DELETE below
 * does.
 */
const writes = (heard: HeardRequest[]) => heard.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])
/**
 * The page cuts names at ten characters, so only the first ten of the wanted name are compared.
 * Names that agree in those ten would give the first such row, and the row has to be on the page
 * shown.
 */
const rowOf = (name: string) => all('lesson-row').find((r) => q('lesson-name', r)?.textContent?.startsWith(name.slice(0, 10)))!
/**
 * Reads the state the switch shows, which can differ from the stored record while a write is under
 * way or after it failed.
 */
const isOn = (row: HTMLElement) => q('lesson-published', row)!.getAttribute('aria-checked') === 'true'
/**
 * The question may not be in the document yet when the tap that asks it returns, so its button is
 * awaited first.
 */
async function confirmDialog(): Promise<void> {
  await vi.waitFor(() => expect(q('confirm-ok')).not.toBeNull())
  await tap(q('confirm-ok'))
}

/** An unsold course of the seeded teacher, on sale. */
function unsold(name = '新开的课') {
  // The deep clone shares nothing with the seeded record, so changing the copy leaves that one
  // alone. Tests address the new course by id 50 and must add it before the list is opened.
  lessons.push({ ...structuredClone(lessons[3]!), id: 50, name, learners: 0, is_published: true })
}

describe('lesson', () => {
  it('lists the page: names cut at ten characters, the teacher column headed for staff, prices in yuan', async () => {
    // Recording starts before the page opens, otherwise the first list request would be missed.
    const heard = recordRequests()
    await openCms('/cms/lesson')
    // The comparison is exact: page 1 is asked for and no other parameter goes along.
    expect(heard.find((r) => r.path === '/cms/exam/lesson/')?.query).toEqual({ page: '1' })
    expect(q('lesson-count')?.textContent).toBe('共4条数据')
    // The full-width colon counts as one character, so the cut falls after the tenth, 事. The
    // five-character name in the next check stays whole, without dots.
    expect(all('lesson-name').map((c) => c.textContent)).toContain('命理案例实战：从断事...')
    expect(all('lesson-name').map((c) => c.textContent)).toContain('滴天髓精读')
    expect(q('lesson-teacher-head')?.textContent).toBe('老师')
    expect(q('lesson-teacher')?.textContent).toBe('周明远')
    expect(all('lesson-price').map((c) => c.textContent)).toContain('99元')
  })

  // The three ways an answer can lack a list of names: null, a plain text where a list belongs,
  // and no field at all. Setting the field to undefined leaves it out once the answer is written
  // as JSON.
  it.each([
    ['null', null],
    ['no list', '周明远'],
    ['left out', undefined]
  ])('a row whose teachers are %s shows an empty teacher cell and the rest of the row', async (_name, names) => {
    editGets('/cms/exam/lesson/', (page) => {
      for (const row of page.results as Record<string, unknown>[]) row.author_names = names
    })
    await openCms('/cms/lesson')
    expect(all('lesson-name').map((c) => c.textContent)).toContain('滴天髓精读')
    // Compares against one empty text per row, so each row must still have its teacher cell; a
    // dropped cell would fail as surely as a filled one.
    expect(all('lesson-teacher').map((c) => c.textContent)).toEqual(all('lesson-row').map(() => ''))
  })

  // Only the heading text depends on being staff. The heading element and the cells stay, which
  // keeps the columns aligned.
  it('a teacher who is not staff sees the column without its heading', async () => {
    await openCms('/cms/lesson', { pk: 6, username: '13800000006', first_name: '周明远', is_staff: false, profile: { nickname: '周明远' } })
    expect(q('lesson-teacher-head')?.textContent).toBe('')
    expect(q('lesson-teacher')?.textContent).toBe('周明远')
  })

  it('refuses to take a sold course off sale and puts the switch back; sends a sold course back on sale', async () => {
    // The second seeded course, id 2, is put off sale before the list is read, so that the test
    // has a sold course to switch on.
    lessons[1]!.is_published = false
    const heard = recordRequests()
    await openCms('/cms/lesson')
    const sold = rowOf('子平八字入门精讲')
    await tap(q('lesson-published', sold))
    await vi.waitFor(() => expect(bodyText()).toContain('已售课程不支持下架'))
    // The refused switch must stand on again, in line with the record that was not changed.
    expect(isOn(sold)).toBe(true)
    await tap(q('lesson-published', rowOf('滴天髓精读')))
    await vi.waitFor(() => expect(bodyText()).toContain('更新成功'))
    // One write for two taps: the refusal sent nothing, since sold courses are held back in the
    // off direction only.
    expect(writes(heard)).toEqual([['PATCH', '/cms/exam/lesson/2/', { is_published: true }]])
  })

  it('takes an unsold course off sale, and puts the switch back when the write fails', async () => {
    unsold()
    await openCms('/cms/lesson')
    const row = rowOf('新开的课')
    // Laid over the double after the list was read, so only the switch's own write fails.
    server.use(http.patch('/cms/exam/lesson/50/', () => HttpResponse.json({}, { status: 500 })))
    await tap(q('lesson-published', row))
    await vi.waitFor(() => expect(isOn(row)).toBe(true))
    // Drops the failing handler, so the same tap now reaches the double and changes the stored
    // record.
    server.resetHandlers()
    await tap(q('lesson-published', row))
    await vi.waitFor(() => expect(lessons.find((l) => l.id === 50)?.is_published).toBe(false))
    expect(isOn(row)).toBe(false)
  })

  it('refuses to delete a sold course without asking, and deletes an unsold one after the question', async () => {
    unsold()
    const heard = recordRequests()
    await openCms('/cms/lesson')
    await tap(q('lesson-delete', rowOf('滴天髓精读')))
    await vi.waitFor(() => expect(bodyText()).toContain('已售课程不支持删除'))
    // The refusal comes before the question, so no confirm button may exist at this point.
    expect(q('confirm-ok')).toBeNull()
    await tap(q('lesson-delete', rowOf('新开的课')))
    expect(bodyText()).toContain('确认删除这个课程吗？')
    await confirmDialog()
    // Four seeded courses and the added one make five rows; four are left after the deletion.
    await vi.waitFor(() => expect(all('lesson-row')).toHaveLength(4))
    expect(writes(heard)).toEqual([['DELETE', '/cms/exam/lesson/50/', undefined]])
    // The count still shows 5 with four rows left: taking a row out does not lower the figure.
    expect(q('lesson-count')?.textContent).toBe('共5条数据')
  })

  // The last column is the full list of writes expected. The third text starts with a character
  // the link pattern does not accept, so `liveRoomValue` gives null and nothing is sent.
  it.each([
    [
      'a link without scheme is sent as typed',
      'meeting.tencent.com/dm/1',
      [['PATCH', '/cms/exam/lesson/1/', { live_room_url: 'meeting.tencent.com/dm/1' }]]
    ],
    ['an empty field clears the link', '', [['PATCH', '/cms/exam/lesson/1/', { live_room_url: '' }]]],
    ['words before the address are refused', '会议 meeting.tencent.com', []]
  ])('the live-room link: %s', async (_, typed, sent) => {
    // A link is stored beforehand, so clearing it is a real change and the typed text replaces
    // something.
    lessons[0]!.live_room_url = 'https://meeting.tencent.com/old'
    const heard = recordRequests()
    await openCms('/cms/lesson')
    await tap(q('lesson-live', rowOf('子平八字入门精讲')))
    await vi.waitFor(() => expect(q('live-url')).not.toBeNull())
    await fill(q('live-url')!, typed)
    await tap(q('live-save'))
    // The expected writes also choose the notice to wait for: success when something is sent, the
    // format message when the list is empty.
    await vi.waitFor(() => expect(bodyText()).toContain(sent.length ? '更新成功' : '请输入正确的腾讯会议直播链接地址'))
    expect(writes(heard)).toEqual(sent)
  })

  describe('a live-room link the session ends on', () => {
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })
    // Null means that no dialog is open, which keeps that case apart from an open dialog with an
    // empty field.
    const shown = () => (q('live-url') ? inputOf(q('live-url')!).value : null)
    // Leaves the dialog of lesson 1 open and unsaved and returns the mounted app, which the caller
    // has to unmount. With null the field is never touched and holds the stored link.
    async function typeLink(typed: string | null) {
      lessons[0]!.live_room_url = 'https://meeting.tencent.com/old'
      const first = await openCms('/cms/lesson')
      await tap(q('lesson-live', rowOf('子平八字入门精讲')))
      await vi.waitFor(() => expect(q('live-url')).not.toBeNull())
      if (typed !== null) await fill(q('live-url')!, typed)
      return first
    }
    // Waits for the rows and flushes once more, so a dialog that opens after the rows has had its
    // chance before a test concludes that there is none.
    const reopen = async () => {
      await openCms('/cms/lesson')
      await vi.waitFor(() => expect(all('lesson-row').length).toBeGreaterThan(0))
      await flushPromises()
    }

    it('refused because the session ended: the list opened again by that user has it in the dialog of the same lesson, once', async () => {
      // Only the first PATCH is refused; the second save, after the list is opened again, reaches
      // the double.
      server.use(http.patch('/cms/exam/lesson/:id/', refuse, { once: true }))
      const heard = recordRequests()
      const first = await typeLink('meeting.tencent.com/dm/9')
      await tap(q('live-save'))
      await vi.waitFor(() => expect(writes(heard)).toHaveLength(1))
      first.wrapper.unmount()
      // Emptying the body makes sure that a dialog found later was opened by the new mount and is
      // not left over from the old one.
      document.body.innerHTML = ''
      const again = await openCms('/cms/lesson')
      await vi.waitFor(() => expect(shown()).toBe('meeting.tencent.com/dm/9'))
      await tap(q('live-save'))
      await vi.waitFor(() => expect(writes(heard)).toHaveLength(2))
      expect(writes(heard)[1]).toEqual(['PATCH', '/cms/exam/lesson/1/', { live_room_url: 'meeting.tencent.com/dm/9' }])
      again.wrapper.unmount()
      document.body.innerHTML = ''
      // The third opening follows a successful save, so the kept link must be used up and no
      // dialog may appear.
      await reopen()
      expect(shown()).toBeNull()
    })

    it('kept for a lesson the page shown does not hold, it waits for the page that does', async () => {
      const first = await typeLink('meeting.tencent.com/dm/9')
      // The reopening step is empty because this test opens the list itself, first with a page
      // that lacks the lesson.
      await endedElsewhere(first, 'lessonList:live', async () => {}, shown)
      // the first list read again holds other lessons only
      server.use(http.get('/cms/exam/lesson/', () => HttpResponse.json({ results: [], count: 0, total_page: 0 }), { once: true }))
      const other = await openCms('/cms/lesson')
      await vi.waitFor(() => expect(q('lesson-empty')).not.toBeNull())
      // No dialog opens without its lesson, yet the link must not be thrown away, as the next
      // opening shows.
      expect(shown()).toBeNull()
      other.wrapper.unmount()
      document.body.innerHTML = ''
      await reopen()
      expect(shown()).toBe('meeting.tencent.com/dm/9')
    })

    it('a link on its way when the session ends elsewhere, then stored: the list opened again opens no dialog', async () => {
      // The promise runs its function at once, so `answer` already releases the write by the time
      // the handler can be called.
      let answer = () => {}
      const onItsWay = new Promise<void>((go) => (answer = go))
      // held back, then answered by the server double as ever
      server.use(http.patch('/cms/exam/lesson/:id/', () => onItsWay.then(() => undefined)))
      const heard = recordRequests()
      const first = await typeLink('meeting.tencent.com/dm/9')
      void tap(q('live-save'))
      // The write has to be on its way before the session ends; ended earlier, this would be the
      // case of a link still being typed.
      await vi.waitFor(() => expect(writes(heard)).toHaveLength(1))
      rootEvents.emit('sessionEnding', STAFF_USER.pk)
      answer()
      await vi.waitFor(() => expect(lessons[0]!.live_room_url).toBe('meeting.tencent.com/dm/9'))
      await flushPromises()
      first.wrapper.unmount()
      document.body.innerHTML = ''
      await reopen()
      // The link reached the record although the session ended in between, so there is nothing
      // left to bring back.
      expect(shown()).toBeNull()
    })

    // Only a changed field is kept. A dialog whose field still holds the stored link leaves
    // nothing behind.
    it.each([
      ['a link being typed', 'meeting.tencent.com/dm/9', true],
      ['a link left as it opened', null, false]
    ])('%s when the session ends elsewhere is in the dialog of the list opened again', async (_, typed, kept) => {
      const first = await typeLink(typed)
      const again = await endedElsewhere(first, 'lessonList:live', reopen, shown)
      expect(again).toEqual([kept, kept ? typed : null])
    })
  })

  // A first page that fails ends like an empty list, with a count of 0 and the empty notice;
  // before any answer neither is shown.
  it.each([
    [
      'answers',
      () => HttpResponse.json({ count: 1, total_page: 1, next: null, results: [{ ...lessons[0], author_names: ['周明远'] }] }),
      '共1条数据',
      false
    ],
    ['fails', () => HttpResponse.json({}, { status: 500 }), '共0条数据', true]
  ])('tells no count and no 暂无数据 while the first page is on its way; then the page %s', async (_how, answer, line, empty) => {
    // The answer is held before the page opens, so the state in between lasts until `release` is
    // called.
    const release = holdAnswer('get', '/cms/exam/lesson/', answer)
    const answers = recordAnswers()
    await openCms('/cms/lesson')
    expect(q('lesson-count')?.textContent?.trim()).toBe('')
    expect(q('lesson-empty')).toBeNull()
    release()
    await answerTakenIn(answers, 'GET /cms/exam/lesson/')
    expect(q('lesson-count')?.textContent?.trim()).toBe(line)
    expect(q('lesson-empty') !== null).toBe(empty)
  })

  it('keeps its rows and its page when another page cannot be read', async () => {
    // Page 1 answers with one row of 25 over 3 pages, and any other page fails.
    server.use(
      http.get('/cms/exam/lesson/', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json({ count: 25, total_page: 3, next: null, results: [{ ...lessons[0], author_names: ['周明远'] }] })
          : HttpResponse.json({}, { status: 500 })
      )
    )
    await openCms('/cms/lesson')
    await tap(q('lesson-pager')?.querySelector<HTMLElement>('[aria-label="2"]'))
    expect(all('lesson-row')).toHaveLength(1)
    expect(q('lesson-count')?.textContent).toBe('共25条数据')
    // The pager must go back to page 1, because the rows still shown belong to that page.
    expect(q('lesson-pager')?.querySelector('[aria-label="1"]')?.getAttribute('aria-current')).toBe('page')
  })

  it('opens the sales page of a course in a new window', async () => {
    // Keeps the test from opening a real window; null is also what `window.open` returns when
    // `noopener` is given.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await openCms('/cms/lesson')
    await tap(q('lesson-preview', rowOf('滴天髓精读')))
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/\/#\/lesson\/lessonDetails\?id=2$/), '_blank', 'noopener')
  })
})
