/*
 * Runs the share composable against a mocked HTTP server: the cases build a chart record, call
 * share() and look at the requests heard, the state ref, the prompt flag and the notices. The
 * loading and notify modules are replaced, and the messages land in one array shared by the cases,
 * so it must be emptied before share() wherever its content is asserted. Recording starts before
 * the call, so an empty request list shows that share() returned without posting.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { recordRequests } from '../../../tests/requests'
import type { bazi } from '../types'
import { longestMemo, shareStates, useShare } from './useShare'

vi.mock('@/shell/widgets/loading', () => import('../../../tests/plainLoading'))
/**
 * vi.mock calls are moved above the imports; vi.hoisted moves this array up with them, so the
 * factory below can refer to it.
 */
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))

/**
 * The tags take 7 of the characters: memo(20) holds 13 characters of text. Below 7 the repeat
 * count stops at 0, so memo(5) is still 7 long.
 */
const memo = (chars: number) => ({ public_text: '<p>' + '字'.repeat(Math.max(0, chars - 7)) + '</p>' })
/**
 * By default the longest memo has 20 characters, the least share() accepts, so a case that needs a
 * refusal must override a field.
 */
const chart = (over: Record<string, unknown> = {}) => ({ id: 41, is_shared: false, memos: [memo(5), memo(20)], ...over }) as unknown as bazi

function answering(body: Record<string, unknown>) {
  server.use(http.post('*/z8/share/requests/', () => HttpResponse.json(body)))
}

describe('the share request of the chart screen', () => {
  it.each([
    [[], 0],
    [[{ public_text: '' }], 0],
    [[memo(19), memo(20)], 20],
    [[{ public_text: '甲乙' }, {}], 2]
  ])('memos %j: the longest public text has %i characters, markup counted', (memos, longest) => {
    expect(longestMemo({ memos } as unknown as bazi)).toBe(longest)
  })

  it.each([
    ['no memo', chart({ memos: [] })],
    ['a longest public text of 19 characters', chart({ memos: [memo(19)] })]
  ])('%s opens the prompt and sends nothing', async (_, b) => {
    const heard = recordRequests()
    const s = useShare(
      () => b,
      () => undefined
    )
    await s.share()
    expect(s.showImproveInformationDialog.value).toBe(true)
    expect(heard).toEqual([])
  })

  // Both charts pass the length check, so the closed prompt shows that the sharing state stopped
  // the request.
  it.each([
    ['a shared chart', chart({ is_shared: true }), ''],
    ['a chart whose request waits', chart(), shareStates.NEW]
  ] as const)('%s sends nothing', async (_, b, state) => {
    const heard = recordRequests()
    const s = useShare(
      () => b,
      () => undefined
    )
    s.baziShareState.value = state
    await s.share()
    expect(heard).toEqual([])
    expect(s.showImproveInformationDialog.value).toBe(false)
  })

  it('code 0 takes the request state and says "成功共享"', async () => {
    answering({ code: 0, msg: '', data: { state: shareStates.NEW } })
    notices.length = 0
    const heard = recordRequests()
    const s = useShare(
      () => chart(),
      () => undefined
    )
    await s.share()
    expect(heard.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/z8/share/requests/', { z8: 41 }]])
    expect(s.baziShareState.value).toBe(shareStates.NEW)
    expect(notices).toEqual(['成功共享'])
  })

  // The state stays '' because nothing was submitted; only the callback learns of the rows.
  it('code -2 hands the listed charts of the same pillars on, and changes nothing else', async () => {
    const rows = [{ id: 9, name: '同八字', z8: { p4: '甲子乙丑丙寅丁卯' } }]
    answering({ code: -2, msg: '共享库中已有相同八字', data: rows })
    notices.length = 0
    const duplicates = vi.fn()
    const s = useShare(() => chart(), duplicates)
    await s.share()
    expect(duplicates).toHaveBeenCalledTimes(1)
    expect((duplicates.mock.calls[0]![0] as Array<{ id: number }>).map((r) => r.id)).toEqual([9])
    expect(s.baziShareState.value).toBe('')
    expect(notices).toEqual([])
  })

  it.each([
    ['another code', () => answering({ code: 1, msg: '稍后再试' })],
    ['a failed request', () => server.use(http.post('*/z8/share/requests/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))]
  ])('%s leaves the state and says no success', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer()
    notices.length = 0
    const duplicates = vi.fn()
    const s = useShare(() => chart(), duplicates)
    await s.share()
    expect(s.baziShareState.value).toBe('')
    expect(duplicates).not.toHaveBeenCalled()
    // Only the success text is ruled out, which leaves room for a notice about the failure.
    expect(notices).not.toContain('成功共享')
  })
})
