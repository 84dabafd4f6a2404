import { describe, expect, it } from 'vitest'
import { getUserTypeText, profileUserTypeText } from './user'
import { certTag, meBarForScroll, orderGrid, serviceGrid, walletBalanceText, walletOpens } from './meTab'
import { settingsItems } from './settings'
import { avatarFor } from './profile'
import { addressEntry, maskPhone } from './address'
import { getPrice, listBalanceTag, listRetailTag, listStockTag, shownPrice, showsSubsidyLabel } from './goods'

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

describe('Me tab', () => {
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
    expect(orderGrid({ toBePaidNum: 0, toBeDeliveredNum: '3' as unknown as number, toBeReceivedNum: -1 }).map((c) => c.badge)).toEqual([
      undefined,
      3,
      undefined,
      undefined,
      undefined,
    ])
  })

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

  it.each([
    [0, { title: '', infoShow: true, navheight: 100 }],
    [50, { title: '', infoShow: true, navheight: 100 }],
    [51, { title: '我的', infoShow: false, navheight: 44 }],
    [200, { title: '我的', infoShow: false, navheight: 44 }],
    [201, { title: '猜你喜欢', infoShow: false, navheight: 44 }],
  ])('scroll %d sets the bar', (top, want) => expect(meBarForScroll(top)).toEqual(want))
})

describe('settings and profile', () => {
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

  it.each([
    [1, 'male'],
    [0, 'female'],
    [2, null],
    [undefined, null],
  ])('gender %j avatar %s', (g, want) => expect(avatarFor(g)).toBe(want))

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
  ])('phone %j masks to %j', (p, want) => expect(maskPhone(p)).toBe(want))

  it('address entry from the record', () => {
    expect(addressEntry({ userId: 3, userName: '王', phone: '13800138000', address_: '天河路' })).toEqual({
      id: 3, name: '王', phone: '138****8000', site: '天河路', tags: ['默认'],
    })
  })
})

describe('Me list cards', () => {
  // The Me list prices and tags come from the shared goods rules with the list place.
  const row = { id: 1, title: 'x', icon: 'a.png', price: 12, bulkPrice: 10, costPrice: 8.5, freight: 0.3, stocks: 120 }

  it.each([
    [{ userType: 11 }, '10.30', false],
    [{ userType: 8 }, '12.00', true],
    [{ userType: 5 }, '8.80', true],
    [{ userType: 9, cashback: 1 }, '10.30', true],
  ])('user %j sees %s, subsidy label %s', (u, price, label) => {
    expect(getPrice(shownPrice('home', row, u)).price).toBe(price)
    expect(showsSubsidyLabel('me', u)).toBe(label)
  })

  it.each([
    [{ userType: 9, cashback: 0 }, ['均衡:¥8.80', '零售价:¥12.00', '库存:120.00']],
    [{ userType: 9, cashback: 1 }, ['零售价:¥12.00', '库存:120.00']],
    [{ userType: 2 }, ['零售价:¥12.00', '库存:120.00']],
  ])('tags for %j', (u, tags) => {
    expect([listBalanceTag(row, u), listRetailTag(row), listStockTag(row)].filter(Boolean)).toEqual(tags)
  })

  it.each([
    [12, '12', '00'],
    [12.5, '12', '50'],
  ])('price %d draws as %s. and %s', (n, int, dec) => {
    expect(getPrice(n)).toMatchObject({ price_1: int, price_2: dec })
  })

  it('no stock, no stock tag', () => {
    expect(listStockTag({ stocks: 0 })).toBeUndefined()
  })
})
