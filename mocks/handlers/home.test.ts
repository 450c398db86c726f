import { describe, expect, it } from 'vitest'
import { errorStatus, httpClient, setTokenHeaders } from '@/shell/http'

describe('home double', () => {
  it('lists the messages of a position; a read notice leaves the counters and counts one reader once', async () => {
    const listed = (await httpClient.get('/z8/promotions/', { params: { position: 2 } })).data as Array<{ id: number }>
    expect(listed.map((p) => p.id)).toEqual([6, 5, 4, 3])
    setTokenHeaders('demo-token-2')
    const stats = async () =>
      ((await httpClient.get('/user/info/')).data as { promotions: Array<{ id: number; readers_count?: number }> }).promotions
    expect((await stats()).map((p) => p.id)).toEqual([7, 6])
    await httpClient.post('/z8/promotions/7/read/', { read: true })
    await httpClient.post('/z8/promotions/7/read/', { read: true })
    expect((await stats()).map((p) => p.id)).toEqual([6])
    const all = (await httpClient.get('/z8/promotions/')).data as Array<{ id: number; readers_count?: number }>
    expect(all.find((p) => p.id === 7)?.readers_count).toBe(87)
    setTokenHeaders('')
    expect(await stats()).toEqual([])
    const refused = await httpClient.post('/z8/promotions/6/read/', { read: true }).catch((err: unknown) => errorStatus(err))
    expect(refused).toBe(401)
  })

  it('gives the tool list with plain icon addresses', async () => {
    const tools = (await httpClient.get('/api/get_home_icons/')).data as Array<{ key: string; icon: string }>
    expect(tools).toHaveLength(8)
    expect(tools.every((t) => t.icon.startsWith('/icons/'))).toBe(true)
  })
})
