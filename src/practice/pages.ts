// The practice pages' code, reached in two steps: the route table (on the first screen) names only this
// small module, and the files each page needs stay here, out of the first screen's code.
export const riddleList = () => import('./list/RiddleList.vue')
export const competitionList = () => import('./list/CompetitionList.vue')
export const answer = () => import('./answering/AnswerPage.vue')
export const showStateInfo = () => import('./result/ShowStateInfo.vue')
export const comments = () => import('./comments/CommentsPage.vue')
export const forecastRule = () => import('./forecast/ForecastRule.vue')
export const editForecast = () => import('./forecast/EditForecast.vue')
export const forecastPreview = () => import('./forecast/ForecastPreview.vue')
export const forecastList = () => import('./forecast/ForecastList.vue')
export const showForecastStateInfo = () => import('./forecast/ShowForecastStateInfo.vue')
