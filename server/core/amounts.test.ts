/*
 * Runs accepted and refused client values through each money reader, where undefined means
 * refused. The tables lean on values that JavaScript would convert silently, such as exponents,
 * hex text and arrays.
 */
import { describe, expect, it } from 'vitest'
import { isWalletMove, readFenDigits, readSetPrice, readTotal, readYuan } from './amounts'

describe('amounts a client sends', () => {
  // Numbers are judged by their printed form: 0.1 + 0.2 prints as 0.30000000000000004 and fails
  // the two-decimal pattern. 10000000.01 is well formed but comes to 1,000,000,001 fen, one above
  // the ceiling.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [' 0.07 ', 7],
    [0, 0],
    ['10000000.00', 1_000_000_000],
    ['10000000.01', undefined],
    [0.1 + 0.2, undefined],
    [1e21, undefined],
    ['1e21', undefined],
    [1e300, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [-1, undefined],
    ['1.005', undefined],
    ['0x10', undefined],
    ['', undefined],
    [null, undefined],
    [[5], undefined],
  ])('readYuan(%o) is %o fen', (value, fen) => {
    expect(readYuan(value)).toBe(fen)
  })

  // Stricter than readYuan: the value must be text with exactly two decimals, so the number 12.5
  // is refused here although readYuan takes it.
  it.each([
    ['12.50', 1250],
    ['0.00', 0],
    ['12.5', undefined],
    ['12', undefined],
    [12.5, undefined],
    ['1.0000000000000001e+21.08', undefined],
    ['1000000000.00', undefined],
  ])('readTotal(%o) is %o fen', (value, fen) => {
    expect(readTotal(value)).toBe(fen)
  })

  it.each([
    [3, 300],
    [0, undefined],
    ['0.00', undefined],
    [-5, undefined],
    ['1e21', undefined],
  ])('readSetPrice(%o) is %o fen', (value, fen) => {
    expect(readSetPrice(value)).toBe(fen)
  })

  it.each([
    [1, true],
    [0, false],
    [-100, false],
    [0.5, false],
    [Number.NaN, false],
    [1e21, false],
    [null, false],
  ])('the wallet moves by %o: %o', (fen, ok) => {
    expect(isWalletMove(fen)).toBe(ok)
  })

  // A plain Number() call would turn '5e5', '0x7A120' and [500000] into 500000, so the digits
  // pattern and the type check have to stop them first.
  it.each([
    [500000, 500000],
    ['500000', 500000],
    ['5e5', undefined],
    ['0x7A120', undefined],
    [[500000], undefined],
    [500000.5, undefined],
    [' 500000', undefined],
  ])('a recharge of %o is %o fen', (value, fen) => {
    expect(readFenDigits(value)).toBe(fen)
  })
})
