// @vitest-environment jsdom
// The texts that learners read as staff texts (a course's description and its class-group message, a unit's
// description, a knode's introduction and further reading) open in their editors with the markup the
// learners' pages keep, so that saving a course again does not flatten a table written in the source view.
// The teachers' previews show them as the learners do. The editors hold sanitised HTML, hence jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openCms } from '../../tests/cms'
import type { Component } from 'vue'
import { flushPromises, mountWithApp } from '../../tests/mountWithApp'
import { editGets } from '../../tests/brokenAnswers'
import { stubEditingDom } from '../../tests/screens'
import type { user } from '@/shell/store'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import UnitPreviewBody from './lists/UnitPreviewBody.vue'
import KnodePreviewBody from './lists/KnodePreviewBody.vue'
import { emptyUnit } from './unit/unitPairs'
import { emptyKnode } from './knode/pairs'

// Vitest lifts this mock above the imports, so the pages opened below get the silent notify too.
vi.mock('@/shell/widgets/notify', () => ({ notify: () => undefined }))

/**
 * Only the knode rows name this user; the others leave `who` undefined in the call of openCms.
 */
const TEACHER: user = { pk: 5, username: '13800000005', first_name: '青禾', is_staff: false, profile: { nickname: '青禾' } }

/**
 * The colspan is what the checks look for: the cell must keep its attribute as well as its tag.
 */
const TABLE = '<table><tbody><tr><th>十神</th><td colspan="2">正官</td></tr></tbody></table>'
const LIST = '<dl><dt>正官</dt><dd>克我者</dd></dl>'

/**
 * `read` is the address pattern whose answer is altered, `field` the key of its body that gets the
 * markup, and `editor` the data-test value that finds the editor on the page.
 */
interface Field {
  name: string
  path: string
  who?: user
  read: string
  field: string
  editor: string
}

/**
 * Rows may share a page and differ only in field and editor: each run puts the markup into its one
 * field, so a failure names the editor concerned.
 */
const fields: Field[] = [
  { name: "a course's description", path: '/cms/editLesson?id=1', read: '/cms/exam/lesson/:id/', field: 'desc', editor: 'desc-editor' },
  {
    name: "a course's class-group message",
    path: '/cms/editLesson?id=1',
    read: '/cms/exam/lesson/:id/',
    field: 'registered_message',
    editor: 'message-editor'
  },
  { name: "a unit's description", path: '/cms/editUnit?id=501', read: '/cms/exam/unit/:id/', field: 'desc', editor: 'unit-desc' },
  {
    name: "a knode's introduction",
    path: '/cms/editKnode?id=101',
    who: TEACHER,
    read: '/cms/exam/knode/:id/',
    field: 'desc',
    editor: 'knode-desc'
  },
  {
    name: "a knode's further reading",
    path: '/cms/editKnode?id=101',
    who: TEACHER,
    read: '/cms/exam/knode/:id/',
    field: 'article_text',
    editor: 'knode-article'
  }
]

// Every case gets a new fake platform, so nothing set on it carries over; the console spies are
// undone after each case.
beforeEach(() => {
  stubEditingDom()
  setPlatform(createFakePlatform())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe.each(fields)('$name opened for editing', ({ path, who, read, field, editor }) => {
  it('keeps the tables and lists its readers show, and drops what could run', async () => {
    // Set up before the page opens, so that its first read already gets the altered body. The img
    // carries an onerror handler, the part that must not survive.
    editGets(read, (body) => void (body[field] = `<p>说明</p>${TABLE}${LIST}<img src="x" onerror="window.__x=1">`))
    await openCms(path, who)
    // the editor's own attributes go to its content box, or to the field around it
    const box = () =>
      document.querySelector<HTMLElement>(`.q-editor__content[data-test="${editor}"], [data-test="${editor}"] .q-editor__content`)
    // The box appears only after the page and its record have loaded. Until then the optional
    // chain gives undefined, the expectation throws and waitFor tries again, for up to 4 seconds.
    await vi.waitFor(() => expect(box()?.innerHTML).toContain('说明'), { timeout: 4000 })
    await flushPromises()
    const content = box()!
    expect(content.querySelector('td[colspan="2"]')?.textContent).toBe('正官')
    expect(content.querySelector('dl > dd')?.textContent).toBe('克我者')
    // Only the handler is ruled out; the img itself may stay.
    expect(content.innerHTML).not.toContain('onerror')
  })
})

describe('the previews of a unit and a knode', () => {
  const text = `<p>说明</p>${TABLE}${LIST}`
  // Each record is an empty one with just `desc` filled, so the markup found can come from that
  // field alone.
  const previews: Array<[name: string, component: Component, props: Record<string, unknown>, test: string]> = [
    ["a unit's description", UnitPreviewBody, { unit: { ...emptyUnit(), desc: text }, tab: 'knode', page: 1 }, 'preview-desc'],
    ["a knode's introduction", KnodePreviewBody, { knode: { ...emptyKnode(), desc: text }, tab: 'bazi', page: 1 }, 'preview-desc']
  ]

  it.each(previews)('show %s as learners see it, tables and lists kept', async (_name, component, props, test) => {
    const { wrapper } = await mountWithApp(component, { props })
    const shown = wrapper.get(`[data-test="${test}"]`).element
    expect(shown.querySelector('td[colspan="2"]')?.textContent).toBe('正官')
    expect(shown.querySelector('dl > dd')?.textContent).toBe('克我者')
    wrapper.unmount()
  })

  it("show a unit's description in the course editor's unit list as the syllabus does", async () => {
    editGets('/cms/exam/lesson/:id/', (body) => {
      const units = body.units as Array<Record<string, unknown>>
      // The answer must hold at least one unit, or this line throws; only the first gets the
      // table.
      units[0]!.desc = text
    })
    await openCms('/cms/editLesson?id=1')
    // Looked up afresh on each try, since the list is drawn after the course has loaded.
    const cell = () => document.querySelector('[data-test="show-text"] td[colspan="2"]')
    await vi.waitFor(() => expect(cell()?.textContent).toBe('正官'), { timeout: 4000 })
  })
})
