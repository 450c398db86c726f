/*
 * Mounts the moderation dialog inside a small host component, with the server mocked, and drives
 * it through its `data-test` elements. A case prepares its answers, calls `host` to sign in and
 * mount, opens the dialog on a post with `openFor`, then clicks or types and reads the DOM, the
 * recorded requests, the notices and the host's `events`. The order matters: opening already
 * fetches the post's information, so an answer meant for it is set before `openFor`. `settle`
 * stands between an action and its check, because answers and rendering arrive later.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { signInMember, useMounts } from '../../../tests/community'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import UserManage from './UserManage.vue'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'

/**
 * The cases compare `notices` as a whole list, so a second or stray message fails them as well as
 * a wrong one.
 */
const { notices, mount } = useMounts()

// Seeded posts: 1 the welcome post (weight 8), 2 林木's reading note (never weighed), 6 云舟's refused post
// (云舟 muted for 7 days, both for reason 11 "发布广告").
const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)
/**
 * The array is in document order, so an index is a row's place on the screen: index 1 of
 * `manage-reason` is the second reason, id 12.
 */
const qa = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
/**
 * A missing element reads as off, so false does not prove that the chip is shown.
 */
const on = (testId: string) => q(testId)?.classList.contains('manage__chip--on') ?? false
/**
 * Flushing promises does not wait for timers or mocked answers, so 20 ms of real time pass in
 * between; the second flush lets what came in meanwhile take effect.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/** A host as the post page holds the dialog: a flag behind `show`, `resData` called at once, the badge bound. */
async function host(featured = false) {
  signInMember(1, { nickname: '衡澜助理' }, true)
  const show = ref(false)
  const isFeatured = ref(featured)
  const dialog = ref<InstanceType<typeof UserManage> | null>(null)
  const events: string[] = []
  const Host = defineComponent({
    // The refs are read inside the render function, so changing `show` or `isFeatured` renders the
    // host again and hands the dialog the new value.
    setup: () => () =>
      h(UserManage, {
        ref: dialog,
        show: show.value,
        is_featured: isFeatured.value,
        // The host drops `show` itself on either event, so a case can tell from `events` why the
        // dialog closed.
        onCancel: () => (events.push('cancel'), (show.value = false)),
        onOk: () => (events.push('ok'), (show.value = false)),
        'onUpdate:is_featured': (value: boolean) => (events.push(`featured:${value}`), (isFeatured.value = value))
      })
  })
  await mount(Host, {})
  // Already resolved, so `opened()` can be awaited even before the first opening.
  let opening: Promise<void> = Promise.resolve()
  async function openFor(blogId: number, userId = 2, wait = true) {
    show.value = true
    // Lets the new `show` reach the dialog before `resData` is called on it.
    await flushPromises()
    opening = dialog.value!.resData(blogId, userId)
    // A case that holds the answer back passes false: it releases the answer after `openFor`
    // returns, so waiting here would never end.
    if (wait) await opening
    await settle()
  }
  // `opened` is a function because `opening` is replaced at each opening; returning the variable
  // itself would hand out the first, resolved promise.
  return { openFor, events, show, isFeatured, opened: () => opening }
}

async function click(testId: string, at = 0) {
  qa(testId)[at]!.click()
  await settle()
}

/** The free text box (the field's own element carries the test id). */
const textBox = () => (q('manage-text')!.querySelector('textarea') ?? q('manage-text')) as HTMLTextAreaElement

/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand for the dialog to
 * notice the text.
 */
async function type(text: string) {
  const box = textBox()
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The button may be barred by its attribute or by its class; enabled means neither is there.
 */
const refuseEnabled = () =>
  !(q('manage-refuse-submit') as HTMLButtonElement).disabled && !q('manage-refuse-submit')!.classList.contains('disabled')
/**
 * Reads are dropped, since opening the dialog sends two GETs; what is left keeps the order of
 * sending.
 */
const writes = (heard: HeardRequest[]) => heard.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])

/**
 * One row of `user_violation`; `reason` is a listed reason's id or a free text.
 */
const mute = (days: number, reason: number | string, by: string) => ({
  violation_period_days: days,
  reason,
  created_by_username: by,
  created_at: '2027-01-01T02:03:00Z'
})
/**
 * `body` is spread last and overrides the defaults. `is_in_violation_period` is absent unless the
 * body names it, which counts as not muted.
 */
function adminInfo(body: Record<string, unknown>) {
  server.use(
    http.get('/z8/blogs/:id/admin_info/', () => HttpResponse.json({ weight: 6, user_violation: [], blog_violation: null, ...body }))
  )
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the moderation dialog: opening', () => {
  it("the weight 5 until the information arrives, then the post's own; the reasons and the information asked side by side", async () => {
    // The promise's executor runs at once and puts the real resolver here; until it is called the
    // handler waits, so the state before the answer can be checked.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/blogs/:id/admin_info/', async () => {
        await held
        return HttpResponse.json({ weight: 8, is_in_violation_period: false, user_violation: [], blog_violation: null })
      })
    )
    const heard = recordRequests()
    const { openFor, opened } = await host()
    await openFor(1, 1, false)
    expect(heard.map((r) => r.path)).toEqual(['/z8/blogs/violation_reasons/', '/z8/blogs/1/admin_info/'])
    expect([on('manage-weight-5'), on('manage-weight-8')]).toEqual([true, false])
    // The reasons are on the screen while the information is still held, so they do not wait for
    // it.
    expect(qa('manage-reason').map((r) => r.textContent?.trim())).toEqual(['发布广告', '辱骂他人', '泄露他人隐私'])
    release()
    await opened()
    await settle()
    expect([on('manage-weight-5'), on('manage-weight-8')]).toEqual([false, true])
  })

  // The expected `reason` is a row's index, not an id: 12 stands at index 1 and 11 at index 0. The
  // first row has two mutes, and the period 30 shows that the first one is used.
  it.each([
    [
      'a current mute: the switch on, its period and reason',
      { is_in_violation_period: true, user_violation: [mute(30, 12, 'a'), mute(3, 13, 'b')] },
      { mute: true, period: '30', reason: 1 }
    ],
    [
      "the post's refusal reason wins over the mute's",
      {
        is_in_violation_period: true,
        user_violation: [mute(30, 12, 'a')],
        blog_violation: { reason: 11, created_by_username: 'a', created_at: '' }
      },
      { mute: true, period: '30', reason: 0 }
    ],
    [
      'an old mute: the switch off',
      { is_in_violation_period: false, user_violation: [mute(30, 12, 'a')] },
      { mute: false, period: null, reason: null }
    ]
  ])('%s', async (_name, info, expected) => {
    adminInfo(info)
    const { openFor } = await host()
    await openFor(2)
    // The chosen row is the one holding the check mark; `findIndex` gives -1 when none does, which
    // becomes null below.
    const checked = qa('manage-reason').findIndex((row) => row.querySelector('[data-test="manage-check"]'))
    expect({
      mute: q('manage-mute')?.getAttribute('aria-checked') === 'true',
      period: ['3', '7', '14', '30', '365', '9999'].find((p) => on(`manage-period-${p}`)) ?? null,
      reason: checked < 0 ? null : checked
    }).toEqual(expected)
  })

  it('the seeded muted author opens with the mute on, 7 days, and the reason; the history lists the refusal, then the mute', async () => {
    const { openFor } = await host()
    await openFor(6, 4)
    expect([q('manage-mute')?.getAttribute('aria-checked'), on('manage-period-7')]).toEqual(['true', true])
    await click('manage-tab-history')
    expect(qa('manage-history-info').map((e) => e.textContent)).toEqual([
      '管理员 13800000001 进行过帖子封禁操作',
      '管理员 13800000001 进行过禁言 7 天操作。禁言理由：发布广告'
    ])
  })

  it('the history: "禁言理由：" only for a reason id in the list', async () => {
    // Three kinds of reason: a listed id, a free text and an id that is not in the list. The first
    // alone gets the clause.
    adminInfo({ user_violation: [mute(3, 12, '管理甲'), mute(7, '刷屏', '管理乙'), mute(14, 99, '管理丙')] })
    const { openFor } = await host()
    await openFor(2)
    await click('manage-tab-history')
    expect(qa('manage-history-info').map((e) => e.textContent)).toEqual([
      '管理员 管理甲 进行过禁言 3 天操作。禁言理由：辱骂他人',
      '管理员 管理乙 进行过禁言 7 天操作。',
      '管理员 管理丙 进行过禁言 14 天操作。'
    ])
  })

  it('keeps the tab, the free text and the selections between openings; the information sets the rest again', async () => {
    const { openFor, show } = await host()
    await openFor(2)
    await click('manage-other')
    await type('引流')
    await click('manage-weight-3')
    await click('manage-tab-history')
    show.value = false
    await settle()
    await openFor(2)
    // No tab was clicked since the second opening, so seeing the history proves that the tab was
    // kept.
    expect(q('manage-history')).not.toBeNull()
    await click('manage-tab-manage')
    expect(textBox().value).toBe('引流')
    // The weight 3 was never submitted, so the information puts 5 back.
    expect([on('manage-weight-3'), on('manage-weight-5')]).toEqual([false, true])
  })
})

describe('the moderation dialog: the keyboard', () => {
  it.each([
    ['manage-cancel', 'Enter'],
    ['manage-done', ' ']
  ])('%s takes the keyboard focus and closes the dialog on "%s"', async (testId, key) => {
    // The listener starts at once, and the returned function stops it when the case ends, passed
    // or failed, so it cannot act in later cases.
    onTestFinished(listenForKeyTaps())
    const { openFor, events } = await host()
    await openFor(2)
    const side = q(testId)!
    expect([side.getAttribute('role'), side.tabIndex]).toEqual(['button', 0])
    side.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await settle()
    // The done side emits `cancel` too; `ok` belongs to the submissions below.
    expect(events).toEqual(['cancel'])
  })

  it('closes the dialog on Escape, as 取消 does', async () => {
    const { openFor, events } = await host()
    await openFor(2)
    // No key tap listener is installed here, so Escape has to work without it.
    q('user-manage')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await settle()
    expect(events).toEqual(['cancel'])
  })
})

describe('the moderation dialog: submitting', () => {
  // `choose` is a function because the table is built before any dialog exists; it runs once the
  // dialog is open.
  it.each([
    ['nothing chosen: disabled', async () => undefined, false],
    ['"其他" with an empty box: disabled', async () => click('manage-other'), false],
    ['"其他" with a text: enabled', async () => (await click('manage-other'), await type('引流')), true],
    ['a text and no row: enabled', async () => type('引流'), true],
    ['a listed reason: enabled', async () => click('manage-reason', 1), true]
  ])('the refusal "提交", %s', async (_name, choose, enabled) => {
    const { openFor } = await host()
    await openFor(2)
    await choose()
    expect(refuseEnabled()).toBe(enabled)
  })

  it('the weight: PATCH {weight} as its text, "设置成功", and the dialog closes', async () => {
    const heard = recordRequests()
    const { openFor, events } = await host()
    await openFor(2)
    await click('manage-weight-3')
    await click('manage-weight-submit')
    expect(writes(heard)).toEqual([['PATCH', '/z8/blogs/2/', { weight: '3' }]])
    expect(notices.map((n) => [n.message, n.position])).toEqual([['设置成功', 'center']])
    expect(events).toEqual(['ok'])
  })

  it.each([
    ['code 0: the badge follows, the dialog stays', { code: 0 }, ['featured:true'], []],
    ['refused: its message, the badge stays', { code: 3, msg: '推荐名额已满' }, [], ['推荐名额已满']]
  ])('the recommendation, %s', async (_name, answer, events, messages) => {
    // A refusal is an HTTP 200 with a non-zero `code`. `answer` is spread last so that its `msg`
    // replaces the empty one; code 0 uses the mock's standing handler.
    if (answer.code !== 0) server.use(http.patch('/z8/blogs/:id/', () => HttpResponse.json({ data: null, msg: '', ...answer })))
    const { openFor, events: seen, isFeatured, show } = await host()
    await openFor(2)
    await click('manage-featured')
    await click('manage-featured-submit')
    // Even the success row expects no `ok`, which is why the dialog is still open.
    expect(seen).toEqual(events)
    expect(isFeatured.value).toBe(answer.code === 0)
    expect(show.value).toBe(true)
    expect(notices.map((n) => n.message)).toEqual(messages)
  })

  it.each([
    ['both done: "操作成功"', {}, '操作成功'],
    ['the mute refused: its message', { mute: { code: 2, msg: '该用户已在禁言期' } }, '该用户已在禁言期'],
    ['the refusal refused: its message', { refusal: { code: 2, msg: '帖子已被封禁' } }, '帖子已被封禁']
  ])('a refusal with a mute, %s; the two sent side by side, then the dialog closes', async (_name, answers, message) => {
    // The row types differ, hence the cast; `mute` is renamed because the helper above has that
    // name.
    const { mute: muted, refusal } = answers as { mute?: object; refusal?: object }
    if (muted) server.use(http.post('/z8/blogs/:id/violate_user/', () => HttpResponse.json(muted)))
    if (refusal) server.use(http.post('/z8/blogs/:id/violate/', () => HttpResponse.json(refusal)))
    const heard = recordRequests()
    const { openFor, events } = await host()
    await openFor(2)
    await click('manage-reason', 1)
    await click('manage-mute')
    await click('manage-period-14')
    await click('manage-refuse-submit')
    // Both requests are expected in each row, also where one is refused, so neither depends on the
    // other's answer.
    expect(writes(heard)).toEqual([
      ['POST', '/z8/blogs/2/violate_user/', { violation_period_days: 14, reason: 12 }],
      ['POST', '/z8/blogs/2/violate/', { reason: 12 }]
    ])
    // Two requests give one notice: a refused one's message takes the place of "操作成功".
    expect(notices.map((n) => [n.message, n.position])).toEqual([[message, 'center']])
    expect(events).toEqual(['ok'])
  })

  it("a refusal still out when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    const request = stall('post', '/z8/blogs/:id/violate/')
    const { openFor } = await host()
    await openFor(2)
    await click('manage-reason', 1)
    await click('manage-refuse-submit')
    // The answer comes when the dialog is gone; hiding the overlay then would take away the one
    // the next screen has put up.
    expect(await overlayAfterLeaving(request, () => undefined)).toBe(true)
  })

  it('the mute on without a period: null is sent with the refusal, and the refused mute is reported', async () => {
    const heard = recordRequests()
    const { openFor } = await host()
    await openFor(2)
    await type('刷屏')
    await click('manage-mute')
    await click('manage-refuse-submit')
    // The missing period does not hold the mute back. With no row selected, the typed text is the
    // reason in both requests.
    expect(writes(heard)).toEqual([
      ['POST', '/z8/blogs/2/violate_user/', { violation_period_days: null, reason: '刷屏' }],
      ['POST', '/z8/blogs/2/violate/', { reason: '刷屏' }]
    ])
    expect(notices.map((n) => n.message)).toEqual(['请选择禁言时间'])
    expect(bodyText()).not.toContain('操作成功')
  })

  it('the mute alone sends nothing; switching it clears the period; without it only the refusal goes', async () => {
    const heard = recordRequests()
    const { openFor } = await host()
    await openFor(2)
    await click('manage-mute')
    await click('manage-period-30')
    // Off and on again: if the period outlived the switch, the chip 30 would still be lit.
    await click('manage-mute')
    await click('manage-mute')
    expect(on('manage-period-30')).toBe(false)
    await click('manage-mute')
    await click('manage-reason', 0)
    await click('manage-refuse-submit')
    // The record covers the whole case, so it also shows that the clicks on the switch and the
    // period sent nothing by themselves.
    expect(writes(heard)).toEqual([['POST', '/z8/blogs/2/violate/', { reason: 11 }]])
    expect(notices.map((n) => n.message)).toEqual(['操作成功'])
    // the refusal cleared the reason
    expect(qa('manage-check')).toHaveLength(0)
  })

  it('one request per tap', async () => {
    const heard = recordRequests()
    const { openFor } = await host()
    await openFor(2)
    // Clicked directly because the `click` helper settles after each tap, and the first request
    // could be finished before the second tap.
    qa('manage-weight-submit')[0]!.click()
    qa('manage-weight-submit')[0]!.click()
    await settle()
    expect(writes(heard)).toHaveLength(1)
  })
})
