// The one write of the signed-in user's profile: the given members only; the answer is the whole user record.
import { apiPath, httpPatch } from '@/shell/http'
import type { user, UserProfile } from './types'
import { userAnswer } from './userShape'

export function patchProfile(pk: user['pk'], profile: Partial<UserProfile>): Promise<user> {
  return httpPatch(apiPath`/z8/users/${pk}/`, { profile }).then(userAnswer)
}
