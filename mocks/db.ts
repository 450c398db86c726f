// The server double's one data set. Each table is seeded by seed() and reset between tests.
// Sections are owned by the subsystem that serves them; keep them small and believable.

export interface Db {
  [table: string]: unknown
}

type Seeder = () => void
const seeders: Seeder[] = []

/** Register a table seeder; every seeder runs on reset(). */
export function defineSeed(fn: Seeder): void {
  seeders.push(fn)
  fn()
}

export function resetDb(): void {
  for (const fn of seeders) fn()
}

// ---- users and tokens -------------------------------------------------------------------------------
// A staff member and two ordinary users. Each has a fixed token so that a test can start signed in by
// putting it under local storage "token"; signing in issues further tokens. Password of all: "hl123456";
// the verification code of all: "123456".

import type { user as UserRecord } from '@/shell/store/types'

export interface DbUser extends UserRecord {
  pk: number
  password: string
}

export const DEMO_PASSWORD = 'hl123456'
export const DEMO_VCODE = '123456'

export const users: DbUser[] = []
/** token → user pk */
export const tokens = new Map<string, number>()

function seedUser(pk: number, username: string, first_name: string, is_staff: boolean, profile: DbUser['profile']): DbUser {
  return { pk, username, first_name, is_staff, num_of_posts: 0, num_of_comments: 0, password: DEMO_PASSWORD, profile }
}

function baseProfile(nickname: string, ref_code: string) {
  return {
    nickname,
    avatar: '',
    avatar_s3_fn: '',
    intro: '',
    ref_code,
    referred_by_nickname: '',
    can_input_ref_code: true,
    is_violated: false,
    following: [] as number[],
    followers: [] as number[],
    community_agreements_signed: false,
    qualification: 0,
    nayin_note: {},
    leixiang: {},
    config: null
  }
}

defineSeed(() => {
  users.splice(
    0,
    users.length,
    seedUser(1, '13800000001', '衡澜助理', true, {
      ...baseProfile('衡澜助理', 'HL0001'),
      avatar_s3_fn: 'avatar/1.png',
      community_agreements_signed: true,
      qualification: 3,
      followers: [2]
    }),
    seedUser(2, '13800000002', '林木', false, {
      ...baseProfile('林木', 'HL0002'),
      following: [1],
      community_agreements_signed: true,
      qualification: 1,
      config: { r2l: false, showSS: true, detailPan: true, panColor: true, xusui: 1, ccolor: '#2c6e91' }
    }),
    seedUser(3, 'xiaoyu@henglan.cn', '小雨', false, baseProfile('小雨', 'HL0003'))
  )
  tokens.clear()
  for (const u of users) tokens.set(`demo-token-${u.pk}`, u.pk)
})
