/*
 * Declares the reading pages in two groups, app and license, with paths relative to their group.
 * Each component sits behind a dynamic import, so its code loads when the route is first visited.
 */
import { defineRoutes } from '@/shell/router/types'

/**
 * props: true passes path parameters such as id and slug to the component; query values do not
 * arrive that way.
 */
export const routes = defineRoutes({
  app: [
    { path: 'articles', name: 'articles', component: () => import('./books/BookList.vue'), props: true },
    { path: 'article/:id', name: 'article', component: () => import('./reader/BookChapterDetail.vue'), props: true },
    { path: 'search', name: 'search', component: () => import('./search/Search.vue'), props: true },
    { path: 'manual', name: 'manual', component: () => import('./guides/UserGuide.vue') },
    { path: 'manuals/:slug', name: 'manuals', component: () => import('./guides/UserGuideDetail.vue'), props: true },
    { path: 'instruction', name: 'instruction', component: () => import('./guides/Instruction.vue'), props: true },
    { path: 'about', name: 'about', component: () => import('./about/AboutHLB.vue') }
  ],
  license: [
    { path: 'license', name: 'license', component: () => import('./legal/License.vue') },
    { path: 'privacy', name: 'privacy', component: () => import('./legal/Privacy.vue') }
  ]
})
