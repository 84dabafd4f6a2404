import { describe, expect, it } from 'vitest'
import { getUserTypeText, profileUserTypeText } from './user'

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
