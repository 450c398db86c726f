// The question bank's pages, loaded together when one of them opens: the bank list and the question editor
// by their route names, and the question builder.
export { default as question } from './QuestionBankList.vue'
export { default as editCMSQuestion } from './EditCMSQuestion.vue'
export { default as questionBuilder } from '../builder/QuestionBuilder.vue'
