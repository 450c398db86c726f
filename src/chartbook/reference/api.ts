// The reference pages' server call: members of the signed-in user's profile.
import { apiPath, httpPatch } from '@/shell/http'
import type { user, UserProfile } from '@/shell/store/types'

/** Writes the given members of the user's profile; the answer is the whole user record. */
export function patchUserProfile(pk: user['pk'], profile: Partial<UserProfile>): Promise<user> {
  return httpPatch<user>(apiPath`/z8/users/${pk}/`, { profile })
}
