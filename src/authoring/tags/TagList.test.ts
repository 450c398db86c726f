/*
 * Drives the CMS tag page in a mounted app against the MSW mock server and checks it from outside:
 * the requests sent, the values in the name fields and the toasts shown. A test opens an address
 * whose `tagType` picks the kind, acts through the small DOM helpers, then compares the writes it
 * heard with an exact list. Request recording has to start before the action it should catch, and
 * special handlers are put in before the request they answer. The second group ends the session
 * around an add or a rename and checks what the reopened page puts back in the field.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { cmsTags, lessonCategories } from '../../../mocks/db'
import { answerTakenIn, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { endedElsewhere, openCms, openedAgainTwice, savedAsSessionEnds } from '../../../tests/cms'
import { fill, inputOf } from '../../../tests/screens'
import { pressEnter } from '../../../tests/keys'

const q = (testId: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${testId}"]`)
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
/**
 * Throws on an absent element, so a button that did not render fails the test here instead of
 * letting a later "nothing was sent" check pass. The flush lets promises started by the click
 * settle before the next step.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
/**
 * The `!` does not check anything. If the row is gone this gives null, and because a default
 * parameter replaces only undefined, `q(…, row(id))` then throws instead of searching the whole
 * document.
 */
const row = (id: number) => q(`cms-tag-${id}`)!
const nameField = (id: number) => inputOf(q('cms-tag-name', row(id))!)
const names = () => all('cms-tag-name').map((f) => inputOf(f).value)
/**
 * Reads are dropped so that loading the list does not disturb exact comparisons. Order is kept, so
 * tests also assert the sequence of writes.
 */
const writes = (heard: HeardRequest[]) => heard.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])

/**
 * Focus comes first because a row's save and cancel buttons follow the focused field; the flush
 * gives them time to render. This types the name without saving it, so callers still press save or
 * Enter.
 */
async function rename(id: number, name: string) {
  nameField(id).focus()
  await flushPromises()
  await fill(q('cms-tag-name', row(id))!, name)
}
/**
 * Opens the form only when it is not already there: after a refused add it stays open, and the
 * next call types into that same form.
 */
async function add(name: string) {
  if (!q('cms-tag-add-form')) await tap(q('cms-tag-add-open'))
  await fill(q('cms-tag-add-name')!, name)
  await tap(q('cms-tag-add-save'))
}
/** A button of the open question, once it shows. */
async function dialogButton(label: string): Promise<HTMLElement> {
  // Set inside the polling callback and returned after it. `waitFor` repeats until the expectation
  // holds, so the final `!` is reached with a button found; otherwise the wait itself rejects.
  let found: HTMLElement | undefined
  await vi.waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)
    expect(found).toBeDefined()
  })
  return found!
}
/** The info toasts shown so far. */
const infoToasts = () => [...document.querySelectorAll('[data-test="notify-info"]')]
/** The info toasts shown since `before` was taken (earlier tests' toasts may still be leaving meanwhile). */
const newToasts = (before: Element[]) => infoToasts().filter((t) => !before.includes(t))
/** The centred toast with this text has shown. */
const toasted = (text: string) => vi.waitFor(() => expect(bodyText()).toContain(text))

/**
 * Filters the mock rows anew at each call. The type is compared as the string '1', so a row with
 * the number 1 would not match.
 */
const kind1 = () => cmsTags.filter((t) => t.type === '1')

describe('tagList', () => {
  // The unread-message request comes from opening the CMS at all; its being the sole path proves
  // that no tag list was asked for.
  it('asks and shows nothing without a kind in the address', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList')
    expect(heard.map((r) => r.path)).toEqual(['/cms/user/message/unread/'])
    expect(q('tag-list')).toBeNull()
  })

  // Both kinds run the same steps but differ in path and payload: kind 7 sends no query and a bare
  // name, while kind 1 carries `type: '1'` in the list query and in the bodies of its POST and
  // PATCH.
  it.each([
    ['7', '/cms/exam/lesson_category/', {}, (name: string) => ({ name })],
    ['1', '/cms/exam/tag/', { type: '1' }, (name: string) => ({ name, type: '1' })]
  ])('kind %s lists, adds, renames and deletes at %s', async (kind, path, query, body) => {
    const heard = recordRequests()
    await openCms(`/cms/tagList?tagType=${kind}`)
    expect(heard.find((r) => r.path === path)?.query).toEqual(query)
    // Taken before any write, so the id used for the rename and the deletion is that of a row
    // listed when the page opened.
    const first = (kind === '7' ? lessonCategories : kind1())[0]!
    await add('新类')
    await toasted('添加成功')
    await rename(first.id, '改名')
    await tap(q('cms-tag-save', row(first.id)))
    await toasted('更新成功')
    await tap(q('cms-tag-delete', row(first.id)))
    await tap(await dialogButton('确认'))
    await toasted('删除成功')
    expect(writes(heard)).toEqual([
      ['POST', path, body('新类')],
      ['PATCH', `${path}${first.id}/`, body('改名')],
      ['DELETE', `${path}${first.id}/`, undefined]
    ])
    // The new tag stands at the end of the list, and the renamed row is gone because the deletion
    // removed it under its new name.
    expect(names().at(-1)).toBe('新类')
    expect(names()).not.toContain('改名')
  })

  it('Enter in a name field saves as 保存 does: a new tag once, a rename after the same tests', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=7')
    const [first, second] = lessonCategories
    await tap(q('cms-tag-add-open'))
    await fill(q('cms-tag-add-name')!, '新类')
    // The two presses follow each other without a wait, so the second comes while the first add is
    // still under way. Just one POST may result.
    pressEnter(inputOf(q('cms-tag-add-name')!))
    pressEnter(inputOf(q('cms-tag-add-name')!))
    await vi.waitFor(() => expect(names().at(-1)).toBe('新类'))
    // This name belongs to the second row, so Enter must be refused as a duplicate. The later
    // rename to 改名 is the one PATCH in the expected list.
    await rename(first!.id, second!.name)
    pressEnter(nameField(first!.id))
    await flushPromises()
    await rename(first!.id, '改名')
    pressEnter(nameField(first!.id))
    await vi.waitFor(() =>
      expect(writes(heard)).toEqual([
        ['POST', '/cms/exam/lesson_category/', { name: '新类' }],
        ['PATCH', `/cms/exam/lesson_category/${first!.id}/`, { name: '改名' }]
      ])
    )
    // the saved row's buttons have gone: its key sends nothing more
    await vi.waitFor(() => expect(q('cms-tag-editor', row(first!.id))).toBeNull())
    pressEnter(nameField(first!.id))
    await flushPromises()
    expect(writes(heard)).toHaveLength(2)
  })

  it('an add whose answer comes after the page was left says nothing on the next page', async () => {
    // The empty function is a placeholder until the next line: a Promise runs its executor at
    // once, so `release` is the real resolver before anything can call it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the POST open until `release` is called. The handler then returns undefined, which
    // makes MSW go on to the next matching handler, so the default mock gives the answer.
    server.use(http.post('/cms/exam/tag/', async () => void (await held)))
    const answered = recordAnswers()
    const { router } = await openCms('/cms/tagList?tagType=1')
    await add('新类')
    // Taken while the POST is still held, so a toast caused by its answer would count as new.
    const before = infoToasts()
    await router.push('/cms/lesson')
    release()
    // Without this wait the check below could pass merely because the answer had not arrived yet.
    await answerTakenIn(answered, 'POST /cms/exam/tag/')
    expect(newToasts(before)).toEqual([])
  })

  // The typed text is '  改名 ' in both cases. A server that trims returns '改名' and the field shows
  // that; an answer with no name leaves the typed text, spaces included, as the stored name.
  it.each([
    ['a name the server stored otherwise', (sent: { name: string }) => ({ name: sent.name.trim() }), '改名'],
    ['an answer without a name', () => ({}), '  改名 ']
  ])('a saved rename shows what the server stored: %s', async (_case, answer, shown) => {
    const [a, b] = kind1()
    server.use(
      http.patch(`/cms/exam/tag/${a!.id}/`, async ({ request }) => {
        const sent = (await request.json()) as { name: string }
        return HttpResponse.json({ id: a!.id, type: '1', ...answer(sent) })
      })
    )
    await openCms('/cms/tagList?tagType=1')
    await rename(a!.id, '  改名 ')
    await tap(q('cms-tag-save', row(a!.id)))
    await toasted('更新成功')
    expect(nameField(a!.id).value).toBe(shown)
    // the other names are checked against the stored one
    const heard = recordRequests()
    // Recording began after the first rename was saved, so the empty list below speaks of this
    // second rename alone, which is refused before anything is sent.
    await rename(b!.id, shown)
    await tap(q('cms-tag-save', row(b!.id)))
    await toasted(`标签名字【${shown}】已经存在`)
    expect(writes(heard)).toEqual([])
  })

  // The duplicate test has to leave out the row being saved. Otherwise an unchanged name would
  // collide with itself and the PATCH expected here would not go out.
  it('saving a name left as it was sends the rename: the tag’s own stored name is no duplicate', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const [a] = kind1()
    await rename(a!.id, a!.name)
    await tap(q('cms-tag-save', row(a!.id)))
    await toasted('更新成功')
    expect(writes(heard)).toEqual([['PATCH', `/cms/exam/tag/${a!.id}/`, { name: a!.name, type: '1' }]])
    expect(q('cms-tag-editor')).toBeNull()
  })

  // The names compared must follow the last successful save: after the PATCH 新名字 is taken and the
  // old name is free. The refused add sends nothing, so the writes are one PATCH and one POST.
  it('after A is renamed B, a new A is allowed and a new B refused', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const [a] = kind1()
    const A = a!.name
    await rename(a!.id, '新名字')
    await tap(q('cms-tag-save', row(a!.id)))
    await toasted('更新成功')
    await add('新名字')
    await toasted('标签名字【新名字】已经存在')
    await add(A)
    await toasted('添加成功')
    expect(writes(heard).map(([method, , body]) => [method, body])).toEqual([
      ['PATCH', { name: '新名字', type: '1' }],
      ['POST', { name: A, type: '1' }]
    ])
  })

  // Both refusals happen in the page, before a request. 格局 has to be the name of a kind 1 row
  // other than the first, or the second case would not be a duplicate.
  it.each([
    ['an emptied field', '', '标签名字不能为空'],
    ['another stored name', '格局', '标签名字【格局】已经存在']
  ])('refuses to save %s and sends nothing', async (_, typed, refusal) => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const [a] = kind1()
    await rename(a!.id, typed)
    await tap(q('cms-tag-save', row(a!.id)))
    await toasted(refusal)
    expect(writes(heard)).toEqual([])
    // The row's buttons stay after a refusal, so the name can be corrected and saved again.
    expect(q('cms-tag-editor', row(a!.id))).not.toBeNull()
  })

  it('"取消" keeps the typed text, sends nothing, and the text blocks no name', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const [a, b] = kind1()
    await rename(a!.id, '打字中')
    await rename(b!.id, '又一个')
    // the buttons leave the first field for the second
    expect(q('cms-tag-editor', row(a!.id))).toBeNull()
    // Cancel removes the buttons but does not restore the stored name, so the field may show text
    // that was not saved. The adds below show that duplicates are judged by stored names, not by
    // field contents.
    await tap(q('cms-tag-cancel', row(b!.id)))
    expect([nameField(a!.id).value, nameField(b!.id).value]).toEqual(['打字中', '又一个'])
    expect(q('cms-tag-editor')).toBeNull()
    // the stored name of A is still A; what was typed and not saved is free
    await add('打字中')
    await toasted('添加成功')
    await add(a!.name)
    await toasted(`标签名字【${a!.name}】已经存在`)
    expect(writes(heard)).toEqual([['POST', '/cms/exam/tag/', { name: '打字中', type: '1' }]])
  })

  it('a deleted name may be added again; "取消" of the question deletes nothing', async () => {
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const [a] = kind1()
    await tap(q('cms-tag-delete', row(a!.id)))
    expect(bodyText()).toContain('确认删除这个标签？')
    await tap(await dialogButton('取消'))
    // The first question must have left the document before the second opens, or `dialogButton`
    // could pick a button of the closing one.
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    expect(names()).toContain(a!.name)
    await tap(q('cms-tag-delete', row(a!.id)))
    await tap(await dialogButton('确认'))
    await toasted('删除成功')
    await add(a!.name)
    await toasted('添加成功')
    expect(writes(heard).map(([method]) => method)).toEqual(['DELETE', 'POST'])
  })

  // An empty name is treated differently here than in a rename: the add is posted with `name: ''`
  // and the 400 decides, whereas an emptied rename is stopped in the page.
  it('a refused add keeps the form with its text and says nothing; the server decides on an empty name', async () => {
    server.use(http.post('/cms/exam/tag/', () => HttpResponse.json({ name: ['该字段不能为空。'] }, { status: 400 })))
    // Keeps the expected warning out of the test output and lets the test assert below that the
    // refusal was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = recordRequests()
    await openCms('/cms/tagList?tagType=1')
    const before = names()
    const toasts = infoToasts()
    await add('')
    expect(writes(heard)).toEqual([['POST', '/cms/exam/tag/', { name: '', type: '1' }]])
    expect(q('cms-tag-add-form')).not.toBeNull()
    expect(names()).toEqual(before)
    expect(newToasts(toasts)).toEqual([])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('a name refused because the session ended', () => {
  /** The add field's name, or the first row's name and whether its buttons show. */
  const fieldOf = (write: 'add' | 'rename') => () =>
    write === 'add'
      ? [q('cms-tag-add-name') && inputOf(q('cms-tag-add-name')!).value]
      : [nameField(kind1()[0]!.id).value, q('cms-tag-editor', row(kind1()[0]!.id)) !== null]
  it.each<[string, number, 'add' | 'rename']>([
    ['a new name refused with 401', 401, 'add'],
    ['a new name refused with 403', 403, 'add'],
    ['a rename refused with 401', 401, 'rename']
  ])('%s is in its field, with its buttons, when the same user opens the page again, once', async (_what, status, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    // The leading `*` matches any origin and `:id` any row, so both writes get the chosen status
    // whichever of them the case makes.
    server.use(http.post('*/cms/exam/tag/', refuse), http.patch('*/cms/exam/tag/:id/', refuse))
    const first = kind1()[0]!
    // `fieldOf` gives back a reader, not a value, so the same check can run on the page before and
    // after it is reopened. For an add it reads [null] while the form is closed.
    const typed = fieldOf(write)
    const opened = await openCms('/cms/tagList?tagType=1')
    if (write === 'add') await add('新的标签')
    else {
      await rename(first.id, '改过的标签')
      await tap(q('cms-tag-save', row(first.id)))
    }
    // Read after the refusal and before reopening. A refused rename gives ['改过的标签', true], the
    // second part meaning that the row's buttons show.
    const written = typed()
    const [kept, after] = await openedAgainTwice(opened, () => openCms('/cms/tagList?tagType=1'), typed)
    // The first reopening must match what was written; the second must be back to normal, [null]
    // for an add or [stored name, false] for a rename. The kept text is thus handed out once.
    expect([kept, after]).toEqual([written, write === 'add' ? [null] : [first.name, false]])
  })

  it.each([
    ['added', undefined, [null]],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, ['新的标签']]
  ])('a new name on its way when the session ends elsewhere, then %s, is in its field again only when refused', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const opened = await openCms('/cms/tagList?tagType=1')
    await tap(q('cms-tag-add-open'))
    await fill(q('cms-tag-add-name')!, '新的标签')
    // The save is passed as a callback because it has to be under way when the session ends. An
    // accepted name must not come back, since it would then invite a second add.
    await savedAsSessionEnds(
      opened,
      '*/cms/exam/tag/',
      answer,
      () => tap(q('cms-tag-add-save')),
      () => openCms('/cms/tagList?tagType=1')
    )
    expect(fieldOf('add')()).toEqual(back)
  })

  // The table is built while the describe body runs, before any test, so the last case takes the
  // first row's name as it stands at that moment.
  it.each<[string, 'add' | 'rename', string]>([
    ['a new name typed', 'add', '新的标签'],
    ['a rename typed', 'rename', '改过的标签'],
    ['an add field left blank', 'add', ''],
    ['a row focused and left as it was', 'rename', kind1()[0]!.name]
  ])('%s when the session ends elsewhere is in its field when the same user opens the page again', async (_what, write, name) => {
    const first = kind1()[0]!
    const typed = fieldOf(write)
    const opened = await openCms('/cms/tagList?tagType=1')
    if (write === 'add') {
      await tap(q('cms-tag-add-open'))
      await fill(q('cms-tag-add-name')!, name)
    } else await rename(first.id, name)
    // An add counts as changed when its field is not blank, a rename when the name differs from
    // the stored one. So '' gives false with [null] expected, and 改过的标签 gives true with its text
    // and buttons expected.
    const changed = write === 'add' ? name !== '' : name !== first.name
    const written = changed ? typed() : write === 'add' ? [null] : [first.name, false]
    // a field as it was keeps nothing (what was kept for it before would stay)
    expect(await endedElsewhere(opened, 'tagList', () => openCms('/cms/tagList?tagType=1'), typed)).toEqual([changed, written])
  })
})
