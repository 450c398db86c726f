// Members of the signed-in user's own profile written by the chart tools: the display configuration and
// the note collections. The owner is the user of the token; the path must name that same user.
import { http, HttpResponse } from 'msw'
import { publicUser, requireUser } from '../auth'
import { storePicture } from '../db'
import { mediaUrl } from './community'

/** True when the value may be written; a text is the refusal's message. */
type Check = (value: unknown) => boolean | string

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Notes: an object whose values are texts. */
const isNotes: Check = (value) => isRecord(value) && Object.values(value).every((v) => typeof v === 'string')

/**
 * The profile members a user may write here, each with its check; every other member is read-only. Lengths
 * are in characters: 𠀾 is one.
 */
const WRITABLE: Readonly<Record<string, Check>> = {
  config: (value) => value === null || isRecord(value),
  nayin_note: isNotes,
  leixiang: isNotes,
  nickname: (value) =>
    typeof value !== 'string' || value.trim() === '' ? '昵称不能为空。' : [...value].length > 10 ? '昵称最长不可以超过10个字符。' : true,
  intro: (value) => (typeof value !== 'string' ? '格式不正确。' : [...value].length > 24 ? '签名最长不可以超过24个字符。' : true),
  // a new picture comes as a data URL; the server stores it and answers its address
  avatar: (value) => (typeof value === 'string' && /^data:image\/(png|jpeg|gif|webp);base64,/.test(value) ? true : '请上传图片。')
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
      const verdict = check(value)
      if (verdict !== true)
        return HttpResponse.json({ profile: { [member]: [typeof verdict === 'string' ? verdict : '格式不正确。'] } }, { status: 400 })
      changes[member] = structuredClone(value)
    }
    const picture = typeof changes.avatar === 'string' ? /^data:([^;]+);base64,(.*)$/.exec(changes.avatar) : null
    if (picture) {
      changes.avatar = mediaUrl(new URL(request.url).origin, storePicture(me.pk, picture[1]!, picture[2]!))
      changes.avatar_s3_fn = `avatar/${me.pk}.jpg`
    }
    me.profile = { ...(me.profile ?? {}), ...changes }
    return HttpResponse.json(publicUser(me))
  })
]
