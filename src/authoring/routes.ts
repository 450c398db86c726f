import { defineRoutes } from '@/shell/router/types'

// The authoring tree under "/cms", hosted by `cmsLayout`. Each route's name is its path, and each hands its
// route parameters to its page as props; pages take their ids from the query. "/cms" and "/cms/" open the
// lesson list (the shell's table adds that redirect); a path that names no page shows Error404.
const TagList = () => import('./tags/TagList.vue')
const EditKnode = () => import('./knode/EditKnode.vue')
const listPages = () => import('./lists/pages')
const KnodeList = () => listPages().then((m) => ({ default: m.knode }))
const UnitList = () => listPages().then((m) => ({ default: m.unit }))
const EditUnit = () => import('./unit/EditUnit.vue')
const questionPages = () => import('./question/pages')
const QuestionBank = () => questionPages().then((m) => ({ default: m.question }))
const EditCMSQuestion = () => questionPages().then((m) => ({ default: m.editCMSQuestion }))
const lessonPages = () => import('./lesson/pages')
const teachingPages = () => import('./teaching/pages')
const lessonPage = (name: 'lesson' | 'editLesson') => () => lessonPages().then((m) => ({ default: m[name] }))
const teachingPage = (name: keyof Awaited<ReturnType<typeof teachingPages>>) => () => teachingPages().then((m) => ({ default: m[name] }))

/** The pages of the tree. */
const PAGES = {
  lesson: lessonPage('lesson'),
  editLesson: lessonPage('editLesson'),
  unit: UnitList,
  editUnit: EditUnit,
  knode: KnodeList,
  editKnode: EditKnode,
  question: QuestionBank,
  editCMSQuestion: EditCMSQuestion,
  tagList: TagList,
  students: teachingPage('students'),
  studentDetails: teachingPage('studentDetails'),
  studentQuestions: teachingPage('studentQuestions'),
  studentQuestion: teachingPage('studentQuestion'),
  statList: teachingPage('statList'),
  statDetails: teachingPage('statDetails'),
  statStudentQuestions: teachingPage('statStudentQuestions')
} as const

/** The route names of the tree. */
export type CmsRouteName = keyof typeof PAGES

export const CMS_ROUTE_NAMES = Object.keys(PAGES) as CmsRouteName[]

export const routes = defineRoutes({
  cmsLayout: () => import('./layout/CmsLayout.vue'),
  cms: CMS_ROUTE_NAMES.map((name) => ({ path: name, name, component: PAGES[name], props: true })),
  // the desktop question builder, under the main layout with its tab bar
  app: [
    { path: 'question-builder', name: 'question-builder', component: () => questionPages().then((m) => ({ default: m.questionBuilder })) }
  ]
})
