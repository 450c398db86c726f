// The authoring pages of a paper (its base data and its questions) are its author's. Another user who opens
// one by its address is sent where the practice list would have taken them: the server refuses anyone
// else's reopening, saves and question changes with a 403, which signs the user out.
import { computed } from 'vue'
import { hasPermission } from '@/shell/composables/commonMixin'
import { useNavigation } from '@/shell/router'
import { useAccountStore } from '@/shell/store'
import { LIST_KINDS, cardTarget, type ListKind } from '../list/listRules'
import type { RiddleCollection } from '../types'

/**
 * For an authoring page opened from the list `from`: a check of a loaded paper that, when it is another
 * user's, replaces the page by the one its list opens for this visitor (or by that list) and answers true.
 */
export function useOthersPaper(from: string | null): (paper: RiddleCollection) => boolean {
  const navigation = useNavigation()
  const account = useAccountStore()
  const staff = computed(() => account.user.is_staff === true)
  return (paper) => {
    if (hasPermission(paper)) return false
    const kind: ListKind = from === 'competition' ? 'competition' : 'riddle'
    const target = cardTarget(kind, paper, { signedIn: account.isLoggedIn, author: false, staff: staff.value })
    // the list opens a paper still in its author's hands (a draft, a refused one) on the author's question
    // list, this workbench: anyone else who may read it (staff) goes to the list
    if (target.kind === 'route' && target.name !== 'questionList')
      void navigation.replace({ name: target.name, query: target.query, params: target.params })
    else void navigation.replace({ name: LIST_KINDS[kind].route, query: { mode: 'ALL' } })
    return true
  }
}
