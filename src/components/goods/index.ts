export { default as RecommendCard } from './RecommendCard.vue'
export { useGoodsDetails } from './useGoodsDetails'
