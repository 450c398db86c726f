// The authoring pages' code, reached in two steps: the route table (on the first screen) names only this
// small module, and the files each page needs stay here, out of the first screen's code.
export const editKnode = () => import('./knode/EditKnode.vue')
export const question = () => import('./question/QuestionBankList.vue')
export const editCMSQuestion = () => import('./question/EditCMSQuestion.vue')
export const questionBuilder = () => import('./builder/QuestionBuilder.vue')

// the two list pages and the unit editor, which shares their previews
const lists = () => import('./lists/pages')
export const knode = () => lists().then((m) => ({ default: m.knode }))
export const unit = () => lists().then((m) => ({ default: m.unit }))
export const editUnit = () => lists().then((m) => ({ default: m.editUnit }))
