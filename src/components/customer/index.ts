export { default as CustomerCard } from './CustomerCard.vue'
export { useCustomerAnalysis } from './customerAnalysis'
