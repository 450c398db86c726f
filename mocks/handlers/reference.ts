// Members of the signed-in user's own profile written by the chart tools: the display configuration and
// the note collections. The owner is the user of the token; the path must name that same user.
import { http, HttpResponse } from 'msw'
import { publicUser, requireUser } from '../auth'

type Check = (value: unknown) => boolean

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Notes: an object whose values are texts. */
const isNotes: Check = (value) => isRecord(value) && Object.values(value).every((v) => typeof v === 'string')

/** The profile members a user may write here, each with its check; every other member is read-only. */
const WRITABLE: Readonly<Record<string, Check>> = {
  config: (value) => value === null || isRecord(value),
  nayin_note: isNotes,
  leixiang: isNotes
}

export const handlers = [
  http.patch('/z8/users/:pk/', async ({ request, params }) => {
    const me = requireUser(request)
    if (String(me.pk) !== String(params.pk)) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    const body = (await request.json().catch(() => null)) as { profile?: unknown } | null
    const profile = body?.profile
    if (profile !== undefined && !isRecord(profile)) return HttpResponse.json({ profile: ['无效的数据。'] }, { status: 400 })
    const changes: Record<string, unknown> = {}
    for (const [member, value] of Object.entries(profile ?? {})) {
      const check = WRITABLE[member]
      if (!check) continue
      if (!check(value)) return HttpResponse.json({ profile: { [member]: ['格式不正确。'] } }, { status: 400 })
      changes[member] = structuredClone(value)
    }
    me.profile = { ...(me.profile ?? {}), ...changes }
    return HttpResponse.json(publicUser(me))
  })
]
