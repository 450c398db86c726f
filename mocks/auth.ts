// Who is asking: the owner of a request is the user of its token, never a field of its body.
import { HttpResponse } from 'msw'
import { tokens, users, type DbUser } from './db'

let issued = 0

/** A new token for the user (old ones stay valid, as with the real server until they expire). */
export function issueToken(pk: number): string {
  issued++
  const token = `tok-${pk}-${issued}-${Math.random().toString(36).slice(2, 10)}`
  tokens.set(token, pk)
  return token
}

export function tokenOf(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? request.headers.get('X-Auth-Token') ?? ''
  const match = /^JWT (\S+)$/.exec(header)
  return match?.[1] ?? null
}

/** The user behind the request's token, or null for an anonymous request. Throws a 401 for an unknown token. */
export function currentUser(request: Request): DbUser | null {
  const token = tokenOf(request)
  if (token === null) return null
  const pk = tokens.get(token)
  const found = pk === undefined ? undefined : users.find((u) => u.pk === pk)
  if (!found) throw HttpResponse.json({ detail: 'Signature has expired.' }, { status: 401 })
  return found
}

/** The signed-in user; a 401 answer when there is none. */
export function requireUser(request: Request): DbUser {
  const found = currentUser(request)
  if (!found) throw HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })
  return found
}

/** A staff member; 401 when signed out, 403 for an ordinary user. */
export function requireStaff(request: Request): DbUser {
  const found = requireUser(request)
  if (!found.is_staff) throw HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
  return found
}

/** The user record as the server sends it (no password). */
export function publicUser(u: DbUser): Omit<DbUser, 'password'> {
  const { password: _password, ...rest } = u
  return structuredClone(rest)
}
