export { default as CartLineCard } from './CartLineCard.vue'
export { default as CartBar } from './CartBar.vue'
export { default as EmptyCartPicture } from './EmptyCartPicture.vue'
export { useCart, type CartMode } from './useCart'
export { default as QuantityStepper } from './QuantityStepper.vue'
export type {
  CartLineCardProps, CartLineCardEmits, CartBarProps, CartBarEmits, QuantityStepperProps, QuantityStepperEmits,
} from './types'
