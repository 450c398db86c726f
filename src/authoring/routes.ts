import { defineRoutes } from '@/shell/router/types'

// The authoring tree under "/cms", hosted by `cmsLayout`. Each route's name is its path, and each hands its
// route parameters to its page as props; pages take their ids from the query. "/cms" and "/cms/" open the
// lesson list (the shell's table adds that redirect); a path that names no page shows Error404.
const Pending = () => import('./PendingPage.vue')
const TagList = () => import('./tags/TagList.vue')
const pages = () => import('./pages')

/** The pages of the tree; those not built yet show an empty page area. */
const PAGES = {
  lesson: Pending,
  editLesson: Pending,
  unit: () => pages().then((p) => p.unit()),
  editUnit: () => pages().then((p) => p.editUnit()),
  knode: () => pages().then((p) => p.knode()),
  editKnode: () => pages().then((p) => p.editKnode()),
  question: () => pages().then((p) => p.question()),
  editCMSQuestion: () => pages().then((p) => p.editCMSQuestion()),
  tagList: TagList,
  students: Pending,
  studentDetails: Pending,
  studentQuestions: Pending,
  studentQuestion: Pending,
  statList: Pending,
  statDetails: Pending,
  statStudentQuestions: Pending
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
