// The user guide articles: server articles tagged "usage", each read as the shell reads a text by slug.
import * as v from 'valibot'
import { httpGet } from '@/shell/http'
import { checked, listOf, num, record, str } from '@/shell/http/answerShape'
import { getAppArticle, type AppArticle } from '@/shell/widgets/appArticle'

/** An entry of the index; one without a slug leads nowhere and is dropped. */
const indexEntry = record({ slug: v.pipe(v.string(), v.nonEmpty()), title: str, level: num })

export function fetchGuideIndex(): Promise<AppArticle[]> {
  return httpGet('/z8/app_articles/', { tag: 'usage' }).then(checked<AppArticle[]>(listOf(indexEntry), 'guide index'))
}

export function fetchGuide(slug: string): Promise<AppArticle> {
  return getAppArticle(slug)
}
