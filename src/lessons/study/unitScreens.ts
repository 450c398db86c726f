import { defineAsyncComponent, type Component } from 'vue'

/**
 * The unit test screens the course home shows in its dialogs: the unit test (`unitQuestions`: inputs
 * `lesson_id`, `unit_id`, `name`, `pass_score`, `answerTheQuestionAgain`; events `close`, `set_unit`), its
 * latest result (`unitQuestionsResult`: `lesson_id`, `unit_id`; `close`, `repeat`, `go_view`, `next_lesson`)
 * and the questions with their answers (`viewAnswer`: `lesson_id`, `unit_id`, `knode_id`,
 * `unit_exam_is_passed`; `close`), each loaded when a dialog first shows it.
 */
export const unitQuestionsScreen: Component | null = defineAsyncComponent(() => import('../exam/UnitQuestions.vue'))
export const unitQuestionsResultScreen: Component | null = defineAsyncComponent(() => import('../exam/UnitQuestionsResult.vue'))
export const viewAnswerScreen: Component | null = defineAsyncComponent(() => import('../exam/ViewAnswer.vue'))
