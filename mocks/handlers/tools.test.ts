/*
 * Posts rows to the batch import of charts as one user and reads the outcome back through the
 * chart search and the tag list. The first suite expects typed times to be stored unshifted, even
 * for years below 100. The second expects a refused row to be reported in `fail` while its
 * neighbours are saved.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

const OWNER = 'demo-token-2'

describe('batch charts', () => {
  it.each([
    ['a year of four digits', '1990-05-15 10:00', '1990-05-15T10:00:00Z'],
    ['a year before 100', '0050-03-01 08:30', '0050-03-01T08:30:00Z'],
    ['the first year', '0001-01-01 00:00', '0001-01-01T00:00:00Z']
  ])('charts %s as typed', async (_n, typed, stored) => {
    // The typed time is part of the name, so the search finds this case's chart alone.
    const name = `批量${typed}`
    const { status, data } = await call('POST', '/z8/z8/batch/', [{ name, sex: 'f', birth_time: typed, category: '朋友' }], OWNER)
    expect(status).toBe(200)
    expect(data).toMatchObject({ success: 1, fail: [] })
    const list = await call('GET', `/z8/z8/?search=${encodeURIComponent(name)}`, undefined, OWNER)
    expect(list.data.results.map((c: { birth_time: string }) => c.birth_time)).toEqual([stored])
  })
})

describe('batch rows the reckoning refuses', () => {
  it.each([
    ['a day the calendar reform left out', '1582-10-10 00:00'],
    ['a birth whose luck would start past the calendar', '9999-12-31 10:00']
  ])('%s comes back refused, and the rows beside it are charted', async (_n, typed) => {
    const rows = [
      { name: '前一行', sex: 'm', birth_time: '1990-05-15 10:00', category: '朋友' },
      { name: '不能排', sex: 'f', birth_time: typed, category: `新标签${typed}` },
      { name: '后一行', sex: 'm', birth_time: '1991-06-16 11:00', category: '朋友' }
    ]
    const { status, data } = await call('POST', '/z8/z8/batch/', rows, OWNER)
    expect(status).toBe(200)
    expect(data.success).toBe(2)
    expect(data.fail).toEqual([expect.objectContaining({ name: '不能排', birth_time: typed, error: { birth_time: [expect.any(String)] } })])
    // The refused row has a tag name of its own, so its absence shows that refusal leaves no tag
    // behind.
    const tags = await call('GET', '/z8/category2/', undefined, OWNER)
    expect(tags.data.map((t: { name: string }) => t.name)).not.toContain(`新标签${typed}`)
  })
})
