// Every server call of the community, one typed function each, with the bodies its writers send. Every
// answer is checked against its shape here, so a screen meets a well-formed value or a failure.
import {
  apiPath,
  followNext,
  httpAnswer,
  httpDelete,
  httpGet,
  httpPatch,
  httpPost,
  isId,
  type codeResult,
  type pagedList
} from '@/shell/http'
import { answerAs, checked, MalformedAnswer, pageOf, record } from '@/shell/http/answerShape'
import { nbsp2Space } from '@/shell/composables/communityMixin'
import { getAppArticle, type AppArticle } from '@/shell/widgets/appArticle'
import {
  actionAnswerShape,
  adminInfoShape,
  blockPageShape,
  blogShape,
  likeShape,
  paidCountShape,
  reasonsShape,
  uploadShape,
  writeAnswerShape
} from './shapes'
import type {
  BlockListMode,
  BlockListPage,
  blog,
  BlogLike,
  BlogWriteAnswer,
  FeedMode,
  ModerationReason,
  PostAdminInfo,
  UploadedImage
} from './types'

// ---- bodies ----

/** The text as the editors send it: every "&nbsp;" a plain space, trimmed at both ends. */
export function sentText(text: string): string {
  return nbsp2Space(text ?? '').trim()
}

/** Picture ids as one field: joined by ",", empty when there are none. */
function joinedIds(ids: readonly number[]): string {
  return ids.join(',')
}

function form(fields: Record<string, string>): FormData {
  const out = new FormData()
  for (const [key, value] of Object.entries(fields)) out.append(key, value)
  return out
}

/** A post, created or changed: `images` joined, `text`, `is_private` "true" or "false". */
export function postForm(content: { text: string; images: readonly number[]; is_private: boolean }): FormData {
  return form({ images: joinedIds(content.images), text: sentText(content.text), is_private: String(content.is_private) })
}

/**
 * A repost (a comment under a post). The post card sends one `images` field per id (none without
 * pictures), the post page one field with the ids joined.
 */
export function repostForm(content: { text: string; repost_to: number; images: readonly number[] }, images: 'perId' | 'joined'): FormData {
  const out = form({ text: sentText(content.text), repost_to: String(content.repost_to) })
  if (images === 'joined') out.append('images', joinedIds(content.images))
  else for (const id of content.images) out.append('images', String(id))
  return out
}

/** A comment in a promotion's thread. */
export function threadCommentForm(content: { text: string; comment_to: number }): FormData {
  return form({ text: sentText(content.text), comment_to: String(content.comment_to) })
}

/** An answer to a paid question; without `comment_to` the change of an answer. */
export function answerForm(content: { text: string; images: readonly number[]; comment_to?: number }): FormData {
  const out = form({ text: sentText(content.text) })
  if (content.comment_to !== undefined) out.append('comment_to', String(content.comment_to))
  out.append('images', joinedIds(content.images))
  return out
}

/** A practice note or comment (JSON); not also published as a repost. */
export function practiceNoteBody(content: { text: string; comment_to: number; is_private: boolean }): Record<string, unknown> {
  return { text: sentText(content.text), also_repost: false, comment_to: content.comment_to, is_private: content.is_private }
}

/** A picture upload: the field `images` with one picture file. */
function imageForm(file: Blob, name = 'image.jpg'): FormData {
  const out = new FormData()
  out.append('images', file, file instanceof File ? file.name : name)
  return out
}

// ---- answers ----

const blogPage = pageOf(blogShape)
const anyRecord = record()

function writeAnswer(data: unknown): BlogWriteAnswer {
  const answer = answerAs<BlogWriteAnswer>(writeAnswerShape, data, 'community write')
  // a done write carries its record
  if (answer.code === 0 && !answer.data) throw new MalformedAnswer('community write', 'data: expected the record')
  return answer
}

/** {`code`, `msg`, `blog`} as {`code`, `msg`, `data`}. */
function chartNoteAnswer(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer
  const { blog: record, ...rest } = answer as Record<string, unknown>
  return { ...rest, data: record ?? undefined }
}

const actionAnswer = checked<codeResult>(actionAnswerShape, 'community action')
const feedPage = checked<pagedList<blog>>(blogPage, 'community list')

/**
 * The list address when every id that goes into its query is a positive integer; otherwise a path the
 * client refuses to send, so that the request fails without leaving the device.
 */
export function listPath(path: string, ...ids: unknown[]): string {
  return ids.every((id) => id === undefined || isId(id)) ? path : apiPath`/z8/blogs/${null}/`
}

const BLOCK_LIST: Record<BlockListMode, { first: string; params: Record<string, unknown> }> = {
  user_blacklist: { first: '/z8/user_blacklist/', params: { page: 1 } },
  blog_blacklist: { first: '/z8/blog_blacklist/', params: { page: 1 } },
  // the book list asks no page
  book_blacklist: { first: '/z8/article/blacklist/', params: {} }
}

function unblockPath(mode: BlockListMode, id: unknown): string {
  if (mode === 'user_blacklist') return apiPath`/z8/user_blacklist/${id as number}/`
  if (mode === 'blog_blacklist') return apiPath`/z8/blog_blacklist/${id as number}/`
  return apiPath`/z8/article/blacklist/${id as number}/`
}

const blockPage = checked<BlockListPage>(blockPageShape, 'block list')

export const communityApi = {
  /** A feed of top-level records; `hashtag` goes as one query value, whatever it holds. */
  feed(mode: FeedMode, hashtag?: string): Promise<pagedList<blog>> {
    const params: Record<string, unknown> = { comment_to__isnull: true, mode }
    if (hashtag !== undefined && hashtag !== '') params.hashtag = hashtag
    return httpGet('/z8/blogs/', params).then(feedPage)
  },
  /** The page a list's `next` address names (refused off the API host). */
  nextPage(next: string): Promise<pagedList<blog>> {
    return followNext<unknown>(next).then(feedPage)
  },
  /** Page `page` of a user's top-level posts. */
  userPosts(userId: unknown, page: number): Promise<pagedList<blog>> {
    return httpGet(listPath('/z8/blogs/', userId), { comment_to__isnull: true, created_by: userId, page }).then(feedPage)
  },
  /** A user's paid questions; without a user, every paid question. */
  paidQuestions(userId?: unknown): Promise<pagedList<blog>> {
    const params: Record<string, unknown> = { mode: 'paid' }
    if (userId !== undefined) params.created_by = userId
    return httpGet(listPath('/z8/blogs/', userId), params).then(feedPage)
  },
  userAnswers(userId: unknown): Promise<pagedList<blog>> {
    return httpGet(listPath('/z8/blogs/paid_post_my_answers/', userId), { created_by: userId }).then(feedPage)
  },
  glancedAnswers(): Promise<pagedList<blog>> {
    return httpGet('/z8/blogs/paid_post_my_glanced_answers/').then(feedPage)
  },
  paidCount(userId: unknown): Promise<{ my_questions: number; my_glanced_answers: number; my_answers: number }> {
    return httpGet(listPath('/z8/blogs/paid_post_count/', userId), { created_by: userId }).then(checked(paidCountShape, 'paid count'))
  },
  /** One record with its first pages of `comments` and `reposts`; with `page`, `comments` hold that page. */
  blog(id: unknown, page?: number): Promise<blog> {
    return httpGet(apiPath`/z8/blogs/${id as number}/`, page === undefined ? {} : { page }).then(
      checked<blog>(blogShape, 'community record')
    )
  },
  /** A later page of a record's comments or reposts. */
  children(relation: 'comment_to' | 'repost_to', id: unknown, page: number): Promise<pagedList<blog>> {
    return httpGet(listPath('/z8/blogs/', id), { [relation]: id, page }).then(feedPage)
  },
  /**
   * The next page of a record's comments or reposts: by its number after the first page (which comes
   * inside the record), then at the `next` address each page answers.
   */
  childPage(relation: 'comment_to' | 'repost_to', id: unknown, next: number | string): Promise<pagedList<blog>> {
    return typeof next === 'number' ? communityApi.children(relation, id, next) : communityApi.nextPage(next)
  },
  /** The next page of a post's reposts (see `childPage`). */
  reposts(id: unknown, next: number | string): Promise<pagedList<blog>> {
    return communityApi.childPage('repost_to', id, next)
  },
  /** POST /z8/blogs/: multipart for posts, reposts, thread comments, questions and answers; JSON for notes. */
  create(body: FormData | Record<string, unknown>): Promise<BlogWriteAnswer> {
    return httpPost('/z8/blogs/', body).then(writeAnswer)
  },
  /** PATCH one group of fields: the content, or {`is_private`}, {`is_featured`} or {`weight`}. */
  update(id: unknown, body: FormData | Record<string, unknown>): Promise<BlogWriteAnswer> {
    return httpPatch(apiPath`/z8/blogs/${id as number}/`, body).then(writeAnswer)
  },
  /** True when the record is gone (204). */
  async remove(id: unknown): Promise<boolean> {
    return (await httpAnswer('delete', apiPath`/z8/blogs/${id as number}/`)).status === 204
  },
  /** The body is JSON, or with `asForm` the form field `blog` (the post page and reply cards send that). */
  like(blogId: number, asForm = false): Promise<BlogLike> {
    return httpPost('/z8/likes/', asForm ? form({ blog: String(blogId) }) : { blog: blogId }).then(checked<BlogLike>(likeShape, 'like'))
  },
  /** The answer has no body. */
  async unlike(likeId: unknown): Promise<void> {
    await httpDelete(apiPath`/z8/likes/${likeId as number}/`)
  },
  /** One picture stored; only a 201 holds the pictures. */
  async uploadImage(file: Blob): Promise<UploadedImage[]> {
    const res = await httpAnswer('post', '/z8/upload-image/', imageForm(file))
    if (res.status !== 201) throw new Error(`picture upload answered ${res.status}`)
    return answerAs<{ images: UploadedImage[] }>(uploadShape, res.data, 'picture upload').images
  },
  blockPost(id: unknown): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/block/`, {}).then(actionAnswer)
  },
  blockAuthor(id: unknown): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/block_user/`, {}).then(actionAnswer)
  },
  complaintReasons(): Promise<ModerationReason[]> {
    return httpGet('/z8/blogs/complaint_reasons/').then(checked<ModerationReason[]>(reasonsShape, 'report reasons'))
  },
  /** `reason`: a listed reason's id, or the free text. */
  complain(id: unknown, reason: number | string): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/complain/`, { reason }).then(actionAnswer)
  },
  violationReasons(): Promise<ModerationReason[]> {
    return httpGet('/z8/blogs/violation_reasons/').then(checked<ModerationReason[]>(reasonsShape, 'refusal reasons'))
  },
  adminInfo(id: unknown): Promise<PostAdminInfo> {
    return httpGet(apiPath`/z8/blogs/${id as number}/admin_info/`).then(checked<PostAdminInfo>(adminInfoShape, 'post admin info'))
  },
  violate(id: unknown, reason: number | string): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/violate/`, { reason }).then(actionAnswer)
  },
  violateUser(id: unknown, body: { violation_period_days: number | null; reason: number | string }): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/violate_user/`, body).then(actionAnswer)
  },
  /** The community agreement article. */
  agreement(): Promise<AppArticle> {
    return getAppArticle('community_agreement')
  },
  /**
   * Signs the agreement for the signed-in user. The server takes it as a GET; the app sends it only from
   * the agree button. True for a 200 with `code` 0.
   */
  async signAgreement(): Promise<boolean> {
    const res = await httpAnswer('get', '/z8/blogs/sign_community_agreements/')
    return res.status === 200 && answerAs<codeResult>(actionAnswerShape, res.data, 'agreement signing').code === 0
  },
  blockList(mode: BlockListMode): Promise<BlockListPage> {
    const list = BLOCK_LIST[mode]
    return httpGet(list.first, list.params).then(blockPage)
  },
  blockListNext(next: string): Promise<BlockListPage> {
    return followNext<unknown>(next).then(blockPage)
  },
  async unblock(mode: BlockListMode, id: unknown): Promise<void> {
    await httpDelete(unblockPath(mode, id))
  },
  refreshState(id: unknown, current_state: unknown): Promise<Record<string, unknown>> {
    return httpPost(apiPath`/z8/blogs/${id as number}/refresh_state/`, { current_state }).then(checked(anyRecord, 'paid question state'))
  },
  distributeReward(id: unknown, to_distribute: unknown): Promise<codeResult> {
    return httpPost(apiPath`/z8/blogs/${id as number}/distribute_reward/`, { mode: 'confirm', to_distribute }).then(actionAnswer)
  },
  paidPostConfig(): Promise<Record<string, unknown>> {
    return httpGet('/z8/blogs/paid_post_config/').then(checked(anyRecord, 'paid question config'))
  },
  /** The first page of a chart's discussion. */
  chartNotes(chartId: unknown): Promise<pagedList<blog>> {
    return httpGet(apiPath`/z8/z8/${chartId as number}/bazi_note/`, { page: 1 }).then(feedPage)
  },
  /** A post under a chart; its answer names the record `blog`, read here as every write answer's `data`. */
  addChartNote(content: { text: string; chartId: number; images: readonly number[] }): Promise<BlogWriteAnswer> {
    const body = { text: sentText(content.text), is_private: false, z8: content.chartId, images: joinedIds(content.images) }
    return httpPost('/z8/bazi_notes/', body).then((answer) => writeAnswer(chartNoteAnswer(answer)))
  },
  /** The change of a post under a chart (JSON). */
  editChartNote(id: unknown, content: { text: string; images: readonly number[] }): Promise<BlogWriteAnswer> {
    return httpPatch(apiPath`/z8/blogs/${id as number}/`, { text: sentText(content.text), images: joinedIds(content.images) }).then(
      writeAnswer
    )
  }
}
