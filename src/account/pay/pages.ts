// The payment screens, loaded together as one piece when any of them opens.
export { default as Recharge } from './Recharge.vue'
export { default as PayStatus } from './PayStatus.vue'
export { default as PayDetail } from './PayDetail.vue'
export { default as PayHistory } from './PayHistory.vue'
