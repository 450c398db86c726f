// The teachers' pages by their route names, loaded together as one piece when any of them opens.
export { default as students } from './Students.vue'
export { default as studentDetails } from './StudentDetails.vue'
export { default as studentQuestions } from './StudentQuestions.vue'
export { default as studentQuestion } from './StudentQuestion.vue'
export { default as statList } from './StatList.vue'
export { default as statDetails } from './StatDetails.vue'
export { default as statStudentQuestions } from './StatStudentQuestions.vue'
