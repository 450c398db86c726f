// @vitest-environment jsdom
// One request per tap: a double click (two clicks in one turn, the second while the first request is in
// flight) on every button that sends a write asks the server once. The chapter reader renders sanitised
// HTML, hence jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h, type Component } from 'vue'
import { Platform } from 'quasar'
import { server } from '../mocks/node'
import { SEEDED } from '../mocks/handlers/books'
import { flushPromises } from '../tests/mountWithApp'
import { recordRequests, type HeardRequest } from '../tests/requests'
import { click, closeScreen, el, fill, openScreen, signInAs2, startSignedOut, stubEditingDom, typeInEditor } from '../tests/screens'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { useAccountStore } from '@/shell/store'
import { useCommunityMixin } from '@/shell/composables/communityMixin'
import ShowRateMessage from '@/shell/widgets/ShowRateMessage.vue'
import BatchBazi from '@/chartbook/import/BatchBazi.vue'
import CategoriesList from '@/chartbook/tags/CategoriesList.vue'
import PanPreference from '@/chartbook/prefs/PanPreference.vue'
import Jiazi60 from '@/chartbook/reference/Jiazi60.vue'
import Leixiang from '@/chartbook/reference/Leixiang.vue'
import UserProfile from '@/account/profile/UserProfile.vue'
import SetUserProfile from '@/account/profile/SetUserProfile.vue'
import Account from '@/account/security/Account.vue'
import CodeLogin from '@/account/signin/CodeLogin.vue'
import PasswordLogin from '@/account/signin/PasswordLogin.vue'
import Register from '@/account/signin/Register.vue'
import ForgetPassword from '@/account/signin/ForgetPassword.vue'
import PasswordReset from '@/account/signin/PasswordReset.vue'
import VcodeField from '@/account/signin/VcodeField.vue'
import { codeSignInForm, passwordSignInForm, registerForm } from '@/account/signin/forms'
import YourMsg from '@/account/inbox/YourMsg.vue'
import Notification from '@/account/inbox/Notification.vue'
import BookChapterDetail from '@/reading/reader/BookChapterDetail.vue'
import PromotionDetail from '@/community/promotion/PromotionDetail.vue'
import ReaderCustomizer from '@/reading/reader/ReaderCustomizer.vue'

stubEditingDom()

/**
 * Does nothing until a screen has been opened, so `afterEach` can call it even when a test fails
 * before that.
 */
let stopTimers: () => void = () => undefined

async function open(component: Component, options: { props?: Record<string, unknown>; path?: string } = {}) {
  const mounted = await openScreen(component, options)
  stopTimers = () => mounted.account.stopRefreshToken()
}

/** Fills fields by their `data-test` ids. */
async function fillAll(values: Record<string, string>) {
  // One field after the other: each is looked up only when the previous fill has finished, so a
  // field that was rendered anew in between is still found.
  for (const [testId, value] of Object.entries(values)) await fill(el(testId), value)
}

/** The button of the open dialog with this label. */
const dialogButton = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.q-dialog .q-btn')].find((b) => b.textContent?.trim() === label) ?? null

/** Holds the answers to `method` `path` until released; the server double then answers as ever. */
function holdAnswers(method: string, path: string): () => void {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The cases write the method in capitals, as recorded requests carry it, while the functions of
  // `http` are in lower case: `PATCH` becomes `http.patch`.
  const on = http[method.toLowerCase() as 'post' | 'patch' | 'delete']
  // a resolver that returns nothing hands the request on to the next handler
  server.use(on(`*${path}`, () => held))
  // Releasing does not remove the handler, but its promise is then settled, so a later request to
  // the same path passes straight through to the next handler.
  return release
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A double click as a hand makes it: the second click lands a moment later, while the first is at work. */
async function doubleClick(target: HTMLElement) {
  // Both clicks go to the same element, which is not looked up again. Between them the screen has
  // time to render, so a button that was disabled by the first click ignores the second, as the
  // browser does. The first write cannot finish in the meantime when its answer is held.
  target.click()
  await pause(20)
  await flushPromises()
  target.click()
  await pause(20)
  await flushPromises()
}

/**
 * `open` prepares everything up to the tap but must not send the write itself. `target` is a
 * function because the element exists only after `open` has run. `write` names the concrete path,
 * ids included, since requests are counted by exact path.
 */
interface Case {
  name: string
  /** Method and path of the write. */
  write: [string, string]
  /** Mounts the screen and fills what the write needs. */
  open: () => Promise<void>
  /** The doubly clicked element. */
  target: () => HTMLElement
  /** What the user does after the double click (a question to confirm); one question is asked. */
  confirm?: string
}

const cases: Case[] = [
  {
    name: 'batch import "提交"',
    write: ['POST', '/z8/z8/batch/'],
    open: async () => {
      await open(BatchBazi)
      // The row needs both fields for its submit; a form that refused to send would leave the test
      // waiting for a first request.
      await fillAll({ 'batch-name': '甲', 'batch-time': '1990-05-15 10:00' })
    },
    target: () => el('batch-submit')
  },
  {
    name: 'new tag "保存"',
    write: ['POST', '/z8/category2/'],
    open: async () => {
      await open(CategoriesList)
      await click(el('tag-add-open'))
      await fillAll({ 'tag-add-name': '同学' })
    },
    target: () => el('tag-add-save')
  },
  {
    name: 'tag row "保存"',
    write: ['PATCH', '/z8/category2/2/'],
    open: async () => {
      await open(CategoriesList)
      // The row's buttons are looked up later, by `target`, so it is put into editing and rendered
      // here.
      el('tag-row-2').querySelector('input')!.focus()
      await flushPromises()
      await fillAll({ 'tag-row-2': '好友' })
    },
    target: () => el('tag-save', el('tag-row-2'))
  },
  {
    name: 'tag row "删除"',
    write: ['DELETE', '/z8/category2/3/'],
    open: async () => {
      await open(CategoriesList)
      el('tag-row-3').querySelector('input')!.focus()
      await flushPromises()
    },
    // The tap only asks the question; the DELETE goes out after the answer. A second tap must
    // therefore not open a second question.
    target: () => el('tag-delete', el('tag-row-3')),
    confirm: '确认'
  },
  {
    name: 'profile "保存"',
    write: ['PATCH', '/z8/users/2/'],
    open: async () => {
      await open(UserProfile)
      await fillAll({ 'profile-nickname': '新名' })
    },
    target: () => el('profile-save')
  },
  {
    name: 'first profile "完成"',
    write: ['PATCH', '/z8/users/2/'],
    open: async () => {
      await open(SetUserProfile)
      await fillAll({ 'profile-nickname': '新名' })
    },
    target: () => el('set-profile-done')
  },
  {
    name: 'preferences "保存设置"',
    write: ['PATCH', '/z8/users/2/'],
    // Nothing is changed before the save: the case expects the write to go out all the same.
    open: () => open(PanPreference).then(() => undefined),
    target: () => el('pref-save')
  },
  {
    name: 'association notes "保存"',
    write: ['PATCH', '/z8/users/2/'],
    open: () => open(Leixiang).then(() => undefined),
    target: () => el('leixiang-save')
  },
  {
    name: 'na-yin note "保存"',
    write: ['PATCH', '/z8/users/2/'],
    open: async () => {
      await open(Jiazi60)
      await click(el('jiazi-甲子'))
      // The target is the button of the note's dialog, so the dialog has to be left open with the
      // text typed.
      await typeInEditor('金')
    },
    target: () => el('bottom-dialog-ok')
  },
  {
    name: 'chapter edit "保存"',
    write: ['PATCH', `/z8/articles/${SEEDED.userChapter}/`],
    open: async () => {
      // The chapter's id is given twice, as a prop and in the address, and the write path is built
      // from the same constant.
      await open(BookChapterDetail, { props: { id: SEEDED.userChapter }, path: `/app/article/${SEEDED.userChapter}` })
      await click(el('reader-menu'))
      await click(el('reader-edit'))
      await typeInEditor('<p>改过</p>')
    },
    target: () => el('bottom-dialog-ok')
  },
  {
    name: 'reader settings "确认"',
    write: ['PATCH', '/z8/users/2/'],
    open: () => open(ReaderCustomizer).then(() => undefined),
    target: () => el('rc-ok')
  },
  {
    name: 'feedback "提交"',
    write: ['POST', '/z8/feedback/'],
    open: async () => {
      await open(ShowRateMessage, { props: { show: true } })
      await click(el('rate-unlike'))
      await fillAll({ 'rate-content': '太慢' })
    },
    target: () => el('rate-submit')
  },
  {
    name: 'password sign-in "登录"',
    write: ['POST', '/rest-auth/login/'],
    open: async () => {
      // `beforeEach` has signed the user in, so that is undone before the sign-in screen is
      // mounted.
      startSignedOut()
      await open(PasswordLogin)
      await fillAll({ 'login-username': '13800000002', 'login-password': 'hl123456' })
    },
    target: () => el('login-submit')
  },
  {
    name: 'code sign-in "登录"',
    write: ['POST', '/user/vcode-login/'],
    open: async () => {
      startSignedOut()
      await open(CodeLogin)
      await fillAll({ 'login-username': '13800000002', 'login-vcode': '123456' })
      // The agreement is ticked here and in the registration, once the fields are filled; the
      // password sign-in above sends its request without this step.
      await click(el('login-agree'))
    },
    target: () => el('login-submit')
  },
  {
    name: 'registration "注册"',
    write: ['POST', '/rest-auth/registration/'],
    open: async () => {
      startSignedOut()
      await open(Register)
      await fillAll({
        'login-username': '13900000009',
        'login-vcode': '123456',
        'register-name': '林晓',
        'register-password1': 'abcd1234',
        'register-password2': 'abcd1234'
      })
      await click(el('login-agree'))
    },
    target: () => el('register-submit')
  },
  {
    name: 'forgotten password "提交"',
    write: ['POST', '/user/change_password/'],
    open: async () => {
      await open(ForgetPassword)
      await fillAll({
        'login-username': '13800000002',
        'login-vcode': '123456',
        'new-password1': 'newpass99',
        'new-password2': 'newpass99'
      })
    },
    target: () => el('forget-submit')
  },
  {
    name: 'password change "确认"',
    write: ['POST', '/rest-auth/password/change/'],
    open: async () => {
      await open(PasswordReset)
      await fillAll({ 'old-password': 'hl123456', 'new-password1': 'newpass99', 'new-password2': 'newpass99' })
    },
    target: () => el('reset-submit')
  },
  {
    name: 'verification code "获得验证码"',
    write: ['POST', '/user/verify_account/'],
    open: async () => {
      // The field is no screen of its own, so a small host passes it the username and the template
      // it would get from a form.
      const Host = defineComponent(() => () => h(VcodeField, { username: '13800000002', vcodeTemplate: 'register' }))
      await open(Host)
    },
    target: () => el('login-send-vcode')
  },
  {
    name: 'account removal',
    write: ['POST', '/user/remove/'],
    open: () => open(Account).then(() => undefined),
    target: () => el('account-remove'),
    confirm: '确认'
  },
  {
    name: 'messenger unbinding',
    write: ['POST', '/user/wx-unbind/'],
    open: async () => {
      await open(Account)
      // Unbinding needs a bound account, so the store is told so after the mount, and the flush
      // lets the row render the new state before it is tapped.
      useAccountStore().updateUserStats({ msg: 0, wechat: true })
      await flushPromises()
    },
    target: () => el('account-wechat'),
    confirm: '确认'
  },
  {
    name: 'message card (read mark)',
    write: ['PATCH', '/z8/messages/4/'],
    // The write path names message 4, so the card found by `target` must be that one: marking
    // another message would count as zero requests.
    open: () => open(YourMsg, { path: '/app/msg' }),
    target: () => el('msg-open')
  },
  {
    name: 'message "remove"',
    write: ['DELETE', '/z8/messages/4/'],
    open: () => open(YourMsg, { path: '/app/msg' }),
    target: () => el('msg-delete'),
    confirm: '确认'
  },
  {
    name: 'notice card (read mark)',
    write: ['POST', '/z8/promotions/7/read/'],
    open: () => open(Notification, { path: '/app/notification' }),
    target: () => el('notice-card')
  },
  {
    name: 'promotion "点赞"',
    write: ['POST', '/z8/likes/'],
    // The promotion is chosen by the `id` in the address, not by a prop.
    open: () => open(PromotionDetail, { path: '/community/promotionDetail?id=6' }),
    target: () => el('promotion-like')
  }
]

const desktopWas = Platform.is.desktop
/**
 * Replaced in every test and read by `sent`, which therefore counts only what was recorded since
 * the latest `recordRequests`.
 */
let heard: HeardRequest[] = []

beforeEach(() => {
  signInAs2()
  Platform.is.desktop = true
  // Set before any screen is mounted, so that each test starts from a fresh fake platform that is
  // neither mobile nor tied to an operating system.
  setPlatform(createFakePlatform({ os: null, mobile: false }))
  // the code field asks for its captcha set-up: without the captcha a tap sends the code itself
  server.use(http.get('/user/captcha_config/', () => HttpResponse.json({ enabled: false })))
})

afterEach(() => {
  stopTimers()
  closeScreen()
  Platform.is.desktop = desktopWas
  // These form objects belong to their module and outlive the screen, so a username typed in one
  // test would still be there in the next.
  Object.assign(codeSignInForm, { username: '' })
  Object.assign(passwordSignInForm, { username: '' })
  Object.assign(registerForm, { username: '', first_name: '' })
  vi.restoreAllMocks()
})

/**
 * Compares the whole path: a request to `/z8/category2/3/` does not count for `/z8/category2/2/`.
 */
const sent = (method: string, path: string) => heard.filter((r) => r.method === method && r.path === path).length

describe('one request per tap', () => {
  it.each(cases)('$name: a double click sends one request', async ({ write, open: prepare, target, confirm }) => {
    await prepare()
    // Recording starts after the screen is prepared, so what it asks while loading or being filled
    // is left out of the count. The answers are held from before the first click, or a quick
    // answer could end the first write before the second click lands.
    heard = recordRequests()
    const release = holdAnswers(...write)
    await doubleClick(target())
    if (confirm) {
      await vi.waitFor(() => expect(dialogButton(confirm)).not.toBeNull())
      // Two taps that each opened a question would leave two dialogs here, even if only one of
      // them were then confirmed.
      expect(document.querySelectorAll('.q-dialog').length).toBe(1)
      dialogButton(confirm)!.click()
    }
    // Waits for the first request before looking for a surplus one. The pause that follows, with
    // the answer still held, gives a second request time to show up while the first is in flight.
    await vi.waitFor(() => expect(sent(...write)).toBeGreaterThan(0))
    await pause(20)
    release()
    // whatever the tap does after the answer (a notice, a navigation) has run: no second request follows
    await pause(30)
    await flushPromises()
    // The count covers both phases. A button without protection would reach 2 during the double
    // click; one that sent again after the answer would reach 2 after the release.
    expect(sent(...write)).toBe(1)
  })

  it('following one user twice in a row sends one request; another user is followed meanwhile', async () => {
    let mixin!: ReturnType<typeof useCommunityMixin>
    // The composable is called in the setup of a mounted component, as it would be on a screen,
    // and handed out through `mixin` for the test to call directly.
    await open(defineComponent(() => ((mixin = useCommunityMixin()), () => h('div'))))
    heard = recordRequests()
    // The three calls run in one turn, before any answer can arrive. The follow of user 3 is still
    // in flight when the unfollow of the same user comes, so the latter is dropped; user 4 is not
    // held up by it.
    mixin._follow(3)
    mixin._unfollow(3)
    mixin._follow(4)
    await vi.waitFor(() => expect(sent('POST', '/z8/social-users/follow/')).toBe(2))
    await flushPromises()
    // Compares everything recorded, not only the follows: an unfollow sent to another path would
    // escape the count of 2 above but appear here. The order shows that user 3 was asked for
    // first.
    expect(heard.map((r) => [r.path, r.body])).toEqual([
      ['/z8/social-users/follow/', { user: 3 }],
      ['/z8/social-users/follow/', { user: 4 }]
    ])
  })
})
