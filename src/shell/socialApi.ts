// The shell's calls about other users: a post author's public record, and following or unfollowing a user.
// Only the community screens make them, so they stay out of the first screen's code.
import { apiPath, httpAnswer, httpGet, type StatusAnswer } from '@/shell/http'
import { checked, nested, record, text } from '@/shell/http/answerShape'

const socialUser = record({ profile: nested({ intro: text }) })

export const socialApi = {
  /** A post author's public record. */
  socialUser: (id: unknown): Promise<{ profile?: { intro?: string } }> =>
    httpGet(apiPath`/z8/social-users/${id as number}/`).then(checked(socialUser, 'social user')),
  /** 201 means followed. */
  follow: (userId: number | string): Promise<StatusAnswer<unknown>> => httpAnswer('post', '/z8/social-users/follow/', { user: userId }),
  /** 204 means no longer followed. */
  unfollow: (userId: number | string): Promise<StatusAnswer<unknown>> => httpAnswer('post', '/z8/social-users/unfollow/', { user: userId })
}
