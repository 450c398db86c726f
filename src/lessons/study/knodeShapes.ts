// The shapes of the study screen's answers (see answerShape.ts). A knode's learner view arrives in an
// envelope whose `code` may be a number or a text; its `data` is read only as a knode.
import * as v from 'valibot'
import { bool, id, listField, record, str, tableOf } from '@/shell/http/answerShape'
import { learnerQuestionShape } from '../exam/examApi'

const withId = v.fallback(v.nullable(record({ id })), null)

// a material's kind may come as its digit text ("2" is a video), and is read as its number
const kind = v.fallback(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.number(), v.finite())]),
  0
)

const media = record({
  id,
  media_type: kind,
  thumb_url: str,
  desc: str,
  content_chunks: listField(record({ content_url: str, content_type: str }))
})

const knodeCase = record({
  id,
  z8: v.fallback(v.union([id, v.literal('')]), ''),
  media_url: str,
  z8_note: str
})

const unit = record({
  id,
  name: str,
  has_question: bool,
  learning_progress: v.fallback(record({ exam_is_passed: bool }), () => ({ exam_is_passed: false }))
})

const position = v.pipe(v.number(), v.finite(), v.minValue(0))

const knodeStudyShape = record({
  name: str,
  desc: str,
  article_text: str,
  medias: listField(media),
  cases: listField(knodeCase),
  questions: listField(learnerQuestionShape),
  exam_taken: bool,
  video_progress: v.fallback(tableOf(position), () => ({})),
  duration_token: str,
  previous_knode: withId,
  // an empty record (no id) is no unit
  previous_unit: v.fallback(v.nullable(record({ id, last_knode: withId })), null),
  next_knode: withId,
  next_unit: v.fallback(v.nullable(record({ id, first_knode: withId })), null),
  unit: v.fallback(v.nullable(unit), null)
})

export const knodeAnswerShape = record({
  code: v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), -1),
  msg: str,
  data: v.fallback(v.optional(knodeStudyShape), undefined)
})

/** A beat's answer: only `token` is read. */
export const beatAnswerShape = record({ token: str })
