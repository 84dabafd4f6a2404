import { code } from './codes'

/** The signed-in user's record exactly as the back end returns it; stored whole under "user". */
export interface User {
  userId: number
  userType: UserType
  memberId: number
  /** The user's department id. */
  flag: number
  receiver: string
  /** The phone number used to sign in. */
  account: string
  phone: string
  telephone: string
  address: string
  address_: string
  userName: string
  /** 1 male, 0 female. */
  gender_: number
  verifyStatus?: VerifyStatus | null
  /** Wallet balance in fen. */
  copper: number
  /** 1 on a customer manager of the agent scheme. */
  cashback: number
  isCash: boolean
  inviterId?: number | null
  toBePaidNum: number
  toBeDeliveredNum: number
  toBeReceivedNum: number
  /** Present in the sign-in and registration answers. */
  token?: string
}

/** Account group or role; the back end may send any number, so the type stays open. */
export type UserType = number
export const UserTypes = {
  retail: 2,
  largeMarket: 3,
  tamsel: 4,
  mediumMarket: 5,
  smallMarket: 6,
  unlabelled: 8,
  manager: 9,
  rebate: 11,
} as const

/** 0 (or absent) not applied, 1 under review, 2 certified. */
export type VerifyStatus = 0 | 1 | 2

export const StorageKeys = {
  user: 'user',
  sessionId: 'sessionId',
  form: 'form',
  isLogout: 'isLogout',
} as const

// User-type questions, one rule each. A type arrives as a number or a number text; an absent
// or unreadable one answers every question with false.

/** A customer manager. */
export function isManager(userType: unknown): boolean {
  return code(userType) === UserTypes.manager
}

/** A customer manager of the agent scheme (`cashback` 1): refused checkout and delete. */
export function isAgentManager(user: { userType?: unknown; cashback?: unknown } | null | undefined): boolean {
  return isManager(user?.userType) && code(user?.cashback) === 1
}

/** A customer manager outside the agent scheme. */
export function isPlainManager(user: { userType?: unknown; cashback?: unknown } | null | undefined): boolean {
  return isManager(user?.userType) && code(user?.cashback) !== 1
}

/**
 * A type below the manager's: the shops, walk-in and unlabelled accounts, who order for
 * themselves (rebate customers, 11, are not among them).
 */
export function isBelowManager(userType: unknown): boolean {
  return code(userType) < UserTypes.manager
}

/** A rebate customer (11). */
export function isRebate(userType: unknown): boolean {
  return code(userType) === UserTypes.rebate
}

/** The Tamsel customer group (4): priced from the retail price less the subsidy, with no freight. */
export function isTamsel(userType: unknown): boolean {
  return code(userType) === UserTypes.tamsel
}

/** A retail shop (2). */
export function isRetail(userType: unknown): boolean {
  return code(userType) === UserTypes.retail
}

/** The walk-in customer's own code (1); other unlisted codes are labelled walk-in too, but are not asked as this one. */
export function isWalkIn(userType: unknown): boolean {
  return code(userType) === 1
}

/** An account whose type is 0: no group at all. */
export function isTypeless(userType: unknown): boolean {
  return code(userType) === 0
}

/** The accounts with a certification record to show: any type above 0, and -1; never a manager. */
export function hasCertification(userType: unknown): boolean {
  const t = code(userType)
  return (t > 0 || t === -1) && !isManager(t)
}

/** The supermarkets (3, 5, 6): shown and charged the cost price. */
export function paysCostPrice(userType: unknown): boolean {
  const t = code(userType)
  return t === UserTypes.largeMarket || t === UserTypes.mediumMarket || t === UserTypes.smallMarket
}

/** The types the home, mall and Me lists show the wholesale price (2, 4, 9). */
export function listsWholesale(userType: unknown): boolean {
  return isRetail(userType) || isTamsel(userType) || isManager(userType)
}

/**
 * The shops whose order subsidy is its `cashback` and who see an order's summary: retail
 * shops, the supermarkets and rebate customers (2, 3, 5, 6, 11).
 */
export function isCashbackShop(userType: unknown): boolean {
  return isRetail(userType) || paysCostPrice(userType) || isRebate(userType)
}

/** The types whose cart checks out through the manager's order page (8 and 9). */
export function ordersThroughManager(userType: unknown): boolean {
  return isManager(userType) || code(userType) === UserTypes.unlabelled
}

// Label tables: each page keeps its own, and they differ on purpose.

const homeAndMeLabels: Record<number, string> = {
  2: '零售店',
  3: '大型商超',
  4: 'Tamsel',
  5: '中型商超',
  6: '小型商超',
  9: '客户经理',
  11: '返利客户',
}

/** The user-type tag of the home tab and the Me tab. */
export function getUserTypeText(userType: unknown): string {
  return homeAndMeLabels[code(userType)] ?? '散客'
}

const profileLabels: Record<number, string> = {
  9: '客户经理',
  2: '零售店',
  3: '大型商超',
  5: '中型商超',
  6: '中型商超',
  11: '返利客户',
}

/** The user-type cell of the profile page. */
export function profileUserTypeText(userType: unknown): string {
  return profileLabels[code(userType)] ?? '普通'
}
