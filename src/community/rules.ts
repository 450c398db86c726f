// The rules every community host shares: likes, the answer of a write, deleting a record, and how an
// author is shown.
import { dataAddress } from '@/shell/text/address'
import { keepAfterSessionEnd, type Unsent } from '@/shell/composables/unsentText'
import { avatarFailed, DEFAULT_AVATAR } from '@/account/settings/hub'
import { communityApi } from './api'
import type { blog, BlogLike, BlogWriteAnswer } from './types'

// ---- likes ----

type Likeable = Pick<blog, 'liked' | 'number_of_likes'>

/**
 * After a like or unlike has answered: `liked` becomes the answer's `id`, or false without a body, and the
 * count follows by one.
 */
export function applyLike(record: Likeable, answer: BlogLike | null | undefined): void {
  const id = answer?.id
  if (typeof id === 'number') {
    record.liked = id
    record.number_of_likes += 1
  } else {
    record.liked = false
    record.number_of_likes -= 1
  }
}

/**
 * Sends the like of the record, or its unlike when the viewer's like is held, and leaves the record as it
 * is (the host applies the like rule). Resolves with the answer (undefined after an unlike); a failure
 * rejects. With `asForm` the like goes as a form field.
 */
export async function likeRequest(record: Pick<blog, 'id' | 'liked'>, asForm = false): Promise<BlogLike | undefined> {
  if (record.liked === false) return communityApi.like(record.id, asForm)
  await communityApi.unlike(record.liked)
  return undefined
}

/**
 * Likes the record, or unlikes it when the viewer's like is held, and applies the like rule to the answer.
 * A failure rejects and leaves the record as it was. Resolves with the answer (undefined after an unlike).
 */
export async function toggleLike(record: Likeable & Pick<blog, 'id'>, asForm = false): Promise<BlogLike | undefined> {
  const answer = await likeRequest(record, asForm)
  applyLike(record, answer)
  return answer
}

/** Takes the record out of the host's list (every entry with its id); true when one was there. */
export function removeRecord(list: Array<Pick<blog, 'id'>>, id: number): boolean {
  let found = false
  for (let at = list.length - 1; at >= 0; at--) {
    if (list[at]?.id !== id) continue
    list.splice(at, 1)
    found = true
  }
  return found
}

// ---- writes ----

/** What a create or update answered, as the hosts tell it apart. */
export type WriteOutcome =
  | { kind: 'done'; record: blog }
  /** -1: the writer is muted or the content is refused by the rules; `msg` titles the muted dialog. */
  | { kind: 'muted'; msg: string }
  /** -2: refused until the content is changed. */
  | { kind: 'change'; msg: string }
  /** Any other code. */
  | { kind: 'refused'; code: number; msg: string }

export function writeOutcome(answer: BlogWriteAnswer): WriteOutcome {
  if (answer.code === 0 && answer.data) return { kind: 'done', record: answer.data }
  if (answer.code === -1) return { kind: 'muted', msg: answer.msg }
  if (answer.code === -2) return { kind: 'change', msg: answer.msg }
  return { kind: 'refused', code: answer.code, msg: answer.msg }
}

/**
 * A write the server answered without taking it (the writer muted, a word refused, any other code) once the
 * writer's session had ended while it was on its way: the sign-in page has taken the editor away, so the
 * text is kept for the writer as a refused send keeps it, and the host shows nothing more. True when so.
 */
export function untakenAfterSessionEnd(outcome: WriteOutcome, unsent: Unsent): boolean {
  return outcome.kind !== 'done' && keepAfterSessionEnd(unsent)
}

// ---- deleting ----

/**
 * Deletes a record and, once the server has answered 204, takes it out of the host's list at once. True
 * when it is gone; any other answer leaves the list as it was. A failure rejects.
 */
export async function deleteFromList(list: Array<Pick<blog, 'id'>>, id: number): Promise<boolean> {
  if (!(await communityApi.remove(id))) return false
  removeRecord(list, id)
  return true
}

// ---- authors ----

/** An author's name; an empty nickname reads "衡澜用户". */
export function memberName(member: { nickname?: string | null } | null | undefined): string {
  return member?.nickname || '衡澜用户'
}

/** An author's picture; an empty (or unusable) address gives the default avatar. */
export function memberAvatar(member: { avatar?: string | null } | null | undefined): string {
  return dataAddress(member?.avatar) || DEFAULT_AVATAR
}

/** On a member's picture's `error`: an avatar that does not load shows the default avatar. */
export { avatarFailed }

/** An anonymous paid question shows the default avatar. */
export function authorAvatar(author: blog['author'] | null | undefined): string {
  return author?.is_anonymous ? DEFAULT_AVATAR : memberAvatar(author)
}

const badge = (n: number) => `${import.meta.env.BASE_URL}icons/icon_badge-${n}@2x.png`

/** The like picture of a record: a filled thumb once liked, an outlined one before. */
export function likeIcon(liked: unknown): string {
  return `${import.meta.env.BASE_URL}icons/${liked ? 'icon_liked@2x.png' : 'icon_like@2x.png'}`
}

/** The knowledge badge by `qualification`, compared as a number: 3 the first badge, 2 the second, else the third. */
export function badgeIcon(qualification: unknown): string {
  const level = typeof qualification === 'string' && qualification.trim() !== '' ? Number(qualification) : qualification
  if (level === 3) return badge(1)
  if (level === 2) return badge(2)
  return badge(3)
}

/** The record is the signed-in user's own: its author is that user. */
export function isOwnRecord(record: Pick<blog, 'author'> | null | undefined, pk: unknown): boolean {
  return pk !== '' && pk != null && record?.author != null && String(record.author.id) === String(pk)
}

// ---- a post as it is shown ----

/** The corner badge of a post: "违规" when refused, else "推荐" when recommended, else none. */
export function postCorner(post: Pick<blog, 'is_violated' | 'is_featured'>): { kind: 'violated' | 'featured'; text: string } | null {
  if (post.is_violated) return { kind: 'violated', text: '违规' }
  if (post.is_featured) return { kind: 'featured', text: '推荐' }
  return null
}

/** What the post editor opens with to change a post: its pictures with their ids, its text, id and privacy. */
export function editParams(post: Pick<blog, 'images' | 'image_ids' | 'text' | 'id' | 'is_private'>) {
  return { imageList: [...post.images], imageIdList: [...post.image_ids], text: post.text, id: post.id, is_private: post.is_private }
}

/** A record with nothing in it: what a page shows until its record has come. */
export function emptyBlog(): blog {
  return {
    id: 0,
    created_at: '',
    author: { id: 0, nickname: '', avatar: '' },
    text: '',
    images: [],
    image_ids: [],
    hashtags: [],
    number_of_likes: 0,
    number_of_reposts: 0,
    number_of_comments: 0,
    liked: false,
    is_private: false,
    is_violated: false,
    is_deleted: false,
    is_featured: false
  }
}

// ---- a card's changes ----

/** The fields a card writes into its host's record; the host's list sees the change at once. */
export type CardChange = Partial<Pick<blog, 'number_of_reposts' | 'is_private' | 'is_featured'>>

export function changeRecord(record: blog, change: CardChange): void {
  Object.assign(record, change)
}
