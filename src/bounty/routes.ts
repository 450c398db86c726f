import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  community: [{ path: 'paidDetail', name: 'paidDetail', component: () => import('./paid/PaidDetail.vue'), props: true }]
})
