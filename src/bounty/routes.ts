import { defineRoutes } from '@/shell/router/types'

// The page reads its query itself. Its code comes in two steps (see pages.ts).
export const routes = defineRoutes({
  community: [{ path: 'paidDetail', name: 'paidDetail', component: () => import('./pages').then((pages) => pages.paidDetail()) }]
})
