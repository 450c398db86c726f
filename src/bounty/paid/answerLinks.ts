// Where an answer card leads: its author's picture and name are links to the author's home page for a
// signed-in reader (a middle click, Ctrl or Cmd opens it in a new tab), a guest's tap gives the sign-in
// reminder; a hashtag opens its feed.
import { useNavigation } from '@/shell/router'
import { useAppLink } from '@/shell/router/appLink'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import type { PaidRecord } from '../types'

export function useAnswerLinks() {
  const account = useAccountStore()
  const navigation = useNavigation()
  const link = useAppLink()

  /** The author's home page, for a signed-in reader; null for a guest. */
  function authorPage(author: PaidRecord['author']) {
    return account.isLoggedIn ? { name: 'homepage', query: { author: String(author.id) } } : null
  }

  /** The address for the author's links; none for a guest, whose tap is no link. */
  function authorHref(author: PaidRecord['author']): string | undefined {
    const to = authorPage(author)
    return to ? link.href(to) : undefined
  }

  function openAuthor(e: Event, author: PaidRecord['author']): void {
    const to = authorPage(author)
    if (to) link.follow(e, to)
    else rootEvents.emit('showLoginReminder', true)
  }

  function openHashtag(name: string): void {
    void navigation.push({ name: 'blogHashtagList', query: { hashtag: name } })
  }

  return { authorHref, openAuthor, openHashtag }
}
