// The community agreement article: fetched once per device and then read from local storage for good, as
// the server answered it. Its text is HTML and is shown only through the sanitizer, from storage as from
// the server.
import * as v from 'valibot'
import { record, str } from '@/shell/http/answerShape'
import { localStore } from '@/shell/store'
import type { AppArticle } from '@/shell/widgets/appArticle'
import { communityApi } from '../api'

export const AGREEMENT_KEY = 'community_agreement'

const storedShape = record({ slug: str, title: str, text: str })

/** The stored article; a value that is not an article (a hand-edited key) counts as absent. */
export function storedAgreement(): AppArticle | null {
  const out = v.safeParse(storedShape, localStore.json(AGREEMENT_KEY))
  return out.success ? (out.output as AppArticle) : null
}

// Dialogs created together (one per post card of a feed) share the one request in flight.
let inFlight: Promise<AppArticle> | null = null

/** Fetches the article and stores it; a failure stores nothing, so the next dialog tries again. */
export function fetchAgreement(): Promise<AppArticle> {
  inFlight ??= communityApi
    .agreement()
    .then((article) => {
      localStore.set(AGREEMENT_KEY, article)
      return article
    })
    .finally(() => (inFlight = null))
  return inFlight
}
