// Every server call of the practice papers and competitions under "/z8/riddle/", one typed function each,
// with the short chart record and the tip presets they read from elsewhere. Ids enter paths only through
// `apiPath` (anything but a positive whole number sends nothing); query values travel as parameters; a
// `next` address is followed only on the API host. Every answer is checked against its shape here, so a
// screen meets a well-formed value or a failure. Commit, edit and finish are GETs that change state on the
// server: they are sent only from a tap.
import * as v from 'valibot'
import { apiPath, followNext, httpAnswer, httpDelete, httpGet, httpPatch, httpPost, type codeResult } from '@/shell/http'
import { bool, checked, listField, listOf, nested, num, numOr, record, str, text, type Shape } from '@/shell/http/answerShape'
import { getSimpleBazi } from '@/chart/pan/panApi'
import { blogShape, positiveId } from '@/community/shapes'
import type {
  GradeStat,
  Leaderboard,
  RankingEntry,
  RiddleAnswerRecord,
  RiddleAnswerWrite,
  RiddleChart,
  RiddleCollection,
  RiddleCollectionPage,
  RiddleCollectionWrite,
  RiddleNote,
  RiddleNotesPage,
  RiddleQuestionRecord,
  RiddleQuestionsPage,
  RiddleQuestionTag,
  RiddleQuestionWrite,
  RiddleRankings,
  RiddleResult,
  RiddleRewardsConfig,
  RiddleListTypeValue
} from './types'

// ---- shapes ----

const count = numOr(0)
const time = v.fallback(v.nullable(v.string()), null)
/** A chart id or the empty text. */
const chartRef = v.fallback(v.union([positiveId, v.string()]), '')
/** A category or question type: a number or its text, compared by value. */
const byValue = v.fallback(v.union([v.number(), v.string()]), '')
const optionalId = v.fallback(v.optional(positiveId), undefined)
const numbers = listField(v.pipe(v.number(), v.finite()))

const answerShape: Shape<RiddleAnswerRecord> = record({
  answer: listField(v.union([v.pipe(v.number(), v.finite()), v.string()])),
  note: text,
  is_private: v.fallback(v.optional(v.boolean()), undefined),
  post_note: text,
  note_length: num,
  note_mode: text,
  blogpost: optionalId
})

const questionShape: Shape<RiddleQuestionRecord> = record({
  id: optionalId,
  collection: optionalId,
  question: str,
  q_type: byValue,
  q_type_str: str,
  answers: listField(v.string()),
  correct_answer: numbers,
  tags: numbers,
  tag_names: listField(v.string()),
  z8: chartRef,
  z8_note: str,
  is_featured: bool,
  number_of_comments: count,
  answer: v.fallback(v.nullable(answerShape), null)
})

const rankingShape: Shape<RankingEntry> = record({
  ranking: count,
  author: v.fallback(record({ id: count, avatar: str, nickname: str }), () => ({ id: 0, avatar: '', nickname: '' })),
  score: num,
  point: num,
  change: num
})

const resultShape: Shape<RiddleResult> = record({
  score: count,
  comment: str,
  correct: count,
  incorrect: count,
  ranking: v.fallback(v.nullable(v.number()), null)
})

const collectionShape: Shape<RiddleCollection> = record({
  id: positiveId,
  name: str,
  z8: chartRef,
  z8_note: str,
  z8_summary: nested({ sex: str, birth_time: str, birth_place: str, p4: str }),
  category: byValue,
  duration_hours: count,
  finish_after_number_people_answered: count,
  // kept only as a text: a number here matches no state
  state: text,
  state_str: str,
  publish_time: time,
  planned_finish_time: time,
  finish_time: time,
  finish_condition_str: str,
  reject_reason: str,
  is_admin_modified: bool,
  created_by: optionalId,
  created_by_username: str,
  blogpost: optionalId,
  questions: listField(questionShape),
  number_of_questions: count,
  number_people_answered: count,
  number_of_comments: count,
  number_of_notes: count,
  highest_score: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
  eligible: bool,
  ineligible_reason: v.fallback(v.nullable(v.string()), null),
  is_taken_by_me: bool,
  answer_is_anonymous: bool,
  rewarded: v.fallback(v.optional(v.unknown()), undefined),
  post_note_created: bool,
  answer_author: nested({ id: count, nickname: str, avatar: str }),
  ranking: v.fallback(v.nullable(v.number()), null),
  glanced: bool,
  result: v.fallback(v.nullable(resultShape), null),
  surpass_percentage: count,
  rankings: listField(rankingShape),
  my_ranking: v.fallback(v.nullable(rankingShape), null),
  score_distribution: v.fallback(v.record(v.string(), v.pipe(v.number(), v.finite())), () => ({}))
})

const nextAddress = v.fallback(v.nullable(v.string()), null)

const pageShape: Shape<RiddleCollectionPage> = record({
  data: listField(collectionShape),
  next: nextAddress,
  extra: nested({ show_competition_rankings_button: v.fallback(v.optional(v.boolean()), undefined) })
})

/** An action answer whose `data` is read with the given shape (absent or malformed reads as absent). */
function actionShape<T>(data: Shape<T>): Shape<codeResult<T>> {
  return record({ code: v.pipe(v.number(), v.finite()), msg: str, data: v.fallback(v.optional(data), undefined) })
}

const plainAction = actionShape(v.unknown())
const savedCollection = actionShape(collectionShape)
const savedQuestion = actionShape(questionShape)
const savedNote = actionShape<RiddleNote>(blogShape as Shape<RiddleNote>)
const tagsShape = listOf(record({ id: positiveId, name: str }))
const rankingsShape = record({
  data: record({
    rankings: listField(rankingShape),
    my_ranking: v.fallback(v.nullable(rankingShape), null),
    my_answer_is_anonymous: bool
  })
})
const notesShape = record({ data: listField(blogShape), next: nextAddress, post_note_created: bool })
const taggedShape = record({ results: record({ data: listField(questionShape) }), total_page: count })
const leaderboardShape = record({
  data: record({ rankings: listField(rankingShape), my_ranking: v.fallback(v.nullable(rankingShape), null) })
})
/** A figure shown as the server sends it: a number or a text; anything else reads as "". */
const figure = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), '')
const gradesShape = actionShape<GradeStat>(
  record({
    summary: v.fallback(
      record({
        score: figure,
        more_than_percentage: figure,
        riddle_attended: figure,
        num_correct: figure,
        num_total: figure,
        correct_percentage: figure
      }),
      () => ({ score: '', more_than_percentage: '', riddle_attended: '', num_correct: '', num_total: '', correct_percentage: '' })
    ),
    tags: listField(
      record({
        tag_id: count,
        tag_name: str,
        num_total: figure,
        num_correct: figure,
        num_incorrect: figure,
        correct_percentage: figure
      })
    )
  })
)
const rewardsShape = record({ reward_amount_list: numbers, max_reward_pay_out_amount_each_time: num })

// ---- calls ----

/** An id as a screen holds it (a query text, a record's number); `apiPath` sends only a positive integer. */
type IdInput = number | string | null | undefined

const collectionPath = (id: IdInput) => apiPath`/z8/riddle/collections/${id}/`
const questionPath = (id: IdInput) => apiPath`/z8/riddle/questions/${id}/`

/** The highest tip when the server names none. */
export const DEFAULT_MAX_REWARD = 200
/** The price of one answerer's notes when the server names none. */
export const DEFAULT_GLANCE_AMOUNT = 50

export const riddleApi = {
  /** The first page of a list type for a category ("1" practice, "2" competitions). */
  collections: (type: RiddleListTypeValue, category: '1' | '2'): Promise<RiddleCollectionPage> =>
    httpGet('/z8/riddle/collections/', { page: 1, type, category }).then(checked<RiddleCollectionPage>(pageShape, 'riddle collections')),

  /** A later page, by the `next` of the one before (followed only on the API host). */
  nextCollections: (next: string): Promise<RiddleCollectionPage> =>
    followNext(next).then(checked<RiddleCollectionPage>(pageShape, 'riddle collections')),

  /** The detail, with the viewer's answers, or with those of `answer_created_by_id` when given. */
  collection: (id: IdInput, answer_created_by_id?: IdInput): Promise<RiddleCollection> =>
    httpGet(collectionPath(id), answer_created_by_id == null ? {} : { answer_created_by_id }).then(
      checked<RiddleCollection>(collectionShape, 'riddle collection')
    ),

  /** A new collection, in `DRAFT`; `data.id` is its id. */
  create: (body: RiddleCollectionWrite): Promise<codeResult<RiddleCollection>> =>
    httpPost('/z8/riddle/collections/', body).then(checked<codeResult<RiddleCollection>>(savedCollection, 'saved riddle collection')),

  update: (id: IdInput, body: RiddleCollectionWrite): Promise<codeResult<RiddleCollection>> =>
    httpPatch(collectionPath(id), body).then(checked<codeResult<RiddleCollection>>(savedCollection, 'saved riddle collection')),

  remove: (id: IdInput): Promise<void> => httpDelete(collectionPath(id)).then(() => undefined),

  /** Submits a draft for review; an action answer that refuses it comes back, anything else reads as null. */
  commit: (id: IdInput): Promise<codeResult | null> =>
    httpGet(apiPath`/z8/riddle/collections/${id}/commit/`).then((answer) => {
      const read = v.safeParse(plainAction, answer)
      return read.success ? read.output : null
    }),

  /** Takes a collection back to `DRAFT`, out of review: true when the server answered 200. */
  edit: (id: IdInput): Promise<boolean> => httpAnswer('get', apiPath`/z8/riddle/collections/${id}/edit/`).then((a) => a.status === 200),

  /** Closes a running collection; `code` 0: it is `FINISHED`. */
  finish: (id: IdInput): Promise<codeResult> =>
    httpGet(apiPath`/z8/riddle/collections/${id}/finish/`).then(checked<codeResult>(plainAction, 'riddle finish')),

  rankings: (id: IdInput): Promise<RiddleRankings> =>
    httpGet(apiPath`/z8/riddle/collections/${id}/rankings/`).then(
      (answer) => checked<{ data: RiddleRankings }>(rankingsShape, 'riddle rankings')(answer).data
    ),

  /** Anonymous answering on or off; the answer is not examined. */
  answerConfig: (id: IdInput, is_anonymous: boolean): Promise<void> =>
    httpPost(apiPath`/z8/riddle/collections/${id}/answer_config/`, { is_anonymous }).then(() => undefined),

  /** Late practice: question id → answer list, scored but not ranked. */
  qualResults: (id: IdInput, answers: Record<string, Array<number | string>>): Promise<RiddleResult> =>
    httpPost(apiPath`/z8/riddle/collections/${id}/qual_results/`, answers).then(
      (answer) => checked<{ data: RiddleResult }>(record({ data: resultShape }), 'late practice')(answer).data
    ),

  /** Coins to unlock one answerer's notes (50 when the server names none). */
  glanceConfig: (): Promise<number> =>
    httpGet('/z8/riddle/collections/glance_config/').then(
      (answer) =>
        checked<{ glance_user_amount?: number }>(record({ glance_user_amount: num }), 'glance config')(answer).glance_user_amount ??
        DEFAULT_GLANCE_AMOUNT
    ),

  createQuestion: (body: RiddleQuestionWrite): Promise<codeResult<RiddleQuestionRecord>> =>
    httpPost('/z8/riddle/questions/', withoutChart(body)).then(checked<codeResult<RiddleQuestionRecord>>(savedQuestion, 'saved question')),

  updateQuestion: (id: IdInput, body: RiddleQuestionWrite): Promise<codeResult<RiddleQuestionRecord>> =>
    httpPatch(questionPath(id), withoutChart(body)).then(checked<codeResult<RiddleQuestionRecord>>(savedQuestion, 'saved question')),

  question: (id: IdInput): Promise<RiddleQuestionRecord> =>
    httpGet(questionPath(id)).then(checked<RiddleQuestionRecord>(questionShape, 'question')),

  /** True when the question is gone (204). */
  removeQuestion: (id: IdInput): Promise<boolean> => httpAnswer('delete', questionPath(id)).then((a) => a.status === 204),

  /** A copy of the question, placed after it; null for any answer but a 200. */
  duplicateQuestion: (id: IdInput): Promise<RiddleQuestionRecord | null> =>
    httpAnswer('get', apiPath`/z8/riddle/questions/${id}/duplicate/`).then((answer) =>
      answer.status === 200
        ? checked<{ data: { instance: RiddleQuestionRecord } }>(
            record({ data: record({ instance: questionShape }) }),
            'copied question'
          )(answer.data).data.instance
        : null
    ),

  /** The ids of all questions of a collection, in their new order: true when the server answered 200. */
  orderQuestions: (ids: number[]): Promise<boolean> => httpAnswer('post', '/z8/riddle/questions/order/', ids).then((a) => a.status === 200),

  /** The viewer's answer to one question; the stored answer comes back. */
  answer: (id: IdInput, body: RiddleAnswerWrite): Promise<RiddleAnswerRecord> =>
    httpPost(apiPath`/z8/riddle/questions/${id}/answer/`, body).then(
      (answer) => checked<{ data: RiddleAnswerRecord }>(record({ data: answerShape }), 'stored answer')(answer).data
    ),

  /** The first page of a question's notes. */
  notes: (id: IdInput): Promise<RiddleNotesPage> =>
    httpGet(apiPath`/z8/riddle/questions/${id}/notes/`, { page: 1 }).then(checked<RiddleNotesPage>(notesShape, 'notes')),

  nextNotes: (next: string): Promise<RiddleNotesPage> => followNext(next).then(checked<RiddleNotesPage>(notesShape, 'notes')),

  postNote: (id: IdInput, text: string, is_private: boolean): Promise<codeResult<RiddleNote>> =>
    httpPost(apiPath`/z8/riddle/questions/${id}/post_note/`, { text, is_private }).then(checked<codeResult<RiddleNote>>(savedNote, 'note')),

  /** The viewer's answered questions under a tag (null: those without tags), right or wrong, by page. */
  answeredByTag: (tag: number | null, is_correct: boolean, page: number): Promise<RiddleQuestionsPage> =>
    httpGet('/z8/riddle/questions/', { ...(tag === null ? { tags__isnull: true } : { tags: tag }), is_correct, page }).then((answer) => {
      const read = checked<{ results: { data: RiddleQuestionRecord[] }; total_page: number }>(taggedShape, 'answered questions')(answer)
      return { data: read.results.data, total_page: read.total_page }
    }),

  questionTags: (): Promise<RiddleQuestionTag[]> =>
    httpGet('/z8/riddle/question_tags/').then(checked<RiddleQuestionTag[]>(tagsShape, 'question tags')),

  /** The points leaderboard, overall ("main") or of the season. */
  leaderboard: (chart: 'main' | 'season'): Promise<Leaderboard> =>
    httpGet('/z8/riddle/rankings/', { chart }).then(
      (answer) => checked<{ data: Leaderboard }>(leaderboardShape, 'leaderboard')(answer).data
    ),

  /** The viewer's grades; `data` is absent when the server refused (`code` other than 0). */
  stat: (): Promise<codeResult<GradeStat>> => httpGet('/z8/riddle/stat/').then(checked<codeResult<GradeStat>>(gradesShape, 'grades')),

  /** The short chart record of a saved chart; null for any other answer, and never a rejection. */
  chart: (id: unknown): Promise<RiddleChart | null> =>
    (getSimpleBazi(id) as Promise<unknown>).then(
      (chart) => (typeof chart === 'object' && chart !== null && !Array.isArray(chart) ? (chart as RiddleChart) : null),
      () => null
    ),

  /** The tip presets and the highest tip. */
  rewardsConfig: (): Promise<RiddleRewardsConfig> =>
    httpGet('/z8/rewards/config/').then((answer) => {
      const read = checked<{ reward_amount_list: number[]; max_reward_pay_out_amount_each_time?: number }>(
        rewardsShape,
        'tip presets'
      )(answer)
      return {
        reward_amount_list: read.reward_amount_list,
        max_reward_pay_out_amount_each_time: read.max_reward_pay_out_amount_each_time ?? DEFAULT_MAX_REWARD
      }
    })
}

/** A question as it is written: without the chart the app added to it. */
function withoutChart(q: RiddleQuestionWrite): Omit<RiddleQuestionWrite, 'bazi'> {
  const { bazi: _bazi, ...rest } = q
  return rest
}
