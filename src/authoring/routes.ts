import { defineRoutes } from '@/shell/router/types'

// The authoring tree under "/cms", hosted by `cmsLayout`. Each route's name is its path, and each hands its
// route parameters to its page as props; pages take their ids from the query. "/cms" and "/cms/" open the
// lesson list (the shell's table adds that redirect); a path that names no page shows Error404.
const TagList = () => import('./tags/TagList.vue')
const pages = () => import('./pages')

/** The pages of the tree. */
const PAGES = {
  lesson: () => pages().then((p) => p.lesson()),
  editLesson: () => pages().then((p) => p.editLesson()),
  unit: () => pages().then((p) => p.unit()),
  editUnit: () => pages().then((p) => p.editUnit()),
  knode: () => pages().then((p) => p.knode()),
  editKnode: () => pages().then((p) => p.editKnode()),
  question: () => pages().then((p) => p.question()),
  editCMSQuestion: () => pages().then((p) => p.editCMSQuestion()),
  tagList: TagList,
  students: () => pages().then((p) => p.students()),
  studentDetails: () => pages().then((p) => p.studentDetails()),
  studentQuestions: () => pages().then((p) => p.studentQuestions()),
  studentQuestion: () => pages().then((p) => p.studentQuestion()),
  statList: () => pages().then((p) => p.statList()),
  statDetails: () => pages().then((p) => p.statDetails()),
  statStudentQuestions: () => pages().then((p) => p.statStudentQuestions())
} as const

/** The route names of the tree. */
export type CmsRouteName = keyof typeof PAGES

export const CMS_ROUTE_NAMES = Object.keys(PAGES) as CmsRouteName[]

export const routes = defineRoutes({
  cmsLayout: () => import('./layout/CmsLayout.vue'),
  cms: CMS_ROUTE_NAMES.map((name) => ({ path: name, name, component: PAGES[name], props: true })),
  // the desktop question builder, under the main layout with its tab bar
  app: [{ path: 'question-builder', name: 'question-builder', component: () => pages().then((p) => p.questionBuilder()) }]
})
