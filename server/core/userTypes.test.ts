/*
 * Pins which account codes fall into the manager, cost-price and Tamsel groups, and which managers
 * count as plain ones.
 */
import { describe, expect, it } from 'vitest'
import { isManager, isPlainManager, isTamsel, paysCost } from './userTypes'

describe('user types', () => {
  // Null, undefined and an empty text belong to no group, and '9' counts like 9. Comparing all
  // three answers together also catches a code that slips into a second group.
  it.each([
    [9, { manager: true, cost: false, tamsel: false }],
    ['9', { manager: true, cost: false, tamsel: false }],
    [3, { manager: false, cost: true, tamsel: false }],
    [5, { manager: false, cost: true, tamsel: false }],
    [6, { manager: false, cost: true, tamsel: false }],
    [4, { manager: false, cost: false, tamsel: true }],
    [2, { manager: false, cost: false, tamsel: false }],
    [11, { manager: false, cost: false, tamsel: false }],
    [0, { manager: false, cost: false, tamsel: false }],
    [undefined, { manager: false, cost: false, tamsel: false }],
    [null, { manager: false, cost: false, tamsel: false }],
    ['', { manager: false, cost: false, tamsel: false }],
  ])('type %j', (userType, is) => {
    expect({ manager: isManager(userType), cost: paysCost(userType), tamsel: isTamsel(userType) }).toEqual(is)
  })

  // A missing cashback becomes NaN, which is not 1, so that manager still counts as plain.
  it.each([
    [{ userType: 9, cashback: 0 }, true],
    [{ userType: 9 }, true],
    [{ userType: 9, cashback: 1 }, false],
    [{ userType: 2, cashback: 0 }, false],
  ])('%j is a manager of the ordering scheme: %s', (u, ok) => {
    expect(isPlainManager(u)).toBe(ok)
  })
})
