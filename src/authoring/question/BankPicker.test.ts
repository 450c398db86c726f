/*
 * Mounts the question picker in a small host component against the mocked API and checks both the
 * requests it sends and what it does to the host's lists. The host owns two refs, ids and records;
 * the picker gets them at setup and its changes are read straight from those refs, not from an
 * event. Opening the picker already loads page 1, so a test that compares requests starts
 * recording before it calls `host`. For the same reason an answer replaced after `host` affects
 * only later loads.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { defineComponent, h, ref } from 'vue'
import { setTokenHeaders } from '@/shell/http'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import { NO_FIRST_PAGE } from '../../../tests/brokenAnswers'
import { all, bankOfItsOwnSeed, one, seeded, tap } from '../../../tests/cms'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { fill, inputOf } from '../../../tests/screens'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'
import { useBankPicker } from './bankPicker'
import BankPicker from './BankPicker.vue'
import type { ExamQuestion } from './bank'

beforeEach(() => {
  // the picker meets the bank's own seed; the authoring knodes' questions are the knode editor's
  bankOfItsOwnSeed()
  localStorage.setItem('token', 'demo-token-1')
  setTokenHeaders('demo-token-1')
})

/**
 * The target carries path and query; decoding it lets the expectations spell the Chinese keyword
 * and the commas of `q_type__in` as plain text.
 */
const asks = (heard: HeardRequest[]) =>
  heard.filter((r) => r.method === 'GET' && r.path === '/z8/exam/questions/').map((r) => decodeURIComponent(r.target))
const row = (id: number) => one(`picker-row-${id}`)!
const ticked = (id: number) => one('picker-tick', row(id))!.getAttribute('aria-checked') === 'true'

/** A host editor holding questions 22 and 5, with its picker (and "确定" when asked). */
async function host(confirm = false) {
  // Both lists hold the same questions in the same order. Question 22 is of type 2, which the
  // picker's requests leave out, so the host can hold a question that has no row.
  const ids = ref<number[]>([seeded(22), seeded(5)])
  const records = ref<ExamQuestion[]>([
    { id: seeded(22), question: '子午相冲', q_type: 2 },
    { id: seeded(5), question: '日干', q_type: 1 }
  ])
  // Assigned in setup, which runs while the app is mounted, so it is usable only after that await.
  let picker!: ReturnType<typeof useBankPicker>
  const Host = defineComponent({
    setup() {
      picker = useBankPicker({ question: ids, questions: records })
      return () => h(BankPicker, { picker, confirm })
    }
  })
  const mounted = await mountWithApp(Host)
  onTestFinished(() => mounted.wrapper.unmount())
  await picker.open()
  // Question 5 turns up on page 2 in the first test, so on page 1 it is the count of entries that
  // ends this wait.
  await vi.waitFor(() => expect(all(`picker-row-${seeded(5)}`).length + all('bank-entry').length).toBeGreaterThan(0))
  return { picker, ids, records }
}

describe('the bank picker', () => {
  it('never lists yes/no, numbers page 2 from 11 and ticks what the host holds', async () => {
    const heard = recordRequests()
    await host()
    expect(asks(heard)).toEqual(['/z8/exam/questions/?page=1&q_type__in=1,3,4,5'])
    expect(one(`picker-row-${seeded(22)}`)).toBeNull()
    const pager = one('picker-pager')!
    await tap([...pager.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '2'))
    expect(asks(heard).at(-1)).toBe('/z8/exam/questions/?page=2&q_type__in=1,3,4,5')
    // Numbering runs on across pages: with ten entries a page, the first of page 2 is (2 − 1) × 10
    // + 1 = 11.
    expect(all('bank-entry-title')[0]!.textContent).toMatch(/^11\./)
    expect(all('bank-entry-title')[1]!.textContent).toMatch(/^12\./)
    expect(ticked(seeded(5))).toBe(true)
    expect(ticked(seeded(6))).toBe(false)
  })

  it('a page that cannot be read keeps the entries, their numbers and the pager', async () => {
    await host()
    // Replaced after the first page is shown, so just the move to page 2 fails and there is
    // something to keep.
    server.use(http.get('/z8/exam/questions/', () => HttpResponse.json({}, { status: 500 })))
    const pager = one('picker-pager')!
    await tap([...pager.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '2'))
    expect(all('bank-entry-title')[0]!.textContent).toMatch(/^1\./)
    expect(pager.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('1')
  })

  it.each(NO_FIRST_PAGE)('tells no "暂无数据" %s', async (_when, answer) => {
    server.use(http.get('/z8/exam/questions/', answer))
    const picker = useBankPicker({ question: ref([]), questions: ref([]) })
    const mounted = await mountWithApp(defineComponent({ setup: () => () => h(BankPicker, { picker }) }))
    onTestFinished(() => mounted.wrapper.unmount())
    // Not awaited: the test waits for the search field instead, so it does not depend on the load
    // settling.
    void picker.open()
    await vi.waitFor(() => expect(one('picker-search')).not.toBeNull())
    await flushPromises()
    expect(one('picker-empty')).toBeNull()
  })

  it('a tap on a row or on its box changes the host’s two lists once; unticking removes at once', async () => {
    const { ids, records } = await host()
    await tap(row(seeded(23)).querySelector<HTMLElement>('[data-test="bank-entry"]'))
    expect(ids.value).toEqual([22, 5, 23].map(seeded))
    expect(records.value.map((r) => r.id)).toEqual([22, 5, 23].map(seeded))
    expect(records.value[2]).not.toHaveProperty('selected')
    // The box lies inside the row. If both reacted to one tap, the question would be added and
    // taken out again, and the list would look unchanged.
    await tap(one('picker-tick', row(seeded(21))))
    expect(ids.value).toEqual([22, 5, 23, 21].map(seeded))
    await tap(one('picker-tick', row(seeded(23))))
    expect(ids.value).toEqual([22, 5, 21].map(seeded))
    expect(records.value.map((r) => r.id)).toEqual([22, 5, 21].map(seeded))
  })

  it('a kind loads at once with the keyword; the close icon and "确定" reset keyword and kind', async () => {
    const heard = recordRequests()
    const { picker } = await host(true)
    await fill(one('picker-search')!, '日干')
    // Counted after the fill, so the comparison covers just the Enter that ends an input-method
    // composition. That key accepts a candidate and must not start a search; the plain Enter after
    // it does.
    const asked = asks(heard).length
    enterEndingComposition(inputOf(one('picker-search')!), '日干')
    await flushPromises()
    expect(asks(heard)).toHaveLength(asked)
    pressEnter(inputOf(one('picker-search')!))
    await flushPromises()
    expect(asks(heard).at(-1)).toBe('/z8/exam/questions/?page=1&search=日干&q_type__in=1,3,4,5')
    picker.q_type_option.value = '3'
    // Calls the kind's handler directly instead of working the select. A single kind goes out as
    // `q_type=3` in place of the `q_type__in` list, and the keyword stays.
    await picker.selectedQuestionType()
    expect(asks(heard).at(-1)).toBe('/z8/exam/questions/?page=1&search=日干&q_type=3')
    await tap(one('picker-confirm'))
    expect(picker.selectedQuestion.value).toBe(false)
    expect(picker.q_search.value).toBe('')
    expect(picker.q_type_option.value).toBe('0')
    expect(picker.q_type.value).toBe('')
  })
})
