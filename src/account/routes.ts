/*
 * Maps the account area's addresses to their pages and hands them to the router in three groups,
 * `app`, `account` and `top`. Each page is given as a function that imports it, so its code is
 * fetched when a route first needs it, not when the route table loads. Some pages have a .vue file
 * of their own; the others are picked by name out of a `pages` module shared by related routes.
 */
import { defineRoutes } from '@/shell/router/types'

/**
 * The import has to stay inside the function: a static import would load the page together with
 * the route table.
 */
const CodeLogin = () => import('./signin/CodeLogin.vue')
const PasswordLogin = () => import('./signin/PasswordLogin.vue')
const Register = () => import('./signin/Register.vue')
const ForgetPassword = () => import('./signin/ForgetPassword.vue')
const PasswordReset = () => import('./signin/PasswordReset.vue')
const UserSettings = () => import('./settings/UserSettings.vue')
const Account = () => import('./security/Account.vue')
const SetUserProfile = () => import('./profile/SetUserProfile.vue')
const UserProfile = () => import('./profile/UserProfile.vue')
const ContactUs = () => import('./contact/ContactUs.vue')
/**
 * Used in the `top` group, whose path starts with a slash, unlike the paths in the other two
 * groups.
 */
const ThankYou = () => import('./contact/ThankYou.vue')
/**
 * Shared by the three wallet loaders. A module is evaluated once, so going from `wallet` to
 * `withdraw` gets the same module again without a second load.
 */
const walletPages = () => import('./wallet/pages')
/**
 * The router takes a lazy page from the `default` of what the promise resolves to, so the named
 * export is wrapped under that key.
 */
const Wallet = () => walletPages().then((m) => ({ default: m.Wallet }))
const Withdraw = () => walletPages().then((m) => ({ default: m.Withdraw }))
const Withdrawals = () => walletPages().then((m) => ({ default: m.Withdrawals }))
/**
 * Both pages come from one module, yet their routes differ: `wxLogin` carries the sign-in mark and
 * `wxBind` does not.
 */
const messengerPages = () => import('./messenger/pages')
const WxLogin = () => messengerPages().then((m) => ({ default: m.WxLogin }))
const WxBind = () => messengerPages().then((m) => ({ default: m.WxBind }))
const ReferralsList = () => import('./referral/ReferralsList.vue')
const RefBy = () => import('./referral/RefBy.vue')
/**
 * Opening one of the four payment routes, say `recharge`, loads the module the other three use
 * too.
 */
const payPages = () => import('./pay/pages')
const Recharge = () => payPages().then((m) => ({ default: m.Recharge }))
const PayStatus = () => payPages().then((m) => ({ default: m.PayStatus }))
const PayDetail = () => payPages().then((m) => ({ default: m.PayDetail }))
const PayHistory = () => payPages().then((m) => ({ default: m.PayHistory }))
/**
 * This module serves two groups: YourMsg and Notification are routed under `app`, Missions under
 * `account`. Renaming an export there breaks the loader here that picks it.
 */
const inboxPages = () => import('./inbox/pages')
const YourMsg = () => inboxPages().then((m) => ({ default: m.YourMsg }))
const Notification = () => inboxPages().then((m) => ({ default: m.Notification }))
const Missions = () => inboxPages().then((m) => ({ default: m.Missions }))

// The pages where a user signs in: a request refused there opens "login" with the way back they were opened with.
const SIGN_IN = { signIn: true }

// "login" (by verification code) and "accountLogin" (by password) under "/app"; the same two pages answer
// "vcodeLogin" and "passwordLogin" ("/account/login") under "/account".
export const routes = defineRoutes({
  app: [
    { path: 'login', name: 'login', component: CodeLogin, meta: SIGN_IN },
    { path: 'accountLogin', name: 'accountLogin', component: PasswordLogin, meta: SIGN_IN },
    { path: 'settings', name: 'settings', component: UserSettings },
    { path: 'account', name: 'account', component: Account },
    { path: 'set_profile', name: 'set_profile', component: SetUserProfile, props: true },
    { path: 'msg', name: 'msg', component: YourMsg },
    { path: 'notification', name: 'notification', component: Notification, props: true }
  ],
  account: [
    { path: 'login', name: 'passwordLogin', component: PasswordLogin, meta: SIGN_IN },
    { path: 'register', component: Register, meta: SIGN_IN },
    { path: 'forgetPassword', name: 'forgetPassword', component: ForgetPassword },
    { path: 'passwordReset', name: 'passwordReset', component: PasswordReset },
    { path: 'vcodeLogin', name: 'vcodeLogin', component: CodeLogin, meta: SIGN_IN },
    { path: 'profile', name: 'profile', component: UserProfile },
    { path: 'wallet', name: 'wallet', component: Wallet },
    { path: 'withdraw', name: 'withdraw', component: Withdraw },
    { path: 'withdrawals', name: 'withdrawals', component: Withdrawals },
    { path: 'recharge', name: 'recharge', component: Recharge },
    { path: 'pay-status', name: 'pay-status', component: PayStatus },
    { path: 'pay-detail', name: 'pay-detail', component: PayDetail, props: true },
    { path: 'pay-history', name: 'pay-history', component: PayHistory },
    { path: 'contact-us', name: 'contact-us', component: ContactUs },
    { path: 'wxLogin', name: 'wxLogin', component: WxLogin, meta: SIGN_IN },
    { path: 'wxBind', name: 'wxBind', component: WxBind },
    { path: 'referralsList', name: 'referralsList', component: ReferralsList },
    { path: 'ref_by', name: 'ref_by', component: RefBy },
    { path: 'missions', name: 'missions', component: Missions, props: true }
  ],
  top: [{ path: '/thankyou', name: 'thankyou', component: ThankYou }]
})
