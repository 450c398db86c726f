// The three pages of the knowledge test, loaded together as one piece when any of them opens.
export { default as CommunityTest } from './CommunityTest.vue'
export { default as TestQuestions } from './TestQuestions.vue'
export { default as TestResult } from './TestResult.vue'
