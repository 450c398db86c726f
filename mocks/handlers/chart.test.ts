/*
 * Sends chart requests to the mock API through `call` and checks the status and body that come
 * back. A chart is posted to `paipan`, and the `id` in the answer then builds the path for
 * reading, editing or deleting it. The token passed to `call` decides who owns a saved chart and
 * who may change it. Later cases cover rejected input, hexagram charts, judgements, the two
 * lookups and a seeded chart.
 */
import { describe, expect, it } from 'vitest'
import { isPillarsOnly, type bazi } from '@/chart/types'
import { call } from '../testing'

/**
 * `more` is spread last, so a test names only the fields it changes. The merge is shallow: passing
 * `place` replaces the whole object.
 */
const entry = (more: Record<string, unknown> = {}) => ({
  sex: 'm',
  p4: '',
  name: '测试',
  birth_time: '1990-05-15T10:00:00Z',
  hour_accurate: true,
  nl_time: null,
  save: false,
  category2: null,
  created_by: '',
  use_solar: false,
  place: { country: null, province: null, city: null, district: null, is_manual: false },
  use_calc: 'gongli',
  is_gua: false,
  lifa: 0,
  ...more
})
/**
 * This token acts as user 2, the id expected in `created_by` below.
 */
const OWNER = 'demo-token-2'
const OTHER = 'demo-token-3'

describe('chart handlers', () => {
  it('reckons an unsaved chart that can be read again by id', async () => {
    const { status, data } = await call('POST', '/z8/z8/paipan/', entry())
    expect(status).toBe(201)
    // `pkid` is present only on saved charts, while `id` is there either way.
    expect(data.pkid).toBeUndefined()
    expect(data.p4).toBe('庚午辛巳庚辰辛巳')
    const again = await call('GET', `/z8/z8/${data.id}/`)
    expect(again.data.p4).toBe(data.p4)
    expect((await call('GET', `/z8/z8/${data.id}/simple/`)).status).toBe(200)
  })

  it('saves for the signed-in user only; the owner comes from the token', async () => {
    // Without a token the save is not carried out, although the body asks for it and names user 2.
    const anon = await call('POST', '/z8/z8/paipan/', entry({ save: true, created_by: 2 }))
    expect(anon.data.pkid).toBeUndefined()
    expect(anon.data.created_by).toBeNull()
    const mine = await call('POST', '/z8/z8/paipan/', entry({ save: true, created_by: 99 }), OWNER)
    expect(mine.data.pkid).toBeTruthy()
    expect(mine.data.created_by).toBe(2)
    expect(mine.data.notes).toEqual([])
  })

  it('lets only the owner change or remove a saved chart', async () => {
    const { data } = await call('POST', '/z8/z8/paipan/', entry({ save: true }), OWNER)
    const path = `/z8/z8/${data.id}/`
    // The same edit gives 401 without a token and 403 with another user's; the owner gets 400 only
    // because Z is not an accepted rating.
    expect((await call('PATCH', path, { rating: 'A' })).status).toBe(401)
    expect((await call('PATCH', path, { rating: 'A' }, OTHER)).status).toBe(403)
    expect((await call('DELETE', path, undefined, OTHER)).status).toBe(403)
    expect((await call('PATCH', path, { rating: 'Z' }, OWNER)).status).toBe(400)
    expect((await call('PATCH', path, { rating: 'A' }, OWNER)).data.rating).toBe('A')
    expect((await call('PATCH', path, { is_shared: true }, OWNER)).data.is_shared).toBe(true)
    // A full entry body reckons the chart anew in place: the pillars change, while `id`, `pkid`,
    // the rating and the shared flag set above must survive.
    const re = await call(
      'PATCH',
      path,
      entry({ save: true, bazi_id: data.id, pkid: data.pkid, birth_time: '2024-02-04T23:30:00Z' }),
      OWNER
    )
    expect(re.status).toBe(200)
    expect(re.data).toMatchObject({ id: data.id, pkid: data.pkid, p4: '甲辰丙寅己亥甲子', rating: 'A', is_shared: true })
    // 30 February is well formed but not a real day, so a check of the format alone would let it
    // through.
    const bad = await call('PATCH', path, { birth_time: '2023-02-30T00:00:00Z' }, OWNER)
    expect(bad.status).toBe(400)
    expect(bad.data.birth_time[0]).toMatch(/日期不存在/)
    expect((await call('DELETE', path, undefined, OWNER)).status).toBe(204)
    expect((await call('GET', path)).status).toBe(404)
  })

  it('an edit from the entry form keeps the research settings but takes the flags of the form', async () => {
    const place = { country: '中国', province: '新疆维吾尔自治区', city: '', district: '', is_manual: false }
    const { data } = await call('POST', '/z8/z8/paipan/', entry({ save: true, use_solar: true, place }), OWNER)
    const path = `/z8/z8/${data.id}/`
    const research = await call(
      'PATCH',
      path,
      { ...entry({ save: true, bazi_id: data.id, pkid: data.pkid, use_solar: true, place }), config: { ...data.config, yzs: true } },
      OWNER
    )
    expect(research.data.config).toMatchObject({ yzs: true, use_solar: true })
    // No `config` is sent this time, so `yzs` has to come from the stored chart, while `use_solar`
    // and `lifa` follow the form.
    const edited = await call(
      'PATCH',
      path,
      entry({ save: true, bazi_id: data.id, pkid: data.pkid, use_solar: false, lifa: 12, place }),
      OWNER
    )
    expect(edited.status).toBe(200)
    expect(edited.data.config).toMatchObject({ yzs: true, use_solar: false, lifa: 12 })
    expect(edited.data.use_solar).toBe(false)
  })

  // Each row breaks one entry and names the field that must carry the error. The `p4` row has
  // seven characters instead of eight, and the lunar row asks for a leap second month, which 2024
  // lacks.
  it.each([
    [{ sex: '' }, 'sex'],
    [{ birth_time: '2023-13-01T00:00:00Z' }, 'birth_time'],
    [{ use_calc: 'jiazi', p4: '甲子乙丑丙寅丁' }, 'p4'],
    [
      { use_calc: 'nongli', birth_time: null, nl_time: { year: 2024, month: 2, month2: 2, day: 1, hour: 0, minute: 0, isLeap: true } },
      'nl_time'
    ]
  ])('refuses %o with 400 field errors', async (more, field) => {
    const { status, data } = await call('POST', '/z8/z8/paipan/', entry(more))
    expect(status).toBe(400)
    expect(Array.isArray(data[field])).toBe(true)
  })

  it('casts a hexagram chart as pillars only', async () => {
    const { status, data } = await call('POST', '/z8/z8/gua/', entry({ is_gua: true }), OWNER)
    expect(status).toBe(200)
    expect(data.is_gua).toBe(true)
    expect(isPillarsOnly(data as bazi)).toBe(true)
  })

  it('answers the judgements by luck pillar and year', async () => {
    const byBody = await call('POST', '/z8/z8/ln_duan/', entry())
    expect(byBody.status).toBe(200)
    const keys = Object.keys(byBody.data)
    expect(keys.every((k) => /^[0-9]$/.test(k))).toBe(true)
    // An empty answer would satisfy `every` above, but here `first` would be undefined and
    // `Object.entries` would throw.
    const first = byBody.data[keys[0]!]
    for (const [k, list] of Object.entries(first)) {
      expect(k === 'all' || /^[0-9]$/.test(k)).toBe(true)
      expect((list as { condition: string }[])[0]).toHaveProperty('condition')
    }
    expect((await call('POST', '/z8/z8/ln_duan/', { id: 3 })).status).toBe(200)
  })

  it('looks up birth times and the months of an old year', async () => {
    const seek = await call('GET', `/z8/seek/?p4=${encodeURIComponent('庚午辛巳庚辰辛巳')}&lifa=dingqi`)
    // The 巳 hour runs from 09:00 to 11:00, so a 10:00 birth is found under the start of its double
    // hour.
    expect(seek.data).toContain('1990-05-15T09:00:00Z')
    // the latest first: the one a user wants is most often the most recent, not the year 10
    expect(seek.data[0]).toMatch(/^1990-05-15T/)
    // The copy matters: `sort` and `reverse` work in place, so without it the list would be
    // compared with itself.
    expect([...seek.data].sort().reverse()).toEqual(seek.data)
    expect((await call('GET', '/z8/seek/?p4=abc&lifa=dingqi')).status).toBe(400)
    const q = await call('GET', `/z8/qiyue/?ry=${encodeURIComponent('甲')}&gz=${encodeURIComponent('庚寅')}&year=1890&qinian=lc`)
    expect(q.data.months).toHaveLength(12)
    expect(q.data.jq.name).toBe('立春')
  })

  it('has seed charts for the seed users', async () => {
    const { data } = await call('GET', '/z8/z8/3/', undefined, OWNER)
    expect(data).toMatchObject({ name: '林木', created_by: 2 })
    expect(data.pkid).toBeTruthy()
  })
})
