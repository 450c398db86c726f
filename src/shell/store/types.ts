import type { NianzhuRule } from '@/shell/vocabulary'

/** The user's display preferences, kept on the server in `profile.config`. Every key is optional. */
export interface user_config {
  r2l?: boolean
  showSS?: boolean
  detailPan?: boolean
  yzs?: boolean
  defaultLifa?: 0 | 12
  mgpf?: 0 | 1 | 2
  showLifa?: boolean
  zhenshen?: 0 | 1
  nianzhu?: NianzhuRule
  panColor?: boolean
  xusui?: 0 | 1
  rmode?: 'rmode1' | 'rmode2' | 'rmode3' | 'rmode4'
  fontSize?: number
  ccolor?: string
  show3G?: boolean
  yunxian?: boolean
  dy12zs?: boolean
  showAllLn?: boolean
  lnWage?: boolean
  mg_always_dq?: boolean
  xiaoyun?: '' | 'xxdc' | 'zxz'
  research?: boolean
  showJQCS?: boolean
}

export interface UserProfile {
  nickname?: string
  avatar?: string
  avatar_s3_fn?: string
  intro?: string
  ref_code?: string
  referred_by_nickname?: string
  can_input_ref_code?: boolean
  is_violated?: boolean
  following?: number[]
  followers?: number[]
  community_agreements_signed?: boolean
  qualification?: number
  nayin_note?: Record<string, unknown>
  leixiang?: Record<string, unknown>
  config?: user_config | null
  [key: string]: unknown
}

/** The signed-in user as the server sends it; signed out, `pk` and `username` are empty texts. */
export interface user {
  pk: number | ''
  username: string
  first_name?: string
  is_staff?: boolean
  num_of_posts?: number
  num_of_comments?: number
  profile?: UserProfile | null
  [key: string]: unknown
}

/** The user record with what the app adds in memory. */
export interface accountUser extends user {
  isLoggedIn: boolean
  communityLicenseAgreed?: boolean
  following?: number[]
  followers?: number[]
}

/** Counters from "/user/info/". */
export interface userStats {
  msg?: number
  promotions?: Array<{ id: number; title?: string; readers_count?: number; img?: string; [key: string]: unknown }>
  wechat?: boolean
  [key: string]: unknown
}

/** The answer of a sign-in: the token and the user. */
export interface SignInResult {
  token: string
  user: user
  is_new_user?: boolean
}
