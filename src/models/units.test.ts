import { describe, expect, it } from 'vitest'
import { getSpecifyScyh } from './units'

describe('getSpecifyScyh', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['箱,包,个', '120,10,1', '1箱=1*12包*10个'],
    ['箱,个', '24,1', '1箱=1*24个'],
    ['箱,盒', '25,10', '1箱=1*2盒'], // integer part of the quotient
    ['箱,包,个', '120,10.5,1', '1箱=1*11包*10个'], // only the first count is cut to a whole number
    ['箱', '24', undefined],
    ['箱,包,个', '120,10', undefined],
    ['', '24,1', undefined],
    ['箱,个', '', undefined],
    [undefined, undefined, undefined],
    ['箱,个', '24,0', undefined],
    ['箱,个', 'x,1', undefined],
  ])('%s / %s → %s', (names, counts, want) => {
    expect(getSpecifyScyh(names, counts)).toBe(want)
  })
})
