/*
 * Drives the chart tags page against a mock server and follows its writes to the places they
 * reach: the request, the list on screen, the page's saved copy and the tags kept on the device.
 * The helpers mount the page as user 2, open editors and press buttons as a user would. Later
 * groups put something between a write and its result, such as another tab's changes, a sign-out
 * or a full storage. The last ones call the cache functions without the page and watch a long list
 * being drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { charts, chartTags } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { calls, holdAnswer, recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { pressEnter } from '../../../tests/keys'
import { refuseWrites } from '../../../tests/storage'
import { deleteAnswer, KEPT_DELETES, questionButton, quietLogs } from '../../../tests/keptDeletes'
import { setActivePinia } from 'pinia'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { createStore, useAccountStore } from '@/shell/store'
import type { category2 } from '@/chart/types'
import CategoriesList from './CategoriesList.vue'
import { loadTagCache, readTagCache, refreshTagCache } from './tagsApi'

/**
 * Hoisted because vi.mock is moved above the imports: its factory would otherwise use this
 * constant before it exists.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

/**
 * The tags user 2 has on the mock server, in the server's order. Row selectors, requests and
 * expected lists below rely on both the ids and the positions.
 */
const SEEDED = [
  { id: 1, name: '家人', birthday: true },
  { id: 2, name: '朋友', birthday: false },
  { id: 3, name: '名人', birthday: false }
]

beforeEach(() => {
  // Token and user have to be in the storage before a store is made, as the account is read from
  // there. The header that signs the requests is set separately.
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setTokenHeaders('demo-token-2')
})
afterEach(() => {
  notify.mockReset()
  // Dialogs are drawn into the body, outside the mounted page, so one left open would be found by
  // the next test's search for a button.
  document.body.innerHTML = ''
})

/**
 * The cast opens the page's inner state to the tests: categories is the list the rows show and
 * edit in place, oldCategories the list as last saved, and showEdit the id of the row whose editor
 * is open, or null.
 */
async function page() {
  const m = await mountWithApp(CategoriesList)
  const vm = m.wrapper.vm as unknown as {
    categories: category2[]
    oldCategories: category2[]
    showEdit: number | null
    onReorder: () => Promise<void>
  }
  return { ...m, vm }
}

const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)

/**
 * Focus on the row's input is what opens its editor. The flush lets the save, cancel and delete
 * buttons be drawn before a test looks for them.
 */
async function focus(row: { get: (s: string) => { element: Element } }) {
  ;(row.get('input').element as HTMLInputElement).focus()
  await flushPromises()
}

/** Opens the add form, types the name and presses "保存". */
async function addTag(w: Awaited<ReturnType<typeof page>>['wrapper'], name: string) {
  await w.get('[data-test=tag-add-open]').trigger('click')
  await w.get('[data-test=tag-add-name]').setValue(name)
  await w.get('[data-test=tag-add-save]').trigger('click')
  await flushPromises()
}

/**
 * Expects nothing about the outcome, so the tests use it for refused names as well as for accepted
 * ones.
 */
async function rename(w: Awaited<ReturnType<typeof page>>['wrapper'], id: number, name: string) {
  const row = w.get(`[data-test=tag-row-${id}]`)
  await focus(row)
  await row.get('input').setValue(name)
  await row.get('[data-test=tag-save]').trigger('click')
  await flushPromises()
}

describe('chart tags page', () => {
  it('loads the list without touching the cache, and a rename is sent, kept and written to the cache', async () => {
    const sent = recordRequests()
    const { wrapper, vm } = await page()
    expect(vm.categories).toEqual(SEEDED)
    // With nothing kept after loading, the list found in the cache further down can only have been
    // written by the rename.
    expect(readTagCache()).toBeNull()
    await rename(wrapper, 2, '好友')
    expect(calls(sent).at(-1)).toEqual({ method: 'PATCH', path: '/z8/category2/2/', body: { name: '好友', birthday: false } })
    expect(toasts()).toEqual(['更新成功'])
    expect(vm.showEdit).toBeNull()
    // The rename puts down the whole list, not just the changed tag, although no list was kept
    // before.
    expect(readTagCache()?.map((t) => t.name)).toEqual(['家人', '好友', '名人'])
    expect(chartTags.find((t) => t.id === 2)?.name).toBe('好友')
  })

  it.each([
    ['an empty name', 2, '', '标签名字不能为空'],
    ['the saved name of another tag', 2, '家人', '标签名字【家人】已经存在']
  ])('%s is refused before any request', async (_, id, name, message) => {
    const { wrapper, vm } = await page()
    // Recording starts once the page has loaded, so its own request for the list is not counted
    // and an empty record means the rename sent nothing.
    const sent = recordRequests()
    await rename(wrapper, id, name)
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
    expect(vm.showEdit).toBe(id)
  })

  // A new name is compared exactly with the saved names of the other tags. 朋友 is the row's own
  // name, " 家人" differs from 家人 by its leading space, and 新名 stands in row 1 only as unsaved text,
  // so none of the three counts as a duplicate.
  it.each([
    ['its own name', '朋友'],
    ['a name differing by case or spaces', ' 家人'],
    ['a name another row shows but never saved', '新名']
  ])('%s passes the test and is sent', async (_, name) => {
    const { wrapper, vm } = await page()
    vm.categories[0]!.name = '新名' // typed into row 1, not saved
    const sent = recordRequests()
    await rename(wrapper, 2, name)
    expect(sent.map((r) => r.method)).toEqual(['PATCH'])
    expect(toasts()).toEqual(['更新成功'])
  })

  it('"取消" puts back the saved name and tick and sends nothing', async () => {
    const { wrapper, vm } = await page()
    const row = wrapper.get('[data-test=tag-row-1]')
    await focus(row)
    await row.get('input').setValue('改了')
    await row.get('[data-test=tag-birthday]').trigger('click')
    await row.get('[data-test=tag-cancel]').trigger('click')
    // Name and tick were both edited in place, so the row has to equal the seeded record in full.
    expect(vm.categories[0]).toEqual(SEEDED[0])
    expect(vm.showEdit).toBeNull()
  })

  it('a refused rename shows "更新失败：" and keeps the editor open and the cache unwritten', async () => {
    // The error stands under the name of the refused field, and its text is what the toast shows
    // behind its prefix.
    server.use(http.patch('*/z8/category2/:id/', () => HttpResponse.json({ name: ['名字太长'] }, { status: 400 })))
    const { wrapper, vm } = await page()
    await rename(wrapper, 3, '很长很长的名字')
    expect(toasts()).toEqual(['更新失败：名字太长'])
    expect(vm.showEdit).toBe(3)
    expect(readTagCache()).toBeNull()
  })

  it('the add form: a duplicate is refused, "取消" keeps the text, a new tag goes to the end and clears the form', async () => {
    const { wrapper, vm } = await page()
    await addTag(wrapper, '朋友')
    expect(toasts()).toEqual(['标签名字【朋友】已经存在'])
    // The refused duplicate left the form open, so the next name goes into the same field without
    // opening it again.
    await wrapper.get('[data-test=tag-add-name]').setValue('同学')
    await wrapper.get('[data-test=tag-add-birthday]').trigger('click')
    await wrapper.get('[data-test=tag-add-cancel]').trigger('click')
    await wrapper.get('[data-test=tag-add-open]').trigger('click')
    expect((wrapper.get('[data-test=tag-add-name]').element as HTMLInputElement).value).toBe('同学')
    await wrapper.get('[data-test=tag-add-save]').trigger('click')
    await flushPromises()
    expect(vm.categories.at(-1)).toMatchObject({ name: '同学', birthday: true })
    expect(readTagCache()?.at(-1)).toMatchObject({ name: '同学', birthday: true })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(wrapper.find('[data-test=tag-add-form]').exists()).toBe(false)
    // Opened a last time for the contrast: the save has emptied the field, while "取消" above left
    // 同学 in it.
    await wrapper.get('[data-test=tag-add-open]').trigger('click')
    expect((wrapper.get('[data-test=tag-add-name]').element as HTMLInputElement).value).toBe('')
  })

  it("the keyboard's own key saves as 保存 does: a new tag once, a rename with the same tests", async () => {
    const { wrapper, vm } = await page()
    const sent = recordRequests()
    await wrapper.get('[data-test=tag-add-open]').trigger('click')
    const field = wrapper.get('[data-test=tag-add-name]')
    expect(field.attributes('enterkeyhint')).toBe('done')
    await field.setValue('同学')
    // Two presses with no wait between them: the second arrives while the first add is still on
    // its way and must not post the tag again.
    pressEnter(field.element)
    pressEnter(field.element)
    await flushPromises()
    expect(calls(sent)).toEqual([{ method: 'POST', path: '/z8/category2/', body: { name: '同学', birthday: false } }])
    expect(vm.categories.at(-1)).toMatchObject({ name: '同学' })
    const row = wrapper.get('[data-test=tag-row-2]')
    await focus(row)
    await row.get('input').setValue('家人')
    pressEnter(row.get('input').element)
    await flushPromises()
    expect(toasts().at(-1)).toBe('标签名字【家人】已经存在')
    // The refusal kept the row's editor open, so a better name can be typed and sent without a new
    // focus.
    await row.get('input').setValue('好友')
    pressEnter(row.get('input').element)
    await flushPromises()
    expect(calls(sent).at(-1)).toEqual({ method: 'PATCH', path: '/z8/category2/2/', body: { name: '好友', birthday: false } })
    expect(vm.showEdit).toBeNull()
    // the saved row's editor has closed: its key sends nothing more
    pressEnter(row.get('input').element)
    await flushPromises()
    // One PATCH in all: neither the duplicate name nor the press after the editor closed has sent
    // another.
    expect(calls(sent).filter((c) => c.method === 'PATCH')).toHaveLength(1)
  })

  it('the add form sends an empty name as it is: the server answers, and its refusal leaves the form open', async () => {
    const { wrapper, vm } = await page()
    const sent = recordRequests()
    await addTag(wrapper, '')
    expect(calls(sent)).toEqual([{ method: 'POST', path: '/z8/category2/', body: { name: '', birthday: false } }])
    // The words behind the prefix come from the server's answer, whereas a rename to an empty name
    // is stopped on the page with a message of its own.
    expect(toasts()).toEqual(['添加失败：该字段不能为空。'])
    expect(vm.categories).toHaveLength(3)
    expect(wrapper.find('[data-test=tag-add-form]').exists()).toBe(true)
  })

  it('an add the server refuses is told in the words of an add and leaves the form open', async () => {
    server.use(http.post('*/z8/category2/', () => HttpResponse.json({ name: ['名字太长'] }, { status: 400 })))
    const { wrapper, vm } = await page()
    await addTag(wrapper, '很长很长的名字')
    expect(toasts()).toEqual(['添加失败：名字太长'])
    expect(vm.categories).toHaveLength(3)
    expect(wrapper.find('[data-test=tag-add-form]').exists()).toBe(true)
  })

  // Both are refusals without a text fit for the user: one is HTML where JSON is expected, the
  // other names no field. The general message has to stand in for the missing reason.
  it.each([
    ["a proxy's page", () => HttpResponse.html('<html><body>400 Bad Request</body></html>', { status: 400 })],
    ['an empty record', () => HttpResponse.json({}, { status: 400 })]
  ])('an add refused with %s says the save failed, not a bare "添加失败："', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.post('*/z8/category2/', answer))
    const { wrapper } = await page()
    await addTag(wrapper, '新标签')
    await vi.waitFor(() => expect(toasts()).toEqual(['更新失败：请稍后重试']))
    expect(wrapper.find('[data-test=tag-add-form]').exists()).toBe(true)
  })

  // The last column is the text expected in the add form of the page opened afterwards, or null
  // when that form has to be closed.
  it.each([
    ['added', undefined, null],
    ['refused for the sign-in', { body: { detail: 'expired' }, status: 401 }, '同事']
  ])(
    'a new tag on its way when the session ends elsewhere, then %s, is back in the add form only when refused',
    async (_, answer, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await page()
      await first.wrapper.get('[data-test=tag-add-open]').trigger('click')
      await first.wrapper.get('[data-test=tag-add-name]').setValue('同事')
      const send = () => first.wrapper.get('[data-test=tag-add-save]').trigger('click')
      await endedWhileOnItsWay('post', '*/z8/category2/', answer, 2, send, () => first.wrapper.unmount())
      document.body.innerHTML = ''
      const { wrapper } = await page()
      await flushPromises()
      const add = wrapper.find<HTMLInputElement>('[data-test=tag-add-name]')
      // The typed name may return only if it was not saved: offered again after a successful add,
      // it would invite the user to make the same tag twice.
      expect(add.exists() ? add.element.value : null).toBe(back)
    }
  )

  // The last two rows hold nothing worth restoring, an add form without text and a name equal to
  // the saved one, so both editors are expected closed on the next page.
  it.each([
    // what is typed, where; what the page shows when the same user opens it again
    ['a new tag', 'add', '同事', { add: '同事', row: null }],
    ['a rename', 'rename', '好友', { add: null, row: '好友' }],
    ['an add form left empty', 'add', '', { add: null, row: null }],
    ['a row opened and left as it was', 'rename', '朋友', { add: null, row: null }]
  ])(
    '%s open when the session ends elsewhere (another request refused, another tab) is back in its editor',
    async (_, where, typed, back) => {
      const first = await page()
      if (where === 'add') {
        await first.wrapper.get('[data-test=tag-add-open]').trigger('click')
        await first.wrapper.get('[data-test=tag-add-name]').setValue(typed)
      } else {
        const row = first.wrapper.get('[data-test=tag-row-2]')
        await focus(row)
        await row.get('input').setValue(typed)
      }
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      // The page goes only after the event: it has to be still mounted to hear that the session
      // ends and to put its typed text aside.
      first.wrapper.unmount()
      document.body.innerHTML = ''
      const { wrapper, vm } = await page()
      await flushPromises()
      const add = wrapper.find<HTMLInputElement>('[data-test=tag-add-name]')
      // The row's name counts only while its editor is open. Without that test the saved name in a
      // closed row would look like restored text.
      expect({
        add: add.exists() ? add.element.value : null,
        row: vm.showEdit === 2 ? vm.categories.find((t) => t.id === 2)!.name : null
      }).toEqual(back)
    }
  )

  it('deleting asks first, then drops the tag everywhere and leaves its charts untagged', async () => {
    // Picked before the delete, because afterwards the charts no longer carry tag 3 and the filter
    // would find none. The check at the end reads these same records again.
    const tagged = charts.filter((c) => c.owner === 2 && c.record.category2 === 3)
    const { wrapper, vm } = await page()
    await focus(wrapper.get('[data-test=tag-row-3]'))
    await wrapper.get('[data-test=tag-row-3] [data-test=tag-delete]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认删除这个标签？标签下的八字所关联的标签会被置空。')
    const buttons = [...document.querySelectorAll('.q-dialog button')] as HTMLElement[]
    buttons.find((b) => b.textContent?.includes('确认'))!.click()
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
    expect(vm.categories.map((t) => t.id)).toEqual([1, 2])
    expect(readTagCache()?.map((t) => t.id)).toEqual([1, 2])
    expect(tagged.every((c) => c.record.category2 === null)).toBe(true)
  })

  it.each(KEPT_DELETES)('after %s the tag stays, in the list, the saved copy and the cache, and no success is told', async (_, status) => {
    const restoreLogs = quietLogs()
    // A null status stands for the case in which no request goes out at all, so no answer is set
    // up for it and the count of DELETE calls below is 0 instead of 1.
    if (status !== null) server.use(http.delete('*/z8/category2/:id/', () => deleteAnswer(status)))
    const { wrapper, vm } = await page()
    // Loading alone keeps nothing on the device, so a rename comes first to give the later
    // comparison a cache that could lose the tag.
    await rename(wrapper, 2, '好友')
    const cached = readTagCache()?.map((t) => t.id)
    const sent = recordRequests()
    await focus(wrapper.get('[data-test=tag-row-3]'))
    await wrapper.get('[data-test=tag-row-3] [data-test=tag-delete]').trigger('click')
    await flushPromises()
    const buttons = [...document.querySelectorAll('.q-dialog button')] as HTMLElement[]
    buttons.find((b) => b.textContent?.includes(questionButton(status)))!.click()
    await flushPromises()
    // Waits for the loading overlay to go, so that the lists are read after the page has finished
    // with the answer and not while it is still out.
    await vi.waitFor(() => expect(document.querySelector('.q-loading')).toBeNull())
    expect(calls(sent).filter((c) => c.method === 'DELETE')).toHaveLength(status === null ? 0 : 1)
    expect(vm.categories.map((t) => t.id)).toEqual([1, 2, 3])
    expect(vm.oldCategories.map((t) => t.id)).toEqual([1, 2, 3])
    expect(readTagCache()?.map((t) => t.id)).toEqual(cached)
    expect(toasts()).not.toContain('删除成功')
    restoreLogs()
  })

  it('a reorder posts every pair in the new order; a refused one keeps the order on screen only', async () => {
    const { vm } = await page()
    const sent = recordRequests()
    // Changes the order in place and then calls the handler directly, so no drag gesture has to be
    // imitated.
    vm.categories.reverse()
    await vm.onReorder()
    await flushPromises()
    expect(calls(sent).at(-1)).toEqual({
      method: 'POST',
      path: '/z8/category2/order/',
      body: [
        ['名人', 3],
        ['朋友', 2],
        ['家人', 1]
      ]
    })
    expect(readTagCache()?.map((t) => t.id)).toEqual([3, 2, 1])
    server.use(http.post('*/z8/category2/order/', () => HttpResponse.json({}, { status: 500 })))
    // The second reversal brings back 1, 2, 3 on screen. As the server refuses it, the saved copy
    // and the cache stay at 3, 2, 1, the order it last accepted.
    vm.categories.reverse()
    await vm.onReorder()
    await flushPromises()
    expect(vm.categories.map((t) => t.id)).toEqual([1, 2, 3])
    expect(vm.oldCategories.map((t) => t.id)).toEqual([3, 2, 1])
    expect(readTagCache()?.map((t) => t.id)).toEqual([3, 2, 1])
  })
})

/** The page's write: a rename of 朋友, a new tag, the delete of 朋友, or the list reversed. */
const writes = {
  rename: async (w: Awaited<ReturnType<typeof page>>['wrapper']) => rename(w, 2, '好友'),
  add: async (w: Awaited<ReturnType<typeof page>>['wrapper']) => addTag(w, '客户'),
  remove: async (w: Awaited<ReturnType<typeof page>>['wrapper']) => {
    await focus(w.get('[data-test=tag-row-2]'))
    await w.get('[data-test=tag-row-2] [data-test=tag-delete]').trigger('click')
    await flushPromises()
    ;([...document.querySelectorAll('.q-dialog button')] as HTMLElement[]).find((b) => b.textContent?.includes('确认'))!.click()
    // The delete goes on after the click, so this wait lets a caller read the kept tags as soon as
    // the helper returns.
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
  },
  reorder: async (_: unknown, vm: Awaited<ReturnType<typeof page>>['vm']) => {
    vm.categories.reverse()
    await vm.onReorder()
    await flushPromises()
  }
}

describe('the tags another tab of the app changed meanwhile', () => {
  const kept = () => readTagCache()?.map((t) => t.name)
  const added = { id: 7, name: '同事', birthday: false }

  // Each row gives the list the other tab kept, the write made here and the names expected on the
  // device. The page still holds the three seeded tags, so storing its own list as it stands would
  // undo the other tab's change. The write has to be worked into the list kept by then: with 同事
  // added there and the order 3, 2, 1 set here, the result is 名人, 朋友, 家人 and then 同事, which this
  // page has never seen.
  it.each([
    ['a tag added there stays after a rename here', [...SEEDED, added], 'rename', ['家人', '好友', '名人', '同事']],
    ['a tag added there stays after an add here', [...SEEDED, added], 'add', ['家人', '朋友', '名人', '同事', '客户']],
    // the other tab read the server's list after the tag was made here, before this page kept it
    [
      'a tag added here that the device already keeps is kept once',
      [...SEEDED, { id: 5, name: '客户', birthday: false }],
      'add',
      ['家人', '朋友', '名人', '客户']
    ],
    ['a tag deleted there does not come back with a rename here', SEEDED.slice(0, 2), 'rename', ['家人', '好友']],
    ['a rename there stays after a delete here', [{ ...SEEDED[0]!, name: '亲人' }, ...SEEDED.slice(1)], 'remove', ['亲人', '名人']],
    [
      'a rename there stays after a reorder here',
      [{ ...SEEDED[0]!, name: '亲人' }, ...SEEDED.slice(1)],
      'reorder',
      ['名人', '朋友', '亲人']
    ],
    ['a tag added there stays, behind the order set here', [...SEEDED, added], 'reorder', ['名人', '朋友', '家人', '同事']]
  ] as const)('%s', async (_, theirs, write, expected) => {
    // Set before the page opens and replaced once it has loaded, so the page and the device
    // disagree at the moment of the write.
    localStorage.setItem('categories2', JSON.stringify(SEEDED))
    const { wrapper, vm } = await page()
    // the other tab's page wrote its list to the device
    localStorage.setItem('categories2', JSON.stringify(theirs))
    await writes[write](wrapper, vm)
    expect(kept()).toEqual(expected)
  })
})

describe('a write answered after its user signed out here', () => {
  type Page = Awaited<ReturnType<typeof page>>
  // Method, path and answer of each write. All four answers are successes, so a missing toast or
  // list is due to the change of user and not to a failed request.
  const held = {
    rename: ['patch', '*/z8/category2/2/', () => HttpResponse.json({ id: 2, name: '好友', birthday: false })],
    add: ['post', '*/z8/category2/', () => HttpResponse.json({ id: 9, name: '客户', birthday: false }, { status: 201 })],
    remove: ['delete', '*/z8/category2/2/', () => new HttpResponse(null, { status: 204 })],
    reorder: ['post', '*/z8/category2/order/', () => HttpResponse.json({})]
  } as const
  // each write sent, its answer still out
  const started = {
    rename: (w: Page['wrapper']) => rename(w, 2, '好友'),
    add: (w: Page['wrapper']) => addTag(w, '客户'),
    // Unlike the delete helper above, this one does not wait for the success toast: the answer is
    // held back, and the wait could not end.
    remove: async (w: Page['wrapper']) => {
      await focus(w.get('[data-test=tag-row-2]'))
      await w.get('[data-test=tag-row-2] [data-test=tag-delete]').trigger('click')
      await flushPromises()
      ;([...document.querySelectorAll('.q-dialog button')] as HTMLElement[]).find((b) => b.textContent?.includes('确认'))!.click()
      await flushPromises()
    },
    reorder: async (_: Page['wrapper'], vm: Page['vm']) => {
      vm.categories.reverse()
      // Not awaited, because the handler finishes only after its answer is released, and the test
      // does that after this helper has returned.
      void vm.onReorder()
      await flushPromises()
    }
  }

  it.each([
    ['rename', 'another user signed in'],
    ['add', 'another user signed in'],
    ['remove', 'another user signed in'],
    ['reorder', 'another user signed in'],
    ['rename', 'no one signed in'],
    ['add', 'no one signed in']
  ] as const)("the page's %s, with %s since: the last user's tags stay off the device and no success is told", async (write, next) => {
    const { wrapper, vm } = await page()
    const [method, path, answer] = held[write]
    // Has to be in place before the write starts, so that the sign-out falls between the request
    // and its answer.
    const release = holdAnswer(method, path, answer)
    await started[write](wrapper, vm)
    const account = useAccountStore()
    account.logout()
    if (next === 'another user signed in') {
      account.login({ token: 'demo-token-3', user: { pk: 3, username: 'xiaoyu@henglan.cn' } })
      setTokenHeaders('demo-token-3')
    }
    release()
    // Flushed twice to give a late toast or a late write to the device time to show itself before
    // the checks for their absence.
    await flushPromises()
    await flushPromises()
    // The page kept nothing while loading, so a list found here would come from the late answer
    // and hold the previous user's tags.
    expect(localStorage.getItem('categories2')).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('tag writes on a device whose storage refuses writes (full)', () => {
  it.each([
    ['a rename', 'rename', ['家人', '好友', '名人']],
    ['an added tag', 'add', ['家人', '朋友', '名人', '客户']],
    ['a delete', 'remove', ['家人', '名人']],
    ['a new order', 'reorder', ['名人', '朋友', '家人']]
  ] as const)(
    '%s here leaves no kept list without it: the next screen that shows tags reads them from the server',
    async (_, write, expected) => {
      localStorage.setItem('categories2', JSON.stringify(SEEDED))
      const { wrapper, vm } = await page()
      // Refused only from here on, so the old list is already on the device and the write cannot
      // replace it. Left there, it would show the tags as they were before the write. With no list
      // at all, the next reader has to ask the server.
      refuseWrites(localStorage)
      await writes[write](wrapper, vm)
      expect(readTagCache()).toBeNull()
      // The server did accept the write, so the fetched names include the change that the device
      // could not keep.
      expect((await loadTagCache())?.map((t) => t.name)).toEqual(expected)
    }
  )
})

describe('tag cache', () => {
  it('is read when present, fetched and kept only when absent and signed in', async () => {
    // The cache functions look up the signed-in account, so a store has to be active even though
    // no page is mounted.
    setActivePinia(createStore())
    expect(await loadTagCache()).toEqual(SEEDED) // signed in, nothing kept
    expect(readTagCache()).toEqual(SEEDED)
    // This tag does not exist on the server, so getting it back proves that the kept list was used
    // and no fetch replaced it.
    localStorage.setItem('categories2', JSON.stringify([{ id: 9, name: '旧', birthday: false }]))
    expect(await loadTagCache()).toEqual([{ id: 9, name: '旧', birthday: false }])
  })

  it('keeps no tags that arrive after the user who asked for them signed out', async () => {
    setActivePinia(createStore())
    const release = holdAnswer('get', '*/z8/category2/', () => HttpResponse.json(SEEDED))
    const asked = refreshTagCache()
    await flushPromises()
    useAccountStore().logout()
    release()
    // The tags did arrive, yet the caller gets null, so it has nothing to show to whoever uses the
    // page next.
    expect(await asked).toBeNull()
    expect(readTagCache()).toBeNull()
  })

  it.each([
    ['signed in as another user', 'demo-token-3', { pk: 3, username: 'xiaoyu@henglan.cn' }],
    ['signed out', null, null]
  ])("after another tab %s, this page neither shows the kept tags nor keeps its own in that user's place", async (_, token, user) => {
    setActivePinia(createStore())
    // A store is made on first use. Asking for the user here makes this page read user 2 before
    // the storage changes beneath it.
    expect(useAccountStore().authenticated_user.pk).toBe(2)
    const theirs = [{ id: 31, name: '小雨的客户', birthday: false }]
    // the other tab's sign-in (or sign-out) in the shared storage, then its tags
    if (token && user) {
      localStorage.setItem('token', token)
      localStorage.setItem('user', JSON.stringify(user))
      localStorage.setItem('categories2', JSON.stringify(theirs))
    } else {
      localStorage.removeItem('token')
      localStorage.removeItem('user')
    }
    expect(readTagCache()).toBeNull()
    // The request header still belongs to user 2, so the server answers with that user's tags
    // although the shared storage now names someone else or no one.
    expect(await loadTagCache()).toEqual(SEEDED)
    expect(await refreshTagCache()).toEqual(SEEDED)
    // Compared as raw text: the other user's list has to be left exactly as it was, and after a
    // sign-out no list may appear.
    expect(localStorage.getItem('categories2')).toBe(token ? JSON.stringify(theirs) : null)
  })
})

describe('a sign-in in a page that was signed out while another tab signed in', () => {
  const theirs = [{ id: 31, name: '林木的客户', birthday: false }]

  it("as another user: the tags that tab kept are not shown, the new user's come from the server", async () => {
    const who = { pk: 3, username: 'xiaoyu@henglan.cn' }
    const token = 'demo-token-3'
    // this page starts signed out; then the other tab signs in as 林木 and keeps his tags on the device
    localStorage.clear()
    setActivePinia(createStore())
    // Made while the storage is empty, so this page holds no user. The other tab's sign-in is
    // written to the storage directly and does not pass through this store.
    const account = useAccountStore()
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    localStorage.setItem('categories2', JSON.stringify(theirs))
    account.login({ token, user: who })
    setTokenHeaders(token)
    // The list on the device was kept for user 2, so for user 3 it has to count as absent even
    // though the same key holds it.
    expect(readTagCache()).toBeNull()
    const shown = await loadTagCache()
    // The mock records also carry an owner, which the server's answer lacks, hence the filter by
    // owner and the pick of three fields.
    expect(shown).toEqual(chartTags.filter((t) => t.owner === who.pk).map(({ id, name, birthday }) => ({ id, name, birthday })))
    expect(readTagCache()).toEqual(shown)
  })
})

describe('a long list of tags', () => {
  it('comes a screenful first and the rest in the frames after, the add button under it once it is whole', async () => {
    // The ids run from 1000 to 1099, so the first and the hundredth row can be told by their
    // selectors and none matches a seeded tag.
    const many = Array.from({ length: 100 }, (_, i) => ({ id: 1000 + i, name: `标签${i + 1}`, birthday: false }))
    server.use(http.get('*/z8/category2/', () => HttpResponse.json(many)))
    const { wrapper } = await page()
    await flushPromises()
    const rows = () => wrapper.findAll('[data-test^=tag-row-]')
    // Only an upper bound, since the number of rows in the first frame is left to the page.
    expect(rows().length).toBeLessThan(100)
    expect(rows()[0]!.attributes('data-test')).toBe('tag-row-1000')
    expect(wrapper.find('[data-test=tag-add-open]').exists()).toBe(false)
    await vi.waitFor(() => expect(rows()).toHaveLength(100))
    expect(rows()[99]!.attributes('data-test')).toBe('tag-row-1099')
    expect(wrapper.find('[data-test=tag-add-open]').exists()).toBe(true)
  })
})
