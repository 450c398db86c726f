// The crumbs the teachers' pages share: back to the lesson list, to the lesson's students and to its
// statistics of one kind.
import type { Crumb } from './Crumbs.vue'

export const lessonsCrumb = (label = '课程资料'): Crumb => ({ label, to: { name: 'lesson' } })

export const studentsCrumb = (lesson: string, label = '/学员资料'): Crumb => ({ label, to: { name: 'students', query: { id: lesson } } })

/** "测试题数据" for the unit tests, "练习题数据" for any other kind. */
export const statTitle = (type: string): string => (type === 'unit' ? '测试题数据' : '练习题数据')

export const statListCrumb = (lesson: string, type: string): Crumb => ({
  label: `/${statTitle(type)}`,
  to: { name: 'statList', query: { id: lesson, type } }
})

/** The last crumb of a student's answers: "测试" for a unit test, "练习" otherwise (a lost parameter too). */
export const answersTitle = (type: unknown): string => `/${type === 'unit' ? '测试' : '练习'}成绩`
