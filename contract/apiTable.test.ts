/*
 * Pins the endpoint table's totals and checks five of its entries by position, so a change in
 * length or order can fail here.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from './apiTable'

describe('apiTable', () => {
  it('has the 85 entries with the right totals', () => {
    expect(apiTable).toHaveLength(85)
    // A Set drops repeats: 85 distinct names mean no two entries share one.
    expect(new Set(apiTable.map((e) => e.name)).size).toBe(85)
    expect(apiTable.filter((e) => e.verb === 'GET')).toHaveLength(63)
    // 63 and 22 make 85, so no entry has a third verb.
    expect(apiTable.filter((e) => e.verb === 'POST')).toHaveLength(22)
    const enc = apiTable.filter((e) => e.encrypted)
    expect(enc).toHaveLength(16)
    for (const e of enc) {
      expect(e.verb).toBe('GET')
      expect(e.path.startsWith('/app/')).toBe(true)
    }
  })

  it.each([
    [0, 'editAdd', 'POST', 'api/orders/order/editAddress'],
    [12, 'createRefund', 'POST', 'api/refund/create/'],
    [31, 'orderDeatil', 'GET', 'api/queryOrder/'],
    [44, 'getNoRedenCount', 'GET', '/app/account/noRedenCount'],
    [84, 'getUserinfo', 'GET', '/api/userinfo'],
  ])('entry #%i is %s %s %s', (i, name, verb, path) => {
    // Compares these three fields only; an entry may hold others, such as encrypted.
    expect(apiTable[i]).toMatchObject({ name, verb, path })
  })
})
