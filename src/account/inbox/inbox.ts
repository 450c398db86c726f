// What the inbox shows of a message or a notice: the sender's picture and name, the short text of a card,
// the case collection box, the case page a case comment leads to, the unread counter, and the detail that
// opens in place of the list.
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type ShallowRef } from 'vue'
import type { RouteLocationNamedRaw } from 'vue-router'
import { filters, fmt0, formatLocalTime } from '@/shell/composables/commonMixin'
import { singleFlight } from '@/shell/composables/singleFlight'
import { isId, logFailure } from '@/shell/http'
import { dataAddress } from '@/shell/text/address'
import { comeBackTo } from '@/shell/widgets/scrollBack'
import { decodeEntities } from '@/shell/text/entities'
import type { useAccountStore } from '@/shell/store'
import { DEFAULT_AVATAR } from '../settings/hub'
import type { UserMessage } from './types'

/** The app's icon, the picture of a message from the system. */
export const APP_ICON = `${import.meta.env.BASE_URL}icons/icon-192x192.png`

/** How many characters of a text a card shows before "...". */
const PREVIEW_LENGTH = 46

export const isCaseComment = (m: Pick<UserMessage, 'type'>): boolean => m.type === 'case_comment'

/** A message without a sender's name comes from the system. */
const fromSystem = (m: Pick<UserMessage, 'sender'>): boolean => !m.sender.first_name

/** The sender's picture (the default one when empty), or the app's icon for the system. */
export function senderPicture(m: Pick<UserMessage, 'sender'>): string {
  return fromSystem(m) ? APP_ICON : dataAddress(m.sender.avatar) || DEFAULT_AVATAR
}

/** The card's name: the sender's, or the title of a message from the system. */
export function cardName(m: Pick<UserMessage, 'sender' | 'title'>): string {
  return m.sender.first_name || m.title
}

/** An HTML text as a card shows it: without its tags, its character references read, cut after 46 characters. */
export function preview(html: string | null | undefined): string {
  const text = filters.strip_html(html)
  return filters.truncate(text && decodeEntities(text), PREVIEW_LENGTH)
}

/** A card's text: the comment of a case comment (none without one), the body of any other message. */
export function messagePreview(m: UserMessage): string {
  if (isCaseComment(m)) return m.context?.blogpost ? preview(m.context.blogpost.text) : ''
  return preview(m.body)
}

/** The box under a case comment: where it comes from. */
export function collectionLine(m: UserMessage): string {
  return `来自案例征集"${m.context?.collection?.title ?? ''}"的消息`
}

/** A time as the inbox shows it, in local time. */
export function inboxTime(value: string | null | undefined): string {
  return formatLocalTime(value, fmt0)
}

/** The case page of a case comment, by name; none unless both ids are ids. */
export function caseLocation(m: UserMessage): RouteLocationNamedRaw | null {
  const submission = m.context?.case?.id
  const collection = m.context?.collection?.id
  if (!isId(submission) || !isId(collection)) return null
  return { name: 'caseInfo', query: { id: String(submission), caseId: String(collection), type: 'msg' } }
}

/** The unread counter one lower, as a new copy of the counters (it has no floor). */
export function lowerUnread(account: ReturnType<typeof useAccountStore>): void {
  const stats = account.userStats
  account.updateUserStats({ ...stats, msg: (stats.msg ?? 0) - 1 })
}

/**
 * The detail shown in place of the list: `open` shows an item from its top and, while it is unread, sends its
 * read mark, once at a time per item; `close` goes back to the list, where the window stood over it when the
 * item was opened (the list is drawn anew, so the window is taken there once it is tall enough). A failed mark
 * is logged and changes nothing.
 */
export function useDetailInPlace<T extends { id: unknown }>(options: {
  unread: (item: T) => boolean
  markRead: (item: T) => Promise<void>
  what: string
}) {
  const inDetail = ref(false)
  const curMsg: ShallowRef<T | null> = shallowRef(null)
  /** Where the window stood over the list when the detail was opened (none for one opened as the page opens). */
  let listAt = 0
  let shown = false
  let gone = false
  onMounted(() => (shown = true))
  onBeforeUnmount(() => (gone = true))
  const mark = singleFlight(
    async (item: T): Promise<void> => {
      try {
        await options.markRead(item)
      } catch (err) {
        logFailure(err, options.what)
      }
    },
    { key: (item) => item.id }
  )
  function open(item: T): void {
    if (!inDetail.value) listAt = shown ? window.scrollY : 0
    inDetail.value = true
    curMsg.value = item
    window.scrollTo(0, 0)
    // the list's scroller may still hold a frame's work from a scroll just before the tap, which takes the
    // window back to where the list stood even once the list has gone: the detail starts at its top after it
    requestAnimationFrame(() => {
      if (curMsg.value === item) window.scrollTo(0, 0)
    })
    if (options.unread(item)) void mark(item)
  }
  function close(): void {
    inDetail.value = false
    curMsg.value = null
    if (listAt > 0) void nextTick(() => comeBackTo(listAt, () => !gone && !inDetail.value))
  }
  return { inDetail, curMsg, open, close }
}
