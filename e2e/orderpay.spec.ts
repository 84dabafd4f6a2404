import { test, expect, noIndicatorLeft, pageEl, seedStorage, stored, toast } from './fixtures'
import { allOrders, findOrder, type StoredOrder } from '../server/core/orders'
import { findUser } from '../server/core/users'

const SHOP = '13800000002' // retail shop 102, wallet 1250.00, served by manager 109
const MANAGER = '13800000009'

function unpaidOrdersOf(userId: number): StoredOrder[] {
  return allOrders().filter((o) => o.customerId === userId && o.status === 0 && o.payMethod === 1 && o.payStatus === 0)
}

test('a shop pays an order from the wallet, once, and sees the pay result', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  const before = findUser(102)!.copper
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  await expect(cashier.locator('[data-test="way-1"]')).toContainText('微信支付')
  await cashier.locator('[data-test="way-0"]').click()
  await expect(cashier.locator('[data-test="way-0"]')).toContainText('钱包支付:¥1250.00')
  const pay = cashier.locator('[data-test="pay"]')
  await pay.dblclick()
  const result = pageEl(page, 'pagesA/order/paysuccess')
  await expect(result.getByText('订单已支付，请等待后台确认！')).toBeVisible()
  expect((await serverLog()).filter((e) => e.path === '/api/orderDeductionPay')).toHaveLength(1)
  expect(findOrder(order.id)).toMatchObject({ payStatus: 1, payMethod: 0 })
  expect(findUser(102)!.copper).toBe(before - Math.round(order.actualPrice * 100))
  await result.locator('[data-test="done"]').click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
})

test('a shop pays another order by the simulated WeChat payment and lands on the Me tab', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[1]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay"]')).toHaveText(`确认支付 ￥ ${Number(order.actualPrice.toFixed(2))}`)
  await cashier.locator('[data-test="pay"]').click()
  const sheet = page.locator('.van-dialog', { hasText: '微信支付（模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  expect(findOrder(order.id)).toMatchObject({ payStatus: 1, payMethod: 1 })
  const asked = (await serverLog()).filter((e) => e.path === '/api/orderWxPay')
  expect(asked).toHaveLength(1)
  // a direct request: no token travels with it
  expect(asked[0].headers.token).toBeUndefined()
  await noIndicatorLeft(page)
})

test('a refused WeChat payment reads 支付失败! and still ends on the Me tab', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await cashier.locator('[data-test="pay"]').click()
  const sheet = page.locator('.van-dialog', { hasText: '微信支付（模拟）' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '支付失败!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  expect(findOrder(order.id)?.payStatus).toBe(0)
})

test('a lost pay answer ends the spinner and the cashier can pay again', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  await fault('/api/orderWxPay', { drop: true })
  await cashier.locator('[data-test="pay"]').click()
  await noIndicatorLeft(page)
  await cashier.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})

test('the QR code page notices the buyer\'s payment, through a lost answer, and clears the draft', async ({ page, signInAs, stub, fault, serverLog }) => {
  await signInAs(page, MANAGER)
  await seedStorage(page, { orderHistory: { goods: [{ skuId: 1 }], buyer: { userId: 102 } } })
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_scan?orderId=${order.id}`)
  const scan = pageEl(page, 'pagesA/order/method_scan')
  await expect(scan.locator('[data-test="pay-code"]')).toBeVisible()
  await expect(scan.getByText('请出示付款码')).toBeVisible()
  await expect(scan.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  await fault(`/api/queryOrder/${order.id}`, { drop: true })
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === `/api/queryOrder/${order.id}`).length).toBeGreaterThan(2)

  // the buyer pays on their own phone
  const res = await fetch(`${stub.url}/__dev/pay/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'order', orderId: order.id }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  await expect(scan.locator('[data-test="paid"]')).toContainText('用户已付款')
  expect(await stored(page, 'orderHistory')).toBeUndefined()
  const links = (await serverLog()).filter((e) => e.path === '/api/orderWxPayUrl')
  expect(links).toHaveLength(1)
  await scan.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
})
