// The practice pages' code, reached in two steps: the route table (on the first screen) names only this
// small module, and the files each page needs stay here, out of the first screen's code.
export const riddleList = () => import('./list/RiddleList.vue')
export const competitionList = () => import('./list/CompetitionList.vue')
export const answer = () => import('./answering/AnswerPage.vue')
export const showStateInfo = () => import('./result/ShowStateInfo.vue')
export const analysis = () => import('./analysis/AnalysisPage.vue')
export const analysisUser = () => import('./analysis/AnalysisUser.vue')
