// The shops' wallets: balance movements, newest first. Order payments and recharges both
// move a wallet, so the movements live here rather than in either route.
import { onReset } from './state'
import { allUsers, type DemoUser } from './users'
import { seedWalletRows, type WalletRow } from '../seed/wallet'

export interface Wallet {
  rechargeTotal: number
  consumptionTotal: number
  rows: WalletRow[]
}

let wallets = new Map<number, Wallet>()
let nextRowId = 1

onReset(() => {
  wallets = new Map()
  nextRowId = 1
  for (const u of allUsers()) {
    const rows = seedWalletRows(u, nextRowId)
    nextRowId += rows.length
    const sum = (op: number) => rows.filter((r) => r.operate === op).reduce((s, r) => s + r.val, 0)
    wallets.set(u.memberId, { rows, rechargeTotal: sum(4), consumptionTotal: sum(3) })
  }
})

export function walletOf(user: DemoUser): Wallet {
  let w = wallets.get(user.memberId)
  if (!w) {
    w = { rows: [], rechargeTotal: 0, consumptionTotal: 0 }
    wallets.set(user.memberId, w)
  }
  return w
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Adds a movement to a shop's wallet (newest first) and moves its balance. */
export function addWalletMovement(user: DemoUser, operate: number, fen: number): void {
  const w = walletOf(user)
  w.rows.unshift({ id: nextRowId++, operate, val: fen, createTime: now() })
  if (operate === 3) {
    user.copper -= fen
    w.consumptionTotal += fen
  } else {
    user.copper += fen
    if (operate === 4) w.rechargeTotal += fen
  }
}
