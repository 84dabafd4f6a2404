// The shops' wallets: balance movements, newest first. Order payments and recharges both
// move a wallet, so the movements live here rather than in either route.
import { slice, type Store } from './store'
import type { DemoUser } from './users'
import { isWalletMove } from './amounts'

export interface WalletRow {
  id: number
  operate: number
  val: number
  createTime: string
}

export interface Wallet {
  rechargeTotal: number
  consumptionTotal: number
  rows: WalletRow[]
}

export const walletsData = slice('wallets', () => ({ wallets: new Map<number, Wallet>(), nextRowId: 1 }))

export function walletOf(db: Store, user: DemoUser): Wallet {
  const { wallets } = db.get(walletsData)
  let w = wallets.get(user.memberId)
  if (!w) {
    w = { rows: [], rechargeTotal: 0, consumptionTotal: 0 }
    wallets.set(user.memberId, w)
  }
  return w
}

/** Adds a movement to a shop's wallet (newest first) and moves its balance. */
export function addWalletMovement(db: Store, user: DemoUser, operate: number, fen: number): void {
  // The last guard: a balance that turned NaN or null would pass every later check.
  if (!isWalletMove(fen)) throw new Error(`a wallet cannot move by ${String(fen)} fen`)
  const w = walletOf(db, user)
  w.rows.unshift({ id: db.get(walletsData).nextRowId++, operate, val: fen, createTime: db.clock.text() })
  if (operate === 3) {
    user.copper -= fen
    w.consumptionTotal += fen
  } else {
    user.copper += fen
    if (operate === 4) w.rechargeTotal += fen
  }
}
