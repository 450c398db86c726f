import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { httpBoot } from '@/shell/http/boot'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import type { bazi } from '@/chart/types'
import { formatNotes, tagsOf, useNoteEditor } from './useNoteEditor'
import { emptyNote, emptyTime, type EditorSource, type NoteDraft } from './noteMixin'
import { ownersEditor } from './ownersEditor.fixtures'

describe('the body of a saved life event', () => {
  it.each([
    ['婚姻;事业,健康', ['婚姻', '事业', '健康']],
    [' 婚姻 ; 事业 ', ['婚姻', '事业']],
    ['婚姻;', ['婚姻', '']],
    [
      ['婚姻', '事业'],
      ['婚姻', '事业']
    ],
    [[], []]
  ] as Array<[NoteDraft['tags'], string[]]>)('tags %j are sent as %j', (tags, names) => {
    expect(tagsOf(tags)).toEqual(names.map((name) => ({ name })))
  })

  it('a luck pillar time sends the luck pillar with no year and null month, day and hour', () => {
    const body = formatNotes({ ...emptyNote(), text: '升职' }, { ...emptyTime(), dayun: '甲子' }, 7)
    expect(body).toEqual({
      text: '升职',
      jxscore: null,
      time_month: null,
      time_day: null,
      time_hour: null,
      time_dayun: '甲子',
      time_liunian: '',
      time_liuyue: '',
      tags: [],
      is_private: false,
      z8: 7
    })
    expect('time_year' in body).toBe(false)
  })

  it('a time from the picker sends its parts (empty ones as null) and no luck pillar, 流年 or 流月', () => {
    const note: NoteDraft = { id: 5, text: 't', tags: ['婚姻'], is_private: true, jxscore: 2 }
    const body = formatNotes(note, { year: 2020, month: 5, day: NaN, hour: NaN }, 7)
    expect(body).toEqual({
      id: 5,
      text: 't',
      jxscore: 2,
      time_year: 2020,
      time_month: 5,
      time_day: null,
      time_hour: null,
      tags: [{ name: '婚姻' }],
      is_private: true,
      z8: 7
    })
  })
})

describe('a life event whose save is refused by a sign-out', () => {
  it('comes back into the editor for the same user, once, and a double tap sends one request', async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    // the app's router, which hands the sign-in page the way back in memory
    const router = makeTestRouter()
    installRouteState(router)
    const { account, pinia } = await mountWithApp(defineComponent({ setup: () => () => h('div') }), { router })
    httpBoot({ store: pinia, router })
    // the requests carry the held token, as start-up sets them up
    setTokenHeaders('demo-token-2')
    const chart = { id: 3, notes: [] } as unknown as bazi
    const open = () => useNoteEditor({ chart: () => chart, owns: () => account.isLoggedIn, replaceNotes: () => undefined })
    server.use(http.post('*/z8/notes/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })))
    const heard = recordRequests()
    const first = open()
    first.note.value = { ...emptyNote(), text: '升职加薪' }
    await Promise.all([first.add_note(), first.add_note()])
    await flushPromises()
    expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(account.isLoggedIn).toBe(false)
    expect(router.currentRoute.value.name).toBe('login')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/', redirectFor: 2 })

    // the same user signs in again and comes back to the chart
    account.login({ token: 'demo-token-2', user: { pk: 2, username: '13800000002' } })
    const again = open()
    again.restoreUnsent()
    expect(again.editNote.value).toBe(true)
    expect(again.note.value.text).toBe('升职加薪')
    const third = open()
    third.restoreUnsent()
    expect(third.editNote.value).toBe(false)
  })
})

describe('a life event open when the session ends elsewhere (another request refused, another tab)', () => {
  it.each([
    ['a new event typed', null, '升职加薪', '升职加薪'],
    ['an event changed', { id: 5, text: '旧事' }, '改过的', '改过的'],
    ['an event opened and left as it was', { id: 5, text: '旧事' }, null, null],
    ['nothing typed', null, null, null]
  ])('%s: the same user back on the chart finds it in the editor, or no editor', async (_, stored, typed, back) => {
    const { open } = await ownersEditor()
    const page = effectScope()
    const first = page.run(open)!
    first.showNoteDialog(stored ? ({ note: { ...emptyNote(), ...stored }, time: emptyTime() } as EditorSource) : null)
    if (typed) first.note.value = { ...first.note.value, text: typed }
    await vi.dynamicImportSettled()
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    page.stop()
    const again = open()
    again.restoreUnsent()
    expect(again.editNote.value ? again.note.value.text : null).toBe(back)
  })
})

describe('a new life event on its way when the session ends elsewhere', () => {
  it.each([
    ['stored', { body: { id: 8, text: '升职加薪', z8: 3, tags: [] }, status: 201 }, null],
    ['refused for the sign-in', { body: { detail: 'expired' }, status: 401 }, '升职加薪']
  ])('then %s: the same user back on the chart finds it in the editor only when refused', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { open } = await ownersEditor()
    const page = effectScope()
    const first = page.run(open)!
    first.showNoteDialog(null)
    first.note.value = { ...first.note.value, text: '升职加薪' }
    await vi.dynamicImportSettled()
    await endedWhileOnItsWay('post', '*/z8/notes/', answer, 2, first.add_note, () => page.stop())
    const again = open()
    again.restoreUnsent()
    expect(again.editNote.value ? again.note.value.text : null).toBe(back)
  })
})
