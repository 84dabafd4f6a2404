// The gift a paid recharge adds to the wallet: none below 5,000 yuan, 5 % up to 10,000, 7 % up
// to 50,000, 10 % above, rounded half-up to whole yuan.

const FLOOR_FEN = 500_000
const FIVE_UP_TO = 1_000_000
const SEVEN_UP_TO = 5_000_000

/** The gift in fen of a recharge of `fen` (a whole number of fen), in whole yuan. */
export function rechargeGiftFen(fen: number): number {
  if (!Number.isSafeInteger(fen) || fen < FLOOR_FEN) return 0
  const percent = fen <= FIVE_UP_TO ? 5 : fen <= SEVEN_UP_TO ? 7 : 10
  // fen × percent / 100 is the gift in fen; / 100 more is yuan, rounded half-up.
  return Math.floor((fen * percent + 5_000) / 10_000) * 100
}
