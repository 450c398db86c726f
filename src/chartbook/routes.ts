/*
 * Declares the chartbook's pages as routes of the `app` group. Components come through dynamic
 * imports, so a page's code is fetched when its route is first needed. Routes with `props: true`
 * receive their path parameters as component props, as `detail/:id` does with `id`.
 */
import { defineRoutes } from '@/shell/router/types'
import { askPromotionsEarly } from './home/api'

/**
 * The `paipan` guard returns what `askPromotionsEarly` gives, so the router acts on that result: a
 * promise holds the entry until it settles, and `false` would cancel it.
 */
export const routes = defineRoutes({
  app: [
    { path: 'paipan', name: 'paipan', component: () => import('./home/Pan.vue'), props: true, beforeEnter: () => askPromotionsEarly() },
    { path: 'detail/:id', name: 'detail', component: () => import('./BaziPage.vue'), props: true },
    { path: 'panpref', name: 'panPref', component: () => import('./prefs/PanPreference.vue') },
    { path: 'categories', name: 'categories', component: () => import('./tags/CategoriesList.vue') },
    { path: 'birthday', name: 'birthday', component: () => import('./birthdays/BirthdayReminder.vue'), props: true },
    { path: 'batch8z', name: 'batch8z', component: () => import('./import/BatchBazi.vue') },
    { path: 'list', name: 'list', component: () => import('./library/Z8List.vue'), props: true },
    { path: 'zs12', name: 'zs12', component: () => import('./reference/Zs12.vue') },
    { path: 'jiazi60', name: 'jiazi60', component: () => import('./reference/Jiazi60.vue') },
    { path: 'leixiang', name: 'leixiang', component: () => import('./reference/Leixiang.vue') },
    { path: 'hehun', name: 'hehun', component: () => import('./compare/HeHun.vue'), props: true }
  ]
})
