export { default as PayWays } from './PayWays.vue'
export { useOlderCashier } from './olderCashier'
