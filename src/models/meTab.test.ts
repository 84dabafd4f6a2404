/*
 * Checks what the Me tab shows for given account data: the certification tag, wallet text, grids,
 * wallet tile and scroll-driven bar. The functions take plain values and return new ones, so the
 * cases share no state and can run in any order. Expected urls are literal paths, so a path
 * changed in the link helpers fails here too.
 */
import { describe, expect, it } from 'vitest'
import { certTag, meBarForScroll, orderGrid, serviceGrid, walletBalanceText, walletOpens } from './meTab'

describe('Me tab', () => {
  // Null and undefined return before the switch, so an absent state is not mistaken for 0; 3
  // reaches the default branch.
  it.each([
    [0, { text: '认证申请>', url: '/pagesA/attestation/apply' }],
    [1, { text: '认证中···', url: '/pagesA/attestation/info' }],
    [2, { text: '已认证', url: '/pagesA/attestation/info' }],
    [null, null],
    [undefined, null],
    [3, null],
  ])('certification tag for %j', (v, want) => {
    expect(certTag(v)).toEqual(want)
  })

  // 5 splits into 0 yuan and a remainder of 5, padded to "05"; a zero balance is a bare "0", not
  // "0.00".
  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [100, '1.00'],
    [0, '0'],
    [undefined, '0'],
    ['250', '2.50'],
  ])('copper %j shows %s', (c, want) => {
    expect(walletBalanceText(c)).toBe(want)
  })

  it('order grid cells carry their tabs; a badge only above 0', () => {
    expect(orderGrid(undefined).map((c) => [c.caption, c.tab, c.badge])).toEqual([
      ['待付款', 1, undefined],
      ['待发货', 2, undefined],
      ['待收货', 3, undefined],
      ['售后', 4, undefined],
      ['我的订单', 0, undefined],
    ])
    expect(orderGrid({ toBePaidNum: 2, toBeDeliveredNum: 1, toBeReceivedNum: 4 }).map((c) => c.badge)).toEqual([2, 1, 4, undefined, undefined])
    // The text "3" comes back as the number 3; 0 and -1 give no badge because the check is
    // strictly above 0.
    expect(orderGrid({ toBePaidNum: 0, toBeDeliveredNum: '3' as unknown as number, toBeReceivedNum: -1 }).map((c) => c.badge)).toEqual([
      undefined,
      3,
      undefined,
      undefined,
      undefined,
    ])
  })

  // Cashback 1 alone swaps the second cell to team2; 0 and 2 both keep team.
  it.each([
    [{ userType: 2 }, []],
    [undefined, []],
    [{ userType: 9, cashback: 0 }, ['/pagesA/my/approve', '/pagesA/my/team', '/pagesA/mission/mission', '/pagesA/customer/customer']],
    [{ userType: 9, cashback: 1 }, ['/pagesA/my/approve', '/pagesA/my/team2', '/pagesA/mission/mission', '/pagesA/customer/customer']],
    [{ userType: 9, cashback: 2 }, ['/pagesA/my/approve', '/pagesA/my/team', '/pagesA/mission/mission', '/pagesA/customer/customer']],
  ])('service grid for %j', (u, urls) => {
    expect(serviceGrid(u).map((c) => c.url)).toEqual(urls)
  })

  it.each([
    [{ userType: 9 }, false],
    [{ userType: 2 }, true],
    [{}, true],
  ])('wallet tile opens for %j: %s', (u, want) => expect(walletOpens(u)).toBe(want))

  // Both thresholds are exclusive: 50 and 200 keep the earlier bar, 51 and 201 switch it.
  it.each([
    [0, { title: '', infoShow: true, navheight: 100 }],
    [50, { title: '', infoShow: true, navheight: 100 }],
    [51, { title: '我的', infoShow: false, navheight: 44 }],
    [200, { title: '我的', infoShow: false, navheight: 44 }],
    [201, { title: '猜你喜欢', infoShow: false, navheight: 44 }],
  ])('scroll %d sets the bar', (top, want) => expect(meBarForScroll(top)).toEqual(want))
})
