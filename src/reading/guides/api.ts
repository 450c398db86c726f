// The user guide articles: server articles tagged "usage".
import { apiPath, httpGet, slug as slugPart } from '@/shell/http'
import type { AppArticle } from '@/shell/widgets/appArticle'

export function fetchGuideIndex(): Promise<AppArticle[]> {
  return httpGet<AppArticle[]>('/z8/app_articles/', { tag: 'usage' })
}

export function fetchGuide(slug: string): Promise<AppArticle> {
  return httpGet<AppArticle>(apiPath`/z8/app_articles/${slugPart(slug)}/`)
}
