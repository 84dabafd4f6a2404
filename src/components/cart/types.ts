import type { CartLine } from '@/models/cart'
import type { UserType } from '@/models/user'

export interface CartLineCardProps {
  line: CartLine
  userType?: UserType
  /** The delete mode: every line gets its checkbox. */
  editing: boolean
  /** Bumped to put the stepper back to the saved quantity. */
  revision: number
}

export interface CartLineCardEmits {
  toggle: []
  /** A tap on minus or plus asked for this quantity. */
  step: [value: number]
  /** A typed quantity, within the bounds, once the field lost focus. */
  typed: [value: number]
}

export interface CartBarProps {
  allChecked: boolean
  editing: boolean
  total: { int: string; dec: string }
  /** Checked units; 0 shows no count on the button. */
  count: number
}

export interface CartBarEmits {
  toggleAll: []
  checkout: []
  remove: []
}
