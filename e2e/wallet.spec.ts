/*
 * Drives the shop's wallet, recharge and parcel pages in a browser, signed in as one shop. Each
 * test opens a page by its hash address, narrows its locators to that page's element, and reads
 * texts, toasts and the address as the user would see them. Failures and delays are set per
 * request path, so that a page can be watched while one call of it goes wrong. Most flows also
 * check that no loading indicator is left behind, since a mask that stays would block the page.
 */
import { test, expect, noIndicatorLeft, pageEl, settle, toast } from './fixtures'
import { SHIPPED_ORDER_ID } from '../server/seed/aftersales'

/**
 * The expected figures belong to this account: the balance checks hold only while it starts at
 * ¥1250.00, and the recharge request must carry its member id 5102.
 */
const SHOP = '13800000002'

test('the wallet shows the balance, the totals and every movement', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/wallet/index')
  const wallet = pageEl(page, 'pagesA/wallet/index')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥1250.00')
  // The totals are told from the movements by their ¥: the record 充值：+5000.00 does not contain
  // ¥5000.00, so this cannot match a record by accident.
  await expect(wallet.getByText('¥5000.00')).toBeVisible()
  await expect(wallet.getByText('¥158.80')).toBeVisible()
  // Exact matching takes the whole text, so label, sign and both decimals count; +3.20 shown as
  // 3.2 would fail.
  for (const text of ['消费：-158.80', '下单返利：+3.20', '充值：+5000.00', '赠送：+250.00', '退款：+45.90', '邀请下单返利：+8.00', '新客返利：+10.00']) {
    await expect(wallet.getByText(text, { exact: true })).toBeVisible()
  }
  // A kind without a text shows its amount alone.
  await expect(wallet.getByText('12.00', { exact: true })).toBeVisible()
  await wallet.getByRole('button', { name: '充值' }).click()
  await expect(toast(page, '充值通道暂时关闭！')).toBeVisible()
  await noIndicatorLeft(page)
})

test('a wallet whose calls fail shows no records, and zeros unless the balance came', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  // The two calls fail differently. A failed record call leaves the balance at ¥1250.00, while a
  // failed balance call gives ¥0.00 and also leaves the record list empty. Failures by HTTP
  // status, by a code in the answer and by a dropped connection are all covered.
  const cases = [
    ['/api/walletRecord', { status: 500 }, '¥1250.00'],
    ['/api/walletRecord', { code: 500 }, '¥1250.00'],
    ['/api/walletBalance', { code: 500 }, '¥0.00'],
    ['/api/walletBalance', { drop: true }, '¥0.00'],
  ] as const
  for (const [path, spec, balance] of cases) {
    const what = `${path} ${JSON.stringify(spec)}`
    await fault(path, { ...spec, times: 1 })
    // Going from one hash address to the same one would not load the document again. The blank
    // page in between forces a full load, so the calls are made anew and meet this round's fault.
    await page.goto('about:blank')
    await page.goto('/#/pagesA/wallet/index')
    const wallet = pageEl(page, 'pagesA/wallet/index')
    await expect(wallet.getByText('暂无记录'), what).toBeVisible()
    await expect(wallet.locator('[data-test="balance"]'), what).toHaveText(balance)
    await expect(wallet.locator('[data-test="wallet-record"]'), what).toHaveCount(0)
    await noIndicatorLeft(page)
  }
})

test('an order shows its parcels; a failing parcel shows 获取失败; a parcel shows its steps newest first', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/express_list?orderId=${SHIPPED_ORDER_ID}`)
  const list = pageEl(page, 'pagesA/order/express_list')
  const cells = list.locator('.van-cell')
  await expect(cells).toHaveCount(3)
  await expect(cells.nth(0)).toContainText('包裹1')
  await expect(cells.nth(0)).toContainText('快件正在派送中')
  await expect(cells.nth(1)).toContainText('暂无物流动态~')
  await expect(cells.nth(2)).toContainText('获取失败')
  await noIndicatorLeft(page)

  await cells.nth(0).click()
  // The click must carry this parcel's own number into the address; the closing $ refuses anything
  // after it.
  await expect(page).toHaveURL(/#\/pagesA\/order\/express\?expressNo=1180426155012$/)
  const track = pageEl(page, 'pagesA/order/express')
  await expect(track.getByText('快递单号：1180426155012')).toBeVisible()
  await expect(track.getByText('快递公司：邮政快递')).toBeVisible()
  const steps = track.locator('.van-step')
  await expect(steps).toHaveCount(4)
  await expect(steps.first()).toContainText('快件正在派送中')
  await expect(steps.last()).toContainText('已揽收')
  // Vant gives this class to the step in progress, so the newest step is both on top and the
  // highlighted one.
  await expect(steps.first()).toHaveClass(/van-step--process/)
})

test('a parcel without steps shows 暂无数据', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/order/express?expressNo=1180426155023')
  await expect(pageEl(page, 'pagesA/order/express').getByText('暂无数据')).toBeVisible()
})

test('a recharge of 6000 opened by deep link shows its gift and goes through the simulated payment', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/wallet/recharge')
  const recharge = pageEl(page, 'pagesA/wallet/recharge')
  await recharge.getByRole('button', { name: /20000元/ }).click()
  await expect(recharge.getByRole('button', { name: '立即充值20000元' })).toBeVisible()
  const amount = recharge.getByPlaceholder('请输入充值金额')
  await amount.focus()
  // Focusing the field drops the 20000 picked before. Names match by substring unless exact is
  // set, so without it the button still reading 立即充值20000元 would pass.
  await expect(recharge.getByRole('button', { name: '立即充值', exact: true })).toBeVisible()
  // Three decimals are refused only on pressing: the button still takes the typed text as its
  // label.
  await amount.fill('5000.001')
  await recharge.getByRole('button', { name: '立即充值5000.001元' }).click()
  await expect(toast(page, '请输入正确的充值金额')).toBeVisible()
  await amount.fill('6000')
  await expect(recharge.getByText('赠送金额:¥ 300')).toBeVisible()
  await recharge.getByRole('button', { name: '立即充值6000元' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '微信支付（模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  const log = await serverLog()
  // Comparing the whole list proves that exactly one recharge was created: neither the 20000 pick
  // nor the refused 5000.001 sent one. The amount goes out in cents, 6000 × 100 = 600000, and the
  // gift is not part of the request.
  expect(log.filter((e) => e.path === '/api/createRecharge').map((e) => e.body)).toEqual([{ memberId: 5102, paymentMethod: '1', rechargePayment: 600000 }])
  await page.goto('/#/pagesA/wallet/index')
  // 1250 + 6000 paid + 300 gift = 7550.
  await expect(pageEl(page, 'pagesA/wallet/index').locator('[data-test="balance"]')).toHaveText('¥7550.00')
  await noIndicatorLeft(page)
})

test('a recharge whose pay request gets no answer ends its indicator and can be tried again', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  await fault('/api/orderRechargeWxPay', { drop: true, times: 1 })
  await page.goto('/#/pagesA/wallet/recharge')
  const recharge = pageEl(page, 'pagesA/wallet/recharge')
  // The pattern also matches longer amounts ending in 5000元, and a click on several matches is an
  // error, hence first().
  await recharge.getByRole('button', { name: /5000元/ }).first().click()
  await recharge.getByRole('button', { name: '立即充值5000元' }).click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await noIndicatorLeft(page)
  // The fault was set for one request, so the same button, with the choice still in place, now
  // reaches the payment dialog.
  await recharge.getByRole('button', { name: '立即充值5000元' }).click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})

test('a refused recharge pay request says why and keeps the choice; no payment runs', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  await fault('/api/orderRechargeWxPay', { code: 500, times: 1 })
  await page.goto('/#/pagesA/wallet/recharge')
  const recharge = pageEl(page, 'pagesA/wallet/recharge')
  await recharge.getByPlaceholder('请输入充值金额').fill('6000')
  await recharge.getByRole('button', { name: '立即充值6000元' }).click()
  await expect(toast(page, '注入的错误')).toBeVisible()
  await noIndicatorLeft(page)
  // An absence check passes at once, so it comes after the refusal toast and the end of the
  // indicator, when the answer has been handled.
  await expect(toast(page, '支付失败!')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pagesA\/wallet\/recharge$/)
  await expect(recharge.getByPlaceholder('请输入充值金额')).toHaveValue('6000')
  await recharge.getByRole('button', { name: '立即充值6000元' }).click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})

test('leaving the recharge page while its pay call is slow ends the mask and drops the late answer', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, SHOP)
  // The home page is opened first so that goBack has an entry to return to; the hash change then
  // moves within the same document.
  await page.goto('/#/pages/index/index')
  await page.evaluate(() => (location.hash = '#/pagesA/wallet/recharge'))
  const recharge = pageEl(page, 'pagesA/wallet/recharge')
  await expect(recharge).toBeVisible()
  const pay = await holdAnswer('/api/orderRechargeWxPay')
  await recharge.getByRole('button', { name: /5000元/ }).first().click()
  // The wait is set up before the click and awaited only after the release, so the answer cannot
  // slip by unseen.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/orderRechargeWxPay'))
  await recharge.getByRole('button', { name: '立即充值5000元' }).click()
  await expect(page.locator('.van-toast--loading', { hasText: '前往支付平台···' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await noIndicatorLeft(page)
  await pay.release()
  await answered
  // Without waiting for the answer and for the page to settle, the zero count below would pass
  // before a late payment dialog had a chance to open.
  await settle(page)
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toHaveCount(0)
  await noIndicatorLeft(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
