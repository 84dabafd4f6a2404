export { default as WalletRecordRow } from './WalletRecordRow.vue'
export { useRecharge } from './recharge'
