import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  community: [
    { path: 'complainList', name: 'complainList', component: () => import('./blocks/ComplainList.vue') },
    { path: 'publish', name: 'publish', component: () => import('./editor/Publish.vue') },
    { path: 'promotionDetail', name: 'promotionDetail', component: () => import('./promotion/PromotionDetail.vue') }
  ]
})
