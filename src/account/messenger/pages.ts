// The messenger's two landing pages, loaded together as one piece when either of them opens.
export { default as WxLogin } from './WxLogin.vue'
export { default as WxBind } from './WxBind.vue'
