/*
 * Checks the task list through the shared HTTP client: same tasks and order for two users,
 * completion differing by token. The 401 test sets no token itself, so none may be left over from
 * earlier.
 */
import { describe, expect, it } from 'vitest'
import { errorStatus, httpClient, setTokenHeaders } from '@/shell/http'

describe('missions double', () => {
  it.each([
    ['demo-token-2', ['PROFILE', 'INVITE']],
    ['demo-token-3', []]
  ])('lists every task with whether the user of %s has done it', async (token, done) => {
    setTokenHeaders(token)
    const list = (await httpClient.get('/z8/missions/')).data as Array<{ key: string; type: unknown; completed: boolean }>
    // The mix of 1 and '1' is part of the check, since toEqual tells number from text.
    expect(list.map((m) => [m.key, m.type])).toEqual([
      ['PROFILE', 1],
      ['APPSTORE_REVIEW', 1],
      ['INVITE', '2'],
      ['FOLLOW_WXMP', '1'],
      ['NEW_YEAR', 3]
    ])
    expect(list.filter((m) => m.completed).map((m) => m.key)).toEqual(done)
  })

  it('wants a signed-in user', async () => {
    expect(await httpClient.get('/z8/missions/').catch((err: unknown) => errorStatus(err))).toBe(401)
  })
})
