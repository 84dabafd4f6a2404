/*
 * Checks the gift at the edges of each percentage band and for amounts that earn none.
 */
import { describe, expect, it } from 'vitest'
import { rechargeGiftFen } from './rechargeGift'

// The percentage covers the whole recharge, so one fen past 1,000,000 lifts the gift from 50,000
// to 70,000.
describe('recharge gift', () => {
  it.each([
    [499_999, 0],
    [500_000, 25_000],
    [500_001, 25_000],
    [501_000, 25_100],
    [600_000, 30_000],
    [1_000_000, 50_000],
    [1_000_001, 70_000],
    [1_000_100, 70_000],
    [2_345_600, 164_200],
    [5_000_000, 350_000],
    [5_000_100, 500_000],
    [12_345_678, 1_234_600],
    [0, 0],
    [-500_000, 0],
    [500_000.5, 0],
    [Number.NaN, 0],
  ])('a recharge of %d fen gives %d fen', (fen, gift) => {
    expect(rechargeGiftFen(fen)).toBe(gift)
  })
})
