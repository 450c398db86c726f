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

// the lesson list and editor, and the teachers' pages of students, answers and statistics
const lessonPages = () => import('./lesson/pages')
export const lesson = () => lessonPages().then((m) => ({ default: m.lesson }))
export const editLesson = () => lessonPages().then((m) => ({ default: m.editLesson }))
const teaching = () => import('./teaching/pages')
export const students = () => teaching().then((m) => ({ default: m.students }))
export const studentDetails = () => teaching().then((m) => ({ default: m.studentDetails }))
export const studentQuestions = () => teaching().then((m) => ({ default: m.studentQuestions }))
export const studentQuestion = () => teaching().then((m) => ({ default: m.studentQuestion }))
export const statList = () => teaching().then((m) => ({ default: m.statList }))
export const statDetails = () => teaching().then((m) => ({ default: m.statDetails }))
export const statStudentQuestions = () => teaching().then((m) => ({ default: m.statStudentQuestions }))
