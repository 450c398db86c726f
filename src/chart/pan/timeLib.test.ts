/*
 * Sends timeLib.qiyue through panApi to a mock server, checking the query that goes out and the
 * shape check on what comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { recordRequests } from '../../../tests/requests'
import { timeLib } from './timeLib'

describe('the months of a year up to 1890', () => {
  it('are asked of the server with the day stem, the year pillar, the year and the year-pillar rule', async () => {
    // Recording has to start before the request is made. The year goes out as a number and is
    // heard as text, as query values are.
    const heard = recordRequests()
    const answer = await timeLib.qiyue({ ry: '甲', gz: '庚寅', year: 1890, qinian: 'lc' })
    expect(heard.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/z8/qiyue/', { ry: '甲', gz: '庚寅', year: '1890', qinian: 'lc' }]
    ])
    expect(answer.months).toHaveLength(12)
    // Any stem will do, but the first month's branch must be 寅, the month that 立春 opens.
    expect(answer.months[0]?.name).toMatch(/^.寅$/)
    expect(answer.jq.name).toBe('立春')
  })

  it.each([
    ['without the first term', { months: [] }],
    ['with months that are no list', { months: {}, jq: { name: '立春', time: '1890-02-04T00:00:00Z' } }],
    ['that is no record', []]
  ])('an answer %s is refused', async (_, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Each body breaks the shape in one place; an empty month list alone would pass, but the
    // missing `jq` is required.
    server.use(http.get('*/z8/qiyue/', () => HttpResponse.json(body)))
    await expect(timeLib.qiyue({ ry: '甲', gz: '庚寅', year: 1890, qinian: 'lc' })).rejects.toThrow(/malformed answer/)
  })
})
