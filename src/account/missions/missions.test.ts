/*
 * Checks which reward tasks have a usable button, where a tap on one leads, and how the missions
 * page draws the list it gets from the server. The rule tests build a task from one complete
 * default and call the functions directly; the page tests mount the screen over the mock server as
 * user 2. A fake platform stands in for the phone, and it has to be set before the tap or the
 * call, because the code asks for the platform at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { signInAs2 } from '../../../tests/screens'
import { appConfig } from '@/shell/config'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import Missions from './Missions.vue'
import { buttonLabel, canUse, completeTask, type MissionItem } from './missions'

/**
 * A one-time task, not done, with an in-app target. `fields` is spread last, so a key given as
 * undefined also replaces its default, which is how the row without a type is made.
 */
const task = (fields: Partial<MissionItem>): MissionItem => ({
  key: 'INVITE',
  name: '邀请好友',
  desc: '奖励20澜贝',
  type: 1,
  completed: false,
  button_text_active: '去邀请',
  button_text_inactive: '已完成',
  button_url: '/account/referralsList',
  ...fields
})

// The spies on `window.open` and a dialog left in the body would otherwise reach the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the button of a task', () => {
  // A type counts the same as a number or as digits. Type 1 is usable until it is completed, type
  // 2 stays usable after that, and type 3 or none is refused whatever `completed` says.
  it.each([
    ['ONCE, not done', { type: 1, completed: false }, true],
    ['ONCE, done', { type: 1, completed: true }, false],
    ['CONTINUANCE, not done', { type: 2, completed: false }, true],
    ['CONTINUANCE, done', { type: 2, completed: true }, true],
    ['"1" as text, not done', { type: '1', completed: false }, true],
    ['"1" as text, done', { type: '1', completed: true }, false],
    ['"2" as text, done', { type: '2', completed: true }, true],
    ['type 3', { type: 3, completed: false }, false],
    ['no type', { type: undefined, completed: false }, false]
  ])('%s: usable %s', (_what, fields, usable) => {
    const m = task(fields)
    expect(canUse(m)).toBe(usable)
    // The label follows usability and not `completed`: the unfinished task of type 3 still reads
    // 已完成, the inactive text of the default task.
    expect(buttonLabel(m)).toBe(usable ? '去邀请' : '已完成')
  })
})

describe('completeTask', () => {
  // Null as the second argument overrides two answers of the fake's native port; `os: null` inside
  // the options is the browser case instead.
  const platformOf = (options: FakeOptions, os?: null) => {
    const fake = createFakePlatform(options)
    // a native shell on a system that is neither
    if (os === null) fake.native = { ...fake.native, isNative: () => true, os: () => null }
    setPlatform(fake)
    return fake
  }

  // Inside the shell the notice stays away even on a system for which no native call is made; the
  // browser row alone expects it.
  it.each([
    ['Android app', { os: 'android' as const }, undefined, [['goAppDetail', { brand: '' }]], 0],
    ['iOS app', { os: 'ios' as const }, undefined, [['openStoreReview', appConfig.storeReviewUrl]], 0],
    ['another system in the shell', {}, null, [], 0],
    ['a browser', { os: null }, undefined, [], 1]
  ])('the store rating in the %s', (_where, options, os, nativeCalls, notices) => {
    const fake = platformOf(options, os)
    const go = { push: vi.fn(), notice: vi.fn() }
    // The task has a web address too, but the rating key is tested first and returns, so the
    // address is not used.
    completeTask(task({ key: 'APPSTORE_REVIEW', button_url: 'https://example.com/' }), go)
    expect(fake.calls.filter((c) => c.port === 'native').map((c) => [c.name, ...c.args])).toEqual(nativeCalls)
    expect(go.notice).toHaveBeenCalledTimes(notices)
    expect(go.push).not.toHaveBeenCalled()
  })

  // `http//evil` begins like a web address but lacks the colon, and `//evil.example/x` begins with
  // a slash, yet a browser reads it as another host; neither may reach the window or the router.
  it.each([
    ['a web address: a new window', 'https://mp.weixin.qq.com/s/x', ['https://mp.weixin.qq.com/s/x', '_blank', 'noopener'], null],
    ['an in-app path: a push', '/account/referralsList?x=1', null, '/account/referralsList?x=1'],
    ['no target: nothing', '', null, null],
    ['an "http" text that is no address: nothing', 'http//evil', null, null],
    ['another scheme: nothing', 'javascript:alert(1)', null, null],
    ['another host by path: nothing', '//evil.example/x', null, null]
  ])('%s', (_what, button_url, opened, pushed) => {
    setPlatform(createFakePlatform({ os: 'android' }))
    // Null is also what a browser returns for a window opened with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const go = { push: vi.fn(), notice: vi.fn() }
    completeTask(task({ button_url }), go)
    // The whole call lists are compared, so a second call, or one on the wrong side, fails too.
    expect(open.mock.calls).toEqual(opened ? [opened] : [])
    expect(go.push.mock.calls).toEqual(pushed ? [[pushed]] : [])
  })
})

describe('the missions page', () => {
  it('lists the tasks in server order with their buttons; the store rating in a browser shows the notice, which 确定 closes', async () => {
    signInAs2()
    setPlatform(createFakePlatform({ os: null }))
    const { wrapper } = await mountWithApp(Missions, { path: '/account/missions' })
    await flushPromises()
    const rows = wrapper.findAll('[data-test=mission-row]')
    expect(rows.map((r) => [r.find('[data-test=mission-name]').text(), r.find('[data-test=mission-button]').text()])).toEqual([
      ['完善个人信息', '已完成'],
      ['给衡澜评分', '去评价'],
      ['邀请好友', '去邀请'],
      ['关注公众号', '去关注'],
      ['新春活动', '未开始']
    ])
    // A disabled button may carry the attribute with an empty value, so its presence is tested and
    // not its text.
    expect(rows.map((r) => r.find('[data-test=mission-button]').attributes('disabled') !== undefined)).toEqual([
      true,
      false,
      false,
      false,
      true
    ])
    // Row 1 is the rating task. The notice is drawn outside the wrapper, so it is looked up
    // through `document`.
    await rows[1]!.find('[data-test=mission-button]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('任务提示')
    expect(document.body.textContent).toContain('请到应用商店进行评价，评价成功后截图发给小助理即可领取奖励')
    document.querySelector<HTMLElement>('[data-test=show-message-ok]')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('[data-test=show-message]')).toBeNull())
  })

  it('a failed list leaves the panel empty and without text', async () => {
    signInAs2()
    server.use(http.get('*/z8/missions/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountWithApp(Missions, { path: '/account/missions' })
    await flushPromises()
    // Reading the text of a missing element throws, so this also proves that the panel itself is
    // still drawn.
    expect(wrapper.find('[data-test=missions-panel]').text()).toBe('')
  })
})
