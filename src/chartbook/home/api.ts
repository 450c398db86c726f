// The home screen's server reads: the promoted messages and the tool list.
import { httpGet } from '@/shell/http'
import { localStore } from '@/shell/store'

/** The "热门消息" list. */
export function getPromotionList(): Promise<unknown> {
  return httpGet('/z8/promotions/', { position: 2 })
}

/** The tool list; icons come as plain addresses. */
export function getHomeIcons(): Promise<unknown> {
  return httpGet('/api/get_home_icons/')
}

/** Whether the home screen reads the promoted messages as it opens: none stored yet, or asked to update them. */
export function promotionsWanted(): boolean {
  return !Array.isArray(localStore.json('promotions')) || localStore.json('promotions_should_update') === true
}

// The promoted messages are the home screen's largest paint. They are asked for as the route is entered,
// before the screen is drawn, so that the answer travels while the first frame is being made; the screen
// then takes that answer instead of asking again. An answer not taken soon is left alone.
const EARLY_FOR_MS = 5_000
let early: { at: number; answer: Promise<unknown> } | null = null

/** Starts reading the promoted messages for the home screen about to open, when it will want them. */
export function askPromotionsEarly(): void {
  if (!promotionsWanted()) return
  const answer = getPromotionList()
  // the screen that takes it handles a failure; one not taken is dropped
  answer.catch(() => undefined)
  early = { at: Date.now(), answer }
}

/** The promoted messages: the answer asked for early when there is a fresh one, else a new request. */
export function takePromotionList(): Promise<unknown> {
  const taken = early && Date.now() - early.at < EARLY_FOR_MS ? early.answer : null
  early = null
  return taken ?? getPromotionList()
}
