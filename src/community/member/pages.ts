// The member pages' and the knowledge test's code, reached in two steps: the route table (on the first
// screen) names only this small module, and the lists of files the pages need stay here, out of the first
// screen's code.
export const homepage = () => import('./HomePage.vue')
export const followers = () => import('./FollowList.vue')
export const following = followers
export const communityTest = () => import('../knowledgeTest/CommunityTest.vue')
export const testQuestions = () => import('../knowledgeTest/TestQuestions.vue')
export const testResult = () => import('../knowledgeTest/TestResult.vue')
