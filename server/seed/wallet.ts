// Wallet movements of the demo shops: one of every kind, newest first.
import type { Clock } from '../core/clock'
import { seedStep } from '../core/store'
import { allUsers, type DemoUser } from '../core/users'
import { walletsData, type WalletRow } from '../core/wallet'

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

function seedWalletRows(clock: Clock, user: DemoUser, firstId: number): WalletRow[] {
  if (user.userType === 1 || user.userType === 9) return []
  // Rows lie three days apart, so the eighth is 21 days back, on 7 December.
  const stamp = (daysAgo: number, hour: number) => clock.text(clock.at(2026, 12, 28 - daysAgo, hour, 12, 30))
  return KINDS.map(([operate, val], i) => ({ id: firstId + i, operate, val, createTime: stamp(i * 3, 9 + (i % 8)) }))
}

export const demoWalletsData = seedStep('demo wallets', (db) => {
  const d = db.get(walletsData)
  for (const u of allUsers(db)) {
    const rows = seedWalletRows(db.clock, u, d.nextRowId)
    // Ids run on across users: the counter moves past this user's rows before the next user
    // starts.
    d.nextRowId += rows.length
    const sum = (op: number) => rows.filter((r) => r.operate === op).reduce((s, r) => s + r.val, 0)
    // A user without rows still gets a wallet, with both totals 0; the others get 500000 recharged
    // and 15880 consumed, summed from kinds 4 and 3.
    d.wallets.set(u.memberId, { rows, rechargeTotal: sum(4), consumptionTotal: sum(3) })
  }
})
