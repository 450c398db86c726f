// The practice pages' code, reached in two steps: the route table (on the first screen) names only this
// small module, and the files each page needs stay here, out of the first screen's code.
export const riddleList = () => import('./list/RiddleList.vue')
export const competitionList = () => import('./list/CompetitionList.vue')
export const answer = () => import('./answering/AnswerPage.vue')
export const showStateInfo = () => import('./result/ShowStateInfo.vue')
export const editRiddle = () => import('./authoring/EditRiddle.vue')
export const questionList = () => import('./authoring/QuestionList.vue')
export const showQuestionList = () => import('./authoring/ShowQuestionList.vue')
export const editQuestion = () => import('./authoring/EditQuestion.vue')
