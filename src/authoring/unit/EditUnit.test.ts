/*
 * Mounts the unit editor in a test DOM, works it through elements found by their `data-test`
 * names, and checks both what the page shows and what it sends. Requests go to a mock server whose
 * arrays `cmsUnits` and `bankQuestions` the tests read, and sometimes change before the page
 * opens. `heard` collects the requests of the current test, and `writes` picks the unit saves out
 * of it. A typical test opens a unit, moves to a step, acts, waits with `settled` for a request or
 * a screen, then compares. Answers replaced through `server.use` have to be in place before the
 * request they are meant for goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Loading, QEditor } from 'quasar'
import { server } from '../../../mocks/node'
import { bankQuestions, cmsUnits } from '../../../mocks/db'
import { endedElsewhere, openCms, openedAgainTwice, savedAsSessionEnds, STAFF_USER } from '../../../tests/cms'
import { stall } from '../../../tests/stalled'
import { rootEvents } from '@/shell/rootEvents'
import { setTokenHeaders } from '@/shell/http'
import { useAccountStore } from '@/shell/store'
import { flushPromises } from '../../../tests/mountWithApp'
import { holdAnswer, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { NO_FIRST_PAGE } from '../../../tests/brokenAnswers'
import { click, el, fill, inputOf, stubEditingDom } from '../../../tests/screens'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'

// Both confirmations answer yes at once, so a removal in these tests runs straight through without
// a dialog to click.
vi.mock('@/shell/widgets/dialog', () => ({ confirmRemove: () => Promise.resolve(true), confirmed: () => Promise.resolve(true) }))
const notices: string[] = []
// Vitest hoists this call above the imports. That works with `notices` because the array is
// touched only when `notify` is called, by which time it exists.
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))

/** 青禾's unit of the seed, held by no lesson: the knodes 101 and 102 and three test questions. */
const OWN = 501

let heard: HeardRequest[]
/**
 * Matched by the start of the path, so a free preview call below a unit's address counts as a
 * write just like a create or a store.
 */
const writes = () => heard.filter((r) => r.path.startsWith('/cms/exam/unit') && r.method !== 'GET')
const shown = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Looked up afresh on each call. The object belongs to the mock server's array, so setting a field
 * on it before `open` changes what the page will read.
 */
const unit = () => cmsUnits.find((u) => u.id === OWN)!

/**
 * Polls for up to four seconds. A check that throws is tried again like one that returns false, so
 * it may look into elements that have not been drawn yet. The flush afterwards lets work started
 * by the awaited change finish.
 */
async function settled(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
  await flushPromises()
}

/**
 * Without an id this opens the editor for a new unit. It waits for the first step to be drawn, so
 * tests that hold back or fail the opening reads call `openCms` themselves.
 */
async function open(id: number | null = OWN) {
  const mounted = await openCms(id === null ? '/cms/editUnit' : `/cms/editUnit?id=${id}`)
  await settled(() => shown('unit-step-basics'))
  await flushPromises()
  return mounted
}

/**
 * Goes by the step bar, which changes the step without saving, unlike "下一步". Steps count from 1,
 * hence the `n - 1` into the list of names.
 */
async function toStep(n: 1 | 2 | 3): Promise<void> {
  await click(el(`unit-step-${n}`))
  await settled(() => shown(['unit-step-basics', 'unit-step-knodes', 'unit-step-test'][n - 1]!))
}

async function openPicker(): Promise<void> {
  await click(el('unit-knode-open'))
  // Needs an answer that contains node 101. A test whose list read fails has to click the opener
  // itself, or this wait would run out.
  await settled(() => shown('knode-picker-row-101'))
}

/** A new unit named 正官与七杀 on step 2, reached by the step bar, with node 101 ticked and the picker closed (which saves it). */
async function newUnitWithANode() {
  const mounted = await open(null)
  await fill(el('unit-name'), '正官与七杀')
  await toStep(2)
  await openPicker()
  await click(el('knode-picker-row-101').querySelector<HTMLElement>('[data-test="knode-picker-tick"]')!)
  // Closing the picker sends the POST, but nothing here waits for its answer. Callers decide
  // whether it is held, refused or stored, and wait for it themselves.
  await click(el('knode-picker-ok'))
  return mounted
}

/**
 * `row` is the position shown on the page, from 1, and not a node id. The switch is searched for
 * on each call, so a redrawn row is read as it stands now.
 */
const nodeSwitch = (row: number) => el(`unit-knode-${row}`).querySelector<HTMLElement>('[data-test="unit-knode-free"]')!

beforeEach(() => {
  stubEditingDom()
  // Started before a page is opened, so the reads made while opening are in the list as well.
  heard = recordRequests()
  // Emptied in place, because the mocked `notify` keeps pushing to this same array.
  notices.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the knode picker', () => {
  it.each(['knode-picker-ok', 'knode-picker-close'])('closed by %s without a tick saves the unit once, in place', async (button) => {
    await open()
    await toStep(2)
    await openPicker()
    await click(el(button))
    await settled(() => writes().length === 1)
    // Gives a second save the time to show up before the writes are compared as a whole list.
    await flushPromises()
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /cms/exam/unit/${OWN}/`])
    expect(shown('unit-step-knodes')).toBe(true)
  })

  // The third column is how the picker is closed; null stands for a tap outside, which has no
  // button to click. Only that way of closing keeps the search text for the next opening.
  it.each<[string, string, (() => Promise<void>) | null]>([
    ['"确定"', '', () => click(el('knode-picker-ok'))],
    ['the close icon', '', () => click(el('knode-picker-close'))],
    ['a tap outside', '十神', null]
  ])('closed by %s after a search saves the unit, and opens again with the search %j', async (_, kept, close) => {
    await open()
    await toStep(2)
    await openPicker()
    await fill(inputOf(el('knode-picker-search')), '十神')
    pressEnter(inputOf(el('knode-picker-search')))
    await settled(() => heard.some((r) => r.path === '/cms/exam/knode/' && r.query.search === '十神'))
    if (close) await close()
    else document.querySelector('.q-dialog__backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    await settled(() => writes().length === 1)
    // Counted after the closing save, so the wait below is for exactly one more read, the one made
    // by opening the picker again.
    const reads = heard.filter((r) => r.path === '/cms/exam/knode/').length
    await click(el('unit-knode-open'))
    await settled(() => heard.filter((r) => r.path === '/cms/exam/knode/').length === reads + 1)
    expect(inputOf(el('knode-picker-search')).value).toBe(kept)
    // An empty search is expected to be absent, not an empty string, since `listQuery` adds
    // `search` only when there is text.
    expect(heard.filter((r) => r.path === '/cms/exam/knode/').at(-1)!.query.search).toBe(kept || undefined)
  })

  it('Enter in the keyword field loads again, but not the Enter that picks an input method candidate', async () => {
    await open()
    await toStep(2)
    await openPicker()
    const reads = () => heard.filter((r) => r.path === '/cms/exam/knode/')
    const before = reads().length
    const field = inputOf(el('knode-picker-search'))
    await fill(field, '十神')
    // This Enter ends a composition in the input method, so the text is in the field but no read
    // may follow. The plain Enter further down has to add exactly one to the same count.
    enterEndingComposition(field, '十神')
    await flushPromises()
    expect(reads()).toHaveLength(before)
    pressEnter(field)
    await settled(() => reads().length === before + 1)
    expect(reads().at(-1)!.query).toMatchObject({ search: '十神' })
  })

  it.each(NO_FIRST_PAGE)('tells no "暂无数据" %s', async (_when, answer) => {
    await open()
    await toStep(2)
    // Replaced before the picker is opened, as opening it asks for the first page. `openPicker` is
    // not used because it waits for row 101, which these answers may not bring.
    server.use(http.get('*/cms/exam/knode/', answer))
    await click(el('unit-knode-open'))
    await settled(() => shown('knode-picker-search'))
    expect(shown('knode-picker-empty')).toBe(false)
  })

  it('a page that cannot be read keeps the rows and the pager where they were', async () => {
    // Page 1 has a single row but claims 25 in 3 pages, so the pager offers a button 2 to press;
    // any other page answers 500.
    server.use(
      http.get('*/cms/exam/knode/', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json({
              results: [{ id: 101, name: '十神的由来', tag_names: [], in_use: true }],
              count: 25,
              total_page: 3,
              next: null
            })
          : HttpResponse.json({}, { status: 500 })
      )
    )
    await open()
    await toStep(2)
    await openPicker()
    const pager = el('knode-picker-pages')
    await click([...pager.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '2')!)
    // The second read is the failed one. Row 101 and the current page 1 must both still be there
    // after it.
    await settled(() => heard.filter((r) => r.path === '/cms/exam/knode/').length === 2)
    expect(shown('knode-picker-row-101')).toBe(true)
    expect(pager.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('1')
  })

  it('a node just ticked reads "免费试看" until the closing save brings back its stored free preview', async () => {
    // The mock server already counts 101 as free although the unit holds only 102. Ticking 101
    // therefore adds a node whose stored flag the page has not seen yet.
    unit().knode = [102]
    unit().free = [101]
    await open()
    await toStep(2)
    await openPicker()
    await click(el('knode-picker-row-101').querySelector<HTMLElement>('[data-test="knode-picker-tick"]')!)
    // A ticked node goes to the end, so 102 keeps row 1 and 101 becomes row 2. The picker's rows
    // have no `is_free` in their shape, so the switch starts as not free.
    expect(all('unit-knode-name').map((n) => n.textContent)).toEqual(['1.月令与格局', '2.十神的由来'])
    expect(nodeSwitch(2).textContent).toBe('免费试看')

    await click(el('knode-picker-ok'))
    // The flag arrives with the save's answer, which embeds the nodes with their `is_free`. The
    // label then turns from offering the preview to cancelling it.
    await settled(() => nodeSwitch(2).textContent === '取消试看')
    expect(writes()[0]!.body).toMatchObject({ knode: [102, 101] })
  })
})

describe('the free preview', () => {
  it('sends the opposite of the node’s flag and takes the answer’s node', async () => {
    await open()
    await toStep(2)
    await click(nodeSwitch(1))
    await settled(() => nodeSwitch(1).textContent === '取消试看')
    // Node 101 starts as not free, so `true` is sent. The flag has its own address and the unit
    // itself is not stored for it.
    expect(writes().map((r) => [r.path, r.body])).toEqual([[`/cms/exam/unit/${OWN}/knode_is_free/`, { knode: 101, is_free: true }]])
  })

  it('is disabled on a unit that has no id yet', async () => {
    await open(null)
    await toStep(2)
    await openPicker()
    await click(el('knode-picker-row-101').querySelector<HTMLElement>('[data-test="knode-picker-tick"]')!)
    await click(el('knode-picker-ok'))
    // the empty unit is refused, so it still has no id
    await settled(() => writes().length === 1)
    await flushPromises()
    // The disabled state may show as an attribute or as a class, so either one is accepted.
    expect(nodeSwitch(1).hasAttribute('disabled') || nodeSwitch(1).classList.contains('disabled')).toBe(true)
    await click(nodeSwitch(1))
    // Still the one refused creation: the tap on the disabled switch has sent nothing.
    expect(writes()).toHaveLength(1)
  })
})

describe('saves', () => {
  it('one at a time: a new unit’s picker save and a pencil’s save create one unit, then store it', async () => {
    // the unit's creation is still out when the pencil's save is tapped
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/cms/exam/unit/', async () => {
        // Returning nothing after the wait makes MSW go on to the next matching handler, so the
        // unit is really created once `release` has been called.
        await held
      })
    )
    await newUnitWithANode()
    await click(el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-edit"]')!)
    // The pencil's save has to wait for the creation. If it went out now, the unit would still
    // have no id and a second POST would create it twice.
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /cms/exam/unit/'])
    release()
    // A request is listed before its body has been read, so the wait covers the body too. The same
    // condition guards other tests that look into a body.
    await settled(() => writes().length === 2 && writes()[1]!.body !== undefined)
    const made = cmsUnits.at(-1)!
    // The waiting save takes its id from the creation's answer, which is why it is a PATCH to the
    // new unit's address.
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /cms/exam/unit/', `PATCH /cms/exam/unit/${made.id}/`])
    expect(cmsUnits.filter((u) => u.name === '正官与七杀')).toHaveLength(1)
  })

  it('a new unit stored by its first step takes its address there, and the page stays on the second step with what was typed', async () => {
    const { router, wrapper } = await open(null)
    await fill(el('unit-name'), '正官与七杀')
    wrapper.findComponent(QEditor).vm.$emit('update:modelValue', '<p>官杀之辨。</p>')
    await flushPromises()
    await click(el('unit-next'))
    await settled(() => shown('unit-step-knodes'))
    const made = cmsUnits.find((u) => u.name === '正官与七杀')!
    // Waited for on its own, since the second step being drawn does not mean the address has
    // already changed.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(`/cms/editUnit?id=${made.id}`))
    await flushPromises()
    // the same page: on its second step, titled as it was, the stored unit not read again
    expect(shown('unit-step-knodes')).toBe(true)
    expect(el('unit-title').textContent).toBe('新增单元')
    expect(heard.filter((r) => r.method === 'GET' && r.path === `/cms/exam/unit/${made.id}/`)).toEqual([])
    await toStep(1)
    expect(inputOf(el('unit-name')).value).toBe('正官与七杀')
  })

  it('a pencil on a unit whose creation failed stores it first, and its entry has its address before the node opens', async () => {
    let refuse = true
    // While `refuse` is true the creation fails with 400. Afterwards the handler returns nothing
    // and the request reaches the handler that stores the unit.
    server.use(http.post('/cms/exam/unit/', () => (refuse ? HttpResponse.json({ name: ['x'] }, { status: 400 }) : undefined)))
    const { router } = await newUnitWithANode()
    await settled(() => writes().length === 1)
    expect(router.currentRoute.value.fullPath).toBe('/cms/editUnit')
    refuse = false
    await click(el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-edit"]')!)
    await settled(() => router.currentRoute.value.name === 'editKnode')
    const made = cmsUnits.find((u) => u.name === '正官与七杀')!
    router.back()
    await settled(() => router.currentRoute.value.name === 'editUnit')
    // Going back lands on the address with the id, so the editor's history entry was updated
    // before the node's page was added after it. With the old address, going back would open a
    // blank new unit.
    expect(router.currentRoute.value.fullPath).toBe(`/cms/editUnit?id=${made.id}`)
  })

  it('a pencil on a new unit whose creation it cannot make stays on the page with what was typed', async () => {
    server.use(http.post('/cms/exam/unit/', () => HttpResponse.json({ desc: ['该字段不能为空。'] }, { status: 400 })))
    // Has to start before the picker's closing save, as its answer is the first of the two counted
    // below.
    const answered = recordAnswers()
    const { router } = await newUnitWithANode()
    await settled(() => writes().length === 1)
    // the navigations asked for from here on (a guard sees one before the next page's code has come)
    const asked: string[] = []
    // `void` drops the number that `push` returns, so the guard returns undefined and lets every
    // navigation through while noting it.
    router.beforeEach((to) => void asked.push(String(to.name)))
    await click(el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-edit"]')!)
    // Two answered creations, the picker's and the pencil's, and no overlay: only then has the
    // pencil's save run its course, and an empty `asked` means something.
    await settled(() => answered.filter((a) => a === 'POST /cms/exam/unit/').length === 2 && !Loading.isActive)
    await flushPromises()
    expect(asked).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/cms/editUnit')
    expect(shown('unit-knode-1')).toBe(true)
    await toStep(1)
    expect(inputOf(el('unit-name')).value).toBe('正官与七杀')
  })

  it('none from a unit whose read failed: "加载失败" under the header and the step bar, and no save', async () => {
    server.use(http.get(`/cms/exam/unit/${OWN}/`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    // `open` would wait for the first step, which is not drawn when the read fails.
    await openCms(`/cms/editUnit?id=${OWN}`)
    await settled(() => shown('load-failed'))
    // The step bar stays usable, so each step is tried. None of them may bring back a form or a
    // save button, because a save from here would overwrite the stored unit with blanks.
    for (const n of [3, 2, 1]) await click(el(`unit-step-${n}`))
    expect(shown('unit-step-basics') || shown('unit-next') || shown('unit-save')).toBe(false)
    expect(shown('unit-crumb-list')).toBe(true)
    expect(writes()).toEqual([])
  })

  it('none while an opened unit is still being read: "保存" is disabled until it has come', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`/cms/exam/unit/${OWN}/`, async () => {
        await held
      })
    )
    await openCms(`/cms/editUnit?id=${OWN}`)
    await settled(() => shown('unit-steps'))
    await click(el('unit-step-3'))
    // The last step can be reached before the unit has come. Its button has to be disabled until
    // then, or the blank fields would be stored over the unit.
    await settled(() => shown('unit-save'))
    expect(el('unit-save').hasAttribute('disabled')).toBe(true)
    await click(el('unit-save'))
    expect(writes()).toEqual([])
    release()
    await settled(() => !el('unit-save').hasAttribute('disabled'))
  })

  it('a double tap on "下一步" stores the unit once and moves one step', async () => {
    await open()
    // Two native clicks with no wait between them, so the second arrives before the page has been
    // redrawn. Awaiting the `click` helper would give it time to react in between.
    el('unit-next').click()
    el('unit-next').click()
    await settled(() => shown('unit-step-knodes'))
    await flushPromises()
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /cms/exam/unit/${OWN}/`])
  })

  it('a double tap on "保存" stores the unit once and says "保存成功" once', async () => {
    await open()
    await toStep(3)
    el('unit-save').click()
    el('unit-save').click()
    await settled(() => shown('unit-list'))
    expect(notices).toEqual(['保存成功'])
    expect(writes().map((r) => r.method)).toEqual(['PATCH'])
  })

  it('a double tap on a node’s pencil stores the unit once and opens the node’s editor', async () => {
    await open()
    await toStep(2)
    // Found once and kept, so both taps hit the same element even if the first one starts to
    // change the page.
    const pencil = el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-edit"]')!
    pencil.click()
    pencil.click()
    await settled(() => shown('knode-step-basics') || shown('edit-knode'))
    await settled(() => writes().length > 0)
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /cms/exam/unit/${OWN}/`])
  })

  it.each([
    ['the first node', 'knode', 2, async () => click(el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-delete"]')!)],
    [
      'the first test question',
      'question',
      3,
      async () => {
        await click(el('unit-question-1').querySelector<HTMLElement>('[data-test="unit-question-menu"]')!)
        await click(el('unit-question-delete'))
      }
    ]
  ] as const)(
    '%s removed leaves the page only: nothing sent, then the next save stores the unit without it',
    async (_, pair, step, remove) => {
      // Copied before the page is used, because the later save changes the mock server's unit.
      const before = [...unit()[pair]]
      await open()
      await toStep(step)
      await remove()
      await flushPromises()
      expect(heard.filter((r) => r.method !== 'GET')).toEqual([])
      // Removing a question takes it out of the unit only; the question itself stays in the bank.
      if (pair === 'question') expect(bankQuestions.some((q) => q.id === before[0])).toBe(true)
      await toStep(3)
      await click(el('unit-save'))
      await settled(() => writes().length === 1 && writes()[0]!.body !== undefined)
      const body = writes()[0]!.body as Record<string, unknown>
      // The ids and the embedded rows are two lists that must agree. For the nodes, 101 and 102
      // become 102 alone in `knode`, and `knodes` has to carry the same single id.
      expect(body[pair]).toEqual(before.slice(1))
      expect((body[`${pair}s`] as Array<{ id: number }>).map((r) => r.id)).toEqual(before.slice(1))
    }
  )

  it('the breadcrumb leaves for the unit list without a save', async () => {
    await open()
    await toStep(3)
    await click(el('unit-crumb-list'))
    await settled(() => shown('unit-list'))
    expect(writes()).toEqual([])
  })

  it.each([
    ['stores it, says "保存成功" and opens the unit list', null],
    ['refused: shows nothing and stays on the test step', 400]
  ])('a new unit taken to the test step by the step bar asks nothing on the way; "保存" sends it as it stands, %s', async (_, status) => {
    if (status !== null) server.use(http.post('/cms/exam/unit/', () => HttpResponse.json({ name: ['x'] }, { status })))
    await open(null)
    await fill(el('unit-name'), '正官与七杀')
    // Forgets the reads made while opening, so that the check after the step change sees only what
    // the step change itself asked for.
    heard.length = 0
    await toStep(3)
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual([])
    await click(el('unit-save'))
    await settled(() => writes().length === 1)
    const [post] = writes()
    expect([post!.method, post!.path, (post!.body as { name: string }).name]).toEqual(['POST', '/cms/exam/unit/', '正官与七杀'])
    if (status === null) {
      await settled(() => shown('unit-list'))
      expect(notices).toEqual(['保存成功'])
    } else {
      await flushPromises()
      // A refusal leaves the teacher on the last step without a message, and "保存成功" must not
      // appear.
      expect([shown('unit-step-test'), notices]).toEqual([true, []])
    }
  })

  it('"保存" on the test step stores the unit, says "保存成功" and opens the unit list', async () => {
    await open()
    await toStep(3)
    await click(el('unit-save'))
    await settled(() => shown('unit-list'))
    expect(notices).toEqual(['保存成功'])
    expect(writes().map((r) => r.method)).toEqual(['PATCH'])
  })
})

describe('the pass mark', () => {
  // A typed mark is sent as a whole number from 0 to 100: 150 is cut to 100, -5 is raised to 0, an
  // empty field counts as 0 and 12.5 is rounded up to 13.
  it.each([
    ['150', 100],
    ['0', 0],
    ['', 0],
    ['-5', 0],
    ['12.5', 13]
  ])('%s is sent as %d', async (typed, sent) => {
    await open()
    await toStep(3)
    await fill(el('unit-pass-score'), typed)
    inputOf(el('unit-pass-score')).dispatchEvent(new Event('blur'))
    await flushPromises()
    await click(el('unit-save'))
    await settled(() => writes().length === 1 && writes()[0]!.body !== undefined)
    expect((writes()[0]!.body as { pass_score: unknown }).pass_score).toBe(sent)
  })

  // The rounding applies to a changed mark only. A stored 62.5 must go back as 62.5 and not 63,
  // even when the field has been entered and left again.
  it.each<[string, number, boolean]>([
    ['62.5 stored by another writer, saved untouched', 62.5, false],
    ['62.5 stored by another writer, the field left again without a change', 62.5, true],
    ['0.5 stored, the field left again without a change', 0.5, true],
    ['100 stored, saved untouched', 100, false],
    ['85 stored, saved untouched', 85, false]
  ])('%s: goes back as it came with the unit’s other fields', async (_case, stored, blurred) => {
    unit().pass_score = stored
    await open()
    await toStep(3)
    expect(inputOf(el('unit-pass-score')).value).toBe(String(stored))
    if (blurred) {
      inputOf(el('unit-pass-score')).dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(inputOf(el('unit-pass-score')).value).toBe(String(stored))
    }
    await click(el('unit-save'))
    await settled(() => writes().length === 1 && writes()[0]!.body !== undefined)
    const body = writes()[0]!.body as Record<string, unknown>
    const { name, tag, knode, question } = unit()
    expect({ pass_score: body.pass_score, name: body.name, tag: body.tag, knode: body.knode, question: body.question }).toEqual({
      pass_score: stored,
      name,
      tag,
      knode,
      question
    })
  })
})

describe('the test list, ten a page', () => {
  // Row 10 ends its page but still offers "down", because the list goes on to row 11. Row 11
  // offers neither move: it is the last of all, and "up" is not offered on the first row of page
  // 2.
  it.each([
    [1, 1, ['edit', 'down', 'delete']],
    [10, 1, ['edit', 'up', 'down', 'delete']],
    [11, 2, ['edit', 'delete']]
  ])('the menu of question %d (page %d) of eleven offers %j', async (number, page, offered) => {
    unit().question = bankQuestions.slice(0, 11).map((q) => q.id)
    await open()
    await toStep(3)
    if (page === 2) {
      await click([...el('unit-question-pages').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '2')!)
      await settled(() => shown('unit-question-11'))
    }
    await click(el(`unit-question-${number}`).querySelector<HTMLElement>('[data-test="unit-question-menu"]')!)
    await settled(() => shown('unit-question-edit'))
    const items = ['edit', 'up', 'down', 'delete'].filter((t) => shown(`unit-question-${t}`))
    expect(items).toEqual(offered)
  })

  it('"下移" on page 1’s last row swaps it with page 2’s first, in both lists', async () => {
    // Eleven questions make the smallest list with a second page at ten a page.
    unit().question = bankQuestions.slice(0, 11).map((q) => q.id)
    const ids = [...unit().question]
    await open()
    await toStep(3)
    await click(el('unit-question-10').querySelector<HTMLElement>('[data-test="unit-question-menu"]')!)
    await click(el('unit-question-down'))
    await click(el('unit-save'))
    await settled(() => writes().length === 1 && writes()[0]!.body !== undefined)
    const body = writes()[0]!.body as { question: number[]; questions: Array<{ id: number }> }
    // Rows 10 and 11 are the indexes 9 and 10. The first nine stay, and the last two change places
    // in the ids as well as in the embedded rows.
    const swapped = [...ids.slice(0, 9), ids[10], ids[9]]
    expect(body.question).toEqual(swapped)
    expect(body.questions.map((q) => q.id)).toEqual(swapped)
  })
})

describe('leaving the page while a request is out', () => {
  const stored = () => HttpResponse.json(unit())
  it.each([
    ['the tags are read', 'get', '/cms/exam/tag/', () => HttpResponse.json([]), false],
    ['the unit is read', 'get', `/cms/exam/unit/${OWN}/`, stored, false],
    ['a step is saved', 'patch', `/cms/exam/unit/${OWN}/`, stored, true]
  ] as const)('takes the overlay with it when %s', async (_when, method, path, answer, saving) => {
    // Held before the page opens, since two of the three cases hold a read that the opening itself
    // makes.
    const release = holdAnswer(method, path, answer)
    // For the save the page must have loaded first. For the reads `open` could wait forever on a
    // step that needs the held answer, so the page is only mounted.
    const { router } = saving ? await open() : await openCms(`/cms/editUnit?id=${OWN}`)
    if (saving) el('unit-next').click()
    await vi.waitFor(() => expect(heard.some((r) => r.method === method.toUpperCase() && r.path === path)).toBe(true))
    // The overlay must really be on before leaving; otherwise its absence at the end would prove
    // nothing.
    await vi.waitFor(() => expect(Loading.isActive).toBe(true))
    // a page that shows no overlay of its own
    await router.push({ name: 'login' })
    await settled(() => shown('login'))
    // The answer comes after the page has gone, and handling it must not bring the overlay back.
    release()
    await flushPromises()
    await flushPromises()
    expect(Loading.isActive).toBe(false)
  })

  it('a node’s pencil tapped while the picker’s save is out: its save, run after the page has gone, shows no overlay over the node’s editor', async () => {
    const release = holdAnswer('patch', `/cms/exam/unit/${OWN}/`, stored)
    const { router } = await open()
    await toStep(2)
    await openPicker()
    await click(el('knode-picker-ok'))
    await vi.waitFor(() => expect(writes()).toHaveLength(1))
    await click(el('unit-knode-1').querySelector<HTMLElement>('[data-test="unit-knode-edit"]')!)
    // The node's editor opens while the picker's save is still held, so the pencil's own save is
    // left waiting behind it.
    await settled(() => router.currentRoute.value.name === 'editKnode' && shown('knode-step-basics') && !Loading.isActive)
    // Lets the first save finish, whereupon the second goes out and is held in turn. The overlay
    // is checked while that one is out and again after the second release.
    release()
    await vi.waitFor(() => expect(writes()).toHaveLength(2))
    await flushPromises()
    expect(Loading.isActive).toBe(false)
    release()
    await flushPromises()
    await flushPromises()
    expect(Loading.isActive).toBe(false)
  })
})

describe('a save refused because the session ended', () => {
  const refuse = (status: number) => () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
  // (the sanitizer under this test's DOM leaves a text only: the words are what is compared)
  const form = () => [inputOf(el('unit-name')).value, el('unit-desc').querySelector('.q-editor__content')!.textContent]
  async function write(): Promise<void> {
    await fill(el('unit-name'), '改过的单元')
    const box = el('unit-desc').querySelector<HTMLElement>('.q-editor__content')!
    // The description is an editable element, not an input: its content is set directly and an
    // `input` event tells the editor about it.
    box.innerHTML = '<p>改过的介绍</p>'
    box.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it.each<[string, number | null, number]>([
    ['a new unit refused with 401', null, 401],
    ['a new unit refused with 403', null, 403],
    ['a stored unit refused with 401', OWN, 401]
  ])('%s: the same user opening it again finds it as written, once', async (_what, id, status) => {
    // Both the creation and the store are refused, so one body serves new and stored units alike.
    server.use(http.post('*/cms/exam/unit/', refuse(status)), http.patch('*/cms/exam/unit/:id/', refuse(status)))
    const first = await open(id)
    await write()
    const written = form()
    await click(el('unit-next'))
    await settled(() => writes().length === 1)
    expect(shown('unit-step-basics')).toBe(true)
    // taken once: the next opening shows the unit as the server holds it
    const [kept, after] = await openedAgainTwice(first, () => open(id), form)
    // The first opening has the refused text. The second has the server's name for a stored unit
    // and an empty one for a new unit, so the kept copy is used up by the first.
    expect([kept, after[0]]).toEqual([written, id === null ? '' : unit().name])
  })

  // `typed` decides whether anything is written and is also the expected first result: something
  // is kept exactly when the form was changed.
  it.each<[string, number | null, boolean]>([
    ['a new unit written', null, true],
    ['a stored unit changed', OWN, true],
    ['a new unit left blank', null, false],
    ['a stored unit left as read', OWN, false]
  ])('%s when the session ends elsewhere is in its next editor as a refused save leaves it', async (_what, id, typed) => {
    const first = await open(id)
    if (typed) await write()
    const written = form()
    // an editor as it was filled keeps nothing (what was kept for it before would stay)
    expect(await endedElsewhere(first, 'editUnit', () => open(id), form)).toEqual([typed, written])
  })

  it.each<[string, boolean, string[]]>([
    ['the session ends elsewhere', true, ['1.十神的由来']],
    ['the teacher leaves the page', false, ['1.十神的由来']]
  ])('a unit save waiting behind another when %s: the unit opened again has what it would have stored', async (_what, ends, rows) => {
    const first = await open()
    await toStep(2)
    // the picker's closing save is held on its way; the next closing's save, without node 102, waits behind it
    const request = stall('patch', '*/cms/exam/unit/:id/')
    await openPicker()
    await click(el('knode-picker-ok'))
    await vi.waitFor(() => expect(request.asked()).toBe(1))
    await openPicker()
    await click(el('knode-picker-row-102').querySelector<HTMLElement>('[data-test="knode-picker-tick"]')!)
    await click(el('knode-picker-ok'))
    if (ends) {
      // The event goes out before `logout`, while the account is still signed in, and names the
      // user whose unsaved work is meant.
      rootEvents.emit('sessionEnding', STAFF_USER.pk)
      useAccountStore(first.pinia).logout()
      // the app's root takes the token off the requests with the sign-out
      setTokenHeaders('')
    }
    first.wrapper.unmount()
    request.answer()
    // Real time has to pass here: the queued save can only start once the first one's answer has
    // been handled.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    // Dialogs are drawn into the body outside the mounted page, so what is left of the first page
    // is cleared before the next one is searched.
    document.body.innerHTML = ''
    await open()
    await toStep(2)
    // kept for the teacher, or sent after the page had gone: the unit without node 102
    expect(all('unit-knode-name').map((n) => n.textContent)).toEqual(rows)
  })

  // Without a replaced answer the unit is stored and the next new editor is blank. With a 401 the
  // typed name has to be there again.
  it.each([
    ['stored', undefined, ''],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, '改过的单元']
  ])(
    'a new unit on its way when the session ends elsewhere, then %s, is in the next new editor only when refused',
    async (_, answer, back) => {
      const first = await open(null)
      await write()
      await savedAsSessionEnds(
        first,
        '*/cms/exam/unit/',
        answer,
        () => click(el('unit-next')),
        () => open(null)
      )
      expect(inputOf(el('unit-name')).value).toBe(back)
    }
  )

  // Unlike a refusal for the sign-in, these failures keep no copy: the text stays only in the open
  // editor, and opening the unit again shows the server's name.
  it.each([
    ['a server failure (500)', () => HttpResponse.json({ detail: 'error' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('a save met by %s leaves the editor on its step with what was written, and keeps nothing', async (_what, answer) => {
    server.use(http.patch('*/cms/exam/unit/:id/', answer))
    const first = await open()
    await fill(el('unit-name'), '改过的单元')
    await click(el('unit-next'))
    await settled(() => writes().length === 1)
    expect([shown('unit-step-basics'), inputOf(el('unit-name')).value]).toEqual([true, '改过的单元'])
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await open()
    expect(inputOf(el('unit-name')).value).toBe(unit().name)
  })
})
