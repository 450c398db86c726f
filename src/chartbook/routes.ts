import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  app: [
    { path: 'paipan', name: 'paipan', component: () => import('./entry/Pan.vue'), props: true },
    { path: 'detail/:id', name: 'detail', component: () => import('./BaziPage.vue'), props: true }
  ]
})
