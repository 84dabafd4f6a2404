export { default as CartLineCard } from './CartLineCard.vue'
export { default as CartBar } from './CartBar.vue'
export type { CartLineCardProps, CartLineCardEmits, CartBarProps, CartBarEmits } from './types'
