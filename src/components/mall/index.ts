export { default as GoodsRow } from './GoodsRow.vue'
export type { GoodsRowProps, GoodsRowEmits } from './types'
