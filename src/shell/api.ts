// The shell's own server calls: the unread counters, the signed-in user's record, texts kept under a slug,
// and following other users.
import { apiPath, httpAnswer, httpGet, slug, type StatusAnswer } from '@/shell/http'
import type { user, userStats } from '@/shell/store/types'
import type { AppArticle } from '@/shell/widgets/appArticle'

export const shellApi = {
  /** The counters behind the unread mark; answered signed in or not. */
  userInfo: (): Promise<userStats> => httpGet<userStats>('/user/info/'),
  user: (pk: user['pk']): Promise<user> => httpGet<user>(apiPath`/z8/users/${pk}/`),
  appArticle: (name: string): Promise<AppArticle> => httpGet<AppArticle>(apiPath`/z8/app_articles/${slug(name)}/`),
  /** A post author's public record. */
  socialUser: (id: unknown): Promise<{ profile?: { intro?: string } }> => httpGet(apiPath`/z8/social-users/${id as number}/`),
  /** 201 means followed. */
  follow: (userId: number | string): Promise<StatusAnswer<unknown>> => httpAnswer('post', '/z8/social-users/follow/', { user: userId }),
  /** 204 means no longer followed. */
  unfollow: (userId: number | string): Promise<StatusAnswer<unknown>> => httpAnswer('post', '/z8/social-users/unfollow/', { user: userId })
}
