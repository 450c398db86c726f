import { defineRoutes } from '@/shell/router/types'

const FollowList = () => import('./member/FollowList.vue')

export const routes = defineRoutes({
  community: [
    { path: 'blogList', name: 'blogList', component: () => import('./feeds/BlogList.vue') },
    { path: 'blogHashtagList', name: 'blogHashtagList', component: () => import('./feeds/BlogHashtagList.vue') },
    { path: 'complainList', name: 'complainList', component: () => import('./blocks/ComplainList.vue') },
    { path: 'publish', name: 'publish', component: () => import('./editor/Publish.vue') },
    { path: 'homepage', name: 'homepage', component: () => import('./member/HomePage.vue') },
    { path: 'followers', name: 'followers', component: FollowList, props: { kind: 'followers' } },
    { path: 'following', name: 'following', component: FollowList, props: { kind: 'following' } },
    { path: 'communityTest', name: 'communityTest', component: () => import('./knowledgeTest/CommunityTest.vue') },
    { path: 'testQuestions', name: 'testQuestions', component: () => import('./knowledgeTest/TestQuestions.vue') },
    { path: 'testResult', name: 'testResult', component: () => import('./knowledgeTest/TestResult.vue'), props: true }
  ]
})
