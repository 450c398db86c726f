// The member pages and the knowledge test by their route names, loaded together as one piece when any of
// them opens: a member's homepage, his follow lists, and the test's introduction, questions and result.
export { default as homepage } from './HomePage.vue'
export { default as followers, default as following } from './FollowList.vue'
export { default as communityTest } from '../knowledgeTest/CommunityTest.vue'
export { default as testQuestions } from '../knowledgeTest/TestQuestions.vue'
export { default as testResult } from '../knowledgeTest/TestResult.vue'
