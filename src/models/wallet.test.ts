import { describe, expect, it } from 'vitest'
import { giftFor, operateLook, rechargeAmount, rechargeButtonText, rechargePayRequest, recordText, typedGift, walletView, walletYuan } from './wallet'

describe('wallet movement texts', () => {
  it.each([
    [1, 120, '下单返利：+1.20', 'up', '#09BE4F'],
    [2, 5000, '退款：+50.00', 'down', '#09BE4F'],
    [3, 99, '消费：-0.99', 'down', '#ff7b7b'],
    [4, 500000, '充值：+5000.00', 'down', '#1f65E6'],
    [5, 25000, '赠送：+250.00', 'up', '#09BE4F'],
    [7, 1, '邀请下单返利：+0.01', 'down', '#1f65E6'],
    [10, 1000, '新客返利：+10.00', 'down', '#1f65E6'],
    [6, 300, '3.00', 'down', '#1f65E6'],
    ['3', 100, '消费：-1.00', 'down', '#ff7b7b'],
    [undefined, 100, '1.00', 'down', '#1f65E6'],
  ])('operate %s', (operate, val, text, icon, color) => {
    expect(recordText({ operate: operate as number, val })).toBe(text)
    expect(operateLook(operate)).toMatchObject({ icon, color })
  })

  it.each([
    [123456, '1234.56'],
    [undefined, '0.00'],
    [5, '0.05'],
  ])('balance %s fen shows %s', (fen, text) => {
    expect(walletYuan(fen)).toBe(text)
  })
})

describe('recharge gift', () => {
  it.each([
    [4999, 0],
    [5000, 250],
    [5000.5, 250],
    [10000, 500],
    [10001, 700],
    [20000, 1400],
    [50000, 3500],
    [50001, 5000],
    [7777, 389],
    ['12345.67', 864],
  ])('%s yuan gives %s', (amount, gift) => {
    expect(giftFor(amount)).toBe(gift)
  })
})

describe('recharge amount', () => {
  it.each([
    ['tile 20000', 20000, '', { ok: true, yuan: '20000', fen: 2000000 }],
    ['tile wins over typed', 5000, '9999', { ok: true, yuan: '5000', fen: 500000 }],
    ['typed 5000', undefined, '5000', { ok: true, yuan: '5000', fen: 500000 }],
    ['typed with blanks and cents', undefined, ' 5000.07 ', { ok: true, yuan: '5000.07', fen: 500007 }],
    ['cents that floats get wrong', undefined, '5000.29', { ok: true, yuan: '5000.29', fen: 500029 }],
    ['nothing', undefined, '  ', { ok: false, message: '请选择或输入充值金额！' }],
    ['below the minimum', undefined, '4999', { ok: false, message: '最低充值金额不能低于5000！' }],
    ['three decimals', undefined, '5000.001', { ok: false, message: '请输入正确的充值金额' }],
    ['not a number', undefined, '5千', { ok: false, message: '请输入正确的充值金额' }],
    ['negative', undefined, '-6000', { ok: false, message: '请输入正确的充值金额' }],
    ['exponent', undefined, '6e3', { ok: false, message: '请输入正确的充值金额' }],
  ])('%s', (_n, tile, typed, want) => {
    expect(rechargeAmount(tile, typed)).toEqual(want)
  })

  it.each([
    [20000, '', '立即充值20000元'],
    [undefined, '6000', '立即充值6000元'],
    [undefined, '', '立即充值'],
  ])('button for tile %s typed %j', (tile, typed, text) => {
    expect(rechargeButtonText(tile, typed)).toBe(text)
  })

  it.each([
    ['6000', 300],
    ['4999', undefined],
    ['abc', undefined],
    ['10001', 700],
  ])('typed %s shows gift %s', (typed, gift) => {
    expect(typedGift(typed)).toBe(gift)
  })
})

describe('recharge pay request', () => {
  it('names the recharge and sends its fen amount unchanged', () => {
    expect(rechargePayRequest({ flag: 1016, userId: 102, memberId: 5102 }, { orderNo: 'CZ1', rechargePayment: 600000 })).toEqual({
      outtradeno: 'CZ1',
      body: '{"flag":1016,"customer_id":102,"memberId":5102,"order_id":"CZ1"}',
      subject: 'Zanvelo充值订单',
      TotalAmount: 600000,
    })
  })
})

describe('the wallet page of its two answers', () => {
  const bal = { balance: 125000, rechargeTotal: 500000, consumptionTotal: 15880 }
  const rows = [{ id: 1, operate: 4, val: 500000, createTime: '2026-12-01 10:00:00' }]
  it.each([
    ['both answered', bal, rows, bal, 1],
    ['the records lost', bal, undefined, bal, 0],
    ['the balance lost', undefined, rows, {}, 0],
    ['both lost', undefined, undefined, {}, 0],
  ])('%s', (_n, balance, list, shownBalance, shownRows) => {
    const v = walletView(balance, list)
    expect(v.balance).toEqual(shownBalance)
    expect(v.records).toHaveLength(shownRows)
  })
})
