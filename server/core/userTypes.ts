// The account groups this service prices and serves differently. Codes travel as numbers; a code
// sent as text is compared by its number.

export const RETAIL_SHOP = 2
export const TAMSEL = 4
export const MANAGER = 9
export const REBATE_CUSTOMER = 11

const code = (userType: unknown): number => (userType === null || userType === '' ? NaN : Number(userType))

export function isManager(userType: unknown): boolean {
  return code(userType) === MANAGER
}

/** A customer manager of the ordering scheme; one of the agent scheme (`cashback` 1) makes no orders. */
export function isPlainManager(u: { userType: unknown; cashback?: unknown }): boolean {
  return isManager(u.userType) && Number(u.cashback) !== 1
}

/** Large, medium and small supermarkets are handed the cost price. */
export function paysCost(userType: unknown): boolean {
  const t = code(userType)
  return t === 3 || t === 5 || t === 6
}

export function isTamsel(userType: unknown): boolean {
  return code(userType) === TAMSEL
}
