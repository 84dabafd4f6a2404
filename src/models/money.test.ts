/*
 * Checks the money helpers on values that binary floats get wrong, on text input and on unreadable
 * input, which counts as 0. Amounts pass through whole millionths of a yuan, so results are
 * compared exactly, without a tolerance.
 */
import { describe, expect, it } from 'vitest'
import { add, div, fmt2, fromFen, mul, plain, priceParts, round2, sub, toFen, yuan } from './money'

describe('money', () => {
  // 1.005 is 1005000 millionths; adding half a cent, 5000, and cutting to whole cents leaves
  // 1010000, hence "1.01".
  it.each([
    ['0.1 + 0.2', fmt2(add(0.1, 0.2)), '0.30'],
    ['1.005 rounds half-up', fmt2(1.005), '1.01'],
    ['2.675 rounds half-up', fmt2(2.675), '2.68'],
    ['negative rounds away from zero', fmt2(-1.005), '-1.01'],
    ['freight as text is a number', fmt2(add('12', '0.50')), '12.50'],
    ['text with spaces', fmt2(' 3.3 '), '3.30'],
    ['unreadable counts as 0', fmt2('abc'), '0.00'],
    ['null counts as 0', fmt2(null), '0.00'],
    ['exponent form', fmt2(1e-7), '0.00'],
    ['large amount', fmt2(123456789.125), '123456789.13'],
    ['mul price by quantity', fmt2(mul('19.9', 3)), '59.70'],
    ['mul 0.07 * 3', fmt2(mul(0.07, 3)), '0.21'],
    ['sub', fmt2(sub(1, 0.9)), '0.10'],
    ['div fen per unit', fmt2(div(div(250, 100), 3)), '0.83'],
    ['div by zero is 0', fmt2(div(5, 0)), '0.00'],
    ['plain drops trailing zeros', plain(12.5), '12.5'],
    ['plain of a whole number', plain('3.00'), '3'],
    ['plain rounds first', plain(0.125), '0.13'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  // 9.999 carries into the integer part, so rounding has to come before the split.
  it.each([
    [12.3, { int: '12', dec: '30' }],
    [0, { int: '0', dec: '00' }],
    ['7', { int: '7', dec: '00' }],
    [9.999, { int: '10', dec: '00' }],
  ])('priceParts(%s)', (value, parts) => {
    expect(priceParts(value)).toEqual(parts)
  })

  // In floats 0.29 * 100 falls just below 29, so truncating it would lose a fen; -0.015 rounds
  // away from zero to -2.
  it.each([
    [1.005, 101],
    ['0.29', 29],
    [19.99, 1999],
    [-0.015, -2],
  ])('toFen(%s) = %s', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // Plain amounts of up to six decimals are read directly; "1.0000005" and "1e2" take the exact
  // path, where the seventh decimal, 5, rounds the first up. "0x10" fits neither pattern, though
  // `Number` alone would read 16.
  it.each([
    ['a number', 2.41, 2.41],
    ['a whole number', 187, 187],
    ['text', '12.50', 12.5],
    ['text with spaces', ' 3.3 ', 3.3],
    ['text ending in a point', '5.', 5],
    ['a signed text', '+7', 7],
    ['negative zero', -0, 0],
    ['negative zero as text', '-0.00', 0],
    ['seven decimals round half-up', '1.0000005', 1.000001],
    ['exponent form', '1e2', 100],
    ['a tiny number', 1e-7, 0],
    ['hexadecimal text is unreadable', '0x10', 0],
    ['empty text', '', 0],
    ['not a number', NaN, 0],
    ['infinity', Infinity, 0],
  ])('yuan reads %s', (_name, value, expected) => {
    // `Object.is` tells 0 from -0, so "-0.00" passes only because `yuan` turns a negative zero
    // into 0.
    expect(Object.is(yuan(value), expected)).toBe(true)
  })

  it('reads numbers back exactly', () => {
    expect(yuan('12.50')).toBe(12.5)
    expect(round2(0.1 + 0.2)).toBe(0.3)
    expect(fromFen(1999)).toBe(19.99)
  })
})
