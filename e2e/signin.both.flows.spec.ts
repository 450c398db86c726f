// Sign-in by password and by code, registration and password recovery, at phone and desktop size.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { answerWith, emitRootEvent, openApp, pageListenersReady, type DemoHandle } from './shell.helpers'

/** Asks for a code (the demo captcha passes) and waits until the server has sent it. */
async function askForCode(page: Page): Promise<void> {
  // The account name has to be filled in before this: the button is disabled without one, and the
  // click would wait for it until the test times out.
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  // The countdown is on the button itself. The pattern takes 15 down to 10 seconds, so this check
  // has to come within the first moments after the code was sent; at 9 it no longer matches.
  await expect(page.getByTestId('login-send-vcode')).toHaveText(/^1[0-5]秒$/)
  await expect(page.getByTestId('login-send-vcode')).toBeDisabled()
}

/**
 * The account the app keeps in localStorage. With nobody signed in it gives an empty object, so
 * `pk` is undefined and the comparison fails plainly instead of throwing. Read it after the
 * address has changed, when the sign-in is through.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as { pk?: number; username?: string })

test('password sign-in: a wrong password is refused, the right one ends on the home page', async ({ page }) => {
  await openApp(page, '/account/login')
  await expect(page.getByText('密码登录')).toBeVisible()
  // Submitted empty on purpose: both fields report their own message at once, not just the first.
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('请输入手机号或者Email')).toBeVisible()
  await expect(page.getByText('请输入密码')).toBeVisible()
  // The spaces around the number are part of the test: the field is expected to hold the bare
  // number further down.
  await page.getByTestId('login-username').fill(' 13800000002 ')
  await page.getByTestId('login-password').fill('wrong')
  await page.getByTestId('login-submit').click()
  await expect(page.getByTestId('auth-err')).toHaveText('用户名或密码错误')
  // read out as it comes, the focus staying on the form
  await expect(page.getByRole('alert').filter({ hasText: '用户名或密码错误' })).toHaveAttribute('data-test', 'auth-err')
  await expect(page.getByTestId('login-username')).toHaveValue('13800000002')
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password')
  await page.getByTestId('password-eye').click()
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text')
  await reviewShot(page, 'password-login')
  // Only the password is typed again; the account name has to outlast the refused attempt.
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect((await storedUser(page)).pk).toBe(2)
})

test('password sign-in with fields a password manager filled, sending only change events', async ({ page }) => {
  await openApp(page, '/account/login')
  // The events below are sent once and not repeated, so the page has to be listening already or
  // the filled values would go unnoticed.
  await pageListenersReady(page)
  await page.evaluate(() => {
    const filled: Array<[string, string]> = [
      ['login-username', '13800000002'],
      ['login-password', 'hl123456']
    ]
    for (const [testId, value] of filled) {
      // Playwright's own fill() would send an input event too, which is just what this case must
      // do without, so value and event are set by hand.
      const field = document.querySelector(`input[data-test="${testId}"]`) as HTMLInputElement
      field.value = value
      field.dispatchEvent(new Event('change', { bubbles: true }))
    }
  })
  await expect(page.getByTestId('login-username')).toHaveValue('13800000002')
  // The submit is the real proof: the input can show the right value while the form behind it
  // still holds an empty one.
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect((await storedUser(page)).pk).toBe(2)
})

test('a captcha that could not be set up says so at the tap, and the next tap asks for the code behind it', async ({ page }) => {
  // the captcha's first set-up fails, as when its script did not load
  await page.addInitScript(() => {
    type Fake = { captcha: { init: (options: unknown) => Promise<void> } }
    let held: Fake | undefined
    // The page assigns `__platform` itself while it loads, so the init script puts a setter in its
    // place and wraps `captcha.init` at the moment of the assignment. The getter hands the same
    // object back, and all else on it stays as it was.
    Object.defineProperty(window, '__platform', {
      configurable: true,
      get: () => held,
      set(fake: Fake) {
        const init = fake.captcha.init
        let failed = false
        fake.captcha.init = (options) => {
          // Only the first call is rejected; from the second on, the call goes through to the real
          // `init` with its options.
          if (failed) return init(options)
          failed = true
          return Promise.reject(new Error('captcha script failed to load'))
        }
        held = fake
      }
    })
  })
  await openApp(page, '/app/login')
  await page.getByTestId('login-username').fill('xiaoyu@henglan.cn')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByText('非常抱歉, 发送验证码有误，请联系衡澜管理人员')).toBeVisible()
  // No countdown has begun after the failure, so the button can be tapped again straight away.
  await expect(page.getByTestId('login-send-vcode')).toHaveText('获得验证码')
  await reviewShot(page, 'captcha-failed')
  await askForCode(page)
})

test('code sign-in from the reminder returns to the page that asked, and Back does not show the sign-in page', async ({ page }) => {
  await openApp(page, '/app/paipan')
  // The query tells the page that asked from the plain home page, so a return to the default
  // address would be noticed. It also adds a history entry, which leaves the plain address one
  // step behind for the Back at the end.
  await page.evaluate(() => (location.hash = '#/app/paipan?from=reminder'))
  await expect(page).toHaveURL(/from=reminder$/)
  await emitRootEvent(page, 'showLoginReminder', true)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await expect(page.getByTestId('login-send-vcode')).toBeDisabled()
  await expect(page.getByTestId('login-submit')).toBeDisabled()
  await page.getByTestId('login-username').fill('xiaoyu@henglan.cn')
  await askForCode(page)
  await page.getByTestId('login-vcode').fill('000000')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page.getByTestId('auth-err')).toContainText('验证码错误')
  await reviewShot(page, 'code-login')
  // Only the code is corrected: no new one is asked for after the refusal, and the ticked box
  // still counts.
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan\?from=reminder$/)
  expect((await storedUser(page)).pk).toBe(3)
  // One step back has to reach the plain home address; a sign-in page left in the history would
  // turn up here instead.
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('registration: rule messages, then a new account is created and signed in', async ({ page }) => {
  await openApp(page, '/account/register')
  await expect(page.getByTestId('register-submit')).toBeDisabled()
  await page.getByTestId('login-username').fill('13900000009')
  await askForCode(page)
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('register-name').fill('林晓')
  // Two rules are broken in one go: "abcdefgh" has no digit, and the repeat differs from it in the
  // last letter. Both messages must show after a single submit.
  await page.getByTestId('register-password1').fill('abcdefgh')
  await page.getByTestId('register-password2').fill('abcdefgx')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('register-submit').click()
  await expect(page.getByText('密码需要包含至少一位数字')).toBeVisible()
  await expect(page.getByText('密码不一致')).toBeVisible()
  // The eye of the first field is tapped and the second field is checked: one tap uncovers both.
  await page.getByTestId('password-eye').first().click()
  await expect(page.getByTestId('register-password2')).toHaveAttribute('type', 'text')
  await reviewShot(page, 'register')
  await page.getByTestId('register-password1').fill('abcd1234')
  await page.getByTestId('register-password2').fill('abcd1234')
  await page.getByTestId('register-submit').click()
  // the first-profile page when it exists, else the home page
  await expect(page).toHaveURL(/#\/app\/(set_profile|paipan)/)
  // The account name is the phone number typed above, not the display name. A new account has no
  // `pk` known beforehand, so the name is compared.
  expect((await storedUser(page)).username).toBe('13900000009')
})

test('registration: a name typed in rare characters stops at 30 characters, each counted one, and is the one stored', async ({ page }) => {
  await openApp(page, '/account/register')
  await page.getByTestId('login-username').fill('13900000019')
  // No code was asked for in this test; the server double accepts this one all the same.
  await page.getByTestId('login-vcode').fill('123456')
  const name = page.getByTestId('register-name')
  await name.click()
  // The name comes in two ways: three characters key by key, then the rest as one insertion, which
  // runs past the limit and has to be cut in the middle.
  await name.pressSequentially('𠀾𪚥𡘙')
  await page.keyboard.insertText('𠀾𪚥𡘙'.repeat(8) + '👍🏽林晓')
  // Each of the rare characters takes two UTF-16 units, so `length` would count them double. By
  // code points it is 27 for the nine groups, 2 for the thumb with its skin tone and 1 for 林,
  // which makes 30; 晓 would be the 31st and is dropped.
  const kept = '𠀾𪚥𡘙'.repeat(9) + '👍🏽林'
  await expect(name).toHaveValue(kept)
  await reviewShot(page, 'register-rare-name')
  await page.getByTestId('register-password1').fill('abcd1234')
  await page.getByTestId('register-password2').fill('abcd1234')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('register-submit').click()
  await expect(page).toHaveURL(/#\/app\/(set_profile|paipan)/)
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { first_name?: string }).first_name)).toBe(kept)
})

test('an account name already registered is refused', async ({ page }) => {
  await openApp(page, '/account/register')
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('register-name').fill('王')
  await page.getByTestId('register-password1').fill('abcd1234')
  await page.getByTestId('register-password2').fill('abcd1234')
  await page.getByTestId('login-agree').click()
  // Everything but the account name is acceptable, so the refusal can only be about that name, and
  // it comes after the submit, not while typing.
  await page.getByTestId('register-submit').click()
  await expect(page.getByTestId('auth-err')).toHaveText('对不起，此用户名已经被注册。')
})

test('password recovery by code, then sign-in with the new password', async ({ page }) => {
  await openApp(page, '/account/login')
  await page.getByTestId('forget-password').click()
  await expect(page).toHaveURL(/#\/account\/forgetPassword$/)
  await expect(page.getByText('重置密码')).toBeVisible()
  await page.getByTestId('login-username').fill('13800000001')
  await askForCode(page)
  await page.getByTestId('login-vcode').fill('654321')
  await page.getByTestId('new-password1').fill('newpass99')
  await page.getByTestId('new-password2').fill('newpass99')
  await page.getByTestId('forget-submit').click()
  await expect(page.getByTestId('auth-err')).toHaveText('验证码:验证码错误')
  await reviewShot(page, 'forget-password')
  // The new passwords stay in their fields after the refusal, so the right code alone is enough
  // for the second try.
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('forget-submit').click()
  await expect(page.getByTestId('reset-success')).toHaveText('恭喜您，密码修改成功! 去登录。')
  await reviewShot(page, 'forget-password-done')
  await page.getByTestId('to-login').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  // The link after a reset leads to sign-in by code, so the test has to switch over before it can
  // try the new password.
  await page.getByTestId('login-switch').click()
  await expect(page).toHaveURL(/#\/account\/login$/)
  await page.getByTestId('login-username').fill('13800000001')
  await page.getByTestId('login-password').fill('newpass99')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect((await storedUser(page)).pk).toBe(1)
})

test('password change while signed in', async ({ page }) => {
  await openApp(page, '/account/passwordReset', { signedInAs: 2 })
  await expect(page.getByTestId('old-password')).toBeVisible()
  await page.getByTestId('old-password').fill('wrong')
  await page.getByTestId('new-password1').fill('abcd12345')
  await page.getByTestId('new-password2').fill('abcd12345')
  await page.getByTestId('reset-submit').click()
  await expect(page.getByTestId('auth-err')).toHaveText('对不起，您输入的旧密码可能有误。')
  await reviewShot(page, 'password-reset')
  // Again only the refused field is filled anew; both new passwords are still in place.
  await page.getByTestId('old-password').fill('hl123456')
  await page.getByTestId('reset-submit').click()
  await expect(page.getByTestId('reset-success')).toHaveText('恭喜您，密码修改成功! 回首页。')
  await page.getByTestId('to-home').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('reading an agreement and coming back keeps the account name, not the code or the ticked box', async ({ page }) => {
  await openApp(page, '/app/login')
  await page.getByTestId('login-username').fill('13800000002')
  // An unfinished code is enough here, as the point is whether the field is empty after the
  // return.
  await page.getByTestId('login-vcode').fill('123')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('open-license').click()
  await expect(page).toHaveURL(/license/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await expect(page.getByTestId('login-username')).toHaveValue('13800000002')
  await expect(page.getByTestId('login-vcode')).toHaveValue('')
  // With the code and the tick gone, the name alone must not enable the button.
  await expect(page.getByTestId('login-submit')).toBeDisabled()
})

test('signed out by a 401, reading an agreement and coming back, the sign-in still returns to the page that asked', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  // Set after the app has opened signed in, so that the refusal meets the list page's request and
  // sends the user to the sign-in page.
  await answerWith(page, 'get', '*/z8/z8/', 401, { detail: '身份认证信息已过期' })
  await page.evaluate(() => (location.hash = '#/app/list?tab=1'))
  await expect(page).toHaveURL(/#\/app\/login$/)
  // Takes the 401 answer away again before the sign-in. If it stayed, the list would be refused
  // once more on the return and the test would end on the sign-in page.
  await page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers())
  await page.getByTestId('open-privacy').click()
  await expect(page).toHaveURL(/privacy/)
  // The page's own back button this time, not the browser's: the address to return to has to
  // survive this way round as well.
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill('13800000002')
  await askForCode(page)
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=1$/)
})

test('signed out by a 401, the switch to password sign-in still returns to the page that asked', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await answerWith(page, 'get', '*/z8/z8/', 401, { detail: '身份认证信息已过期' })
  await page.evaluate(() => (location.hash = '#/app/list?tab=1'))
  await expect(page).toHaveURL(/#\/app\/login$/)
  // The switch leads to another route, and the address to return to must go along with it;
  // otherwise the sign-in would end on the home page.
  await page.getByTestId('login-switch').click()
  await expect(page).toHaveURL(/#\/account\/login$/)
  await page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers())
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=1$/)
})

test('code sign-in with a phone number pasted in groups and the message with the code pasted whole', async ({ page, context }) => {
  // The page writes to the clipboard from a script, without a tap of the user, which Chromium
  // allows only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Pastes by the keyboard from the real clipboard, so the field gets a true paste event, which
  // fill() would not give it. ControlOrMeta is Command on macOS and Control elsewhere.
  const paste = async (testId: string, text: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await page.getByTestId(testId).focus()
    await page.keyboard.press('ControlOrMeta+V')
  }
  await openApp(page, '/app/login')
  await paste('login-username', '+86 138 0000 0002')
  await expect(page.getByTestId('login-username')).toHaveValue('+8613800000002')
  // Emptied first, as the next text is inserted at the cursor and would otherwise be added to the
  // number already there.
  await page.getByTestId('login-username').fill('')
  // Full-width digits, as some Chinese keyboards give them, must end up as plain ones.
  await page.keyboard.insertText('１３８０００００００２')
  await expect(page.getByTestId('login-username')).toHaveValue('13800000002')
  await askForCode(page)
  // The message holds two numbers, the full-width code and the 15 of the minutes. The field has to
  // pick out the six digits, turn them into plain ones and leave the 15 aside.
  await paste('login-vcode', '【衡澜】您的验证码是１２３４５６，15分钟内有效。')
  await expect(page.getByTestId('login-vcode')).toHaveValue('123456')
  await reviewShot(page, 'pasted-code-login')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect((await storedUser(page)).pk).toBe(2)
})
