// The home screen's server reads: the promoted messages and the tool list, each checked against its shape
// as it arrives and as it is read back from the device.
import { httpGet } from '@/shell/http'
import { checked, flag, listOf, record, readAs, str, text } from '@/shell/http/answerShape'
import { promotionShape } from '@/shell/api'
import { localStore } from '@/shell/store'
import type { HomeTool, PromotionNotice } from './tools'

const promotions = listOf(promotionShape)
const tools = listOf(record({ name: str, key: str, info: str, icon: text, isHot: flag, isShow: flag }))

/** The "热门消息" list. */
function getPromotionList(): Promise<PromotionNotice[]> {
  return httpGet('/z8/promotions/', { position: 2 }).then(checked<PromotionNotice[]>(promotions, 'promoted messages'))
}

/** The tool list; icons come as plain addresses. */
export function getHomeIcons(): Promise<HomeTool[]> {
  return httpGet('/api/get_home_icons/').then(checked<HomeTool[]>(tools, 'home tools'))
}

/** The promoted messages kept on the device, or null when none (or none of their shape) are kept. */
export function storedPromotions(): PromotionNotice[] | null {
  return readAs<PromotionNotice[]>(promotions, localStore.json('promotions'))
}

/** The tool list kept on the device, or null when none (or none of its shape) is kept. */
export function storedTools(): HomeTool[] | null {
  return readAs<HomeTool[]>(tools, localStore.json('home_icon'))
}

/** Whether the home screen reads the promoted messages as it opens: none stored yet, or asked to update them. */
export function promotionsWanted(): boolean {
  return !Array.isArray(localStore.json('promotions')) || localStore.json('promotions_should_update') === true
}

// The promoted messages are the home screen's largest paint. They are asked for as the route is entered,
// before the screen is drawn, so that the answer travels while the first frame is being made; the screen
// then takes that answer instead of asking again. An answer not taken soon is left alone.
const EARLY_FOR_MS = 5_000
let early: { at: number; answer: Promise<PromotionNotice[]> } | null = null

/** Starts reading the promoted messages for the home screen about to open, when it will want them. */
export function askPromotionsEarly(): void {
  if (!promotionsWanted()) return
  const answer = getPromotionList()
  // the screen that takes it handles a failure; one not taken is dropped
  answer.catch(() => undefined)
  early = { at: Date.now(), answer }
}

/** The promoted messages: the answer asked for early when there is a fresh one, else a new request. */
export function takePromotionList(): Promise<PromotionNotice[]> {
  const taken = early && Date.now() - early.at < EARLY_FOR_MS ? early.answer : null
  early = null
  return taken ?? getPromotionList()
}
