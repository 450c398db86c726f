// @vitest-environment jsdom
// What a user typed survives a failed save. Refused with 401 or 403, the response hook signs the user out
// and opens the sign-in page; once the same user has signed in again and is back, the text is in the same
// editor. Any other failure keeps the text where it is and says so. The chapter editor renders sanitised
// HTML, hence jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import type { Pinia } from 'pinia'
import { Platform } from 'quasar'
import { server } from '../mocks/node'
import { SEEDED } from '../mocks/handlers/books'
import { flushPromises } from '../tests/mountWithApp'
import {
  click,
  closeScreen,
  editorText,
  el,
  fill,
  inputOf,
  openScreen,
  signInAs2,
  stubEditingDom,
  typeInEditor,
  USER2
} from '../tests/screens'
import { setTokenHeaders } from '@/shell/http'
import { httpBoot } from '@/shell/http/boot'
import { createStore, useAccountStore } from '@/shell/store'
import BatchBazi from '@/chartbook/import/BatchBazi.vue'
import CategoriesList from '@/chartbook/tags/CategoriesList.vue'
import Jiazi60 from '@/chartbook/reference/Jiazi60.vue'
import Leixiang from '@/chartbook/reference/Leixiang.vue'
import UserProfile from '@/account/profile/UserProfile.vue'
import BookChapterDetail from '@/reading/reader/BookChapterDetail.vue'
import BookList from '@/reading/books/BookList.vue'

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary `const` is
 * set; `vi.hoisted` lifts the mock along with it. The one mock serves the whole module, which is
 * why `afterEach` resets it.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))
/**
 * Keeps call order and repeats, so comparing it with a one-element list also shows that the
 * message was given exactly once.
 */
const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)

stubEditingDom()

/** Mounts the screen at its path with the response hook in place, as the app runs it. */
async function open(component: Component, pinia: Pinia, path = '/') {
  const mounted = await openScreen(component, { pinia, path })
  // The hook gets the store and the router of this very mount: a refusal must sign out the account
  // the test looks at and move the router it watches. The router comes out of the mount, so the
  // screen has to be opened first.
  httpBoot({ store: pinia, router: mounted.router })
  await flushPromises()
  return mounted
}

const row = (id: number) => el(`tag-row-${id}`)

/**
 * `typeAndSave` starts from a freshly opened screen. `shown` has to work both on the same mount
 * right after a failed save and on a new mount after the sign-in, so it looks its elements up
 * afresh.
 */
interface Editor {
  name: string
  /** Method and path of its save. */
  save: [string, string]
  /** What the user types. */
  text: string
  component: Component
  path?: string
  /** Types `text` into the editor and presses its save. */
  typeAndSave: (text: string) => Promise<void>
  /** What the editor shows (opening it first where it is closed), or null when it is not there. */
  shown: () => Promise<string | null>
}

/**
 * Each entry is run three times: refused with 401, failed with 500 and left unanswered.
 */
const editors: Editor[] = [
  {
    name: 'the new tag',
    save: ['post', '/z8/category2/'],
    component: CategoriesList,
    text: '写了一半',
    typeAndSave: async (text) => {
      await click(el('tag-add-open'))
      await fill(el('tag-add-name'), text)
      await click(el('tag-add-save'))
    },
    // Does not press the open button: a form that is closed after the return gives null, which
    // fails the comparison with the text.
    shown: async () => (document.querySelector('[data-test="tag-add-form"]') ? inputOf(el('tag-add-name')).value : null)
  },
  {
    name: 'a renamed tag',
    save: ['patch', '/z8/category2/:id/'],
    component: CategoriesList,
    text: '写了一半',
    typeAndSave: async (text) => {
      inputOf(row(2)).focus()
      await flushPromises()
      await fill(row(2), text)
      await click(el('tag-save', row(2)))
    },
    // The row has an input even before it is edited, so the value counts only while the row shows
    // its editor.
    shown: async () => (row(2).querySelector('[data-test="tag-editor"]') ? inputOf(row(2)).value : null)
  },
  {
    name: 'the batch rows',
    save: ['post', '/z8/z8/batch/'],
    component: BatchBazi,
    text: '写了一半',
    typeAndSave: async (text) => {
      await fill(el('batch-name', el('batch-row-0')), text)
      await fill(el('batch-time', el('batch-row-0')), '1990-05-15 10:00')
      await click(el('batch-submit'))
    },
    shown: async () => inputOf(el('batch-name', el('batch-row-0'))).value
  },
  {
    name: 'the nickname',
    save: ['patch', '/z8/users/:pk/'],
    component: UserProfile,
    text: '写了一半',
    typeAndSave: async (text) => {
      await fill(el('profile-nickname'), text)
      await click(el('profile-save'))
    },
    shown: async () => inputOf(el('profile-nickname')).value
  },
  {
    name: 'a na-yin note',
    save: ['patch', '/z8/users/:pk/'],
    component: Jiazi60,
    text: '<p>写了一半</p>',
    typeAndSave: async (text) => {
      await click(el('jiazi-甲子'))
      await typeInEditor(text)
      await click(el('bottom-dialog-ok'))
    },
    // Reads the editor without opening the note again, so after the return the screen itself must
    // have brought it up.
    shown: async () => editorText()
  },
  {
    name: 'an association note',
    save: ['patch', '/z8/users/:pk/'],
    component: Leixiang,
    text: '<p>写了一半</p>',
    typeAndSave: async (text) => {
      await click(el('leixiang-row-甲'))
      await typeInEditor(text)
      await click(el('bottom-dialog-ok'))
      // The dialog's button is not the last step here: the page has a save of its own, pressed
      // once the dialog has left the document.
      await vi.waitFor(() => expect(document.querySelector('[data-test="bottom-dialog"]')).toBeNull())
      await click(el('leixiang-save'))
    },
    shown: async () => {
      // The dialog was closed before the save, so the row must be opened to read its note. Waiting
      // first keeps a dialog that is still closing from being read instead.
      await vi.waitFor(() => expect(document.querySelector('[data-test="bottom-dialog"]')).toBeNull())
      await click(el('leixiang-row-甲'))
      return editorText()
    }
  },
  {
    name: 'a chapter edit',
    save: ['patch', '/z8/articles/:id/'],
    component: BookChapterDetail,
    text: '<p>写了一半</p>',
    path: `/app/article/${SEEDED.userChapter}`,
    typeAndSave: async (text) => {
      await click(el('reader-menu'))
      await click(el('reader-edit'))
      await typeInEditor(text)
      await click(el('bottom-dialog-ok'))
    },
    shown: async () => editorText()
  },
  {
    name: 'a new chapter',
    save: ['post', '/z8/articles/'],
    component: BookList,
    text: '<p>写了一半</p>',
    path: `/app/articles?collection=${SEEDED.userCollection}`,
    typeAndSave: async (text) => {
      await click(el('books-menu'))
      await click(el('books-add-article'))
      await fill(el('books-add-title'), '笔记二')
      await typeInEditor(text)
      await click(el('bottom-dialog-ok'))
    },
    shown: async () => {
      // The editor may come up later than the flush in `open`, and until then `editorText` gives
      // null.
      await vi.waitFor(() => expect(editorText()).not.toBeNull())
      return editorText()
    }
  }
]

const desktopWas = Platform.is.desktop
beforeEach(() => {
  signInAs2()
  Platform.is.desktop = true
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  useAccountStore().stopRefreshToken()
  closeScreen()
  Platform.is.desktop = desktopWas
  vi.restoreAllMocks()
  // The exact comparison of the notices needs an empty mock: messages of an earlier test would
  // otherwise still be in the list.
  notify.mockReset()
})

describe('text kept through a failed save', () => {
  it.each(editors)('$name: refused with 401, signed in again, the text is back in its editor', async (e) => {
    const { text } = e
    // Created here and handed to both mounts, so whatever the store holds carries over from the
    // refused save to the second visit.
    const pinia = createStore()
    const first = await open(e.component, pinia, e.path)
    // The cast only satisfies the types; at run time the entry's own method is picked, such as
    // `http.patch`. A handler added with `use` comes before the standing ones, and the leading `*`
    // matches whatever origin the client calls.
    server.use(http[e.save[0] as 'post'](`*${e.save[1]}`, () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })))
    await e.typeAndSave(text)
    // the response hook has signed the user out and opened the sign-in page
    await vi.waitFor(() => expect(first.router.currentRoute.value.name).toBe('login'))
    expect(first.account.isLoggedIn).toBe(false)
    closeScreen()
    // Drops the 401 answer, so the second visit is served normally. The first screen is closed
    // before that, or its editor could be found in place of the new one.
    server.resetHandlers()

    // the same user signs in again and comes back
    first.account.login({ token: 'demo-token-2', user: USER2 })
    // The client's token is set apart from the store's login, and before the screen opens, as its
    // loading may already need it.
    setTokenHeaders('demo-token-2')
    await open(e.component, pinia, e.path)
    expect(await e.shown()).toBe(text)
  })

  it.each(editors.flatMap((e) => (['failed', 'unanswered'] as const).map((how) => ({ ...e, how }))))(
    '$name: a $how save keeps the text and says so',
    async (e) => {
      const { text } = e
      // The wording depends on the kind of failure: an answer with status 500 blames the server,
      // while `HttpResponse.error()` makes the request fail as a network error and blames the
      // connection.
      const told = e.how === 'failed' ? '更新失败：服务器暂时无法处理，请稍后重试' : '更新失败：网络连接失败，请检查网络后重试'
      const { account } = await open(e.component, createStore(), e.path)
      server.use(
        http[e.save[0] as 'post'](`*${e.save[1]}`, () =>
          e.how === 'failed' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.error()
        )
      )
      await e.typeAndSave(text)
      await vi.waitFor(() => expect(toasts()).toEqual([told]))
      expect(account.isLoggedIn).toBe(true)
      expect(await e.shown()).toBe(text)
      // With the user still signed in, the text stays in the mounted editor and nothing may be
      // left behind in the session storage.
      expect(sessionStorage.length).toBe(0)
    }
  )
})
