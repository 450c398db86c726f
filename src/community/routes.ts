import { defineRoutes } from '@/shell/router/types'

const memberPages = () => import('./member/pages')
const HomePage = () => memberPages().then((m) => ({ default: m.HomePage }))
const FollowList = () => memberPages().then((m) => ({ default: m.FollowList }))
const testPages = () => import('./knowledgeTest/pages')
const CommunityTest = () => testPages().then((m) => ({ default: m.CommunityTest }))
const TestQuestions = () => testPages().then((m) => ({ default: m.TestQuestions }))
const TestResult = () => testPages().then((m) => ({ default: m.TestResult }))

export const routes = defineRoutes({
  community: [
    { path: 'blogList', name: 'blogList', component: () => import('./feeds/BlogList.vue') },
    { path: 'blogHashtagList', name: 'blogHashtagList', component: () => import('./feeds/BlogHashtagList.vue') },
    { path: 'blogDetail', name: 'blogDetail', component: () => import('./detail/BlogDetail.vue') },
    { path: 'complainList', name: 'complainList', component: () => import('./blocks/ComplainList.vue') },
    { path: 'publish', name: 'publish', component: () => import('./editor/Publish.vue') },
    { path: 'homepage', name: 'homepage', component: HomePage },
    { path: 'followers', name: 'followers', component: FollowList, props: { kind: 'followers' } },
    { path: 'following', name: 'following', component: FollowList, props: { kind: 'following' } },
    { path: 'communityTest', name: 'communityTest', component: CommunityTest },
    { path: 'testQuestions', name: 'testQuestions', component: TestQuestions },
    { path: 'testResult', name: 'testResult', component: TestResult, props: true },
    { path: 'promotionDetail', name: 'promotionDetail', component: () => import('./promotion/PromotionDetail.vue') }
  ]
})
