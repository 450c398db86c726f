// The home screen's server reads: the promoted messages and the tool list.
import { httpGet } from '@/shell/http'

/** The "热门消息" list. */
export function getPromotionList(): Promise<unknown> {
  return httpGet('/z8/promotions/', { position: 2 })
}

/** The tool list; icons come as plain addresses. */
export function getHomeIcons(): Promise<unknown> {
  return httpGet('/api/get_home_icons/')
}
