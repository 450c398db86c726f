// The personal centre's messages, notices and tasks load as one piece: they share their code, and one piece
// keeps the route table that the first screen carries short.
export { default as YourMsg } from './YourMsg.vue'
export { default as Notification } from './Notification.vue'
export { default as Missions } from '../missions/Missions.vue'
