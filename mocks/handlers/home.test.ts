/*
 * Exercises the promoted messages, their read marks and discussion threads, and the tool list
 * through the app's HTTP client. The expectations rest on the seeded ids, reader counts and read
 * marks. The current token decides whose marks a request sees, so each case switches tokens
 * between calls, and the calls after a switch depend on what was marked before it.
 */
import { describe, expect, it } from 'vitest'
import { errorStatus, httpClient, setTokenHeaders } from '@/shell/http'

describe('home double', () => {
  it('lists the messages of a position; a read notice leaves the counters and counts one reader once', async () => {
    const listed = (await httpClient.get('/z8/promotions/', { params: { position: 2 } })).data as Array<{ id: number }>
    // Message 7 has position 1 and is therefore missing here.
    expect(listed.map((p) => p.id)).toEqual([6, 5, 4, 3])
    setTokenHeaders('demo-token-2')
    const stats = async () =>
      ((await httpClient.get('/user/info/')).data as { promotions: Array<{ id: number; readers_count?: number }> }).promotions
    // User 2 starts with 3, 4 and 5 read. The counters ignore position, so 7 appears as well.
    expect((await stats()).map((p) => p.id)).toEqual([7, 6])
    await httpClient.post('/z8/promotions/7/read/', { read: true })
    await httpClient.post('/z8/promotions/7/read/', { read: true })
    expect((await stats()).map((p) => p.id)).toEqual([6])
    const all = (await httpClient.get('/z8/promotions/')).data as Array<{ id: number; readers_count?: number }>
    // The seed starts at 86, and two posts by the same user add one.
    expect(all.find((p) => p.id === 7)?.readers_count).toBe(87)
    setTokenHeaders('')
    // Without a user the counters list no messages, and marking one as read is refused.
    expect(await stats()).toEqual([])
    const refused = await httpClient.post('/z8/promotions/6/read/', { read: true }).catch((err: unknown) => errorStatus(err))
    expect(refused).toBe(401)
  })

  it("gives one message with its text, time, thread and the viewer's own read mark", async () => {
    type Notice = { id: number; text: string | null; created_at: string; blogpost: number; is_read: boolean }
    const one = async (id: number) => (await httpClient.get(`/z8/promotions/${id}/`)).data as Notice
    expect((await one(6)).is_read).toBe(false)
    setTokenHeaders('demo-token-2')
    expect([(await one(5)).is_read, (await one(6)).is_read]).toEqual([true, false])
    await httpClient.post('/z8/promotions/6/read/', { read: true })
    expect((await one(6)).is_read).toBe(true)
    // User 2 has just read message 6; for user 3 it must still be unread.
    setTokenHeaders('demo-token-3')
    const notice = await one(6)
    expect(notice.is_read).toBe(false)
    expect(notice.created_at).toBe('2026-12-28T10:00:00+08:00')
    expect(notice.text).toContain('<p>')
    // Message 3 is seeded without a text, and the null has to arrive as null.
    expect((await one(3)).text).toBeNull()
    // the thread is a community record with its comments; threads stay out of the feeds
    const thread = (await httpClient.get(`/z8/blogs/${notice.blogpost}/`)).data as { comments: { count: number } }
    // Message 6 is tied to the community's seeded thread, which already has a comment.
    expect(thread.comments.count).toBe(1)
    const feed = (await httpClient.get('/z8/blogs/', { params: { comment_to__isnull: true, mode: 'discovery' } })).data as {
      results: Array<{ id: number }>
    }
    expect(feed.results.map((b) => b.id)).not.toContain(notice.blogpost)
    const missing = await httpClient.get('/z8/promotions/99/').catch((err: unknown) => errorStatus(err))
    expect(missing).toBe(404)
  })

  it('gives the tool list with plain icon addresses', async () => {
    const tools = (await httpClient.get('/api/get_home_icons/')).data as Array<{ key: string; icon: string }>
    expect(tools).toHaveLength(8)
    expect(tools.every((t) => t.icon.startsWith('/icons/'))).toBe(true)
  })
})
