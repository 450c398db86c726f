// Following users, refreshing the signed-in user's record, opening a chart card for pillars found in a
// text, and a post author's introduction: the community behaviour of posts, comments, questions and cases.
import { computed, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { logFailure } from '@/shell/http'
import { shellApi } from '@/shell/api'
import { socialApi } from '@/shell/socialApi'
import { useAccountStore } from '@/shell/store'
import { latestProfile } from '@/shell/store/latestProfile'
import { hideLoading } from '@/shell/widgets/loading'
import { openChartCard } from './chartCard'
import { isWeChat } from './wechat'
import { singleFlight } from './singleFlight'

export { isWeChat }

/** Every "&nbsp;", in any letter case, becomes a plain space. */
export function nbsp2Space(text: string): string {
  return (text ?? '').replace(/&nbsp;/gi, ' ')
}

/** What a chart card is opened with: the pillars, the sex and the calculation. */
export interface BaziData {
  z8: string
  sex: string
  calc: string
}

export interface CommunityHost {
  /** The screen's following state, set by `_follow` and `_unfollow`. */
  isFollowing?: Ref<boolean>
  /** The screen's chart, for `go2Z8`. */
  bazi?: Ref<{ id?: number | string | null; sex?: string; p4?: string } | null | undefined>
  /** The screen's post, for `_getUserDetail`. */
  blog?: Ref<{ author?: { id?: number | string } | null } | null | undefined>
  showIntro?: Ref<string>
  /** The screen's own chart card popup (bound to `bazi_data`); without one the shell's popup opens. */
  baziDialog?: Ref<{ show(): void } | null | undefined>
}

export function useCommunityMixin(host: CommunityHost = {}) {
  const account = useAccountStore()
  const router = useRouter()
  const bazi_data = shallowRef<BaziData | null>(null)

  // The list changed is the profile as the device holds it: another tab of the same user may have followed,
  // unfollowed or saved settings since this page's copy was taken.
  function followingOf(): number[] | null {
    const profile = latestProfile()
    return profile ? [...(profile.following ?? [])] : null
  }

  function storeFollowing(following: number[]): void {
    const profile = latestProfile()
    if (profile) account.updateUserProfile({ ...profile, following })
  }

  // Following and unfollowing one user share a flight: while either runs for that user, a tap on the
  // button (whichever it shows) sends nothing more; other users' buttons stay free. An answer that comes
  // after the user who asked signed out (and perhaps another signed in) changes no one's list here.
  const followFlight = singleFlight(
    async (userId: number | string, follow: boolean): Promise<boolean> => {
      const same = account.sameUserCheck()
      try {
        if (follow) {
          const res = await socialApi.follow(userId)
          if (res.status !== 201) return false
          if (!same()) return true
          if (host.isFollowing) host.isFollowing.value = true
          const following = followingOf()
          if (following) storeFollowing([...following, Number(userId)])
        } else {
          const res = await socialApi.unfollow(userId)
          if (res.status !== 204) return false
          if (!same()) return true
          if (host.isFollowing) host.isFollowing.value = false
          const following = followingOf()
          if (following) storeFollowing(following.filter((id) => String(id) !== String(userId)))
        }
        return true
      } catch (err) {
        logFailure(err)
        return false
      }
    },
    { key: (userId) => String(userId) }
  )

  /** Resolves true once the server confirmed the follow; false when it refused, failed or one was running. */
  function _follow(userId: number | string): Promise<boolean> {
    return followFlight(userId, true).then((done) => done === true)
  }

  /** Resolves true once the server confirmed the unfollow; false when it refused, failed or one was running. */
  function _unfollow(userId: number | string): Promise<boolean> {
    return followFlight(userId, false).then((done) => done === true)
  }

  function updateUserInfo(): Promise<void> {
    // a record that comes after a sign-out, or after another user signed in, is stored for nobody
    const same = account.sameUserCheck()
    // every change of the record here (a follow, a saved setting, another read of it) puts a new one in
    // the state: a record asked for before such a change would undo it, so it goes unread and is asked for again
    const asked = account.authenticated_user
    return shellApi
      .user(asked.pk)
      .then((record) => {
        if (!same()) return
        if (account.authenticated_user !== asked) return updateUserInfo()
        account.updateProfile(record)
      })
      .catch(logFailure)
      .finally(hideLoading)
  }

  function showSimplePan(z8: string, sex: string, calc: string): void {
    bazi_data.value = { z8, sex, calc }
    const own = host.baziDialog?.value
    if (own) own.show()
    else openChartCard({ data: bazi_data.value })
  }

  function go2Z8(): void {
    const chart = host.bazi?.value
    if (!chart) return
    // A chart without an id goes to the unsaved-chart page "new" with its pillars in the query.
    if (chart.id != null && chart.id !== '') void router.push({ name: 'detail', params: { id: String(chart.id) } })
    else void router.push({ name: 'detail', params: { id: 'new' }, query: { sex: chart.sex, p4: chart.p4, calc: 'jiazi' } })
  }

  function _getUserDetail(): Promise<void> {
    const authorId = host.blog?.value?.author?.id
    return socialApi
      .socialUser(authorId)
      .then((author) => {
        if (host.showIntro) host.showIntro.value = author.profile?.intro ?? ''
      })
      .catch((err: unknown) => {
        if (host.showIntro) host.showIntro.value = ''
        logFailure(err)
      })
      .finally(hideLoading)
  }

  return {
    user: computed(() => account.user),
    bazi_data,
    _follow,
    _unfollow,
    updateUserInfo,
    showSimplePan,
    go2Z8,
    _getUserDetail,
    isWeChat,
    nbsp2Space
  }
}
