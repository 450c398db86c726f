// The state of a knode's "讨论" tab: the topic list and its count, the one inline composer open at a time,
// the new topic's draft, the deletion sheet, the replies sheet and the likes (one request at a time on
// the whole tab). Writes run under the loading overlay; an answer that arrives after the screen has gone
// changes nothing. A text that does not go through (refused, failed, unanswered, or refused because the
// session ended) waits in the tab for its writer, and the composer for the same place (the new topic, a
// topic's edit or reply, a reply's edit) opens with it until the server takes it.
import { ref, shallowRef, type Ref } from 'vue'
import { getCurrentScope, onScopeDispose } from 'vue'
import { logFailure } from '@/shell/http'
import { usePagedList, type PagedList } from '@/shell/composables/pagedList'
import { singleFlight } from '@/shell/composables/singleFlight'
import { keepUnsent, takeUnsent } from '@/shell/composables/unsentText'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { isBlankHtml } from '@/shell/text/blankText'
import { confirmRemove } from '@/shell/widgets/dialog'
import { notify } from '@/shell/widgets/notify'
import { withLoading } from '@/shell/widgets/loading'
import { rootEvents } from '@/shell/rootEvents'
import { sameKey } from '../../rules'
import type { LessonKey } from '../../types'
import { likedTopic, type KnodeTopic, type TopicAnswer } from './topics'
import { topicsApi, type WriteAnswer } from './topicsApi'

/** Which inline composer is open: at most one. */
export type Composer =
  | { kind: 'none' }
  | { kind: 'new' }
  | { kind: 'edit'; topic: LessonKey }
  | { kind: 'reply'; topic: LessonKey }
  | { kind: 'editReply'; answer: LessonKey }

export interface TopicsTab {
  list: PagedList<KnodeTopic, string>
  /** The number of topics, shown in the tab's label. */
  count: Ref<number>
  composer: Ref<Composer>
  draft: Ref<string>
  /** What the open composer starts with in place of its own text: what did not go through there, else null. */
  unsent: Ref<string | null>
  /**
   * The text of the open composer (the new topic, a topic, a reply or a reply's edit) as typed, null until
   * it changes. The composers of a topic, a reply or a reply's edit stand in list rows, which are drawn anew when scrolled away and back; the composer drawn
   * again starts from it.
   */
  typed: Readonly<Ref<string | null>>
  /** The open composer's text changed. */
  typing: (text: string) => void
  /** The signed-in user wrote it. */
  isOwn: (author: { id: LessonKey }) => boolean
  /** Loads the first page of topics (once, when the screen is mounted). */
  getTopics: () => Promise<void>
  /** Closes any open composer and opens this one; the new topic only for a signed-in user. */
  open: (composer: Composer) => void
  hideContentEdit: () => void
  _setTopics: (text: string) => Promise<void>
  _editTopics: (topic: KnodeTopic, text: string) => Promise<void>
  _replyTopics: (topic: KnodeTopic, text: string) => Promise<void>
  like: (topic: KnodeTopic) => Promise<void>
  deletion: {
    topic: Ref<KnodeTopic | null>
    reason: Ref<string>
    /** The reason field's input. */
    write: (value: string | number | null) => void
    /** "删除" in a topic's menu: the sheet opens. */
    start: (topic: KnodeTopic) => void
    cancel: () => void
    /** "提交": asks, then deletes; the sheet stays open unless the topic is gone. */
    submit: () => Promise<void>
  }
  replies: {
    /** The topic the sheet shows, or null while it is closed. */
    topic: Ref<KnodeTopic | null>
    list: PagedList<TopicAnswer, number>
    /** The reply count in the sheet's title. */
    count: Ref<number>
    showTopicsData: (topic: KnodeTopic) => Promise<void>
    hide: () => void
    _editReplyTopics: (answer: TopicAnswer, text: string) => Promise<void>
    deleteReplyTopics: (answer: TopicAnswer) => Promise<void>
  }
}

const isSuccess = (answer: WriteAnswer<unknown> | undefined, alsoText = false) =>
  !!answer && (answer.code === 0 || (alsoText && answer.code === '0'))

function refusal(answer: WriteAnswer<unknown> | undefined): void {
  if (answer) notify({ message: answer.msg, type: 'error', position: 'center' })
}

/** `viewer` is the signed-in user's `pk`, or null for a guest. */
export function useTopics(knode: LessonKey, viewer: () => LessonKey | null): TopicsTab {
  const signedIn = () => viewer() !== null
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const count = ref(0)
  const composer = ref<Composer>({ kind: 'none' })

  /** Where the text of a composer waits until it went through. */
  const placeOf = (c: Composer): string | null => {
    if (c.kind === 'none') return null
    if (c.kind === 'new') return `knode-topic:new:${String(knode)}`
    return `knode-topic:${c.kind}:${String(c.kind === 'editReply' ? c.answer : c.topic)}`
  }
  const writer = () => viewer() ?? ''
  /** The text waiting at `place`, left there: it goes only once the server has taken it. */
  function waiting(place: string | null): string | null {
    if (place === null) return null
    const text = takeUnsent<unknown>(place, writer())
    if (typeof text !== 'string') return null
    keepUnsent(place, text, writer())
    return text
  }
  /** Runs the write of `text` at `place` under the overlay; the text waits there until `taken` says it went through. */
  async function writeAt<T>(place: string | null, text: string, send: () => Promise<T>, taken: (answer: T) => boolean) {
    const by = writer()
    if (place !== null) keepUnsent(place, text, by)
    const answer = await withLoading(send)
    if (place !== null && answer !== undefined && taken(answer)) takeUnsent(place, by)
    return answer
  }

  const draft = ref(waiting(placeOf({ kind: 'new' })) ?? '')
  const unsent = ref<string | null>(null)

  const list = usePagedList<KnodeTopic>({
    first: () => topicsApi.list(knode),
    next: (next) => topicsApi.more(next),
    onPage: (answer, first) => {
      if (!first) return
      // a topic written while the page was on its way, which the page lacks, stands first and counts too
      const written = list.items.value.filter((t) => !answer.results.some((r) => sameKey(r.id, t.id))).length
      count.value = (answer.count ?? answer.results.length) + written
    }
  })

  const topicOf = (id: LessonKey) => list.items.value.find((t) => sameKey(t.id, id))

  const typed = ref<string | null>(null)
  function open(next: Composer): void {
    composer.value = { kind: 'none' }
    typed.value = null
    if (next.kind === 'new' && !signedIn()) {
      rootEvents.emit('showLoginReminder', true)
      return
    }
    unsent.value = next.kind === 'new' ? null : waiting(placeOf(next))
    composer.value = next
  }

  function hideContentEdit(): void {
    composer.value = { kind: 'none' }
    typed.value = null
  }

  // the session ending while a composer is open (another request refused, a sign-out in another tab) keeps
  // its text where a refused write keeps it; a composer not typed in, or typed blank, keeps nothing
  if (getCurrentScope())
    keepOnSessionEnd(
      () => placeOf(composer.value),
      () => (typed.value === null || isBlankHtml(typed.value) ? undefined : typed.value)
    )

  async function _setTopics(text: string): Promise<void> {
    draft.value = text
    const answer = await writeAt(
      placeOf({ kind: 'new' }),
      text,
      () => topicsApi.create(knode, text),
      (a) => isSuccess(a) && !!a.data
    )
    if (gone || !answer) return
    if (isSuccess(answer) && answer.data) {
      list.items.value.unshift(answer.data)
      count.value++
      draft.value = ''
    } else refusal(answer)
  }

  async function _editTopics(topic: KnodeTopic, text: string): Promise<void> {
    const answer = await writeAt(
      placeOf({ kind: 'edit', topic: topic.id }),
      text,
      () => topicsApi.edit(topic.id, text),
      (a) => isSuccess(a, true) && !!a.data
    )
    if (gone || !answer) return
    if (!isSuccess(answer, true) || !answer.data) return refusal(answer)
    const items = list.items.value
    const at = items.findIndex((t) => sameKey(t.id, answer.data!.id))
    if (at >= 0) items[at] = { ...answer.data, answers: items[at]!.answers }
  }

  async function _replyTopics(topic: KnodeTopic, text: string): Promise<void> {
    const answer = await writeAt(
      placeOf({ kind: 'reply', topic: topic.id }),
      text,
      () => topicsApi.reply(topic.blogpost, text),
      (a) => isSuccess(a) && !!a.data
    )
    if (gone || !answer) return
    if (!isSuccess(answer) || !answer.data) return refusal(answer)
    const entry = topicOf(topic.id) ?? topic
    entry.answers = [answer.data, ...(entry.answers ?? [])]
    entry.number_of_comments = (entry.number_of_comments ?? 0) + 1
    repliesCount.value = entry.number_of_comments
  }

  const like = singleFlight(async (topic: KnodeTopic): Promise<void> => {
    try {
      let id: LessonKey | null = null
      if (topic.liked === false) id = await topicsApi.like(topic.blogpost)
      else await topicsApi.unlike(topic.liked)
      if (!gone) Object.assign(topicOf(topic.id) ?? topic, likedTopic(topic, id))
    } catch (err) {
      logFailure(err, 'topic like')
    }
  })

  function likeTap(topic: KnodeTopic): Promise<void> {
    if (!signedIn()) {
      rootEvents.emit('showLoginReminder', true)
      return Promise.resolve()
    }
    return like(topic).then(() => undefined)
  }

  // ---- deleting a topic ----

  const deleting = shallowRef<KnodeTopic | null>(null)
  const reason = ref('')

  const submitDeletion = singleFlight(async (): Promise<void> => {
    const topic = deleting.value
    if (!topic || !(await confirmRemove('确认删除这条评论？')) || gone) return
    const removed = await withLoading(() => topicsApi.remove(topic.id, reason.value))
    if (gone || !removed) return
    const items = list.items.value
    const at = items.findIndex((t) => sameKey(t.id, topic.id))
    if (at >= 0) items.splice(at, 1)
    count.value = Math.max(0, count.value - 1)
    deleting.value = null
    reason.value = ''
  })

  // ---- the replies sheet ----

  const sheetTopic = shallowRef<KnodeTopic | null>(null)
  const repliesCount = ref(0)
  let shownTopic: LessonKey | null = null

  const replies = usePagedList<TopicAnswer>({
    // each showing asks with a loader of its own, which takes the count with the page
    first: () => firstReplies(shownTopic ?? '', () => undefined),
    next: async (next) => {
      const page = await topicsApi.topic(shownTopic ?? '', next)
      return { results: page.answers.data, next: page.answers.next }
    }
  })

  async function firstReplies(topic: LessonKey, counted: (count: number) => void) {
    const page = await topicsApi.topic(topic, 1)
    counted(page.number_of_comments)
    return { results: page.answers.data, next: page.answers.next }
  }

  async function showTopicsData(topic: KnodeTopic): Promise<void> {
    shownTopic = topic.id
    // the count is taken with the topic's first page only: one asked for another topic before, answered
    // late, goes unread, and so does its count
    let count = 0
    const taken = await replies.reload(() => firstReplies(topic.id, (n) => (count = n)))
    if (gone || !taken || replies.error.value !== null) return
    repliesCount.value = count
    sheetTopic.value = topicOf(topic.id) ?? topic
  }

  function hideReplies(): void {
    if (composer.value.kind === 'editReply') hideContentEdit()
    sheetTopic.value = null
  }

  /** The topic's replies at hand follow a change made in the sheet. */
  function inTopic(change: (answers: TopicAnswer[]) => TopicAnswer[]): KnodeTopic | null {
    const topic = sheetTopic.value && (topicOf(sheetTopic.value.id) ?? sheetTopic.value)
    if (topic) topic.answers = change(topic.answers ?? [])
    return topic
  }

  async function _editReplyTopics(answer: TopicAnswer, text: string): Promise<void> {
    const saved = await writeAt(
      placeOf({ kind: 'editReply', answer: answer.id }),
      text,
      () => topicsApi.editReply(answer.id, text),
      (a) => isSuccess(a) && !!a.data
    )
    if (gone || !saved) return
    if (!isSuccess(saved) || !saved.data) return refusal(saved)
    const changed = saved.data
    const swap = (rows: TopicAnswer[]) => rows.map((r) => (sameKey(r.id, changed.id) ? changed : r))
    replies.items.value = swap(replies.items.value)
    inTopic(swap)
  }

  async function deleteReplyTopics(answer: TopicAnswer): Promise<void> {
    if (!(await confirmRemove('确认删除这条回复？')) || gone) return
    const removed = await withLoading(() => topicsApi.removeReply(answer.id))
    if (gone || !removed) return
    const drop = (rows: TopicAnswer[]) => rows.filter((r) => !sameKey(r.id, answer.id))
    replies.items.value = drop(replies.items.value)
    const topic = inTopic(drop)
    if (topic) {
      topic.number_of_comments = Math.max(0, (topic.number_of_comments ?? 0) - 1)
      repliesCount.value = topic.number_of_comments
    }
  }

  return {
    list,
    count,
    composer,
    draft,
    unsent,
    typed,
    typing: (text) => (typed.value = text),
    isOwn: (author) => sameKey(viewer(), author.id),
    getTopics: async () => {
      await list.reload()
    },
    open,
    hideContentEdit,
    _setTopics,
    _editTopics,
    _replyTopics,
    like: likeTap,
    deletion: {
      topic: deleting,
      reason,
      write: (value) => (reason.value = value === null ? '' : String(value)),
      start: (topic) => {
        hideContentEdit()
        deleting.value = topic
      },
      cancel: () => {
        deleting.value = null
        reason.value = ''
      },
      submit: async () => {
        await submitDeletion()
      }
    },
    replies: {
      topic: sheetTopic,
      list: replies,
      count: repliesCount,
      showTopicsData,
      hide: hideReplies,
      _editReplyTopics,
      deleteReplyTopics
    }
  }
}
