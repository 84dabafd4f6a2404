/*
 * Runs `settingsItems` for several user types and for a missing user, comparing captions and their
 * order but not icons, colours or links.
 */
import { describe, expect, it } from 'vitest'
import { settingsItems } from './settingsMenu'

describe('settings items', () => {
  it.each([
    [{ userType: 9 }, ['版本信息']],
    [{ userType: 2 }, ['认证信息', '个人信息', '版本信息']],
    [{ userType: -1 }, ['认证信息', '个人信息', '版本信息']],
    [{ userType: 0 }, ['个人信息', '版本信息']],
    [{}, ['个人信息', '版本信息']],
    [undefined, ['个人信息', '版本信息']],
  ])('settings items for %j', (u, want) => {
    expect(settingsItems(u).map((i) => i.caption)).toEqual(want)
  })
})
