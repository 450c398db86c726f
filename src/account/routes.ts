import { defineRoutes } from '@/shell/router/types'

const Login = () => import('./Login.vue')

// "login" (by verification code) and "accountLogin" (by password) under "/app"; the same two pages answer
// "vcodeLogin" and "login" under "/account".
export const routes = defineRoutes({
  app: [
    { path: 'login', name: 'login', component: Login, props: { mode: 'vcode' } },
    { path: 'accountLogin', name: 'accountLogin', component: Login, props: { mode: 'password' } }
  ],
  account: [
    { path: 'login', component: Login, props: { mode: 'password' } },
    { path: 'vcodeLogin', name: 'vcodeLogin', component: Login, props: { mode: 'vcode' } }
  ]
})
