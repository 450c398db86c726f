// Records of the community knowledge test: the questions as the server picks them, the answer sheet the
// app sends and the result it gets back.

/** The question types the stepper knows, compared as numbers. */
export const QualQuestionType = { SINGLE_CHOICE: 1, YES_NO: 2, BLANK: 3, MULTI_CHOICE: 4 } as const

/** One question of the test. */
export interface QualQuestion {
  id: number
  /** The question's text; it may hold HTML. */
  question: string
  q_type: number
  /** The option texts, in the order they are shown. */
  answers: string[]
}

/**
 * The answers as sent, by question id: the chosen position (from 0) for a single choice or yes/no
 * question, the chosen positions as digits in the order chosen for a multiple choice one.
 */
export type QualAnswerSheet = Record<string, number | string>

/** The server's scoring of a sheet. */
export interface QualResult {
  level: number
  score: number
  /** Questions answered right. */
  correct: number
  /** Questions in the test. */
  total: number
  /** Users who took the test. */
  num_users: number
  /** The user's place among them. */
  rank: number
}
