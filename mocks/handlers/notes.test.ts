/*
 * Exercises the life event and memo endpoints with three fixed identities, the chart's owner,
 * another user and a staff member. Each test writes to chart 3 and then reads the chart back,
 * because the events and memos are stored inside it and the reader decides what is shown. Exact
 * list lengths are expected, so chart 3 must hold no events when the first test starts.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

// Seeded chart 3 belongs to user 2; user 1 is staff.
const OWNER = 'demo-token-2'
const OTHER = 'demo-token-3'
const STAFF = 'demo-token-1'
/**
 * A valid body for chart 3; the argument overrides single fields, so each refusal below has one
 * cause.
 */
const note = (more: Record<string, unknown> = {}) => ({
  text: '升职',
  jxscore: 5,
  time_year: 2023,
  tags: [{ name: '事业' }, { name: '' }],
  is_private: false,
  z8: 3,
  ...more
})

describe('life events', () => {
  it('the owner adds, changes and removes; the chart carries them with their lunar year', async () => {
    const made = await call('POST', '/z8/notes/', note({ time_month: 1, time_day: 10 }), OWNER)
    expect(made.status).toBe(201)
    // 2023-01-10 is still in the lunar year 2022; a tag without a name is dropped.
    expect(made.data).toMatchObject({ z8: 3, lunar_year: 2022, tags: [{ name: '事业' }], time_dayun: null })
    // Only the month is sent, yet the lunar year moves: the stored day 10 makes it 2023-03-10,
    // after the lunar new year of 22 January.
    const changed = await call('PATCH', `/z8/notes/${made.data.id}/`, { text: '升职加薪', time_month: 3 }, OWNER)
    expect(changed.data).toMatchObject({ text: '升职加薪', time_year: 2023, time_month: 3, lunar_year: 2023 })
    const chart = await call('GET', '/z8/z8/3/', undefined, OWNER)
    expect(chart.data.notes).toHaveLength(1)
    expect(chart.data.number_of_life_events).toBe(1)
    expect((await call('DELETE', `/z8/notes/${made.data.id}/`, undefined, OWNER)).status).toBe(204)
    expect((await call('GET', '/z8/z8/3/', undefined, OWNER)).data.notes).toEqual([])
  })

  // Each value lies just outside its rule: scores end at 5, months at 12, hours at 23, and text
  // may not be empty.
  it.each([
    [{ text: '' }, 'text'],
    [{ jxscore: 6 }, 'jxscore'],
    [{ time_month: 13 }, 'time_month'],
    [{ time_hour: 24 }, 'time_hour']
  ])('refuses %o with a field error', async (more, field) => {
    const { status, data } = await call('POST', '/z8/notes/', note(more), OWNER)
    expect(status).toBe(400)
    // The exact key list also proves that the valid fields raise no error.
    expect(Object.keys(data)).toEqual([field])
  })

  it('others may not write; staff may remove; private events are withheld from other readers', async () => {
    const priv = await call('POST', '/z8/notes/', note({ is_private: true, text: '私事' }), OWNER)
    const pub = await call('POST', '/z8/notes/', note({ text: '公事' }), OWNER)
    expect((await call('POST', '/z8/notes/', note(), OTHER)).status).toBe(403)
    // No token is passed here, hence 401 and not 403.
    expect((await call('POST', '/z8/notes/', note())).status).toBe(401)
    expect((await call('PATCH', `/z8/notes/${pub.data.id}/`, { text: 'x' }, OTHER)).status).toBe(403)
    expect((await call('DELETE', `/z8/notes/${pub.data.id}/`, undefined, OTHER)).status).toBe(403)
    const seen = await call('GET', '/z8/z8/3/', undefined, OTHER)
    // The private event is left out entirely, not blanked as a memo's private text is.
    expect(seen.data.notes.map((n: { text: string }) => n.text)).toEqual(['公事'])
    expect((await call('DELETE', `/z8/notes/${priv.data.id}/`, undefined, STAFF)).status).toBe(204)
  })
})

describe('memos', () => {
  it('the owner writes a memo; other readers get it without its private text', async () => {
    const made = await call('POST', '/z8/memos/', { z8: 3, category: 2, public_text: '<p>公开</p>', private_text: '<p>私密</p>' }, OWNER)
    expect(made.status).toBe(201)
    expect(made.data).toMatchObject({ z8: 3, category: 2, category_str: '事业' })
    // An empty private text is accepted, while a life event refuses empty text.
    const changed = await call('PATCH', `/z8/memos/${made.data.id}/`, { public_text: '<p>新</p>', private_text: '', category: 2 }, OWNER)
    expect(changed.data.public_text).toBe('<p>新</p>')
    const other = await call('GET', '/z8/z8/3/', undefined, OTHER)
    expect(other.data.memos[0]).toMatchObject({ public_text: '<p>新</p>', private_text: '' })
    expect((await call('PATCH', `/z8/memos/${made.data.id}/`, { public_text: 'x' }, OTHER)).status).toBe(403)
    expect((await call('DELETE', `/z8/memos/${made.data.id}/`, undefined, OTHER)).status).toBe(403)
    expect((await call('DELETE', `/z8/memos/${made.data.id}/`, undefined, OWNER)).status).toBe(204)
  })

  it('refuses an unknown category and a chart of someone else', async () => {
    expect((await call('POST', '/z8/memos/', { z8: 3, category: 99, public_text: '', private_text: '' }, OWNER)).status).toBe(400)
    // Chart 1 exists but has another owner, so the answer is 403; a chart that cannot be found
    // gives 400.
    expect((await call('POST', '/z8/memos/', { z8: 1, category: 1, public_text: '', private_text: '' }, OWNER)).status).toBe(403)
  })
})
