import { defineRoutes } from '@/shell/router/types'

// The member pages and the knowledge test, each at the path of its name; their code comes in two steps
// (see member/pages.ts).
const MEMBER_PAGES = ['homepage', 'followers', 'following', 'communityTest', 'testQuestions', 'testResult'] as const

export const routes = defineRoutes({
  community: [
    { path: 'blogList', name: 'blogList', component: () => import('./feeds/BlogList.vue') },
    { path: 'blogHashtagList', name: 'blogHashtagList', component: () => import('./feeds/BlogHashtagList.vue') },
    { path: 'blogDetail', name: 'blogDetail', component: () => import('./detail/BlogDetail.vue') },
    { path: 'complainList', name: 'complainList', component: () => import('./blocks/ComplainList.vue') },
    { path: 'publish', name: 'publish', component: () => import('./editor/Publish.vue') },
    { path: 'promotionDetail', name: 'promotionDetail', component: () => import('./promotion/PromotionDetail.vue') },
    ...MEMBER_PAGES.map((name) => ({ path: name, name, component: () => import('./member/pages').then((pages) => pages[name]()) }))
  ]
})
