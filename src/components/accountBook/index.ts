export { default as LedgerList } from './LedgerList.vue'
export { default as LedgerSummary } from './LedgerSummary.vue'
