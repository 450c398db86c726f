/*
 * Checks how an editor's query id is read, first by calling `editedId` over a table of raw values,
 * then by opening the unit and knode editors at real addresses. The second half runs one set of
 * cases for both editors: `opened` waits until the form or the failure notice is on the page, and
 * the test then looks at which of the two it is and at the record reads in `heard`. That list is
 * assigned anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openCms } from '../../tests/cms'
import { flushPromises } from '../../tests/mountWithApp'
import { recordRequests, type HeardRequest } from '../../tests/requests'
import { stubEditingDom } from '../../tests/screens'
import { editedId } from './editedId'

// The unit and knode editors opened by an address typed or pasted by hand: a query id that is no id opens
// neither a blank new record (whose save would store a second one) nor another record than the one named.

let heard: HeardRequest[]
const shown = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
/**
 * A read of the collection itself has exactly this path and is left out; `/cms/exam/unit/501/` has
 * more after it and counts.
 */
const recordReads = (path: string) => heard.filter((r) => r.method === 'GET' && r.path.startsWith(path) && r.path !== path)

beforeEach(() => {
  stubEditingDom()
  heard = recordRequests()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('editedId', () => {
  it.each<[unknown, ReturnType<typeof editedId>]>([
    [undefined, null],
    [null, null],
    ['', null],
    [[], null],
    ['501', 501],
    [['501', '2'], 501],
    ['abc', 'unreadable'],
    ['-1', 'unreadable'],
    ['0', 'unreadable'],
    ['1e3', 'unreadable'],
    [' 501', 'unreadable'],
    ['501 ', 'unreadable'],
    ['501/', 'unreadable'],
    ['0x10', 'unreadable'],
    ['NaN', 'unreadable']
  ])('%j → %j', (value, expected) => {
    expect(editedId(value)).toBe(expected)
  })
})

const EDITORS = [
  { page: 'editUnit', own: 501, record: '/cms/exam/unit/', form: 'unit-step-basics' },
  { page: 'editKnode', own: 101, record: '/cms/exam/knode/', form: 'knode-step-basics' }
]

describe.each(EDITORS)('$page opened by its address', ({ page, own, record, form }) => {
  async function opened(query: string): Promise<void> {
    await openCms(`/cms/${page}${query}`)
    // Either outcome ends the wait, so a wrong one fails in the test's own expectations and not as
    // a timeout here.
    await vi.waitFor(() => expect(shown(form) || shown('load-failed')).toBe(true), { timeout: 4000 })
    await flushPromises()
  }

  it.each(['?id=abc', '?id=-1', '?id=0', '?id=1e3', '?id=%20' + own, `?id=${own}%20`, '?id=0x10'])(
    'with %s shows "加载失败", reads no record and offers no form',
    async (query) => {
      await opened(query)
      expect(shown('load-failed')).toBe(true)
      expect(shown(form)).toBe(false)
      expect(recordReads(record)).toEqual([])
    }
  )

  it.each(['', '?id='])('with "%s" opens a new record', async (query) => {
    await opened(query)
    expect(shown(form)).toBe(true)
    expect(shown('load-failed')).toBe(false)
    expect(recordReads(record)).toEqual([])
  })

  it('with the id given twice reads the first', async () => {
    await opened(`?id=${own}&id=2`)
    // Comparing the whole list of paths also shows that id 2 was not read.
    await vi.waitFor(() => expect(recordReads(record).map((r) => r.path)).toEqual([`${record}${own}/`]))
    expect(shown('load-failed')).toBe(false)
  })
})
