import { afterEach, describe, expect, it } from 'vitest'
import { SessionStorage } from 'quasar'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import BaziPan from '../BaziPan.vue'
import type { pp_data } from '../types'
import { watchScreens } from '../../../tests/brokenAnswers'
import { refuseWrites } from '../../../tests/storage'
import { signInAs } from '../../../tests/practice'
import { startSignedOut } from '../../../tests/screens'

const Blank = { render: () => null }
const routes = [
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

function entry(over: Partial<pp_data> = {}): pp_data {
  return {
    sex: 'f',
    p4: '',
    name: '林月',
    birth_time: '1990-05-12T14:19:00.000Z',
    hour_accurate: true,
    nl_time: null,
    save: false,
    category2: null,
    created_by: '',
    use_solar: true,
    place: { country: '中国', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '', is_manual: false },
    use_calc: 'gongli',
    is_gua: false,
    lifa: 12,
    ...over
  }
}

/** The address the entry form writes for an unsaved chart. */
function addressOf(pp: pp_data): string {
  const q = new URLSearchParams({ birthtime: pp.birth_time ?? '', nl_time: JSON.stringify(pp.nl_time), p4: pp.p4, sex: pp.sex })
  q.set('calc', pp.use_calc)
  if (!pp.hour_accurate) q.set('hour_accurate', 'false')
  return `/app/detail/new?${q.toString()}`
}

/** The chart screen opened at an address, with the entry record in memory or (after a reload) without it. */
async function openChart(path: string, pp?: pp_data, config?: ReturnType<typeof watchScreens>['config']) {
  const m = await mountWithApp(BaziPan, {
    props: pp ? { pp_data: pp } : {},
    routes,
    path,
    global: { stubs: { PanDetail: true, BaziRef: true }, config }
  })
  await flushPromises()
  m.wrapper.unmount()
}

const chartRequests = (heard: HeardRequest[]) => heard.filter((r) => r.path === '/z8/z8/paipan/' || r.path === '/z8/z8/gua/')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a reload of an unsaved chart in the tab that charted it', () => {
  it.each([
    ['name, place and true solar time', entry()],
    ['an unknown hour', entry({ hour_accurate: false, birth_time: '1990-05-12T01:11:00.000Z', use_solar: false })],
    [
      'a lunar time',
      entry({
        use_calc: 'nongli',
        birth_time: null,
        nl_time: { year: 1990, month: 4, month2: 4, day: 18, hour: 14, minute: 19, isLeap: false }
      })
    ],
    ['a hexagram', entry({ is_gua: true })]
  ])('charts the same entry record again: %s', async (_, pp) => {
    const heard = recordRequests()
    await openChart(addressOf(pp), pp)
    await openChart(addressOf(pp))
    const [first, again] = chartRequests(heard)
    expect(again).toEqual(first)
    expect(again!.body).toEqual(JSON.parse(JSON.stringify(pp)))
  })

  it('keeps each address to its own record', async () => {
    const heard = recordRequests()
    const a = entry({ name: '甲' })
    const b = entry({ name: '乙', birth_time: '1991-01-01T08:00:00.000Z' })
    await openChart(addressOf(a), a)
    await openChart(addressOf(b), b)
    await openChart(addressOf(a))
    expect(chartRequests(heard).map((r) => (r.body as pp_data).name)).toEqual(['甲', '乙', '甲'])
  })
})

describe('an unsaved chart reloaded in the same tab after a change of account', () => {
  // who charted it, who opens its address next; 0 is a visitor who is not signed in
  it.each([
    [2, 2, true],
    [2, 3, false],
    [2, 0, false],
    [0, 2, false],
    [0, 0, true]
  ])('charted by %s and opened by %s: the kept record is taken again %s', async (charted, opens, taken) => {
    const as = (pk: number) => (pk ? signInAs(pk) : startSignedOut())
    const pp = entry({ name: '林月' })
    as(charted)
    await openChart(addressOf(pp), pp)
    as(opens)
    const heard = recordRequests()
    await openChart(addressOf(pp))
    const body = chartRequests(heard)[0]!.body as Partial<pp_data>
    if (taken) expect(body).toEqual(JSON.parse(JSON.stringify(pp)))
    else {
      // the address alone: its birth datum and sex, none of the name, place or owner typed for the other user
      expect(body).toMatchObject({ sex: 'f', birth_time: pp.birth_time })
      expect(body).not.toHaveProperty('name')
      expect(body).not.toHaveProperty('place')
    }
  })
})

describe('a chart to save whose request was refused', () => {
  const cases = {
    // a new chart: reckoned and saved at the address "new"
    new: {
      path: '/app/detail/new',
      pp: entry({ name: '林月', save: true, created_by: 2, category2: 4 }),
      method: 'POST',
      sent: '/z8/z8/paipan/'
    },
    // an edit of stored chart 3 (user 2's): patched at the chart's address
    edit: {
      path: '/app/detail/3',
      pp: entry({ name: '林木改', save: true, created_by: 2, bazi_id: 3, pkid: 3 }),
      method: 'PATCH',
      sent: '/z8/z8/3/'
    }
  }
  // which request, status of the refusal, who opens the address next, sent again with what was typed
  it.each([
    ['new', 401, 2, true],
    ['new', 403, 2, true],
    ['new', 401, 3, false],
    ['new', 500, 2, false],
    ['new', 400, 2, false],
    ['edit', 401, 2, true],
    ['edit', 403, 2, true],
    ['edit', 401, 3, false],
    ['edit', 500, 2, false]
  ] as const)('%s answered %s, opened again by %s: sent again %s', async (what, status, opens, again) => {
    const { path, pp, method, sent } = cases[what]
    signInAs(2)
    const refusal = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    server.use(what === 'new' ? http.post('*/z8/z8/paipan/', refusal, { once: true }) : http.patch('*/z8/z8/:id/', refusal, { once: true }))
    await openChart(path, pp)
    signInAs(opens)
    const heard = recordRequests()
    await openChart(path)
    const resent = (list: HeardRequest[]) => list.filter((r) => r.method === method && r.path === sent).map((r) => r.body)
    expect(resent(heard)).toEqual(again ? [JSON.parse(JSON.stringify(pp))] : [])
    // taken once: the address opened afterwards sends nothing of it
    const later = recordRequests()
    await openChart(path)
    expect(resent(later)).toEqual([])
  })
})

describe('an unsaved chart opened where its record is not kept', () => {
  it.each([
    ['an address changed by hand', { birth_time: '1990-05-12T15:00:00.000Z' }, false],
    ['another tab', {}, true]
  ])('is charted from the address alone, an unknown hour still unknown (%s)', async (_, changed, otherTab) => {
    const pp = entry({ hour_accurate: false, birth_time: '1990-05-12T01:11:00.000Z' })
    await openChart(addressOf(pp), pp)
    if (otherTab) SessionStorage.clear()
    const heard = recordRequests()
    await openChart(addressOf({ ...pp, ...changed }))
    const body = chartRequests(heard)[0]!.body
    expect(body).toMatchObject({ use_solar: false, hour_accurate: false, sex: 'f' })
    expect(body).not.toHaveProperty('name')
  })
})

describe('a tab whose storage fails', () => {
  const screens = watchScreens()
  it('that refuses every write (full, or private browsing) still charts the entry and shows the screen', async () => {
    const refused = refuseWrites(sessionStorage)
    const heard = recordRequests()
    const pp = entry()
    await openChart(addressOf(pp), pp, screens.config)
    refused()
    expect(screens.errors).toEqual([])
    expect(chartRequests(heard).map((r) => r.body)).toEqual([JSON.parse(JSON.stringify(pp))])
  })

  it('that holds kept entries it cannot read back charts a reloaded address from the address alone', async () => {
    sessionStorage.setItem('unsavedEntries', '__q_objt|[["')
    const heard = recordRequests()
    const pp = entry({ hour_accurate: false, birth_time: '1990-05-12T01:11:00.000Z' })
    await openChart(addressOf(pp), undefined, screens.config)
    expect(screens.errors).toEqual([])
    const body = chartRequests(heard)[0]!.body
    expect(body).toMatchObject({ hour_accurate: false, sex: 'f' })
    expect(body).not.toHaveProperty('name')
  })
})
