// The wallet's screens, loaded together as one piece when any of them opens.
export { default as Wallet } from './Wallet.vue'
export { default as Withdraw } from './Withdraw.vue'
export { default as Withdrawals } from './Withdrawals.vue'
