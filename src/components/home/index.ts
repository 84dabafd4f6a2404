export { useHomeFeed } from './useHomeFeed'
export { default as HomeEmpty } from './HomeEmpty.vue'
