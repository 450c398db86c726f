import type { Component } from 'vue'

/**
 * The unit test screens the course home shows in its dialogs: the unit test (`unitQuestions`: inputs
 * `lesson_id`, `unit_id`, `name`, `pass_score`, `answerTheQuestionAgain`; events `close`, `set_unit`), its
 * latest result (`unitQuestionsResult`: `lesson_id`, `unit_id`; `close`, `repeat`, `go_view`, `next_lesson`)
 * and the questions with their answers (`viewAnswer`: `lesson_id`, `unit_id`, `knode_id`,
 * `unit_exam_is_passed`; `close`). While one is null the app has no such screen and its dialog stays shut.
 */
export const unitQuestionsScreen: Component | null = null
export const unitQuestionsResultScreen: Component | null = null
export const viewAnswerScreen: Component | null = null
