/*
 * Drives the message handlers through the app's own HTTP client: listing, paging, marking read,
 * deleting, and the unread count in the user info. The token set by setTokenHeaders holds for all
 * later calls, so each test sets it before its first request and again to change user. Each test
 * counts on finding the seeded messages 1 to 5 as they were, the first four owned by user 2 and
 * the fifth by user 4.
 */
import { describe, expect, it } from 'vitest'
import { errorStatus, httpClient, setTokenHeaders } from '@/shell/http'
import { addMessage } from './messages'

interface Listed {
  results: Array<{ id: number; read: boolean; type: string; sender: { first_name: string }; context: unknown }>
  next: string | null
  count: number
}

const list = async () => (await httpClient.get('/z8/messages/')).data as Listed
const unread = async () => ((await httpClient.get('/user/info/')).data as { msg: number }).msg
/**
 * Gives the status whether the client resolves or rejects, so refusals can be compared like
 * successes.
 */
const status = (p: Promise<{ status: number }>) =>
  p.then(
    (r) => r.status,
    (err: unknown) => errorStatus(err)
  )

describe('messages double', () => {
  it("lists the user's own messages, newest first, with the sender's name or none for the system", async () => {
    setTokenHeaders('demo-token-2')
    const page = await list()
    expect(page.results.map((m) => [m.id, m.type, m.sender.first_name, m.read])).toEqual([
      [4, 'case_comment', '小雨', false],
      [3, 'message', '衡澜助理', false],
      [2, 'case_comment', '小雨', true],
      [1, 'message', '', true]
    ])
    expect(page.results[2]?.context).toEqual({ collection: { id: 1, title: '出生时间精确到分钟的真实案例' }, case: { id: 2 } })
    setTokenHeaders('demo-token-4')
    expect((await list()).results.map((m) => m.id)).toEqual([5])
  })

  it('pages by full next addresses', async () => {
    // Nine on top of the four seeded make 13: ten on the first page and a second page to point to.
    for (let i = 0; i < 9; i++) addMessage(2, { title: `通知${i}` })
    setTokenHeaders('demo-token-2')
    const first = await list()
    expect([first.results.length, first.count]).toEqual([10, 13])
    expect(first.next).toMatch(/\/z8\/messages\/\?page=2$/)
  })

  it.each([
    ['reading', (id: number) => httpClient.patch(`/z8/messages/${id}/`, { read: true })],
    ['deleting', (id: number) => httpClient.delete(`/z8/messages/${id}/`)]
  ])("refuses %s another user's message and leaves it as it was", async (_what, send) => {
    setTokenHeaders('demo-token-2')
    expect(await status(send(5))).toBe(404)
    setTokenHeaders('demo-token-4')
    // Read back as the owner, since user 2 could not see whether message 5 had changed.
    expect((await list()).results.map((m) => [m.id, m.read])).toEqual([[5, false]])
    expect(await unread()).toBe(1)
  })

  it('counts the unread messages from the table: a read mark and the deletion of an unread one lower it, a read one leaves it', async () => {
    setTokenHeaders('demo-token-2')
    // Messages 3 and 4 are unread at the start. Marking 3 gives 1, deleting the read message 1
    // changes nothing, and deleting 4 gives 0.
    expect(await unread()).toBe(2)
    expect(await status(httpClient.patch('/z8/messages/3/', { read: true }))).toBe(200)
    expect(await unread()).toBe(1)
    expect(await status(httpClient.delete('/z8/messages/1/'))).toBe(204)
    expect(await unread()).toBe(1)
    expect(await status(httpClient.delete('/z8/messages/4/'))).toBe(204)
    expect(await unread()).toBe(0)
    expect((await list()).results.map((m) => m.id)).toEqual([3, 2])
    // Signed out, the user info still answers with a count of 0, while the list itself is refused.
    setTokenHeaders('')
    expect(await unread()).toBe(0)
    expect(await status(httpClient.get('/z8/messages/'))).toBe(401)
  })
})
