// What a rebate customer gets back on its own orders: two rates of what it paid, in whole fen.
import { REBATE_CUSTOMER } from './userTypes'

export interface RebateRates {
  rebate: number
  rebateNew: number
}

// Rates in hundredths, so a rebate is counted on whole fen without binary fractions.
const PERCENT: Record<number, { rebate: number; rebateNew: number }> = { [REBATE_CUSTOMER]: { rebate: 2, rebateNew: 1 } }

/** The rates `getRebate` answers for a user type: none but a rebate customer's. */
export function rebateRates(userType: number): RebateRates {
  const p = PERCENT[userType]
  return p ? { rebate: p.rebate / 100, rebateNew: p.rebateNew / 100 } : { rebate: 0, rebateNew: 0 }
}

/** The rebate in fen of an order paid `paidFen` by a user of this type, rounded half-up; undefined when the type has none. */
export function rebateFen(userType: number, paidFen: number): number | undefined {
  const p = PERCENT[userType]
  if (!p) return undefined
  return Math.floor((paidFen * (p.rebate + p.rebateNew) + 50) / 100)
}
