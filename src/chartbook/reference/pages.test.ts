/*
 * Mounts the three reference pages in the app against a server double and follows notes from the
 * editor through the PATCH body to the account store, the device's stored record and the server's
 * user list. The order of calls matters: signIn fills localStorage before the mount, recordPatches
 * starts before the save it should hear, and openNote has the editor ready before type uses it.
 * Later groups play another tab by rewriting the stored record under a mounted page, and end a
 * session by emitting sessionEnding. Sheets are looked up in the document rather than in the
 * wrapper, so afterEach empties the body between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { QEditor } from 'quasar'
import { server } from '../../../mocks/node'
import { users } from '../../../mocks/db'
import { publicUser } from '../../../mocks/auth'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { bodies, recordRequests } from '../../../tests/requests'
import { refuseWrites } from '../../../tests/storage'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import type { user, UserProfile } from '@/shell/store/types'
import Zs12 from './Zs12.vue'
import Jiazi60 from './Jiazi60.vue'
import Leixiang from './Leixiang.vue'

/**
 * Vitest moves vi.mock above the imports, so the spy its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))
const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)

// The test DOM has no editing commands; the rich-text editor only sets its paragraph separator with them here.
if (typeof document.execCommand !== 'function') {
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}

/** Starts the app signed in as a seed user whose stored profile is changed by `profile`. */
function signIn(pk: number, profile: Partial<UserProfile> = {}) {
  // The merge is one level deep: a given config or note map replaces the seed's whole one. Only
  // the device's copy gets these values through localStorage; tests read the server's side through
  // dbProfile.
  const u = publicUser(users.find((x) => x.pk === pk)!) as user
  u.profile = { ...u.profile, ...profile }
  // An explicit undefined means the member is absent, not empty: signIn(3, { nayin_note: undefined
  // }) gives a profile without that key.
  for (const key of Object.keys(profile)) if (profile[key] === undefined) delete u.profile[key]
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify(u))
  // The token goes to storage and to the request headers, and both must name the same user.
  setTokenHeaders(`demo-token-${pk}`)
}

/** Bodies of the profile writes the page sends (the server double still answers them). */
function recordPatches(): () => unknown[] {
  // Only requests made after this call are heard, and the returned function reads them when it is
  // called. Start it before the save in question; started after a failed save, it lists just the
  // next one.
  const heard = recordRequests()
  return () => bodies(heard, 'PATCH')
}

/**
 * Looks the user up anew at each call, so after a save it gives what the server double holds by
 * then.
 */
const dbProfile = (pk: number) => users.find((x) => x.pk === pk)!.profile!
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Goes by the element's presence in the document. Closing may take a moment, so tests that expect
 * a closed sheet poll this with vi.waitFor.
 */
const sheetOpen = () => q('bottom-dialog') !== null
/**
 * Searches the component tree instead of the DOM, which finds the editor even when its sheet is
 * rendered outside the page's own element.
 */
const editorOf = (w: VueWrapper) => w.findComponent(QEditor)

/**
 * For elements outside the wrapper, such as the sheet's buttons. A missing one fails with its name
 * instead of a null error, and the flush lets the handlers' promises settle before the caller
 * asserts.
 */
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await flushPromises()
}

/** Taps a cell or row and waits for its sheet's editor, whose code may still be on its way. */
async function openNote(w: VueWrapper, sel: string) {
  await w.get(`[data-test="${sel}"]`).trigger('click')
  await vi.waitFor(() => expect(editorOf(w).exists()).toBe(true))
  await flushPromises()
}

/**
 * Emits the model update that QEditor would emit, without going through its editable area. The
 * text therefore reaches the page exactly as given, with no markup added, and can be compared
 * literally in the request body.
 */
async function type(w: VueWrapper, text: string) {
  editorOf(w).vm.$emit('update:modelValue', text)
  await flushPromises()
}

// Without this, q() could find a sheet left by the previous test and toasts() would list its
// messages. Restoring the mocks puts back the console methods and httpClient.patch that single
// tests spy on.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  notify.mockClear()
})

describe('zs12', () => {
  it('shows the thirteen columns and the ten stems with their branches', async () => {
    const { wrapper } = await mountWithApp(Zs12)
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual([
      '天干',
      '长生',
      '沐浴',
      '冠带',
      '临官',
      '帝旺',
      '衰',
      '病',
      '死',
      '墓',
      '绝',
      '胎',
      '养'
    ])
    // Each row becomes one string, the stem followed by its twelve branches, so a wrong order or a
    // missing cell shows in a single comparison.
    const rows = wrapper.findAll('tbody tr').map((tr) =>
      tr
        .findAll('td')
        .map((td) => td.text())
        .join('')
    )
    expect(rows).toHaveLength(10)
    // These two rows cover both directions: 戊 starts at 寅 and runs forward to 丑, 己 starts at 酉 and
    // runs backward through 申 to 戌.
    expect(rows[4]).toBe('戊寅卯辰巳午未申酉戌亥子丑')
    expect(rows[5]).toBe('己酉申未午巳辰卯寅丑子亥戌')
    expect(wrapper.find('.q-table__bottom').exists()).toBe(false)
  })

  it.each([
    ['on', true, { 甲: 'text-wood', 亥: 'text-water', 丑: 'text-earth', 巳: 'text-fire', 庚: 'text-metal' }],
    ['off', false, { 甲: '', 亥: '', 丑: '', 巳: '', 庚: '' }]
  ])('with panColor %s, cells take element colours accordingly and always the plain-variant class', async (_, panColor, expected) => {
    // Spreads the seed's config first, because signIn would otherwise replace the whole config
    // with panColor alone.
    signIn(2, { config: { ...dbProfile(2).config, panColor } })
    const { wrapper } = await mountWithApp(Zs12)
    const cells = wrapper.findAll('[data-test="zs12-cell"]')
    // Ten rows of thirteen columns; the stem cells count too.
    expect(cells).toHaveLength(130)
    for (const cell of cells) {
      expect(cell.classes()).toContain('no-traditional')
      expect(cell.classes()).not.toContain('text-bold')
    }
    for (const [ch, cls] of Object.entries(expected)) {
      const cell = cells.find((c) => c.text() === ch)!
      // Keeps only the element colour classes. With colours on, exactly the expected one must
      // remain; with them off, the empty expectation becomes an empty list, so a colour of any
      // element fails.
      const colours = cell.classes().filter((c) => /^text-(wood|fire|earth|metal|water)$/.test(c))
      expect(colours).toEqual(cls ? [cls] : [])
    }
  })
})

describe('jiazi60', () => {
  it('lays out six rows of ten with na-yin names, dark and light rows alternating', async () => {
    const { wrapper } = await mountWithApp(Jiazi60)
    const rows = wrapper.findAll('[data-test="jiazi-row"]')
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('jiazi-row--')))).toEqual([
      'jiazi-row--dark',
      'jiazi-row--light',
      'jiazi-row--dark',
      'jiazi-row--light',
      'jiazi-row--dark',
      'jiazi-row--light'
    ])
    expect(wrapper.get('[data-test="jiazi-甲子"]').text()).toBe('甲子海中金')
    expect(wrapper.get('[data-test="jiazi-癸亥"]').text()).toBe('癸亥大海水')
    // The first two characters are the pillar, the rest of the cell's text its na-yin name. Index
    // 5 is the last row, entries 51 to 60 of the cycle.
    expect(rows[5]!.findAll('.jiazi-cell').map((c) => c.text().slice(0, 2))).toEqual([
      '甲寅',
      '乙卯',
      '丙辰',
      '丁巳',
      '戊午',
      '己未',
      '庚申',
      '辛酉',
      '壬戌',
      '癸亥'
    ])
    expect(wrapper.get('[data-test="jiazi-甲子"] .jiazi-gz').classes()).toContain('text-wood')
  })

  it('signed out: tapping a cell does nothing', async () => {
    const { wrapper } = await mountWithApp(Jiazi60)
    await wrapper.get('[data-test="jiazi-丙寅"]').trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(false)
  })

  // Notes are keyed by na-yin name, not by pillar. 甲子 and 乙丑 share 海中金, so text written under one
  // must open under the other.
  it('a note saved for 甲子 opens again for 乙丑 and reaches the stored profile', async () => {
    signIn(2)
    const patches = recordPatches()
    const { wrapper, account } = await mountWithApp(Jiazi60)
    await wrapper.get('[data-test="jiazi-甲子"]').trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.bottom-dialog__title')!.textContent).toBe('甲子 海中金')
    expect(q('bottom-dialog-ok')!.textContent).toBe('保存')
    // the editor's code loads when the sheet first shows it
    await vi.waitFor(() => expect(editorOf(wrapper).exists()).toBe(true))
    expect(editorOf(wrapper).props('placeholder')).toBe('请输入文本')
    await type(wrapper, '海中之金')
    await click('bottom-dialog-ok')
    expect(patches()).toEqual([{ profile: { nayin_note: { 海中金: '海中之金' } } }])
    // After a save the store, the device's record and the server must all hold the same note; a
    // page that updated only one of them would show old text after a reload.
    expect(account.authenticated_user.profile?.nayin_note).toEqual({ 海中金: '海中之金' })
    expect(JSON.parse(localStorage.getItem('user')!).profile.nayin_note).toEqual({ 海中金: '海中之金' })
    expect(dbProfile(2).nayin_note).toEqual({ 海中金: '海中之金' })
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))

    await openNote(wrapper, 'jiazi-乙丑')
    expect(document.querySelector('.bottom-dialog__title')!.textContent).toBe('乙丑 海中金')
    expect(editorOf(wrapper).props('modelValue')).toBe('海中之金')
  })

  it('a profile without nayin_note: sheets open empty and the first save sends one member', async () => {
    signIn(3, { nayin_note: undefined })
    const patches = recordPatches()
    const { wrapper } = await mountWithApp(Jiazi60)
    // Both sheets must open empty although the profile has no note map to look in. The loop ends
    // on 庚午, so the text typed next belongs to 路旁土, and having opened 甲子 must not add an empty 海中金
    // to the request.
    for (const name of ['甲子', '庚午']) {
      await openNote(wrapper, `jiazi-${name}`)
      expect(editorOf(wrapper).props('modelValue')).toBe('')
    }
    await type(wrapper, '路旁之土')
    await click('bottom-dialog-ok')
    expect(patches()).toEqual([{ profile: { nayin_note: { 路旁土: '路旁之土' } } }])
  })

  it('"取消" after typing drops the edit: reopening shows the stored note', async () => {
    signIn(2, { nayin_note: { 炉中火: '<p>炉火</p>' } })
    const { wrapper } = await mountWithApp(Jiazi60)
    await openNote(wrapper, 'jiazi-丙寅')
    // The value the editor received serves as the reference, not the stored string, since the page
    // may clean the markup before showing it. 丁卯, opened below, shares 炉中火 with 丙寅.
    const shown = editorOf(wrapper).props('modelValue')
    expect(shown).toContain('炉火')
    await type(wrapper, '改过的')
    await click('bottom-dialog-cancel')
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))
    await openNote(wrapper, 'jiazi-丁卯')
    expect(editorOf(wrapper).props('modelValue')).toBe(shown)
  })

  it.each([
    ['refused', () => HttpResponse.json({ profile: { nayin_note: ['格式不正确。'] } }, { status: 400 }), '更新失败：格式不正确。'],
    ['failed', () => HttpResponse.json({}, { status: 500 }), '更新失败：服务器暂时无法处理，请稍后重试'],
    ['unanswered', () => HttpResponse.error(), '更新失败：网络连接失败，请检查网络后重试']
  ])('a %s save keeps the sheet and its text, says so; the next save sends it along', async (_, answer, told) => {
    signIn(2, { nayin_note: { 海中金: '旧' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, account } = await mountWithApp(Jiazi60)
    // Answers a single request; the next save falls through to the regular server double and
    // succeeds.
    server.use(http.patch('/z8/users/:pk/', answer, { once: true }))
    await openNote(wrapper, 'jiazi-甲子')
    await type(wrapper, '新')
    await click('bottom-dialog-ok')
    expect(sheetOpen()).toBe(true)
    expect(editorOf(wrapper).props('modelValue')).toBe('新')
    expect(document.querySelector('.q-loading')).toBeNull()
    expect(account.authenticated_user.profile?.nayin_note).toEqual({ 海中金: '旧' })
    // Empty rather than 旧, because signIn put that note only on the device. It shows that the
    // failed save wrote nothing on the server.
    expect(dbProfile(2).nayin_note).toEqual({})
    expect(toasts()).toEqual([told])

    // Cancelling here does not drop the text, unlike a cancel with no save attempted. Once a save
    // has failed, 新 stays in the page's copy, so it shows under 乙丑 and goes out with that sheet's
    // save.
    await click('bottom-dialog-cancel')
    await openNote(wrapper, 'jiazi-乙丑')
    expect(editorOf(wrapper).props('modelValue')).toBe('新')
    const patches = recordPatches()
    await click('bottom-dialog-ok')
    expect(patches()).toEqual([{ profile: { nayin_note: { 海中金: '新' } } }])
    expect(account.authenticated_user.profile?.nayin_note).toEqual({ 海中金: '新' })
  })
})

describe('Leixiang', () => {
  const rowKeys = (w: VueWrapper) => w.findAll('[data-test^="leixiang-row-"]').map((r) => r.text())

  it("lists each tab's keys, the branches and pillars in the plain variant", async () => {
    signIn(2)
    const { wrapper } = await mountWithApp(Leixiang)
    expect(wrapper.get('[data-test="leixiang-hint"]').text()).not.toContain('需登录')
    expect(rowKeys(wrapper).join('')).toBe('甲乙丙丁戊己庚辛壬癸')
    // Tab label, its keys in order, and whether its rows carry the plain-variant class. The pillar
    // tab has no key string; its sixty rows are checked by count and by the first and last.
    const expected: Array<[string, string, boolean]> = [
      ['地支', '子丑寅卯辰巳午未申酉戌亥', true],
      ['十神', '官杀财才印枭食伤比劫', false],
      ['柱', '', true]
    ]
    for (const [tab, keys, plain] of expected) {
      await wrapper.get(`[data-test="leixiang-tab-${tab}"]`).trigger('click')
      await flushPromises()
      const shown = rowKeys(wrapper)
      if (keys) expect(shown.join('')).toBe(keys)
      else expect([shown.length, shown[0], shown[59]]).toEqual([60, '甲子', '癸亥'])
      expect(wrapper.find('[data-test^="leixiang-row-"] .no-traditional').exists()).toBe(plain)
    }
  })

  it('signed out: the hint ends with 需登录, rows ask to sign in, 保存 does nothing', async () => {
    const reminders: boolean[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await mountWithApp(Leixiang)
    const hint = wrapper.get('[data-test="leixiang-hint"]')
    expect(hint.text()).toBe("这里您可以自定义每个天干地支和每柱的类像意义，设置完后务必点击保存！子页面的'确认'按钮并不保存信息。需登录")
    expect(wrapper.get('[data-test="leixiang-login"]').classes()).toContain('text-primary')
    await wrapper.get('[data-test="leixiang-row-甲"]').trigger('click')
    await flushPromises()
    expect(reminders).toEqual([true])
    expect(sheetOpen()).toBe(false)
    // Spying on the client itself, before the click, notices an attempted write without depending
    // on a request reaching the server double.
    const patch = vi.spyOn(httpClient, 'patch')
    await wrapper.get('[data-test="leixiang-save"]').trigger('click')
    await flushPromises()
    expect(patch).not.toHaveBeenCalled()
  })

  it('"确认" keeps notes in the page; 保存 sends every note; 甲 and 甲子 stay separate', async () => {
    signIn(2, { leixiang: { 子: '<p>水、肾</p>' } })
    const patches = recordPatches()
    const { wrapper, account } = await mountWithApp(Leixiang)
    await openNote(wrapper, 'leixiang-row-甲')
    expect(document.querySelector('.bottom-dialog__title')!.textContent).toBe('甲')
    expect(q('bottom-dialog-ok')!.textContent).toBe('确认')
    // The page's main part is hidden while the sheet is open and must come back once it has
    // closed.
    expect(wrapper.get('.leixiang-main').isVisible()).toBe(false)
    expect(editorOf(wrapper).classes()).toContain('no-traditional')
    await type(wrapper, '栋梁')
    await click('bottom-dialog-ok')
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))
    expect(wrapper.get('.leixiang-main').isVisible()).toBe(true)
    expect(patches()).toEqual([])

    await wrapper.get('[data-test="leixiang-tab-柱"]').trigger('click')
    await flushPromises()
    await openNote(wrapper, 'leixiang-row-甲子')
    // Empty although 甲 was given text just before: a note is found by its whole key, not by the
    // first character.
    expect(editorOf(wrapper).props('modelValue')).toBe('')
    await type(wrapper, '海中金')
    await click('bottom-dialog-ok')

    await wrapper.get('[data-test="leixiang-save"]').trigger('click')
    await flushPromises()
    // The request carries the complete map, including 子, which was not touched. The server double
    // ends up with exactly the map sent, so a request holding only the edited keys would lose the
    // others.
    const sent = { 子: '<p>水、肾</p>', 甲: '栋梁', 甲子: '海中金' }
    expect(patches()).toEqual([{ profile: { leixiang: sent } }])
    expect(account.authenticated_user.profile?.leixiang).toEqual(sent)
    expect(dbProfile(2).leixiang).toEqual(sent)
  })

  it('"取消" drops the edit; a note confirmed but not saved is gone after leaving the page', async () => {
    signIn(2, { leixiang: { 甲: '旧' } })
    const first = await mountWithApp(Leixiang)
    await openNote(first.wrapper, 'leixiang-row-甲')
    await type(first.wrapper, '不要的')
    await click('bottom-dialog-cancel')
    await openNote(first.wrapper, 'leixiang-row-甲')
    expect(editorOf(first.wrapper).props('modelValue')).toBe('旧')
    await type(first.wrapper, '新')
    await click('bottom-dialog-ok')
    first.wrapper.unmount()

    // Reuses the first mount's pinia, so the account store is the same one. Finding 旧 again shows
    // that a confirmed note lived only in the page and had not leaked into the store.
    const again = await mountWithApp(Leixiang, { pinia: first.pinia })
    await openNote(again.wrapper, 'leixiang-row-甲')
    expect(editorOf(again.wrapper).props('modelValue')).toBe('旧')
  })

  it('an unchanged working copy is sent whole; a failed save keeps the edits and the stored profile', async () => {
    signIn(2, { leixiang: { 乙: '花草' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.patch('/z8/users/:pk/', () => HttpResponse.json({}, { status: 500 }), { once: true }))
    const { wrapper, account } = await mountWithApp(Leixiang)
    await openNote(wrapper, 'leixiang-row-丙')
    await type(wrapper, '太阳')
    await click('bottom-dialog-ok')
    await wrapper.get('[data-test="leixiang-save"]').trigger('click')
    await flushPromises()
    expect(account.authenticated_user.profile?.leixiang).toEqual({ 乙: '花草' })
    expect(document.querySelector('.q-loading')).toBeNull()

    // No edit happens between the two saves, so 丙 in this body can only come from the page's
    // working copy, which the failed save must leave alone.
    const patches = recordPatches()
    await wrapper.get('[data-test="leixiang-save"]').trigger('click')
    await flushPromises()
    expect(patches()).toEqual([{ profile: { leixiang: { 乙: '花草', 丙: '太阳' } } }])
  })
})

describe('notes saved meanwhile in another tab of the app', () => {
  /** What the other tab leaves on the device: its user's record, with these notes, as its save stores it. */
  function otherTabSaved(pk: number, member: 'nayin_note' | 'leixiang', notes: Record<string, string>) {
    // Changes only the device's record, not the server's. A window gets no storage event for its
    // own setItem, so the page under test has to notice the change by reading the record.
    const u = publicUser(users.find((x) => x.pk === pk)!) as user
    u.profile = { ...u.profile, [member]: notes }
    localStorage.setItem('user', JSON.stringify(u))
  }

  // A page's note sheet is saved with its own 保存 (jiazi60), or confirmed and the page saved (Leixiang).
  const pages = [
    // 甲子's na-yin is 海中金, 庚午's 路旁土
    {
      name: 'jiazi60',
      member: 'nayin_note',
      page: Jiazi60,
      keys: { own: '路旁土', other: '海中金' },
      cells: { own: 'jiazi-庚午', other: 'jiazi-甲子' }
    },
    {
      name: 'Leixiang',
      member: 'leixiang',
      page: Leixiang,
      keys: { own: '丙', other: '甲' },
      cells: { own: 'leixiang-row-丙', other: 'leixiang-row-甲' }
    }
  ] as const

  async function edit(w: VueWrapper, cell: string, text: string) {
    await openNote(w, cell)
    await type(w, text)
    await click('bottom-dialog-ok')
    // Only Leixiang has a save button of its own. Its main part is hidden while the sheet is open,
    // hence the wait for closing before that button is clicked.
    if (w.find('[data-test="leixiang-save"]').exists()) {
      await vi.waitFor(() => expect(sheetOpen()).toBe(false))
      await w.get('[data-test="leixiang-save"]').trigger('click')
      await flushPromises()
    }
  }

  describe.each(pages)('$name', ({ member, page, keys, cells }) => {
    const before = { [keys.other]: '旧' }

    // Each row gives the other tab's user, the note edited here, what that tab stored, and the
    // body expected. On Leixiang the first case starts from 甲: 旧, finds 甲: 另一页 on the device,
    // edits 丙, and must send both 甲: 另一页 and 丙: 本页.
    it.each([
      ['a note under another key: both are sent', 2, 'own', { [keys.other]: '另一页' }, { [keys.other]: '另一页', [keys.own]: '本页' }],
      ['the note this page edits: this page wins', 2, 'other', { [keys.other]: '另一页' }, { [keys.other]: '本页' }],
      [
        "another user's sign-in: none of that user's notes",
        3,
        'own',
        { [keys.other]: '别人的' },
        { [keys.other]: '旧', [keys.own]: '本页' }
      ]
    ] as const)('%s', async (_, otherPk, edited, saved, sent) => {
      signIn(2, { [member]: before })
      const patches = recordPatches()
      const { wrapper, account } = await mountWithApp(page)
      // A different user's sign-in replaces the token as well as the record; together they tell
      // that the stored notes are not this page's user's.
      if (otherPk !== 2) localStorage.setItem('token', `demo-token-${otherPk}`)
      otherTabSaved(otherPk, member, saved)
      await edit(wrapper, cells[edited], '本页')
      expect(patches()).toEqual([{ profile: { [member]: sent } }])
      expect(account.authenticated_user.profile?.[member]).toEqual(sent)
    })

    it('on a device whose storage refuses writes (full), a second save still sends the note of the first', async () => {
      // Signing in must come before refuseWrites, because signIn itself writes to localStorage.
      signIn(2, { [member]: before })
      refuseWrites(localStorage)
      const patches = recordPatches()
      const { wrapper } = await mountWithApp(page)
      await edit(wrapper, cells.own, '第一次')
      await edit(wrapper, cells.other, '第二次')
      // The device still holds the record from before the first save, so notes taken from it alone
      // would lose 第一次. The page has to remember what it saved itself.
      expect(patches()[1]).toEqual({ profile: { [member]: { [keys.own]: '第一次', [keys.other]: '第二次' } } })
    })

    it('a second save keeps another tab putting back the record as it was before the first', async () => {
      signIn(2, { [member]: before })
      const patches = recordPatches()
      const { wrapper } = await mountWithApp(page)
      // Taken before the first save and put back unchanged after it. At the second save the device
      // then looks just as it does when writes are refused, yet here the first note must stay
      // away. The page has to tell its own write having failed from another tab having undone it.
      const first = localStorage.getItem('user')!
      await edit(wrapper, cells.own, '第一次')
      // the other tab took the first note away again: its save stores the very record of before
      localStorage.setItem('user', first)
      await edit(wrapper, cells.other, '第二次')
      expect(patches()[1]).toEqual({ profile: { [member]: { [keys.other]: '第二次' } } })
    })

    it('a second save also keeps what another tab saved after the first', async () => {
      signIn(2, { [member]: before })
      const patches = recordPatches()
      const { wrapper } = await mountWithApp(page)
      await edit(wrapper, cells.own, '第一次')
      otherTabSaved(2, member, { [keys.own]: '第一次', [keys.other]: '另一页' })
      await edit(wrapper, cells.own, '第二次')
      // The other tab's newer text wins for the key not edited here, and this page's text wins for
      // the key it has just edited.
      expect(patches()[1]).toEqual({ profile: { [member]: { [keys.other]: '另一页', [keys.own]: '第二次' } } })
    })
  })
})

describe('a note open when the session ends elsewhere (another request refused, another tab)', () => {
  it.each([
    // page, its row, typed, what the row shows when the same user opens it again
    ['jiazi60', Jiazi60, 'jiazi-甲子', '新', '新'],
    ['jiazi60 with nothing typed', Jiazi60, 'jiazi-甲子', null, '旧'],
    ['Leixiang', Leixiang, 'leixiang-row-甲', '栋梁', '栋梁'],
    ['Leixiang with nothing typed', Leixiang, 'leixiang-row-甲', null, '旧']
  ])('%s: the same user finds what was typed', async (_, page, row, typed, back) => {
    // Both members are stored so that one sign-in serves either page; each reads its own.
    signIn(2, { nayin_note: { 海中金: '旧' }, leixiang: { 甲: '旧' } })
    const first = await mountWithApp(page)
    await openNote(first.wrapper, row)
    if (typed) await type(first.wrapper, typed)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const { wrapper } = await mountWithApp(page)
    await flushPromises()
    // A page may bring its sheet back by itself. The row is tapped only if it did not, as with
    // nothing typed, where the stored 旧 is expected.
    if (!editorOf(wrapper).exists()) await openNote(wrapper, row)
    expect(editorOf(wrapper).props('modelValue')).toBe(back)
  })
})

describe('the association note sheet open when the session ends elsewhere', () => {
  it.each([
    ['a stem', '天干', '甲'],
    ['a pillar', '柱', '甲子']
  ])('%s: the same user, back on the page, finds the sheet open as it was typed, over its tab', async (_, tabLabel, key) => {
    signIn(2, { leixiang: { [key]: '旧' } })
    const first = await mountWithApp(Leixiang)
    await first.wrapper.get(`[data-test="leixiang-tab-${tabLabel}"]`).trigger('click')
    await flushPromises()
    await openNote(first.wrapper, `leixiang-row-${key}`)
    await type(first.wrapper, '栋梁之材')
    rootEvents.emit('sessionEnding', 2)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const { wrapper } = await mountWithApp(Leixiang)
    // No row is tapped after the second mount, so the sheet has to open by itself with the typed
    // text.
    await vi.waitFor(() => expect(editorOf(wrapper).exists()).toBe(true))
    expect(editorOf(wrapper).props('modelValue')).toBe('栋梁之材')
    // Confirming closes the sheet so that the page beneath can be checked. For 甲子 the pillar tab
    // must be active again, otherwise its row would not be in the list.
    await click('bottom-dialog-ok')
    expect(wrapper.get(`[data-test="leixiang-tab-${tabLabel}"]`).classes()).toContain('q-tab--active')
    expect(wrapper.find(`[data-test="leixiang-row-${key}"]`).exists()).toBe(true)
  })
})
