import {
  getPrice,
  listBalanceTag,
  listRetailTag,
  listStockTag,
  shownPrice,
  showsSubsidyLabel,
  type GoodsListRow,
  type PriceViewer,
} from './goods'
import type { User } from './user'

function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export const ADDRESS_PROMPT = '您当前未填写收货地址，请先填写地址'

/** Walk-in customers and customer managers are never asked for their unread count. */
export function asksUnreadCount(user: Partial<User> | undefined): boolean {
  if (!user) return false
  const t = code(user.userType)
  return t !== 1 && t !== 9
}

/**
 * A shop that has not applied for certification is asked for its address on every show.
 * A record without `verifyStatus` asks nothing.
 */
export function needsAddressPrompt(fresh: Partial<User> | undefined): boolean {
  if (!fresh || !('verifyStatus' in fresh)) return false
  const t = code(fresh.userType)
  if (t === 0 || t === 9) return false
  return fresh.verifyStatus === null || code(fresh.verifyStatus) === 0
}

/**
 * Runs the calls of `task` one after another: a call made while one runs starts when it ends.
 * The featured list asks its next page this way, so a page wanted during a pending one is
 * asked at the following offset instead of being dropped.
 */
export function serialized(task: () => Promise<void>): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve()
  return () => {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }
}

/** Two columns: even positions left, odd positions right. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

export interface HomeCard {
  id: number
  title: string
  image: string
  subsidyLabel: boolean
  int: string
  dec: string
  balanceTag?: string
  retailTag: string
  stockTag?: string
}

export function homeCard(row: GoodsListRow, user: PriceViewer, rootUrl: string): HomeCard {
  const parts = getPrice(shownPrice('home', row, user))
  return {
    id: row.id,
    title: row.title,
    image: rootUrl + (row.icon ?? ''),
    subsidyLabel: showsSubsidyLabel('home', user),
    int: parts.price_1,
    dec: parts.price_2,
    balanceTag: listBalanceTag(row, user),
    retailTag: listRetailTag(row),
    stockTag: listStockTag(row),
  }
}
