/*
 * Mounts the case-providing screen on mocked HTTP and drives it through the DOM as a user would:
 * typing answers, ticking the rules box, picking time and place, and submitting. The tests build
 * on two helpers: one signs in and opens the screen on a stubbed collection, the other fills the
 * form until it can be sent. What they check is the request body, the route reached, the
 * notification shown, and what the form holds after being closed and opened again. Drafts travel
 * between two mounts through session storage, so those tests unmount the first screen before
 * opening the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { routeStateOf } from '@/shell/router'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import TimeSelector from '@/chart/time/picker/TimeSelector.vue'
import { collection, openCaseScreen, signInAs } from './cases.fixtures'
import { AGREEMENT_KEY } from './submit'
import ProvideCase from './ProvideCase.vue'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'

/**
 * The mock factory below is lifted above the imports, so an ordinary constant would not exist yet
 * when it runs; the hoisted one does.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// Lookups search the whole document, so a screen left in the body would be found by the next test.
// The notify mock is shared too, and calls kept from one test would satisfy another's assertion.
afterEach(() => {
  document.body.innerHTML = ''
  notify.mockReset()
  vi.restoreAllMocks()
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const field = (test: string) => el(test) as HTMLTextAreaElement
/**
 * Either way of disabling counts: the ARIA state or the plain attribute. A missing button throws
 * instead of reading as disabled, so a false result proves that the button is there.
 */
const enabled = () => el('provide-submit')!.getAttribute('aria-disabled') !== 'true' && !el('provide-submit')!.hasAttribute('disabled')

const QUESTIONS = [
  { id: 4, question: '命主的职业？' },
  { id: 9, question: '何年入行？' }
]

/**
 * Opens the screen as user 3 with the agreement already stored on the device. The handler must be
 * in place before the screen opens, because the collection is requested on opening. Fields in
 * `more` override the defaults, so `{ questions: [] }` removes both questions. Calling it a second
 * time in one test stands for the same user coming back.
 */
async function provide(more: object = {}, path = '/case/provideCase?id=7') {
  signInAs(3)
  localStorage.setItem(AGREEMENT_KEY, 'true')
  server.use(http.get('/z8/case/collections/7/', () => HttpResponse.json(collection(7, { state: '3', questions: QUESTIONS, ...more }))))
  return openCaseScreen(ProvideCase, path)
}

/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand for the
 * component to notice the change; the flush then lets the screen render it.
 */
async function type(test: string, value: string): Promise<void> {
  const box = field(test)
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Leaves the form ready to send from a fresh screen. The rules box is toggled by a click, so
 * calling this on a form whose box is already ticked would untick it. The birth time is emitted
 * straight from the picker component, without going through its own controls.
 */
async function fillAll(wrapper: Awaited<ReturnType<typeof provide>>['wrapper']): Promise<void> {
  await type('provide-answer-0', '中学教师')
  await type('provide-answer-1', '   ')
  el('provide-sex-f')!.click()
  wrapper.findComponent(TimeSelector).vm.$emit('gongli', '1990-05-15T10:30:00.000Z')
  await flushPromises()
  el('case-rules-box')!.click()
  await flushPromises()
}

describe('providing a case', () => {
  it('the box starts unticked whatever the device stored; "提交" waits for every answer, not for the birth data', async () => {
    await provide()
    expect(el('header-title')!.textContent).toBe('征集7')
    expect(el('case-rules-box')!.getAttribute('aria-checked')).toBe('false')
    expect(el('provide-sex-m')!.getAttribute('aria-checked')).toBe('true')
    expect([...document.querySelectorAll('.case-provide__label')].map((l) => l.textContent)).toEqual([
      '1.命主的职业？',
      '2.何年入行？',
      '性别',
      '出生时间（选填）',
      '出生地（选填）',
      '补充说明'
    ])
    // Three spaces count as an answer while an empty string does not: the button is enabled with "
    // " in the second field, and turns off as soon as the first is emptied.
    await type('provide-answer-0', '中学教师')
    await type('provide-answer-1', '   ')
    el('case-rules-box')!.click()
    await flushPromises()
    expect(enabled()).toBe(true)
    await type('provide-answer-0', '')
    expect(enabled()).toBe(false)
    await type('provide-answer-0', '教师')
    expect(enabled()).toBe(true)
    el('case-rules-box')!.click()
    await flushPromises()
    expect(enabled()).toBe(false)
  })

  it.each(['Enter', ' '])('the place field opens the place picker on %j, as a tap does', async (key) => {
    // The key listener belongs to this test and is stopped at its end, so it is not still active
    // when the next key of the table runs.
    const stop = listenForKeyTaps()
    const { wrapper } = await provide()
    el('provide-place')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PlaceSelector' }).exists()).toBe(true), { timeout: 8000 })
    stop()
  })

  it('"提交" sends the case once, with the birth data and the place, and opens the result page with the collection', async () => {
    const { wrapper, router } = await provide({ case_reward: 20 })
    await fillAll(wrapper)
    el('provide-place')!.click()
    // the place picker is a lazy chunk: its first import can take a while on a busy machine
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PlaceSelector' }).exists()).toBe(true), { timeout: 8000 })
    wrapper
      .findComponent({ name: 'PlaceSelector' })
      .vm.$emit('input', { country: '中国', province: '广东省', city: '广州市', district: '天河区', is_manual: false })
    await type('provide-note', '出生时辰较准')
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({ code: 0, msg: '', data: {} }, { status: 201 })))
    // Recording starts after the collection has loaded, so the list holds just what the submit
    // sends and can be compared as a whole.
    const heard = recordRequests()
    // Both clicks land before anything is awaited, so the second comes while the first request is
    // still open; one POST is expected for the two.
    el('provide-submit')!.click()
    el('provide-submit')!.click()
    await flushPromises()
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /z8/case/cases/'])
    // Answers are keyed by question id (4 and 9), not by position, and the blank one is sent
    // untrimmed. The four parts of the place are joined without separators, and the `is_manual`
    // flag is not sent.
    expect(heard[0]!.body).toEqual({
      collection: 7,
      answers: [
        { question: 4, answer: '中学教师' },
        { question: 9, answer: '   ' }
      ],
      note: '出生时辰较准',
      birth_date: '1990-05-15T10:30:00.000Z',
      birth_place: '中国广东省广州市天河区',
      sex: 'f'
    })
    const shown = router.currentRoute.value
    expect(shown.name).toBe('showCaseStateInfo')
    expect(routeStateOf(shown)).toMatchObject({
      state: true,
      isAnswer: true,
      id: 7,
      title: '成功提交',
      stateTitle: '感谢您的参与',
      showInfo: '提供的案例如被征集者采集，您将获得相应的报酬，可在钱包中查询收益详情',
      item: { id: 7, title: '征集7' }
    })
  })

  it('a collection without questions: "提交" as soon as the box is ticked, sending no answers and no birth data', async () => {
    // With no questions there is no answer to wait for, so the box alone decides. The body shows
    // the untouched defaults: sex 'm', a null birth date, and empty strings for place and note.
    await provide({ questions: [] })
    expect(enabled()).toBe(false)
    el('case-rules-box')!.click()
    await flushPromises()
    expect(enabled()).toBe(true)
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({ code: 0, msg: '', data: {} }, { status: 201 })))
    const heard = recordRequests()
    el('provide-submit')!.click()
    await flushPromises()
    expect(heard.map((r) => r.body)).toEqual([{ collection: 7, answers: [], note: '', birth_date: null, birth_place: '', sex: 'm' }])
  })

  it('a refused case shows the server’s text and keeps everything typed', async () => {
    const { wrapper, router } = await provide()
    await fillAll(wrapper)
    // This refusal comes with HTTP status 200; the non-zero `code` in the body is what marks it,
    // and `msg` is the text shown.
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({ code: 1, msg: '该征集已暂停或结束，不能再提供案例' })))
    el('provide-submit')!.click()
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ message: '该征集已暂停或结束，不能再提供案例', type: 'error', position: 'center' })
    expect(router.currentRoute.value.name).toBe('provideCase')
    expect(field('provide-answer-0').value).toBe('中学教师')
    expect(enabled()).toBe(true)
  })

  it('a case the server fails on tells the user and keeps everything typed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await provide()
    await fillAll(wrapper)
    // The empty body offers no message, so the text expected below has to come from the client.
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({}, { status: 500 })))
    el('provide-submit')!.click()
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ message: '更新失败：服务器暂时无法处理，请稍后重试', type: 'error', position: 'center' })
    expect(field('provide-answer-0').value).toBe('中学教师')
    expect(enabled()).toBe(true)
  })

  it('a case refused by a sign-out is kept and comes back when the same user opens the collection again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await provide()
    await fillAll(first.wrapper)
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })))
    el('provide-submit')!.click()
    await flushPromises()
    // The whole storage is serialised and searched, so the test does not depend on the key or
    // shape of the draft.
    expect(JSON.stringify({ ...sessionStorage })).toContain('中学教师')
    // The first screen has to be gone before the second opens; otherwise the lookup would find the
    // old field, still holding its text, and the test would pass without any draft being restored.
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await provide()
    expect(field('provide-answer-0').value).toBe('中学教师')
  })

  it.each([
    ['everything', true, '中学教师'],
    ['nothing', false, '']
  ])(
    '%s typed when the session ends elsewhere (another request refused, another tab) is back when the same user opens the collection again',
    async (_, typing, back) => {
      const first = await provide()
      if (typing) await fillAll(first.wrapper)
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 3)
      // An untouched form must write nothing. The "nothing" row also needs session storage to be
      // empty beforehand, so a draft left behind by an earlier test would make it fail.
      expect(sessionStorage.length > 0).toBe(typing)
      first.wrapper.unmount()
      document.body.innerHTML = ''
      await provide()
      expect(field('provide-answer-0').value).toBe(back)
    }
  )

  // The reply arrives after the session has ended, and it decides the draft's fate: `code` 0
  // discards it, while a 401 or a non-zero `code` keeps it for the next visit.
  it.each([
    ['taken', { code: 0, msg: '' }, 200, ''],
    ['refused for the sign-in', { detail: 'expired' }, 401, '中学教师'],
    ['refused by the server', { code: 1, msg: '征集已暂停' }, 200, '中学教师']
  ])(
    'a case on its way when the session ends elsewhere, then %s, is back in the collection opened again unless taken',
    async (_, body, status, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await provide()
      await fillAll(first.wrapper)
      await endedWhileOnItsWay(
        'post',
        '/z8/case/cases/',
        { body, status },
        3,
        () => el('provide-submit')!.click(),
        // the session's end signs the provider out as the sign-in page takes the page away
        () => {
          first.wrapper.unmount()
          // The store is looked up with the pinia of this mount, so the logout reaches the account
          // the first screen was using.
          useAccountStore(first.pinia).logout()
        }
      )
      document.body.innerHTML = ''
      await provide()
      expect(field('provide-answer-0').value).toBe(back)
    }
  )

  it('without an id nothing is loaded: the title stays, no question is asked', async () => {
    // Recording begins before the screen opens, so an empty list covers the opening itself. A
    // handler for collection 7 is still registered, but without an id in the path it is not
    // called.
    const heard = recordRequests()
    await provide({}, '/case/provideCase')
    expect(heard).toEqual([])
    expect(el('header-title')!.textContent).toBe('案例征集')
    expect(el('provide-answer-0')).toBeNull()
  })

  it('signed out, it asks for a sign-in instead of taking answers: no form, no "提交", nothing loaded', async () => {
    const reminders = vi.fn()
    // The listener is attached before the screen opens, since a reminder emitted during opening
    // would otherwise be missed. No sign-in helper is called here, which is what makes the visitor
    // signed out.
    rootEvents.on('showLoginReminder', reminders)
    const heard = recordRequests()
    await openCaseScreen(ProvideCase, '/case/provideCase?id=7')
    await flushPromises()
    expect(reminders).toHaveBeenCalledWith(true)
    expect(el('sign-in-prompt')).not.toBeNull()
    expect(el('provide-answer-0')).toBeNull()
    expect(el('provide-submit')).toBeNull()
    expect(heard).toEqual([])
  })

  it('a free collection reads "感谢您的参与" on the result page', async () => {
    // A reward of 0 changes `showInfo` from the payment text, seen with a reward of 20, to the
    // plain thanks; `stateTitle` is the same in both cases.
    const { wrapper, router } = await provide({ case_reward: 0 })
    await fillAll(wrapper)
    server.use(http.post('/z8/case/cases/', () => HttpResponse.json({ code: 0, msg: '', data: {} }, { status: 201 })))
    el('provide-submit')!.click()
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ stateTitle: '感谢您的参与', showInfo: '感谢您的参与' })
  })
})
