import { describe, expect, it } from 'vitest'
import {
  getUserTypeText, hasCertification, isAgentManager, isBelowManager, isCashbackShop, isManager, isPlainManager, isRebate, isRetail, isTamsel, isTypeless,
  isWalkIn, listsWholesale, ordersThroughManager, paysCostPrice, profileUserTypeText,
} from './user'

describe('user-type labels', () => {
  it.each([
    [2, '零售店', '零售店'],
    [3, '大型商超', '大型商超'],
    [4, 'Tamsel', '普通'],
    [5, '中型商超', '中型商超'],
    [6, '小型商超', '中型商超'],
    [8, '散客', '普通'],
    [9, '客户经理', '客户经理'],
    ['9', '客户经理', '客户经理'],
    [11, '返利客户', '返利客户'],
    [0, '散客', '普通'],
    [-1, '散客', '普通'],
    [undefined, '散客', '普通'],
  ])('type %j: Me/home %s, profile %s', (t, me, profile) => {
    expect(getUserTypeText(t)).toBe(me)
    expect(profileUserTypeText(t)).toBe(profile)
  })
})

describe('user-type rules', () => {
  it.each([
    // userType, cashback: manager, agent manager, plain manager, below manager
    [9, 0, true, false, true, false],
    ['9', '1', true, true, false, false],
    [9, undefined, true, false, true, false],
    [2, 1, false, false, false, true],
    [8, 0, false, false, false, true],
    [0, 0, false, false, false, true],
    [-1, 0, false, false, false, true],
    [11, 0, false, false, false, false],
    [undefined, 1, false, false, false, false],
    ['', 0, false, false, false, false],
    ['abc', 0, false, false, false, false],
  ])('type %j, cashback %j', (userType, cashback, manager, agent, plain, below) => {
    const user = { userType, cashback }
    expect([isManager(userType), isAgentManager(user), isPlainManager(user), isBelowManager(userType)]).toEqual([manager, agent, plain, below])
  })
})

describe('user-type questions by code', () => {
  const rules = { isRebate, isTamsel, isRetail, isWalkIn, isTypeless, paysCostPrice, listsWholesale, isCashbackShop, ordersThroughManager, hasCertification }
  type Rule = keyof typeof rules
  // Each type and the questions it answers yes; every other question answers no.
  it.each<[unknown, Rule[]]>([
    [-2, []],
    [-1, ['hasCertification']],
    [0, ['isTypeless']],
    [1, ['isWalkIn', 'hasCertification']],
    [2, ['isRetail', 'listsWholesale', 'isCashbackShop', 'hasCertification']],
    ['2', ['isRetail', 'listsWholesale', 'isCashbackShop', 'hasCertification']],
    [3, ['paysCostPrice', 'isCashbackShop', 'hasCertification']],
    [4, ['isTamsel', 'listsWholesale', 'hasCertification']],
    [5, ['paysCostPrice', 'isCashbackShop', 'hasCertification']],
    [6, ['paysCostPrice', 'isCashbackShop', 'hasCertification']],
    [7, ['hasCertification']],
    [8, ['ordersThroughManager', 'hasCertification']],
    [9, ['listsWholesale', 'ordersThroughManager']],
    [10, ['hasCertification']],
    [11, ['isRebate', 'isCashbackShop', 'hasCertification']],
    ['11', ['isRebate', 'isCashbackShop', 'hasCertification']],
    [undefined, []],
    ['', []],
    [null, []],
  ])('type %j', (userType, yes) => {
    const answers = Object.fromEntries(Object.entries(rules).map(([name, rule]) => [name, rule(userType)]))
    expect(answers).toEqual(Object.fromEntries(Object.keys(rules).map((name) => [name, yes.includes(name as Rule)])))
  })
})
