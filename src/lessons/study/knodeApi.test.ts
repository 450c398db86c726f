/*
 * Runs `knodeApi` against mocked server answers and checks both directions: what `loadedKnode` and
 * `beat` make of an answer, and which requests leave for a position report or an unusable id.
 * Handlers are set within the tests, and spies are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { signInAs } from '../../../tests/practice'
import { knodeApi, loadedKnode } from './knodeApi'

const ids = { knode: 7, lesson: 1, unit: 2 }
/**
 * A handler added later is tried first, so a second call within a test replaces the answer of the
 * first.
 */
const answerWith = (body: Record<string, unknown>) => server.use(http.get('/z8/exam/knodes/:id/', () => HttpResponse.json(body)))

afterEach(() => vi.restoreAllMocks())

describe('knode calls', () => {
  it.each([
    ['code 0', 0, true],
    ['code "0"', '0', true],
    ['code 1', 1, false],
    ['code "1"', '1', false]
  ])('reads the knode only on success: %s', async (_, code, loaded) => {
    answerWith({ code, msg: '请先报名', data: { name: '天干' } })
    const answer = await knodeApi.knode(ids)
    expect(loadedKnode(answer)?.name ?? null).toBe(loaded ? '天干' : null)
    expect(answer.msg).toBe('请先报名')
  })

  it('reads an empty previous unit as none, missing positions as none and drops broken ones', async () => {
    // Position 3 is a number from zero up and stays; `'x'` is no number and -1 is below zero, so
    // both entries go. The next unit has an id but no `first_knode`, which reads as null, while
    // the previous unit lacks the id and becomes null as a whole.
    answerWith({ code: 0, msg: '', data: { previous_unit: {}, video_progress: { 3: 12, 4: 'x', 5: -1 }, next_unit: { id: 9 } } })
    const knode = loadedKnode(await knodeApi.knode(ids))!
    expect([knode.previous_unit, knode.video_progress, knode.next_unit]).toEqual([null, { 3: 12 }, { id: 9, first_knode: null }])
    answerWith({ code: 0, msg: '', data: {} })
    expect(loadedKnode(await knodeApi.knode(ids))!.video_progress).toEqual({})
  })

  // A token counts only with status exactly 200, hence null for 201; an empty token counts as
  // none.
  it.each([
    ['200 with a token', 200, { token: 't2' }, 't2'],
    ['200 without token', 200, {}, null],
    ['200 with an empty token', 200, { token: '' }, null],
    ['201 with a token', 201, { token: 't2' }, null]
  ])('a beat answered %s gives %s', async (_, status, body: Record<string, unknown>, token) => {
    server.use(http.post('/z8/exam/knodes/:id/duration/', () => HttpResponse.json(body, { status })))
    expect(await knodeApi.beat(ids.knode, { lesson: 1, unit: 2, seq: 1, token: 't1' })).toBe(token)
  })

  it('sends a position report kept alive past unload only when asked', async () => {
    signInAs(2)
    const fetches = vi.spyOn(globalThis, 'fetch')
    const heard = recordRequests()
    const position = { lesson: 1, unit: 2, media: 31, current_time: 83 }
    await knodeApi.videoPosition(ids.knode, position, true).catch(() => undefined)
    await knodeApi.videoPosition(ids.knode, position).catch(() => undefined)
    // An option left out is undefined in the fetch init and is counted here as false.
    expect(fetches.mock.calls.map(([, init]) => init?.keepalive ?? false)).toEqual([true, false])
    expect(heard.map((r) => [r.path, r.body])).toEqual([
      ['/z8/exam/knodes/7/save_video_play_progress/', position],
      ['/z8/exam/knodes/7/save_video_play_progress/', position]
    ])
  })

  it('sends nothing for an id that cannot stand in a path', async () => {
    const heard = recordRequests()
    // As a path segment this id would climb out of `knodes/`, so the call has to end before a
    // request is made.
    await knodeApi.complete({ ...ids, knode: '../users' }).catch(() => undefined)
    expect(heard).toEqual([])
  })
})
