// The home screen's tool grid and promoted messages: the built-in tools, where a tool leads, the page
// indicator and the sizes that follow the page width.
import { dataAddress } from '@/shell/text/address'
import type { AppLocation } from '@/shell/router'

/** One tool of the home grid. `icon` is in the toolkit's image form: "img:" and the picture's address. */
export interface HomeTool {
  name: string
  key: string
  info: string
  icon: string
  isHot: boolean
  isShow: boolean
}

/** A promoted message; the fields the home screen reads. */
export interface PromotionNotice {
  id: number
  title: string
  readers_count?: number | null
  img?: string
  [key: string]: unknown
}

const tool = (name: string, key: string, info: string, picture: string, isHot = false): HomeTool => ({
  name,
  key,
  info,
  icon: `img:/icons/${picture}.png`,
  isHot,
  isShow: true
})

/** Shown while no tool list from the server is stored. */
export const BUILT_IN_TOOLS: readonly HomeTool[] = [
  tool('练习', 'riddle', '你来出题我来答', 'homepage_middle_practise', true),
  tool('案例库', 'list', '7万余详实案例', 'homepage_middle_case'),
  tool('案例征集', 'cases', '助力命理专项研究', 'homepage_middle_collection'),
  tool('批量建盘', 'batch8z', '一次导入所有案例', 'homepage_middle_batch'),
  tool('生日提醒', 'birthday', '庆祝这独一无二', 'homepage_middle_birthday'),
  tool('使用说明', 'manual', 'App使用和相关技法', 'homepage_middle_instructions')
]

export interface ToolTarget {
  to: AppLocation
  needsSignIn: boolean
  /** The practice list opens in the list mode "4". */
  practiceMode?: boolean
}

const TARGETS: Readonly<Record<string, ToolTarget>> = {
  manual: { to: { name: 'manual' }, needsSignIn: false },
  share: { to: { name: 'referralsList' }, needsSignIn: false },
  riddle: { to: '/riddle/riddleList?mode=ALL', needsSignIn: false, practiceMode: true },
  lesson: { to: { name: 'lessonList' }, needsSignIn: false },
  list: { to: { name: 'list', query: { showZ8Search: 'false', tab: 'share' } }, needsSignIn: true },
  birthday: { to: { name: 'birthday' }, needsSignIn: true },
  batch8z: { to: { name: 'batch8z' }, needsSignIn: true },
  cases: { to: { name: 'caseList' }, needsSignIn: true },
  competition: { to: '/riddle/competitionList?mode=ALL', needsSignIn: false }
}

/** Where a tool leads; null for a key the app does not know. */
export function toolTarget(key: string): ToolTarget | null {
  return Object.prototype.hasOwnProperty.call(TARGETS, key) ? TARGETS[key]! : null
}

/**
 * A tool's icon as the page binds it. A path from the site's root ("img:/icons/…", the form in which the
 * built-in tools and the server's list name the app's own pictures) is put under the app's base, which is
 * not the site's root everywhere (a folder of a site, the native shell); an address with a host stays.
 */
export const toolPicture = (icon: string): string => icon.replace(/^img:\/(?!\/)/, `img:${import.meta.env.BASE_URL}`)

/** A server's icon address in the image form; an address that is not http(s) or a path gives no picture. */
function toolIcon(icon: unknown): string {
  const raw = typeof icon === 'string' && icon.startsWith('img:') ? icon.slice(4) : icon
  const address = dataAddress(raw, '')
  return address ? `img:${address}` : ''
}

/** The tool list of a server answer, each icon in the image form; null for an answer that is no list. */
export function toolsFromServer(answer: unknown): HomeTool[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter((t): t is HomeTool => typeof t === 'object' && t !== null).map((t) => ({ ...t, icon: toolIcon(t.icon) }))
}

export const TOOLS_IN_VIEW = 5

/** The page index after a swipe on the indicator: right goes back a page, left goes on, within the pages. */
export function swipedIndex(index: number, direction: string | undefined, toolCount: number): number {
  const pages = Math.ceil(toolCount / TOOLS_IN_VIEW)
  if (direction === 'right') return Math.max(0, index - 1)
  if (direction === 'left') return Math.max(0, Math.min(index + 1, pages - 1))
  return index
}

/** "999+" above 999, else the count (0 when absent), as the readers line shows it. */
export function readersText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0
  return n > 999 ? '999+' : String(n)
}

export interface HomeSizes {
  toolWidth: number
  carouselMaxWidth: number
  pictureWidth: number
  pictureHeight: number
}

/** Sizes from the page width: a wide page keeps the 700 px column's sizes. */
export function homeSizes(width: number, desktop: boolean): HomeSizes {
  const k = desktop ? 3 : 4
  const wide = width > 700
  const pictureWidth = ((wide ? 700 : width) / 12) * k - 32
  return {
    toolWidth: wide ? 126 : width / 5 - 14,
    carouselMaxWidth: wide ? 632 : width - 68,
    pictureWidth,
    pictureHeight: (pictureWidth * 9) / 16
  }
}
