// The practice pages' code, reached in two steps: the route table (on the first screen) names only this
// small module, and the files each page needs stay here, out of the first screen's code.
export const riddleList = () => import('./list/RiddleList.vue')
export const competitionList = () => import('./list/CompetitionList.vue')
export const answer = () => import('./answering/AnswerPage.vue')
export const showStateInfo = () => import('./result/ShowStateInfo.vue')
export const riddleData = () => import('./standings/RiddleData.vue')
export const rankings = () => import('./standings/Rankings.vue')
export const universalLeaderboard = () => import('./standings/UniversalLeaderboard.vue')
export const myGrades = () => import('./standings/MyGrades.vue')
export const questionResults = () => import('./standings/QuestionResults.vue')
