// The checks before a community write, in their fixed order, and the dialogs they open. A host makes one
// set with `useWriteGates()`, places `<WriteGateDialogs :gates="gates" />` once, and asks `gates.pass(place,
// post)` before the action: false means a check failed, its dialog or notice is shown, and the action stops
// (the user repeats it afterwards).
import { computed, getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import { logFailure } from '@/shell/http'
import { isUserProfileSet } from '@/shell/composables/commonMixin'
import { saveFailedQuietly, type Unsent } from '@/shell/composables/unsentText'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { notify } from '@/shell/widgets/notify'
import { untakenAfterSessionEnd, writeOutcome } from '../rules'
import type { blog, BlogWriteAnswer } from '../types'

/**
 * One check. The first three are the state of the post an action targets; `violatedQuietly` stops an
 * action on a refused post without a word.
 */
export type GateCheck = 'violated' | 'deleted' | 'private' | 'signedIn' | 'agreement' | 'profile' | 'muted' | 'violatedQuietly'

const POST_STATES = ['violated', 'deleted', 'private'] as const
const WRITER = ['agreement', 'profile', 'muted'] as const

/** The places that gate an action, each with its checks in the order they run. */
export const GATE_PLACES = {
  /** Post card: like. */
  cardLike: [...POST_STATES, 'signedIn'],
  /** Post card: reply "评论". */
  cardReply: [...POST_STATES, 'signedIn', ...WRITER],
  /** Post card and post page: share. */
  share: [...POST_STATES],
  /** Post card and post page: make a private post public. */
  makePublic: [...WRITER],
  /** Post card and post page: make a post private. */
  makePrivate: [],
  /** Post card and post page: edit the post. */
  edit: ['muted'],
  /** Post page: like. */
  detailLike: ['violated', 'signedIn'],
  /** Post page: reply "评论". */
  detailReply: ['violated', 'signedIn', ...WRITER],
  /** Community landing, "+" in the community tab: then the route `publish`. */
  publish: ['signedIn', ...WRITER],
  /** Community landing, "+" in the question tab: then the paid question type chooser. */
  paidPublish: ['signedIn'],
  /** Promotion page: comment. */
  promotionComment: ['signedIn', 'muted'],
  /** Paid question page: answer. */
  paidAnswer: ['signedIn', 'muted', 'violatedQuietly']
} as const satisfies Record<string, readonly GateCheck[]>

export type GatePlace = keyof typeof GATE_PLACES

/** The state of the post an action targets. */
export type GatePost = Partial<Pick<blog, 'is_violated' | 'is_deleted' | 'is_private'>>

/** Who is acting, as the checks read it. */
export interface GateSubject {
  signedIn: boolean
  agreed: boolean
  profileSet: boolean
  muted: boolean
}

function fails(check: GateCheck, post: GatePost, who: GateSubject): boolean {
  switch (check) {
    case 'violated':
    case 'violatedQuietly':
      return post.is_violated === true
    case 'deleted':
      return post.is_deleted === true
    case 'private':
      return post.is_private === true
    case 'signedIn':
      return !who.signedIn
    case 'agreement':
      return !who.agreed
    case 'profile':
      return !who.profileSet
    case 'muted':
      return who.muted
  }
}

/** The first check of the place that fails, or null when the action may go on. */
export function firstFailing(place: GatePlace, post: GatePost | null | undefined, who: GateSubject): GateCheck | null {
  return (GATE_PLACES[place] as readonly GateCheck[]).find((check) => fails(check, post ?? {}, who)) ?? null
}

const POST_STATE_TEXT: Partial<Record<GateCheck, string>> = {
  violated: '帖子涉嫌违规，请修改后再进行操作',
  deleted: '帖子已删除',
  private: '帖子已被设为私密'
}

export const MUTED_TITLE = '您已被禁言'

/** A refusal without a message of its own. */
const UNKNOWN_ERROR = '未知错误'

export type GateDialog = 'license' | 'profile' | 'muted'

export function useWriteGates() {
  const account = useAccountStore()
  const dialogs = reactive({ license: false, profile: false, muted: false, mutedTitle: MUTED_TITLE })
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function subject(): GateSubject {
    return {
      signedIn: account.isLoggedIn,
      agreed: account.communityLicenseAgreed,
      profileSet: isUserProfileSet(),
      muted: account.isLoggedIn && account.authenticated_user.profile?.is_violated === true
    }
  }

  function showMuted(title?: string): void {
    dialogs.mutedTitle = title || MUTED_TITLE
    dialogs.muted = true
  }

  function react(check: GateCheck): void {
    const text = POST_STATE_TEXT[check]
    if (text) notify({ message: text, type: 'error', position: 'center' })
    else if (check === 'signedIn') rootEvents.emit('showLoginReminder', true)
    else if (check === 'agreement') dialogs.license = true
    else if (check === 'profile') dialogs.profile = true
    else if (check === 'muted') showMuted()
  }

  /** Runs the checks of the place; true when the action may go on, else the first failing one is shown. */
  function pass(place: GatePlace, post?: GatePost | null): boolean {
    const failing = firstFailing(place, post, subject())
    if (failing) react(failing)
    return failing === null
  }

  /**
   * The checks when a community feed opens: the profile prompt when the profile is not set, and the
   * agreement dialog when signed in without the agreement (both may open); with `signInReminder`, the
   * sign-in reminder for a signed-out visitor.
   */
  function onPageOpen(options: { signInReminder?: boolean } = {}): void {
    const who = subject()
    if (!who.signedIn && options.signInReminder) rootEvents.emit('showLoginReminder', true)
    if (!who.profileSet) dialogs.profile = true
    if (who.signedIn && !who.agreed) dialogs.license = true
  }

  /**
   * Sends a community write and applies the write answer: only `code` 0 with its record is done; -1 opens
   * the muted dialog titled with `msg`; any other code shows `msg` at the bottom, or "未知错误" without one.
   * A failed request goes to `failed` (logged unless told otherwise). Nothing is shown, and null comes
   * back, for an answer that arrives after the host has gone. With `unsent`, the text of a write that did
   * not go through is kept for its writer when the session ended while it was on its way, as a refused
   * send keeps it, also once the host has gone: the sign-in page took it away.
   */
  async function write(send: () => Promise<BlogWriteAnswer>, failed?: (err: unknown) => void, unsent?: Unsent): Promise<blog | null> {
    let answer: BlogWriteAnswer
    try {
      answer = await send()
    } catch (err) {
      if (failed && !gone) failed(err)
      else if (unsent) saveFailedQuietly(err, unsent, 'community write')
      else logFailure(err, 'community write')
      return null
    }
    const outcome = writeOutcome(answer)
    if ((unsent && untakenAfterSessionEnd(outcome, unsent)) || gone) return null
    if (outcome.kind === 'done') return outcome.record
    if (outcome.kind === 'muted') showMuted(outcome.msg)
    else notify({ message: outcome.msg || UNKNOWN_ERROR, type: 'error' })
    return null
  }

  function close(dialog: GateDialog): void {
    dialogs[dialog] = false
  }

  /** One of the dialogs is open; set to false, all close (the host's `lazyPart` of the dialogs reads it). */
  const shown = computed({
    get: () => dialogs.license || dialogs.profile || dialogs.muted,
    set: (open) => {
      if (!open) dialogs.license = dialogs.profile = dialogs.muted = false
    }
  })

  return { dialogs: readonly(dialogs), shown, pass, onPageOpen, showMuted, write, close }
}

export type WriteGates = ReturnType<typeof useWriteGates>
