// The chart page's endpoints: charts with the same pillars, and requests to share a chart to the public library.
// (Listed before the chart reads, so that "/z8/z8/similar/" is not taken for a chart id.)
import { http, HttpResponse } from 'msw'
import { charts, defineSeed } from '../db'
import { currentUser, requireUser } from '../auth'
import { chartListRow } from '../reckon/rows'

interface ShareRequest {
  id: number
  z8: number
  /** 1 new, 2 approved, 11 rejected */
  state: number
}
const shareRequests: ShareRequest[] = []
// The array is emptied in place because defineSeed is also handed a reference to it; a new array
// would leave that reference pointing at stale rows.
defineSeed(() => shareRequests.splice(0, shareRequests.length), { shareRequests })

/**
 * Both sides are compared as text, since the id arrives as a query string in one route and as a
 * JSON value in the other. A missing id becomes "null" or "undefined" and finds nothing.
 */
const chartOf = (id: unknown) => charts.find((c) => String(c.id) === String(id))

export const handlers = [
  http.get('/z8/z8/similar/', ({ request }) => {
    // A guest is allowed here and gets null, which leaves only the shared charts in the result.
    const user = currentUser(request)
    const q = new URL(request.url).searchParams
    const p4 = q.get('p4') ?? ''
    const self = q.get('z8')
    const rows = charts
      .filter((c) => c.record.p4 === p4 && String(c.id) !== self && c.pkid !== null)
      .filter((c) => c.record.is_shared || (user !== null && c.owner === user.pk))
      .map((c) => chartListRow(c, true))
    return HttpResponse.json(rows)
  }),

  http.get('/z8/share/requests/', ({ request }) => {
    const user = requireUser(request)
    const z8 = new URL(request.url).searchParams.get('z8')
    const c = chartOf(z8)
    // An unknown chart and somebody else's chart get the same empty list, so the answer does not
    // tell them apart.
    if (!c || c.owner !== user.pk) return HttpResponse.json([])
    // The filter makes a new array, so reversing it puts the newest request first without
    // disturbing the stored order.
    return HttpResponse.json(shareRequests.filter((r) => r.z8 === c.id).reverse())
  }),

  http.post('/z8/share/requests/', async ({ request }) => {
    const user = requireUser(request)
    const b = (await request.json().catch(() => ({}))) as { z8?: unknown; force_commit?: boolean }
    const c = chartOf(b.z8)
    if (!c) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    if (c.owner !== user.pk || c.pkid === null) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    const same = charts.filter((o) => o !== c && o.record.is_shared && o.record.p4 === c.record.p4)
    // With a twin already shared, nothing is stored; the caller gets the twins under code -2 and
    // must send again with force_commit to go on.
    if (same.length && !b.force_commit) {
      return HttpResponse.json({ code: -2, msg: '共享库中已有相同八字', data: same.map((o) => chartListRow(o, true)) })
    }
    const req: ShareRequest = { id: shareRequests.length + 1, z8: c.id, state: 1 }
    shareRequests.push(req)
    return HttpResponse.json({ code: 0, msg: '', data: { state: req.state } })
  })
]
