// Where an answer card leads: a tap on its author opens the author's home page (signed in only, otherwise
// the sign-in reminder), a hashtag opens its feed.
import { useNavigation } from '@/shell/router'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import type { PaidRecord } from '../types'

export function useAnswerLinks() {
  const account = useAccountStore()
  const navigation = useNavigation()

  function openAuthor(author: PaidRecord['author']): void {
    if (!account.isLoggedIn) {
      rootEvents.emit('showLoginReminder', true)
      return
    }
    void navigation.push({ name: 'homepage', query: { author: String(author.id) } })
  }

  function openHashtag(name: string): void {
    void navigation.push({ name: 'blogHashtagList', query: { hashtag: name } })
  }

  return { openAuthor, openHashtag }
}
