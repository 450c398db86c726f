// The bank's pages by their route names, loaded together when either opens.
export { default as question } from './QuestionBankList.vue'
export { default as editCMSQuestion } from './EditCMSQuestion.vue'
