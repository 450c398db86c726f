import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  community: [
    { path: 'blogList', name: 'blogList', component: () => import('./feeds/BlogList.vue') },
    { path: 'blogHashtagList', name: 'blogHashtagList', component: () => import('./feeds/BlogHashtagList.vue') },
    { path: 'blogDetail', name: 'blogDetail', component: () => import('./detail/BlogDetail.vue') },
    { path: 'complainList', name: 'complainList', component: () => import('./blocks/ComplainList.vue') },
    { path: 'publish', name: 'publish', component: () => import('./editor/Publish.vue') },
    { path: 'promotionDetail', name: 'promotionDetail', component: () => import('./promotion/PromotionDetail.vue') }
  ]
})
