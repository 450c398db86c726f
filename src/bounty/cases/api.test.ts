/*
 * Runs the calls of `casesApi` against mocked routes and looks at both ends: which requests go
 * out, and what a caller gets from an answer. Recording starts before a call is made, so the list
 * shows what it sent. The list test feeds in malformed records to pin how the answer shapes repair
 * or drop them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { casesApi } from './api'

describe('the case collection calls', () => {
  it.each([
    ['edit', () => casesApi.edit(8), '/z8/case/collections/8/edit/'],
    ['finish', () => casesApi.finish(10), '/z8/case/collections/10/finish/'],
    ['commit', () => casesApi.commit(7), '/z8/case/collections/7/commit/'],
    ['approve', () => casesApi.approve(1), '/z8/case/cases/1/approve/']
  ])('%s is a GET by the id', async (_call, send, path) => {
    setTokenHeaders('demo-token-2')
    server.use(http.get(path, () => HttpResponse.json({ code: 0, msg: '', data: null })))
    const heard = recordRequests()
    await send()
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`])
  })

  it.each(['7/../../users', '0', '-1', '1.5', '', null])('an id %j from an address sends nothing', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = recordRequests()
    // The refusal has to arrive as a rejected promise: a synchronous throw would escape before
    // `expect` gets a value.
    await expect(casesApi.read(id)).rejects.toThrow()
    await expect(casesApi.edit(id)).rejects.toThrow()
    expect(heard).toEqual([])
  })

  it('a state that is no text reads as no state; amounts that are no numbers read as 0; rows without an id are dropped', async () => {
    server.use(
      http.get('/z8/case/collections/', () =>
        HttpResponse.json([
          { id: 3, title: 'a', state: 3, case_reward: '20', questions: [{ id: 1, question: 'q' }, { question: 'x' }] },
          { title: 'no id' }
        ])
      )
    )
    const [row, ...rest] = await casesApi.list()
    expect(rest).toEqual([])
    // '20' is a string, so it becomes 0, not 20. The question without an id must be gone, because
    // arrays are matched here with their length.
    expect(row).toMatchObject({ id: 3, state: undefined, case_reward: 0, number_of_users: 0, questions: [{ id: 1, question: 'q' }] })
  })

  it('an edit call answers true only on 200', async () => {
    setTokenHeaders('demo-token-2')
    // 204 is a success too, but `edit` compares the status with exactly 200.
    server.use(http.get('/z8/case/collections/:id/edit/', () => new HttpResponse(null, { status: 204 })))
    expect(await casesApi.edit(8)).toBe(false)
  })
})
