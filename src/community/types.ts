// Records of the community: the discussion record `blog` and what comes with it (likes, child pages,
// uploaded pictures, report reasons, block list entries).
import type { codeResult } from '@/shell/http'

/** The writer of a record as the community shows him. */
export interface BlogAuthor {
  /** The user's `pk`. */
  id: number
  nickname: string
  /** A picture address; empty for none. */
  avatar: string
  /** The knowledge test level; the server may send it as a number or its text. */
  qualification?: number | string | null
  /** A paid question asked anonymously. */
  is_anonymous?: boolean
}

/** The chart a chart note belongs to. */
export interface BlogQuoteZ8 {
  /** The eight pillar characters. */
  p4: string
  /** The chart's id. */
  z8: number
}

/** The reposted post, for the quote "@" + nickname + "：" + text. */
export interface BlogRepostVerbose {
  author: { id: number; nickname: string }
  text: string
}

/** The record a comment or answer belongs to. */
export interface BlogCommentVerbose {
  id: number
  text: string
  type?: number | null
}

/** One page of a record's children inside the single-record answer; `next` is a page number. */
export interface BlogChildPage {
  data: blog[]
  next: number | null
  count: number
}

/** The like of one record by the signed-in user. */
export interface BlogLike {
  id: number
}

/** The list query `mode`. */
export type FeedMode = 'follow' | 'discovery' | 'paid'

/** One stored picture. */
export interface UploadedImage {
  id: number
  url: string
}

/** One entry of a server reason list (reports, staff refusals). */
export interface ModerationReason {
  id: number
  reason: string
}

/** The three block lists: the query `mode` of the block lists page and the name of its tabs. */
export type BlockListMode = 'user_blacklist' | 'blog_blacklist' | 'book_blacklist'

/** The person shown in a block list entry. */
export interface BlockedMember {
  nickname: string
  avatar: string
}

/** One entry of a block list; `id` is the block's own id, used to lift it. */
export interface BlockEntry {
  id: number
  /** User list: the blocked user. */
  author?: BlockedMember
  /** Post list: the blocked post. */
  blog_detail?: { text: string; author?: BlockedMember }
  /** Book list: the blocked book (may be missing). */
  article_detail?: { title: string }
}

/** A page of a block list; `next` is the address of the next page. */
export interface BlockListPage {
  data: BlockEntry[]
  next: string | null
}

/**
 * The discussion record: community posts, reposts (comments under a post), thread comments, paid
 * questions and answers, chart and practice notes, lesson threads.
 */
export interface blog {
  id: number
  created_at: string
  updated_at?: string
  author: BlogAuthor
  /** HTML made by the editors. */
  text: string
  /** Picture addresses, in the writer's order. */
  images: string[]
  /** The picture ids, in the order of `images`. */
  image_ids: number[]
  /** Hashtag names found by the server, without "#". */
  hashtags: string[]
  quote_z8?: BlogQuoteZ8 | null
  /** The post this record reposts. */
  repost_to?: number | null
  repost_to_verbose?: BlogRepostVerbose | null
  /** The record this one answers or comments. */
  comment_to?: number | null
  comment_to_verbose?: BlogCommentVerbose | null
  /** Only in the answer for a single record. */
  comments?: BlogChildPage
  reposts?: BlogChildPage
  linked_object?: Record<string, unknown> | null
  number_of_likes: number
  number_of_reposts: number
  number_of_comments: number
  number_of_views?: number
  /** The id of the viewer's like, or false. */
  liked: number | false
  can_delete?: boolean
  glanced?: boolean
  /** The id of the viewer's paid tip on this record, or false. */
  rewarded?: number | false | null
  is_private: boolean
  is_violated: boolean
  violation_reason?: string | null
  is_deleted: boolean
  is_featured: boolean
  weight?: number | null
  // paid questions and answers
  type?: number | null
  ecoin_price?: number | null
  is_anonymous?: boolean
  is_paid?: boolean
  state?: number | null
  countdown?: { collecting?: number; author_distributing?: number; admin_distributing?: number } | null
  position?: number | null
  text_mode?: string | null
  number_of_text?: number | null
  number_of_text_z8?: number | null
  [key: string]: unknown
}

/** Every community create and update answers this; `data` is the record as stored. */
export type BlogWriteAnswer = codeResult<blog>

/** What the member card shows: a `blog` author or the `profile` of a homepage's member. */
export interface MemberCard {
  avatar?: string | null
  nickname?: string | null
  intro?: string | null
  exam_score?: number | string | null
  number_of_shared_z8s?: number | string | null
  number_of_posts?: number | string | null
  qualification?: number | string | null
}

/** One mute of a post's author, as staff gave it. */
export interface UserViolation {
  violation_period_days: number | null
  /** A listed reason's `id`, or a free text. */
  reason: number | string | null
  /** The staff member. */
  created_by_username: string
  created_at: string
}

/** The refusal of a post. */
export interface PostViolation {
  reason: number | string | null
  created_by_username: string
  created_at: string
}

/** What staff see of a post and its author before they moderate them. */
export interface PostAdminInfo {
  /** The post's ranking weight; absent when the answer holds none. */
  weight?: number
  /** The author is muted now. */
  is_in_violation_period: boolean
  /** The author's mutes, in the server's order: the first is the current one. */
  user_violation: UserViolation[]
  /** The post's refusal, or null when it was never refused. */
  blog_violation: PostViolation | null
}
