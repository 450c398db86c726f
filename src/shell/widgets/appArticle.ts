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
