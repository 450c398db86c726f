/*
 * Mounts the memo tab inside the app and drives it as a user would, through clicks, text emitted
 * by a stubbed rich-text editor, and request handlers that answer in the server's place. One group
 * of tests looks at the cards and at what the owner and other readers see; the other follows a
 * memo through saving, refusal, deletion and the end of a session. Cards are read through the
 * wrapper, while chips, menus and the save button are looked up in the whole document. Tests that
 * lose the session unmount the tab, empty the body and mount it again, so the text found
 * afterwards must have been kept outside the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises, bodyText } from '../../../tests/mountWithApp'
import { notify } from '@/shell/widgets/notify'
import { rootEvents } from '@/shell/rootEvents'
import { testChart } from '../pan/testChart'
import type { bazi, ChartMemo } from '../types'
import { tabStore } from '@/shell/store/tabStorage'
import { deleteAnswer, KEPT_DELETES, questionButton, quietLogs } from '../../../tests/keptDeletes'
import { pasteEvent } from '../../../tests/paste'
import { stubEditingDom } from '../../../tests/screens'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import PersonalDetail from './PersonalDetail.vue'
import { defineComponent, h } from 'vue'

// The rich-text editor needs the browser's editing commands, which the test document lacks.
const QEditor = defineComponent({
  name: 'QEditor',
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue'],
  // The stub draws an empty box, so tests read the text from its modelValue prop and not from the
  // page.
  render: () => h('div', { 'data-test': 'memo-text' })
})

// Vitest hoists this call above the imports, so the notify imported at the top is already the
// mock.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

/**
 * The ids follow the order of the names, from 1 for 婚姻 to 7 for 其它. mountTab passes the first
 * four; tests about the full row pass all seven.
 */
const CATS = ['婚姻', '事业', '健康', '学业', '家庭', '兴趣', '其它'].map((name, i) => ({ id: i + 1, name }))

/**
 * Both texts are empty by default, so a memo gets a card only when the test gives it text.
 */
function memoOf(over: Partial<ChartMemo>): ChartMemo {
  return {
    id: 1,
    z8: 41,
    category: 2,
    category_str: '事业',
    public_text: '',
    private_text: '',
    updated_at: '2026-05-01T08:30:00Z',
    ...over
  }
}
function chart(memos: ChartMemo[] | undefined, over: Partial<bazi> = {}): bazi {
  return testChart({ pkid: 'k41', memos, ...over })
}

/**
 * Mounts signed out and signs in afterwards, so the tab has to react to the sign-in. Without `pk`
 * the user is 7, whom the tests treat as the chart's owner; 8 is another reader. `opts.props` is
 * spread last and can replace the chart or the categories.
 */
async function mountTab(b: bazi, opts: { pk?: number | null; props?: Record<string, unknown> } = {}) {
  const m = await mountWithApp(PersonalDetail, {
    props: { bazi: b, memo_categories: CATS.slice(0, 4), ...opts.props },
    global: { stubs: { QEditor } }
  })
  // The comparison with undefined keeps null apart from an omitted value; `??` would turn null
  // into 7 as well.
  const pk = opts.pk === undefined ? 7 : opts.pk
  if (pk !== null) m.account.auth_success({ token: 't', user: { pk, username: 'u' } as never })
  await flushPromises()
  return m
}

/** The same user, signed in again, back on the chart's memo tab. */
async function mountAgain(memos: ChartMemo[]) {
  // The sign-in is written to storage before mounting, so no auth_success call is needed. Nothing
  // is flushed here, so callers wait for the editor themselves.
  localStorage.setItem('token', 't')
  localStorage.setItem('user', JSON.stringify({ pk: 7, username: 'u' }))
  return mountWithApp(PersonalDetail, {
    props: { bazi: chart(memos), memo_categories: CATS.slice(0, 4) },
    global: { stubs: { QEditor } }
  })
}

interface Seen {
  method: string
  path: string
  body: unknown
}
/**
 * Answers every memo request with one status and records what was sent. Handlers added later are
 * matched first, so a second call takes over from the first, and its requests land in the newly
 * returned array only.
 */
function answer(status: number, body: (seen: Seen) => unknown) {
  const seen: Seen[] = []
  server.use(
    http.all('*/z8/memos/*', async ({ request }) => {
      // A DELETE carries no JSON, so reading its body rejects and null is recorded instead.
      const s = { method: request.method, path: new URL(request.url).pathname, body: await request.json().catch(() => null) }
      seen.push(s)
      // A 204 response may not have a body, so it cannot go through HttpResponse.json.
      return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(body(s) as object, { status })
    })
  )
  return seen
}

/**
 * Searches the whole document, because dialogs and menus are attached to the body, outside the
 * mounted wrapper.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
async function click(sel: string) {
  q(sel)!.click()
  await flushPromises()
}

afterEach(() => {
  // Dialogs left in the body would be found by the next test's lookups, and the shared notify mock
  // would still hold the calls of this one.
  document.body.innerHTML = ''
  vi.mocked(notify).mockClear()
})

describe('the memo cards', () => {
  const both = memoOf({ public_text: '<p>公开文字</p>', private_text: '<p>私密文字</p>' })
  const onlyPrivate = memoOf({ id: 2, category: 1, category_str: '婚姻', private_text: '<p>只有私密</p>' })
  const empty = memoOf({ id: 3, category: 3, category_str: '健康' })

  it('the owner sees both texts under their headings, the time and the menu; a memo without text has no card', async () => {
    const { wrapper } = await mountTab(chart([both, onlyPrivate, empty]))
    const cards = wrapper.findAll('[data-test="pm-card"]')
    expect(cards).toHaveLength(2)
    // The texts are joined without spaces: heading 私密, its text, heading 公开, its text. The private
    // part therefore comes first.
    expect(cards[0]!.text()).toContain('私密私密文字公开公开文字')
    // The hour is left open because it depends on the time zone of the machine; the stored time is
    // 08:30 UTC.
    expect(cards[0]!.find('[data-test="pm-time"]').text()).toMatch(/^更新于2026\/05\/01 \d\d:30$/)
    expect(cards[0]!.find('[data-test="pm-menu"]').exists()).toBe(true)
  })

  it('another reader sees the public text without heading; a private-only memo shows its category and time alone', async () => {
    // The chart given to reader 8 still holds the private texts, so it is the tab that has to
    // leave them out.
    const { wrapper } = await mountTab(chart([both, onlyPrivate]), { pk: 8 })
    const cards = wrapper.findAll('[data-test="pm-card"]')
    expect(cards[0]!.text()).not.toContain('私密')
    expect(cards[0]!.find('[data-test="pm-public-heading"]').exists()).toBe(false)
    expect(cards[0]!.find('[data-test="pm-public"]').text()).toBe('公开文字')
    // The anchored pattern lets nothing stand between the category and the time.
    expect(cards[1]!.text()).toMatch(/^婚姻更新于/)
    expect(wrapper.find('[data-test="pm-menu"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pd-memo-add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="header-more"]').exists()).toBe(false)
  })

  it.each([
    ['the owner', 7, {}, '添加记录之后，本信息会自动消失。*如需分享'],
    ['another user', 8, {}, '暂无记录'],
    ['the owner inside a dialog', 7, { isDialog: true }, '暂无记录']
  ])('with no memo %s reads the right text', async (_, pk, props, text) => {
    const { wrapper } = await mountTab(chart(undefined), { pk, props })
    // White space is removed on both sides, so line breaks in the template do not matter.
    expect(wrapper.find('[data-test="pm-empty"]').text().replace(/\s+/g, '')).toContain(text.replace(/\s+/g, ''))
  })

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['', null]
  ])('the external link %s', async (url, href) => {
    const { wrapper } = await mountTab(chart([], { url }))
    const a = wrapper.find('[data-test="pm-link"]')
    // Null stands for no link at all: neither a javascript: address nor an empty one may be drawn
    // as an anchor.
    expect(a.exists() ? a.attributes('href') : null).toBe(href)
    if (href) expect(a.attributes('rel')).toContain('noopener')
  })
})

describe('the memo editor', () => {
  /** Opens the editor; its text field is loaded with the first editing. */
  async function openEditor(wrapper: Awaited<ReturnType<typeof mountTab>>['wrapper']) {
    await wrapper.find('[data-test="pd-memo-add"]').trigger('click')
    // The editor component is loaded on demand, so a single flush may not be enough.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'QEditor' }).exists()).toBe(true), { timeout: 5000 })
  }

  function setText(wrapper: Awaited<ReturnType<typeof mountTab>>['wrapper'], html: string) {
    // Stands for typing. The text goes to the category and side selected at that moment.
    wrapper.findComponent({ name: 'QEditor' }).vm.$emit('update:modelValue', html)
  }

  it('takes a web page pasted into the text as its plain text: no markup, styles or pictures of the page', async () => {
    const { wrapper } = await mountTab(chart([]))
    await openEditor(wrapper)
    // The stub has to come first, since spyOn needs an existing execCommand to wrap.
    stubEditingDom()
    const inserted = vi.spyOn(document, 'execCommand')
    const event = pasteEvent('命主2015年结婚', '<b style="color:red">命主2015年结婚</b><img src="https://tracker.example/p.gif">')
    wrapper.findComponent({ name: 'QEditor' }).element.dispatchEvent(event)
    // Without this the browser would go on to insert the HTML part of the clipboard itself.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '命主2015年结婚')
    inserted.mockRestore()
  })

  it('saving a category that has a memo patches it without z8; a new one is posted with z8 and appended; a chart card reads the chart again', async () => {
    // Echoes the sent fields over a default memo, as a server would, so the card shows what was
    // saved. A POST gets id 9, a PATCH keeps id 1.
    const seen = answer(200, (s) => ({
      ...memoOf({}),
      ...(s.body as object),
      id: s.method === 'POST' ? 9 : 1,
      category_str: '婚姻',
      updated_at: '2026-06-01T00:00:00Z'
    }))
    const { wrapper } = await mountTab(chart([memoOf({ public_text: '旧' })]))
    // a chart card's copy of the chart, kept in the tab from before the memo changed
    tabStore.set('41', { viewer: '7', record: chart([]) })
    await openEditor(wrapper)
    // The first category is selected when the tab is created.
    expect(q('memo-cat-1')!.className).toContain('bg-primary')
    // Category 2 already has memo 1, so choosing it loads the old text and makes the next save a
    // PATCH.
    await click('memo-cat-2')
    expect(wrapper.findComponent({ name: 'QEditor' }).props('modelValue')).toBe('旧')
    setText(wrapper, '<p>新的公开文字</p>')
    await click('memo-save')
    expect(seen[0]).toEqual({
      method: 'PATCH',
      path: '/z8/memos/1/',
      body: { public_text: '<p>新的公开文字</p>', private_text: '', category: 2 }
    })
    expect(wrapper.find('[data-test="pm-public"]').text()).toBe('新的公开文字')
    expect(q('memo-editor')).toBeNull()
    // A successful save drops the tab's copy of the chart, which would otherwise still show the
    // state before it.
    expect(tabStore.get('41')).toBeNull()

    await openEditor(wrapper)
    await click('memo-cat-1')
    // Switches to the private side, so the text typed next is sent as private_text and public_text
    // stays empty.
    await click('memo-side-1')
    setText(wrapper, '<p>私密</p>')
    await click('memo-save')
    expect(seen[1]).toEqual({
      method: 'POST',
      path: '/z8/memos/',
      body: { public_text: '', private_text: '<p>私密</p>', category: 1, z8: 41 }
    })
    // The PATCH replaced the first memo in place and the POST added one, which makes two cards.
    expect(wrapper.findAll('[data-test="pm-card"]')).toHaveLength(2)
  })

  it('with seven categories the seventh, picked from the full list, goes first and the sixth leaves', async () => {
    const { wrapper } = await mountTab(chart([]), { props: { memo_categories: CATS } })
    await openEditor(wrapper)
    const row = () => [...document.body.querySelectorAll('[data-test^="memo-cat-"]')].map((e) => e.textContent?.trim())
    expect(row()).toEqual(['婚姻', '事业', '健康', '学业', '家庭', '兴趣'])
    await click('memo-cats-more')
    await click('memo-all-7')
    // The row held ids 1 to 6. Putting 7 in front gives seven, and cutting back to six drops 兴趣,
    // the last one.
    expect(row()).toEqual(['其它', '婚姻', '事业', '健康', '学业', '家庭'])
    expect(q('memo-cat-7')!.className).toContain('bg-primary')
  })

  it('a refused save tells "更新失败：" and stays open; another failure keeps the text and tells the shared text', async () => {
    answer(400, () => ({ public_text: ['太长了'], category: ['无效'] }))
    const { wrapper } = await mountTab(chart([]))
    await openEditor(wrapper)
    setText(wrapper, 'x')
    await click('memo-save')
    // The messages of both fields are joined in the order of the answer, without a separator.
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '更新失败：太长了无效', position: 'center' }))
    expect(q('memo-editor')).not.toBeNull()
    // This handler now takes precedence over the 400 one, so the second save meets a server
    // failure.
    answer(500, () => ({}))
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(notify).mockClear()
    await click('memo-save')
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '更新失败：服务器暂时无法处理，请稍后重试' }))
    )
    expect(q('memo-editor')).not.toBeNull()
    // A failed save must not leave a card for a memo that was never stored.
    expect(wrapper.findAll('[data-test="pm-card"]')).toHaveLength(0)
    log.mockRestore()
  })

  it('a save refused by a sign-out keeps the memo; the same user back on the chart finds it in the editor', async () => {
    answer(401, () => ({ detail: '身份认证信息未提供。' }))
    const first = await mountTab(chart([]))
    await openEditor(first.wrapper)
    setText(first.wrapper, '<p>a &lt; b</p>')
    await click('memo-save')
    first.wrapper.unmount()
    document.body.innerHTML = ''

    const again = await mountAgain([])
    await vi.waitFor(() => expect(again.wrapper.findComponent({ name: 'QEditor' }).exists()).toBe(true), { timeout: 5000 })
    // The character reference must come back as it was typed, neither decoded to a bare < nor
    // escaped a second time.
    expect(again.wrapper.findComponent({ name: 'QEditor' }).props('modelValue')).toContain('a &lt; b')
    // Once the text is back in the editor, no copy may remain in session storage.
    expect(sessionStorage.length).toBe(0)
  })

  it.each([
    ['stored', { body: memoOf({ id: 9, public_text: '新的' }), status: 201 }, null],
    ['refused for the sign-in', { body: { detail: 'expired' }, status: 401 }, '新的']
  ])('a new memo on its way when the session ends elsewhere, then %s, is back in the editor only when refused', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await mountTab(chart([]))
    await openEditor(first.wrapper)
    setText(first.wrapper, '新的')
    await flushPromises()
    // The save and the unmount are passed as callbacks, because the answer has to arrive after the
    // session has ended.
    await endedWhileOnItsWay(
      'post',
      '*/z8/memos/',
      answer,
      7,
      () => click('memo-save'),
      () => first.wrapper.unmount()
    )
    document.body.innerHTML = ''
    const again = await mountAgain([])
    await flushPromises()
    const editor = again.wrapper.findComponent({ name: 'QEditor' })
    // Null means the editor did not open by itself: a stored memo must not be offered again as
    // unsent.
    expect(editor.exists() ? editor.props('modelValue') : null).toBe(back)
  })

  // Only changed text is worth keeping. In the last two rows nothing is typed, so the editor must
  // stay closed after the return.
  it.each([
    ['a memo typed', [], '新的', '新的'],
    ['a memo opened and left as it was', [memoOf({})], null, null],
    ['nothing typed', [], null, null]
  ])(
    '%s when the session ends elsewhere (another request refused, another tab): the same user finds it in the editor',
    async (_, memos, typed, back) => {
      const first = await mountTab(chart(memos))
      await openEditor(first.wrapper)
      if (typed) setText(first.wrapper, typed)
      await flushPromises()
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 7)
      // The tab goes only after the event, since the editor must still be mounted to hear it and
      // keep its text.
      first.wrapper.unmount()
      document.body.innerHTML = ''

      const again = await mountAgain(memos)
      await flushPromises()
      const editor = again.wrapper.findComponent({ name: 'QEditor' })
      expect(editor.exists() ? editor.props('modelValue') : null).toBe(back)
    }
  )

  it('a kept memo that opens the editor before the categories have come gets the whole row once they come', async () => {
    answer(401, () => ({ detail: '身份认证信息未提供。' }))
    const first = await mountTab(chart([]), { props: { memo_categories: CATS } })
    await openEditor(first.wrapper)
    setText(first.wrapper, '<p>登山</p>')
    await click('memo-save')
    first.wrapper.unmount()
    document.body.innerHTML = ''

    localStorage.setItem('token', 't')
    localStorage.setItem('user', JSON.stringify({ pk: 7, username: 'u' }))
    // The sign-in and the chart are ready here while the category list is still empty; setProps
    // then delivers the list late.
    const again = await mountWithApp(PersonalDetail, { props: { bazi: chart([]), memo_categories: [] }, global: { stubs: { QEditor } } })
    await again.wrapper.setProps({ memo_categories: CATS })
    await vi.waitFor(() => expect(again.wrapper.findComponent({ name: 'QEditor' }).exists()).toBe(true), { timeout: 5000 })
    const chips = [...document.querySelectorAll('[data-test^="memo-cat-"]')].map((c) => c.textContent?.trim())
    // The kept memo belongs to 婚姻, which is already among the first six, so the row keeps its
    // normal order and 其它 stays out.
    expect(chips).toEqual(CATS.slice(0, 6).map((c) => c.name))
    expect(again.wrapper.findComponent({ name: 'QEditor' }).props('modelValue')).toContain('登山')
  })

  it('without categories there is no row and 保存 does nothing', async () => {
    // The handler is there to prove a negative: had a request been sent, it would be recorded.
    const seen = answer(200, () => ({}))
    const { wrapper } = await mountTab(chart([]), { props: { memo_categories: [] } })
    await openEditor(wrapper)
    expect(q('memo-cats')).toBeNull()
    await click('memo-save')
    expect(seen).toEqual([])
  })

  it('deleting the memo the editor holds empties it, so the next save of its category creates one; a chart card reads the chart again', async () => {
    const seen = answer(204, () => null)
    // The memo is in category 1, which is selected from the start, so the editor holds it without
    // a chip being clicked.
    const { wrapper } = await mountTab(chart([memoOf({ category: 1, category_str: '婚姻', public_text: '<p>旧</p>' })]))
    tabStore.set('41', { viewer: '7', record: chart([]) })
    await wrapper.find('[data-test="pm-menu"]').trigger('click')
    await flushPromises()
    await click('pm-delete')
    expect(bodyText()).toContain('确认删除这条信息？')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确认'))!.click()
    await flushPromises()
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /z8/memos/1/'])
    expect(wrapper.findAll('[data-test="pm-card"]')).toHaveLength(0)
    expect(tabStore.get('41')).toBeNull()
    answer(201, (s) => ({ ...memoOf({ id: 5 }), ...(s.body as object) }))
    await openEditor(wrapper)
    // The empty text shows that the editor has let go of the deleted memo.
    expect(wrapper.findComponent({ name: 'QEditor' }).props('modelValue')).toBe('')
  })

  it.each(KEPT_DELETES)(
    'after %s the memo stays: its card, the chart card kept for the tab, and the editor, whose save patches it',
    async (_, status) => {
      const restoreLogs = quietLogs()
      const held = memoOf({ category: 1, category_str: '婚姻', public_text: '<p>旧</p>' })
      const seen: string[] = []
      server.use(
        http.all('*/z8/memos/*', async ({ request }) => {
          seen.push(`${request.method} ${new URL(request.url).pathname}`)
          // The PATCH is answered normally whatever happens to the DELETE, so the save at the end
          // can succeed.
          if (request.method === 'PATCH') return HttpResponse.json({ ...held, ...((await request.json()) as object) })
          return deleteAnswer(status ?? 0)
        })
      )
      const { wrapper } = await mountTab(chart([held]))
      tabStore.set('41', { viewer: '7', record: chart([held]) })
      await wrapper.find('[data-test="pm-menu"]').trigger('click')
      await flushPromises()
      await click('pm-delete')
      ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(questionButton(status)))!.click()
      await flushPromises()
      // The loading overlay has to be gone before the test goes on to the editor.
      await vi.waitFor(() => expect(document.querySelector('.q-loading')).toBeNull())
      // With a null status the question is not confirmed, so no request may go out.
      expect(seen).toEqual(status === null ? [] : ['DELETE /z8/memos/1/'])
      expect(wrapper.findAll('[data-test="pm-card"]')).toHaveLength(1)
      expect(tabStore.get('41')).not.toBeNull()
      await openEditor(wrapper)
      expect(wrapper.findComponent({ name: 'QEditor' }).props('modelValue')).toContain('旧')
      await click('memo-save')
      // The last entry is checked because the list may or may not begin with a DELETE.
      expect(seen.at(-1)).toBe('PATCH /z8/memos/1/')
      restoreLogs()
    }
  )
})
