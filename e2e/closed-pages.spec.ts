/*
 * Goes away from a page by back or by signing out while something it started is still open: a
 * payment, a photo choice or a profile request. Each test then looks for leftovers on screen or in
 * the browser's storage, and the payment tests also read the server's data. That data is reached
 * directly through standIn(), because the server runs in the same process as the test.
 */
import type { Page } from '@playwright/test'
import { test, expect, noIndicatorLeft, pageEl, settle, standIn, stored, toast } from './fixtures'
import { allOrders, findOrder } from '../server/core/orders'
import { findUser } from '../server/core/users'
import { SHIPPED_ORDER_ID } from '../server/seed/aftersales'

// What a page leaves behind when it closes: nothing it opened on <body>, and no write from an
// answer that comes after it.

const SHOP = '13800000002' // retail shop 102, wallet 1250.00

/**
 * Searched in the whole document, not inside a pageEl, so it would still be found if it outlived
 * the page that opened it.
 */
const paySheet = (page: Page) => page.locator('.van-dialog', { hasText: '微信支付（模拟）' })

/** The page that asked was left: its sheet is gone and no pay result is told. */
async function sheetEndedQuietly(page: Page): Promise<void> {
  await expect(paySheet(page)).toBeHidden()
  // A check for zero toasts passes at once when none is there yet. Waiting two frames after the
  // sheet has gone gives a late pay result the chance to appear and fail the test.
  await settle(page)
  await expect(toast(page, '支付成功!')).toHaveCount(0)
  await expect(toast(page, '支付失败!')).toHaveCount(0)
  await noIndicatorLeft(page)
}

/**
 * Takes the first match from the live store, so call it after the reset and before paying. It
 * throws when nothing matches, which keeps a changed seed from surfacing as an obscure failure
 * later.
 */
function unpaidOrderOf(userId: number) {
  const o = allOrders(standIn()).find((x) => x.customerId === userId && x.status === 0 && x.payMethod === 1 && x.payStatus === 0 && x.actualPrice > 0)
  if (!o) throw new Error('no unpaid order seeded')
  return o
}

test.describe('a pay sheet closes with the page that asked for it, and pays nothing', () => {
  test('the recharge page, left by back over the wallet', async ({ page, signInAs }) => {
    await signInAs(page, SHOP)
    await page.goto('/#/pagesA/wallet/index')
    const wallet = pageEl(page, 'pagesA/wallet/index')
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥1250.00')
    // Changing the hash keeps the app running and adds a history entry, so the wallet stands below
    // the recharge page and back returns to it.
    await page.evaluate(() => (location.hash = '#/pagesA/wallet/recharge'))
    const recharge = pageEl(page, 'pagesA/wallet/recharge')
    await recharge.getByRole('button', { name: /5000元/ }).first().click()
    // The button's name carries the chosen amount, so finding it also confirms that the choice
    // above was taken.
    await recharge.getByRole('button', { name: '立即充值5000元' }).click()
    await expect(paySheet(page)).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/pagesA\/wallet\/index$/)
    await sheetEndedQuietly(page)
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥1250.00')
    // The store counts in hundredths: 1250.00 on screen is 125000 here. It is checked as well
    // because the balance on screen could be an old one.
    expect(findUser(standIn(), 102)!.copper).toBe(125000)
  })

  for (const path of ['pagesA/order/method_4', 'pagesA/order/method']) {
    test(`the cashier ${path}, left by back`, async ({ page, signInAs }) => {
      await signInAs(page, SHOP)
      const order = unpaidOrderOf(102)
      await page.goto(`/#/${path}?orderId=${order.id}&actualPay=${order.actualPrice}`)
      const cashier = pageEl(page, path)
      // Compares only the whole part, 88 for 88.50, so the check does not depend on how the
      // decimals are laid out.
      await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2).split('.')[0])
      await cashier.locator('[data-test="pay"]').click()
      await expect(paySheet(page)).toBeVisible()

      await page.goBack()
      // The cashier was opened by its address with no app page below it, and back still has to
      // land on the home page.
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await sheetEndedQuietly(page)
      expect(findOrder(standIn(), order.id)).toMatchObject({ payStatus: 0 })
    })
  }

  test('a confirmation on the sheet still pays and ends as before', async ({ page, signInAs }) => {
    await signInAs(page, SHOP)
    const order = unpaidOrderOf(102)
    await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
    await pageEl(page, 'pagesA/order/method_4').locator('[data-test="pay"]').click()
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/my\/index$/)
    // The counterpart of the tests above: the same field does turn to 1 on a real confirmation, so
    // finding 0 there means something.
    expect(findOrder(standIn(), order.id)).toMatchObject({ payStatus: 1 })
  })
})

test("the after-sales photo sheet closes with its page", async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/detail?orderId=${SHIPPED_ORDER_ID}`)
  await pageEl(page, 'pagesA/order/detail').locator('[data-test="after-sales"]').first().click()
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await form.getByRole('button', { name: '上传凭证图片' }).click()
  const sheet = page.locator('.van-action-sheet', { hasText: '从相册选择' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesA\/order\/detail\?orderId=\d+$/)
  await expect(sheet).toBeHidden()
  // The dimming layer is an element of its own and could stay behind, covering the page, even with
  // the sheet hidden.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
})

test('a profile answer asked before a sign-out writes nothing when it comes', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  // Every profile answer is held until the test lets it go.
  let release!: () => void
  // All held requests wait on this one promise, so a single release() frees them together. The
  // executor runs at once, which is why release is already set when it is used.
  const held = new Promise<void>((r) => (release = r))
  let asked = 0
  let answered = 0
  await page.route('**/api/userinfo**', async (route) => {
    asked++
    await held
    await route.continue()
  })
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/userinfo') answered++
  })
  await page.goto('/#/pages/index/index')
  // At least one request must be under way before the sign-out, or there would be no late answer
  // to test.
  await expect.poll(() => asked).toBeGreaterThan(0)

  // A move by hash keeps the document and its pending request alive; a reload would drop both.
  await page.evaluate(() => (location.hash = '#/pagesA/set/index'))
  await pageEl(page, 'pagesA/set/index').getByRole('button', { name: '退出登录' }).click()
  // Scoped to the dialog, because the name 退出 also matches the 退出登录 button on the page behind.
  await page.getByRole('dialog', { name: '退出确认' }).getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'user')).toBeUndefined()

  release()
  // The app may ask more than once, so this waits until every held request has been answered: with
  // two asked, both must be back before storage is read again.
  await expect.poll(() => answered).toBe(asked)
  await settle(page)
  expect(await stored(page, 'user')).toBeUndefined()
  expect(await stored(page, 'sessionId')).toBeUndefined()
})
