/*
 * Opens the older cashier directly by URL for a seeded unpaid order and pays it, by WeChat payment
 * or from the wallet. The order comes from the server's own data through unpaidOrderOf, so its id
 * and price can be compared with the button text and with the requests in the server log. The
 * actualPay parameter decides which way of paying is chosen at the start. The last test puts
 * faults on the pay request and checks that the page can still be used.
 */
import { test, expect, noIndicatorLeft, pageEl, toast, standIn } from './fixtures'
import { allOrders } from '../server/core/orders'

const SHOP = '13800000002'

/**
 * The order must be unpaid in both status fields and cost more than 0. maxYuan sets an upper limit
 * where a balance has to cover it. Throwing here names the missing seed instead of failing later
 * on an undefined order.
 */
function unpaidOrderOf(userId: number, maxYuan = Infinity) {
  const o = allOrders(standIn()).find((x) => x.customerId === userId && x.status === 0 && x.payStatus === 0 && x.actualPrice > 0 && x.actualPrice <= maxYuan)
  if (!o) throw new Error(`no unpaid seeded order of ${userId}`)
  return o
}

test('the older cashier pays the order it shows by WeChat payment', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrderOf(102)
  await page.goto(`/#/pagesA/order/method?orderId=${order.id}&actualPay=${order.actualPrice}`)
  const cashier = pageEl(page, 'pagesA/order/method')
  // The button shows two decimals, so a price of 12.5 has to appear as ￥12.50.
  await expect(cashier.getByRole('button', { name: `确认支付 ￥${order.actualPrice.toFixed(2)}` })).toBeVisible()
  // An amount above 0 preselects way-1; with actualPay=0, in the next test, it is way-0.
  await expect(cashier.locator('[data-test="way-1"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await cashier.locator('[data-test="pay"]').click()
  const sheet = page.locator('.van-dialog', { hasText: '微信支付（模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  const log = await serverLog()
  // The order exists already, so paying it must not create another.
  expect(log.some((e) => e.path === '/api/createOrder')).toBe(false)
  const sent = log.filter((e) => e.path === '/api/orderWxPay')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ outtradeno: order.orderNo, TotalAmount: order.actualPrice })
  await noIndicatorLeft(page)
})

test('opened with actualPay 0 the older cashier takes the wallet and shows the pay result', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  // The limit equals the wallet balance asserted below, 1250.00, so the wallet can cover the order
  // found.
  const order = unpaidOrderOf(102, 1250)
  await page.goto(`/#/pagesA/order/method?orderId=${order.id}&actualPay=0`)
  const cashier = pageEl(page, 'pagesA/order/method')
  const wallet = cashier.locator('[data-test="way-0"]')
  await expect(wallet).toContainText('钱包支付:¥1250.00')
  await expect(wallet.locator('[role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await cashier.locator('[data-test="pay"]').click()
  await expect(page).toHaveURL(/#\/pagesA\/order\/paysuccess$/)
  const paid = (await serverLog()).filter((e) => e.path === '/api/orderDeductionPay')
  // Comparing the whole list checks two things at once: a single deduction was sent, and its body
  // holds the order id and no amount.
  expect(paid.map((e) => e.body)).toEqual([{ orderId: order.id }])
})

test('the older cashier tells a lost and a refused pay request apart and stays ready', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrderOf(102)
  await page.goto(`/#/pagesA/order/method?orderId=${order.id}&actualPay=${order.actualPrice}`)
  const cashier = pageEl(page, 'pagesA/order/method')
  await expect(cashier.getByRole('button', { name: `确认支付 ￥${order.actualPrice.toFixed(2)}` })).toBeVisible()
  // No times is given, yet the tap after the loop must succeed, so a fault has to be used up by
  // one request. A dropped request shows the network text, a refused one the server's message.
  for (const [spec, said] of [[{ drop: true }, '网络异常，请稍后重试'], [{ code: 500 }, '注入的错误']] as const) {
    await fault('/api/orderWxPay', spec)
    await cashier.locator('[data-test="pay"]').click()
    await expect(toast(page, said)).toBeVisible()
    await noIndicatorLeft(page)
    await expect(page).toHaveURL(/pagesA\/order\/method\?/)
  }
  // The specific message must stand alone, without the general failure toast beside it.
  await expect(toast(page, '支付失败!')).toHaveCount(0)
  // Same page, no reload: the button has to work again after two failures.
  await cashier.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})
