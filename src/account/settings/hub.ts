// What the personal centre shows: its shortcut table, the unread badge and the display name.
import type { RouteLocationRaw } from 'vue-router'
import type { user } from '@/shell/store'
import { showInstead } from '@/shell/widgets/pictureFallback'

/** The app's version text at the foot of the list. */
export const VERSION_TEXT = '264'

/** The unread badge: nothing at 0 or less, the count up to 99, then "99+". */
export function badgeText(count: number | undefined): string {
  const n = count ?? 0
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/** The first non-empty of nickname, first name and account name, else "衡澜用户". */
export function displayName(record: Pick<user, 'username' | 'first_name' | 'profile'>): string {
  return record.profile?.nickname || record.first_name || record.username || '衡澜用户'
}

// Targets are route names: a page not in this build is then refused quietly instead of showing the
// not-found page.
export interface Shortcut {
  key: string
  text: string
  /** A picture under /icons/settings/. */
  icon?: string
  to: RouteLocationRaw
  /** Needs a signed-in user: signed out, the sign-in reminder shows instead. */
  gated?: boolean
}

const icon = (name: string) => `${import.meta.env.BASE_URL}icons/settings/${name}.png`

/** The placeholder picture of a user without an avatar of their own. */
export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}icons/default-avatar.png`

/** On a user's picture's `error`: an avatar that does not load shows the default avatar. */
export function avatarFailed(event: Event): void {
  showInstead(event, DEFAULT_AVATAR)
}
export const NEWS_ICON = `${import.meta.env.BASE_URL}icons/icon_news.png`

export const FIRST_CARD = {
  wxmp: { key: 'wxmp', text: '微信公众号', icon: icon('wxmp'), to: '' },
  guide: { key: 'guide', text: '使用指导', icon: icon('guide'), to: { name: 'instruction' } },
  purchases: { key: 'purchases', text: '购买记录', icon: icon('purchases'), to: { name: 'pay-history' }, gated: true },
  invite: { key: 'invite', text: '邀请好友', icon: icon('invite'), to: { name: 'referralsList' } }
} satisfies Record<string, Shortcut>

export const HALF_CARDS = {
  missions: { key: 'missions', text: '待领取权益', icon: icon('missions'), to: { name: 'missions' }, gated: true },
  wallet: { key: 'wallet', text: '我的钱包', icon: icon('wallet'), to: { name: 'wallet' }, gated: true }
} satisfies Record<string, Shortcut>

export const TOOLS_FIRST_LINE: readonly Shortcut[] = [
  { key: 'communityTest', text: '命理知识测试', icon: icon('test'), to: { name: 'communityTest' }, gated: true },
  { key: 'hehun', text: '四柱对比匹配', icon: icon('hehun'), to: { name: 'hehun' } },
  { key: 'jiazi60', text: '六十甲子表', icon: icon('jiazi60'), to: { name: 'jiazi60' } },
  { key: 'zs12', text: '十二长生表', icon: icon('zs12'), to: { name: 'zs12' } }
]

export const TOOLS_SECOND_LINE: readonly Shortcut[] = [
  { key: 'leixiang', text: '干支十神类像', icon: icon('leixiang'), to: { name: 'leixiang' } },
  { key: 'panPref', text: '排盘偏好设置', icon: icon('panpref'), to: { name: 'panPref' }, gated: true }
]

export const LIST_ROWS = {
  account: { key: 'account', text: '账号与安全', to: { name: 'account' } },
  blocked: { key: 'blocked', text: '屏蔽管理', to: { name: 'complainList', query: { mode: 'user_blacklist' } } },
  contact: { key: 'contact', text: '联系我们', to: { name: 'contact-us' } },
  about: { key: 'about', text: '关于本App', to: { name: 'about' } }
} satisfies Record<string, Shortcut>

export const LEGAL_LINKS: readonly Shortcut[] = [
  { key: 'license', text: '服务协议', to: { name: 'license' } },
  { key: 'privacy', text: '隐私政策', to: { name: 'privacy' } }
]
