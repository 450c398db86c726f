// Records of the personal centre's inbox: personal messages and the system notices (promoted messages).

/** Who sent a message; an empty `first_name` marks a message from the system. */
export interface MessageSender {
  first_name: string
  /** A picture address; empty for none. */
  avatar: string
}

/** What a message about a comment on a case submission carries. */
export interface CaseCommentContext {
  /** The comment; may be absent. */
  blogpost?: { text: string }
  /** The case collection. */
  collection?: { id: number | string; title: string }
  /** The submission. */
  case?: { id: number | string }
}

/** One personal message. */
export interface UserMessage {
  id: number | string
  sender: MessageSender
  title: string
  /** HTML. */
  body?: string | null
  /** "case_comment" for a comment on a case submission; any other value is a plain message. */
  type: string
  read: boolean
  created_at: string
  context?: CaseCommentContext | null
  [key: string]: unknown
}

/** A system notice: the notices page lists them, the home screen's banner and the promotion page read them. */
export interface PromotionNotice {
  id: number | string
  title: string
  /** HTML written by staff. */
  text?: string | null
  /** The signed-in user has opened it. */
  is_read?: boolean
  created_at?: string
  readers_count?: number
  img?: string
  /** The id of its discussion thread (a community record). */
  blogpost?: number
  [key: string]: unknown
}
