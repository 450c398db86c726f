import { defineRoutes } from '@/shell/router/types'

// The authoring tree under "/cms", hosted by `cmsLayout`. Each route's name is its path, and each hands its
// route parameters to its page as props; pages take their ids from the query. "/cms" and "/cms/" open the
// lesson list (the shell's table adds that redirect); a path that names no page shows Error404.
const Pending = () => import('./PendingPage.vue')
const TagList = () => import('./tags/TagList.vue')
const lessonPages = () => import('./lesson/pages')
const teachingPages = () => import('./teaching/pages')
const lessonPage = (name: 'lesson' | 'editLesson') => () => lessonPages().then((m) => ({ default: m[name] }))
const teachingPage = (name: keyof Awaited<ReturnType<typeof teachingPages>>) => () => teachingPages().then((m) => ({ default: m[name] }))

/** The pages of the tree; those not built yet show an empty page area. */
const PAGES = {
  lesson: lessonPage('lesson'),
  editLesson: lessonPage('editLesson'),
  unit: Pending,
  editUnit: Pending,
  knode: Pending,
  editKnode: Pending,
  question: Pending,
  editCMSQuestion: Pending,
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
  cms: CMS_ROUTE_NAMES.map((name) => ({ path: name, name, component: PAGES[name], props: true }))
})
