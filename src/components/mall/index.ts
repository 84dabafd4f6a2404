export { default as GoodsRow } from './GoodsRow.vue'
export { default as MallHeader } from './MallHeader.vue'
export type { GoodsRowProps, GoodsRowEmits, MallHeaderProps, MallHeaderEmits } from './types'
