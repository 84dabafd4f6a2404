// Wallet movements of the demo shops: one of every kind, newest first.
import type { DemoUser } from '../core/users'

export interface WalletRow {
  id: number
  operate: number
  val: number
  createTime: string
}

const KINDS: [operate: number, val: number][] = [
  [3, 15880],
  [1, 320],
  [4, 500000],
  [5, 25000],
  [2, 4590],
  [7, 800],
  [10, 1000],
  // A kind the app has no text for.
  [6, 1200],
]

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 28 - daysAgo, hour, 12, 30))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export function seedWalletRows(user: DemoUser, firstId: number): WalletRow[] {
  if (user.userType === 1 || user.userType === 9) return []
  return KINDS.map(([operate, val], i) => ({ id: firstId + i, operate, val, createTime: stamp(i * 3, 9 + (i % 8)) }))
}
