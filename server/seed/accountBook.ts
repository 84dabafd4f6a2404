// The subsidy ledgers of the demo accounts, keyed by user id. Amounts in yuan, coins as counts.

export interface SeedLedger {
  /**
   * Three figures, or none at all for an account that has only the wallet part.
   */
  accountbook1: number[]
  /**
   * In each seeded ledger the second figure is the sum of `count_reback_` over `rebackOrder`: for
   * user 102, 150 + 1200 + 1100 = 2450. Change the two together.
   */
  accountbook2: number[]
  goldOrder: { use_coin_pay_: number; order_id_: string; create_at_: string }[]
  /**
   * Shares order numbers with `goldOrder` where an account has both lists, and runs newest first.
   */
  rebackOrder: { count_reback_: number; order_id_: string; edit_at_: string }[]
}

/**
 * Builds a new map with new arrays on every call, so changing one result leaves the next
 * untouched. Users other than 102, 103 and 109 have no entry, and a lookup for them gives
 * undefined.
 */
export function seedLedgers(): Map<number, SeedLedger> {
  return new Map<number, SeedLedger>([
    [
      102,
      {
        accountbook1: [1286.5, 42.3, 318],
        accountbook2: [150, 2450],
        goldOrder: [
          { use_coin_pay_: 12.5, order_id_: '202412180001', create_at_: '2024-12-18 10:21:33' },
          { use_coin_pay_: 8, order_id_: '202412050017', create_at_: '2024-12-05 16:02:10' },
          { use_coin_pay_: 21.8, order_id_: '202411230042', create_at_: '2024-11-23 09:45:51' },
        ],
        rebackOrder: [
          { count_reback_: 150, order_id_: '202412180001', edit_at_: '2024-12-20 11:00:00' },
          { count_reback_: 1200, order_id_: '202412050017', edit_at_: '2024-12-07 08:30:12' },
          { count_reback_: 1100, order_id_: '202411230042', edit_at_: '2024-11-25 14:16:40' },
        ],
      },
    ],
    // Only the wallet part of the summary.
    [103, { accountbook1: [], accountbook2: [60, 800], goldOrder: [], rebackOrder: [{ count_reback_: 800, order_id_: '202412110005', edit_at_: '2024-12-12 12:12:12' }] }],
    [
      109,
      {
        accountbook1: [5230, 186.4, 920.5],
        accountbook2: [300, 5200],
        goldOrder: [{ use_coin_pay_: 36.2, order_id_: '202412210003', create_at_: '2024-12-21 15:40:00' }],
        rebackOrder: [{ count_reback_: 5200, order_id_: '202412210003', edit_at_: '2024-12-23 09:00:00' }],
      },
    ],
  ])
}
