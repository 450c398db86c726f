// A text kept on the server under a slug and its request, which loads with the screens and dialogs that
// show such a text rather than with the first screen.
import * as v from 'valibot'
import { apiPath, httpGet, slug } from '@/shell/http'
import { checked, num, record, str } from '@/shell/http/answerShape'

/** A text kept on the server under a slug: agreements, rules, user guides. The app never writes it. */
export interface AppArticle {
  slug: string
  title: string
  /** HTML */
  text: string
  /** In the user guide index: 1 indents the entry under the one before. */
  level?: number
  previous?: { slug: string; title: string } | null
  next?: { slug: string; title: string } | null
}

// a neighbour without its slug leads nowhere: it reads as none
const neighbour = v.fallback(v.optional(v.nullable(record({ slug: v.pipe(v.string(), v.nonEmpty()), title: str }))), null)
const appArticleShape = record({ slug: str, title: str, text: str, level: num, previous: neighbour, next: neighbour })

/** The text kept under the slug `name`. */
export function getAppArticle(name: string): Promise<AppArticle> {
  return httpGet(apiPath`/z8/app_articles/${slug(name)}/`).then(checked<AppArticle>(appArticleShape, 'app article'))
}
