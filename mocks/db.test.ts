/*
 * Checks that a text from snapshotDb carries the mock server's data through a reload. The
 * round-trip tests make data by request, take the snapshot, go back to the seed with resetDb,
 * restore, and then ask by request again, so tables, tokens and counters are tested together. The
 * others hold down the snapshot's size, check that GETs which change data are listed in
 * writingGets, and check that a bad text changes nothing. The tables are module-level state shared
 * by the tests.
 */
import { describe, expect, it } from 'vitest'
import { charts, lessons, resetDb, restoreDb, snapshotDb, writingGets } from './db'
import { homeState } from './handlers/home'
import { call } from './testing'

/** A user's afternoon: signs in, saves a chart with a life event and a new tag, reads a notice, sets a rule. */
async function makeThings() {
  const { data: login } = await call('POST', '/rest-auth/login/', { username: '13800000002', password: 'hl123456' })
  const token = login.token as string
  const { data: tag } = await call('POST', '/z8/category2/', { name: '同事', birthday: true }, token)
  // The rule goes in before the chart: storeChart copies the owner's rules into the row as it
  // reckons, and a later change would not reach that row.
  await call('PATCH', '/z8/users/2/', { profile: { config: { yzs: true } } }, token)
  const entry = { sex: 'f', name: '王芳', birth_time: '1985-11-03T23:30:00Z', use_calc: 'gongli', save: true, category2: tag.id }
  const { data: chart } = await call('POST', '/z8/z8/paipan/', entry, token)
  await call('POST', '/z8/notes/', { z8: chart.id, text: '升学', time_year: 2003, jxscore: 5 }, token)
  await call('PATCH', `/z8/z8/${chart.id}/`, { rating: 'A', name: '王芳（改）' }, token)
  await call('POST', '/z8/promotions/6/read/', {}, token)
  return { token, tag, chart }
}

describe('the data set kept across reloads', () => {
  it('puts back data and tokens made after the seed, the charts reckoned again to the same records', async () => {
    const { token, tag, chart } = await makeThings()
    const kept = snapshotDb()
    // A deep copy is needed because resetDb and restoreDb refill this same array in place; a plain
    // reference would compare the table with itself.
    const before = structuredClone(charts)
    resetDb()
    // The reset leaves only the seed's fixed tokens, so the one issued at login is unknown until
    // the restore.
    expect((await call('GET', '/z8/category2/', undefined, token)).status).toBe(401)
    expect(restoreDb(kept)).toBe(true)
    // Records are rebuilt from entry and rules, then overlaid with the WRITTEN fields; a changed
    // field missing from that list would show up here.
    expect(charts).toEqual(before)
    const { data } = await call('GET', `/z8/z8/${chart.id}/`, undefined, token)
    expect(data).toMatchObject({ name: '王芳（改）', rating: 'A', category2: tag.id, number_of_life_events: 1 })
    // reckoned by the rule the user had set: the late 子 hour keeps the calendar day
    expect(data.p4.slice(4)).toBe('丙午庚子')
    expect(data.notes).toMatchObject([{ text: '升学', jxscore: 5 }])
    expect((await call('GET', '/z8/category2/', undefined, token)).data).toContainEqual({ id: tag.id, name: '同事', birthday: true })
    // The read marks are a Set inside a Map, so this also covers nested $map and $set tags.
    expect(homeState.readBy.get(2)).toEqual(new Set([3, 4, 5, 6]))
    // and the next chart takes the next id
    const next = await call('POST', '/z8/z8/paipan/', { sex: 'm', birth_time: '1990-05-15T10:00:00Z', save: true }, token)
    // Holds because chartSeq is itself a kept table; left at its seed value, it would hand out an
    // id already in use.
    expect(next.data.id).toBe(chart.id + 1)
  })

  it('keeps charts as their entries: the whole set stays small', () => {
    // the seeds of every area together; a computed chart kept whole would add ~10 KB each
    expect(snapshotDb().length).toBeLessThan(200_000)
    // Six seeded charts kept whole at about 10 KB each would come to some 60,000 characters and
    // break this limit.
    expect(JSON.stringify(JSON.parse(snapshotDb()).charts).length).toBeLessThan(40_000)
  })

  it('can leave the bytes of big uploads out, and keeps everything else made after them', async () => {
    const { token, tag } = await makeThings()
    const body = new FormData()
    body.append('images', new File([new Uint8Array(300_000)], 'big.png', { type: 'image/png' }))
    const upload = await fetch(new URL('/z8/upload-image/', window.location.origin), {
      method: 'POST',
      body,
      headers: { Authorization: `JWT ${token}` }
    })
    const { images } = (await upload.json()) as { images: Array<{ url: string }> }
    const { data: later } = await call('POST', '/z8/category2/', { name: '上传后', birthday: false }, token)
    // As base64 the 300,000 bytes become 400,000 characters, over the limit of 100,000, so that
    // text is kept as an empty string.
    const lean = snapshotDb(100_000)
    expect(lean.length).toBeLessThan(snapshotDb().length - 300_000)
    resetDb()
    expect(restoreDb(lean)).toBe(true)
    const tags = (await call('GET', '/z8/category2/', undefined, token)).data
    expect(tags).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: tag.id }), expect.objectContaining({ id: later.id, name: '上传后' })])
    )
    // the picture's record stays; its bytes are gone
    const picture = await fetch(images[0]!.url)
    expect([picture.status, (await picture.arrayBuffer()).byteLength]).toEqual([200, 0])
  })

  it.each([
    [
      'a knode read by its learner, with the study token it issues',
      2,
      () => {
        const lesson = lessons.find((l) => l.name === '子平八字入门精讲')!
        const unit = lesson.units[0]!
        return `/z8/exam/knodes/${unit.knodes[1]!.id}/?lesson=${lesson.id}&unit=${unit.id}`
      }
    ],
    ['the storage credentials an author is granted', 6, () => '/z8/ali-sts-token/?type=cms_write'],
    ['the book block list, which numbers its entries', 2, () => '/z8/article/blacklist/']
  ])('keeps %s as a write', async (_, pk, address) => {
    const path = address()
    const before = snapshotDb()
    // The seed's fixed token avoids a login, which would add a token and change the snapshot by
    // itself.
    expect((await call('GET', path, undefined, `demo-token-${pk}`)).status).toBe(200)
    expect(snapshotDb()).not.toBe(before)
    expect(writingGets.some((p) => p.test(path.split('?')[0]!))).toBe(true)
  })

  it.each([['not json'], ['null'], ['{}'], [JSON.stringify({ charts: {}, users: [] })], [JSON.stringify({ charts: [{ entry: {} }] })]])(
    'refuses %s and keeps what it has',
    async (text) => {
      // Data beyond the seed makes a refusal that fell back to the seed visible.
      await makeThings()
      const now = snapshotDb()
      expect(restoreDb(text)).toBe(false)
      expect(snapshotDb()).toBe(now)
    }
  )
})
