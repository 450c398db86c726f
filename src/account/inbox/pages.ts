// The inbox's two pages load as one piece: the notices are mostly reached from the home banner, the
// messages from the personal centre, and they share their code.
export { default as YourMsg } from './YourMsg.vue'
export { default as Notification } from './Notification.vue'
