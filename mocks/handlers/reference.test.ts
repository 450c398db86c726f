/*
 * Drives the profile PATCH through the app's own client and store call, then reads the users
 * table, so both the answer and what was kept are checked. The token set at the start of a test
 * decides who is asking. The tests write to the same users, and several expect empty notes, so
 * they need the tables back at their seed before each one.
 */
import { describe, expect, it } from 'vitest'
import { errorData, errorStatus, httpClient, setTokenHeaders } from '@/shell/http'
import { patchProfile as patchUserProfile } from '@/shell/store'
import { users } from '../db'

/**
 * Turns a call into a value to compare: 'ok' on success, the HTTP status on a refusal, and -1 for
 * an error that carries no status.
 */
async function status(p: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await p
    return 'ok'
  } catch (err) {
    return errorStatus(err) ?? -1
  }
}

/**
 * Looks the profile up on each call, because the handler puts a new object in place of the old one
 * and a kept reference would go stale.
 */
const profileOf = (pk: number) => users.find((u) => u.pk === pk)!.profile!

describe('profile writes', () => {
  it("writes the note members of the token's own user and answers the whole record", async () => {
    setTokenHeaders('demo-token-2')
    const before = structuredClone(profileOf(2))
    const answer = await patchUserProfile(2, { nayin_note: { 海中金: '<p>藏</p>' } })
    expect(answer).toMatchObject({ pk: 2, username: '13800000002', profile: { nickname: '林木', nayin_note: { 海中金: '<p>藏</p>' } } })
    expect(answer).not.toHaveProperty('password')
    await patchUserProfile(2, { leixiang: { 甲: '木' }, config: { panColor: false } })
    // The second write did not mention nayin_note, so finding it here shows that members missing
    // from a body survive.
    expect(profileOf(2)).toEqual({ ...before, nayin_note: { 海中金: '<p>藏</p>' }, leixiang: { 甲: '木' }, config: { panColor: false } })
  })

  it('replaces a notes member whole and leaves read-only members alone', async () => {
    setTokenHeaders('demo-token-3')
    await patchUserProfile(3, { leixiang: { 甲: 'a', 乙: 'b' } })
    // 甲 must vanish, since a notes member is replaced and not merged. The read-only members are
    // skipped without an error, so the call still succeeds.
    await patchUserProfile(3, { leixiang: { 乙: 'c' }, qualification: 9, is_violated: true, following: [1] })
    expect(profileOf(3)).toMatchObject({ leixiang: { 乙: 'c' }, qualification: 0, is_violated: false, following: [] })
  })

  it.each([
    ['signed out', '', 2, 401],
    ["another user's record", 'demo-token-3', 2, 403],
    ['an unknown token', 'forged', 2, 401]
  ])('refuses %s', async (_, token, pk, expected) => {
    setTokenHeaders(token)
    expect(await status(patchUserProfile(pk, { nayin_note: { 海中金: 'x' } }))).toBe(expected)
    expect(profileOf(2).nayin_note).toEqual({})
  })

  it.each([
    ['notes that are not texts', { profile: { nayin_note: { 海中金: 1 } } }, { profile: { nayin_note: ['格式不正确。'] } }],
    ['notes that are a list', { profile: { leixiang: ['甲'] } }, { profile: { leixiang: ['格式不正确。'] } }],
    ['a profile that is no object', { profile: 'x' }, { profile: ['无效的数据。'] }]
  ])('answers 400 with field errors for %s', async (_, body, errors) => {
    setTokenHeaders('demo-token-2')
    // Uses the bare client to send bodies of the wrong shape, and catches the rejection as a value
    // so that its status and field errors can be read.
    const err = await httpClient.patch('/z8/users/2/', body).catch((e: unknown) => e)
    expect(errorStatus(err)).toBe(400)
    expect(errorData(err)).toEqual(errors)
    expect(profileOf(2)).toMatchObject({ nayin_note: {}, leixiang: {} })
  })
})
