/*
 * Drives the cart and the order pages in a real browser, once as a shop that buys for itself and
 * once as a manager who makes or approves orders for others. The phone number given to signInAs
 * picks the account, and with it the page that 结算 leads to: confirm for a shop, confirm_9 for a
 * manager. The helpers below carry a test from the cart to a page that is ready for input; the
 * test then edits prices, submits and answers the dialogs. Results are read in up to three places:
 * the page, the kept draft in storage and the log of requests that reached the back end. The log
 * is what proves that repeated taps made one order, because the page alone would look the same
 * after two.
 */
import { test, expect, openCart, cartLines, pageEl, toast, noIndicatorLeft, stored } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Ticks the first `count` cart lines from the top and taps 结算. The cart must hold at least that
 * many lines, or nth(i) waits until it times out. A click toggles a checkbox, so the lines must
 * start unticked. It does not wait for the order page; callers do so through their first check
 * there.
 */
async function checkOut(page: Page, count = 2): Promise<void> {
  await openCart(page)
  for (let i = 0; i < count; i++) await cartLines(page).nth(i).locator('.van-checkbox').click()
  await page.getByRole('button', { name: /结算/ }).click()
}

/** The manager's order making for the retail shop 13800000002, found by its phone. */
async function makingForRetailShop(page: Page, count: number) {
  await checkOut(page, count)
  const making = pageEl(page, 'pagesA/order/confirm_9')
  await making.getByPlaceholder('客户手机号').fill('13800000002')
  await making.locator('[data-test="buyer-search"]').click()
  // Waiting for the buyer's name means that the search has been answered before the caller goes
  // on. A price typed earlier would be turned away with 请先选择用户再定价！, as a later test shows.
  await expect(making.locator('[data-test="buyer"]')).toContainText('张伟')
  return making
}

/**
 * Finds the dialog by a part of its text and taps the 提交 inside it, not one elsewhere on the page.
 * It returns right after the tap, before any answer, so callers must wait for a toast, an address
 * or a log entry themselves.
 */
async function confirmModal(page: Page, text: string): Promise<void> {
  const modal = page.locator('.van-dialog', { hasText: text })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '提交' }).click()
}

test('a certified shop confirms its order, pays it from the wallet at the cashier and sees the pay result; the order is made once', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000003')
  await checkOut(page)
  const confirm = pageEl(page, 'pagesA/order/confirm')
  await expect(confirm.locator('[data-test="buyer"]')).toContainText('王芳')
  await expect(confirm.locator('[data-test="order-line"]')).toHaveCount(2)
  await expect(confirm.getByText('平台补贴')).toBeVisible()
  // ten minutes, running
  await expect(confirm.getByRole('timer')).toHaveAttribute('aria-label', /^剩余00:09:5\d$/)
  const pay = confirm.locator('[data-test="go-pay"]')
  // Two clicks in quick succession: the second lands before or while the first is being handled.
  // The log count further down shows that it made no second order.
  await pay.dblclick()
  await expect(page).toHaveURL(/#\/pagesA\/order\/method_4\?orderId=\d+/)
  // The address holds the order id. Reaching the very same address after going back and tapping
  // again shows that the page reuses the order it has already made.
  const first = page.url()
  await page.goBack()
  await expect(confirm).toBeVisible()
  await confirm.locator('[data-test="go-pay"]').click()
  await expect(page).toHaveURL(first)
  expect((await serverLog()).filter((e) => e.path === '/api/createOrder')).toHaveLength(1)

  // the cashier pays it from the wallet and the pay result follows
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(/\d/)
  // The pattern fits 00:09:50 to 00:09:59, so the check has to run within about ten seconds of the
  // start of the countdown. Slow steps put before it would make it fail.
  await expect(cashier.getByRole('timer')).toHaveAttribute('aria-label', /^支付剩余时间00:09:5\d$/)
  await cashier.locator('[data-test="way-0"]').click()
  await cashier.locator('[data-test="pay"]').click()
  await expect(pageEl(page, 'pagesA/order/paysuccess').getByText('支付成功')).toBeVisible()
  await noIndicatorLeft(page)
})

test('a retail shop asks its manager for another price and lands on the Me tab', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await checkOut(page, 1)
  const confirm = pageEl(page, 'pagesA/order/confirm')
  await confirm.locator('.van-field input').fill('麻烦便宜点')
  await confirm.locator('[data-test="ask-price"]').click()
  await expect(toast(page, '提交成功!')).toBeVisible()
  // `force` skips Playwright's checks that the button is enabled and uncovered, so this second tap
  // is tried even while the page blocks input. One logged request shows that it had no effect.
  await confirm.locator('[data-test="ask-price"]').click({ force: true })
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  const asked = (await serverLog()).filter((e) => e.path === '/api/createOrderManagerPay')
  expect(asked).toHaveLength(1)
})

test('a manager finds a buyer, prices a line, keeps the draft, resumes it and has it paid by QR code', async ({ page, signInAs }) => {
  await signInAs(page, '13800000009')
  await checkOut(page, 1)
  const making = pageEl(page, 'pagesA/order/confirm_9')
  await expect(making.locator('[data-test="order-line"]')).toHaveCount(1)
  // the draft is kept as soon as the lines are in
  expect(await stored(page, 'orderHistory')).toMatchObject({ goods: [{ buyNum: expect.any(Number) }] })

  const search = making.getByPlaceholder('客户手机号')
  // Ten digits, one short of the eleven that the page asks for, so the search is refused with a
  // toast.
  await search.fill('1380000000')
  await making.locator('[data-test="buyer-search"]').click()
  await expect(toast(page, '请输入11位手机号码！')).toBeVisible()
  await search.fill('13800000002')
  await making.locator('[data-test="buyer-search"]').click()
  await expect(making.locator('[data-test="buyer"]')).toContainText('张伟')
  await expect(making.locator('[data-test="buyer"]')).toContainText('零售店')

  const input = making.locator('[data-test="set-price"]')
  // The price filled in by the buyer search. A refused price must put exactly this value back, so
  // it is read before the field is touched.
  const searched = await input.inputValue()
  // The floor price exists just as a tag's text: 均衡:12.50 becomes 12.5. One cent less, 12.49, must
  // be refused on blur.
  const floor = Number((await making.locator('.van-tag', { hasText: '均衡:' }).innerText()).replace('均衡:', ''))
  await input.fill(String(floor - 0.01))
  await input.blur()
  await expect(toast(page, '定价不能低于最小均衡价')).toBeVisible()
  await expect(input).toHaveValue(searched)
  // toFixed(2) keeps the price to two decimals, since sums of fractions can carry a longer tail
  // and a third decimal is refused. A floor of 12.5 gives 13.50.
  const set = (floor + 1).toFixed(2)
  await input.fill(set)
  await input.blur()
  await expect(making.locator('[data-test="totals"]')).toContainText(`商品总额`)
  const pay = making.locator('.totals__pay')
  await expect(pay).not.toContainText('NaN')

  // back: keep the draft, resume it from the cart
  await page.goBack()
  const back = page.locator('.van-dialog', { hasText: '是否保存当前开单记录？' })
  await expect(back).toBeVisible()
  // Without `exact` a name matches as a substring, so a button whose caption merely contains 保存
  // would match as well.
  await back.getByRole('button', { name: '保存', exact: true }).click()
  await expect(pageEl(page, 'pages/car/index')).toBeVisible()
  const resume = page.locator('.van-dialog', { hasText: '检测到存在未结算记录' })
  await expect(resume).toBeVisible()
  await resume.getByRole('button', { name: '继续结算' }).click()
  // The query flag marks a resumed draft. The buyer and the line checked next come from that
  // draft, as nothing is searched or ticked again.
  await expect(page).toHaveURL(/confirm_9\?history=true/)
  const again = pageEl(page, 'pagesA/order/confirm_9')
  await expect(again.locator('[data-test="buyer"]')).toContainText('张伟')
  await expect(again.locator('[data-test="order-line"]')).toHaveCount(1)

  await again.locator('[data-test="scan-pay"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/order\/method_scan\?orderId=\d+/)
  // Making the order has to remove the draft, or the cart would offer to resume an order that
  // already exists.
  expect(await stored(page, 'orderHistory')).toBeUndefined()
  await noIndicatorLeft(page)

  // the shop pays on its phone; the QR page notices
  const scan = pageEl(page, 'pagesA/order/method_scan')
  await expect(scan.locator('[data-test="pay-code"]')).toBeVisible()
  // The route sits behind the #, where URL finds no search parameters. Dropping '#/' turns
  // host/#/pagesA/order/method_scan?orderId=7 into host/pagesA/order/method_scan?orderId=7, from
  // which orderId reads as 7.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId')
  const paid = await page.request.post('/__dev/pay/confirm', { data: { orderId } })
  expect((await paid.json()).code).toBe(0)
  // The payment is made outside this page, which learns of it by asking for the order's state
  // again and again. The longer timeout leaves room for the next such request.
  await expect(scan.locator('[data-test="paid"]')).toBeVisible({ timeout: 15000 })
})

test('a manager without a buyer cannot submit; 开单 ends on the Me tab', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  await checkOut(page, 1)
  const making = pageEl(page, 'pagesA/order/confirm_9')
  await making.locator('[data-test="set-price"]').fill('99')
  await making.locator('[data-test="set-price"]').blur()
  await expect(toast(page, '请先选择用户再定价！')).toBeVisible()
  // The confirm dialog opens even with no buyer; the missing buyer is reported after 提交. The same
  // dialog is therefore answered twice in this test.
  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(toast(page, '还没有选择用户')).toBeVisible()
  await making.getByPlaceholder('客户手机号').fill('13800000004')
  await making.locator('[data-test="buyer-search"]').click()
  await expect(making.getByText('Tamsel客户暂无运费')).toBeVisible()
  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  const made = (await serverLog()).filter((e) => e.path === '/api/createOrder')
  // 提交 was tapped twice, yet one request is logged: the attempt without a buyer was stopped in the
  // page.
  expect(made).toHaveLength(1)
})

test('a manager approves a price-change request at a price typed over the floor', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  await page.goto('/#/pagesA/my/approve')
  const list = pageEl(page, 'pagesA/my/approve')
  await expect(list.locator('[data-test="approval"]')).toHaveCount(10)
  await list.locator('[data-test="load-more"]').click()
  // The first page brings ten requests and one tap brings the last two, after which the line reads
  // 没有更多了.
  await expect(list.locator('[data-test="approval"]')).toHaveCount(12)
  await expect(list.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await list.locator('[data-test="approval"]').first().getByRole('button', { name: '审批' }).click()

  const pricing = pageEl(page, 'pagesA/my/approve_confirm')
  await expect(pricing.locator('[data-test="buyer"]')).toContainText('张伟')
  const input = pricing.locator('[data-test="set-price"]').first()
  await expect(input).not.toHaveValue('')
  await input.fill('')
  // Typed key by key, so the floor check runs on the half-typed 1 and complains before any blur.
  // It must leave the digit in place: the 5 that follows makes 15, which is over the floor and
  // survives the blur.
  await input.pressSequentially('1')
  await expect(toast(page, '定价不能低于最小均衡价')).toBeVisible()
  await input.pressSequentially('5')
  await input.blur()
  await expect(input).toHaveValue('15')
  await pricing.locator('[data-test="approve"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  const sent = (await serverLog()).filter((e) => e.path === '/api/createOrderManagerPayUpdate')
  expect(sent).toHaveLength(1)
})

test('a lost answer ends the spinner and leaves the form; a slow one makes one order for two taps', async ({ page, signInAs, fault, holdAnswer, serverLog }) => {
  await signInAs(page, '13800000009')
  const making = await makingForRetailShop(page, 1)

  // The fault is spent on one request, so the second attempt below gets its answer.
  await fault('/api/createOrder', { drop: true, times: 1 })
  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  // The request is logged although its answer is lost. Polling is needed because confirmModal
  // returns before the request has arrived.
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/createOrder').length).toBe(1)
  await noIndicatorLeft(page)
  await expect(making.locator('[data-test="buyer"]')).toContainText('张伟')

  // Set before the tap, so that the order is still pending while both submit buttons are tapped
  // again.
  const answer = await holdAnswer('/api/createOrder')
  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await making.locator('[data-test="make-order"]').click({ force: true })
  await making.locator('[data-test="scan-pay"]').click({ force: true })
  await answer.release()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  // One dropped request plus one held request. A third would mean that a tap made during the wait
  // had sent another order.
  expect((await serverLog()).filter((e) => e.path === '/api/createOrder')).toHaveLength(2)
  await noIndicatorLeft(page)
})

test('deleting every approval line keeps the page; sending it is refused and the page stays', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  await page.goto('/#/pagesA/my/approve')
  await pageEl(page, 'pagesA/my/approve').locator('[data-test="approval"]').first().getByRole('button', { name: '审批' }).click()
  const pricing = pageEl(page, 'pagesA/my/approve_confirm')
  await expect(pricing.locator('[data-test="buyer"]')).toContainText('张伟')
  const lines = pricing.locator('[data-test="order-line"]')
  // Counts the lines anew on each pass and deletes the first one, so it works for any number of
  // lines.
  while ((await lines.count()) > 0) {
    // The dialog quotes just the part of the title before ' - ', so a title 'A - B' is looked for
    // as "A".
    const name = (await lines.first().locator('.line__title').innerText()).split(' - ')[0]
    // the swipe action's button, as a swipe reveals it
    await pricing.locator('.priced__delete').first().dispatchEvent('click')
    const dialog = page.locator('.van-dialog', { hasText: `确定要删除 "${name}" 吗？` })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
  }
  await expect(pricing.locator('.totals__pay')).toContainText('0.00')
  await pricing.locator('[data-test="approve"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  // The request does go out with no lines left, so the page itself does not hold it back.
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/createOrderManagerPayUpdate').length).toBe(1)
  const sent = (await serverLog()).find((e) => e.path === '/api/createOrderManagerPayUpdate')
  expect(sent?.body).toMatchObject({ goodsRows: '', totalMoney: '0.00', actualPay: '0.00' })
  await noIndicatorLeft(page)
  // The address matches from the start, so this check has weight only because it comes after the
  // request was logged and noIndicatorLeft has returned.
  await expect(page).toHaveURL(/approve_confirm/)
})

test('order making: a negative typed price is refused aloud, not dropped unsaid', async ({ page, signInAs }) => {
  await signInAs(page, '13800000009')
  const making = await makingForRetailShop(page, 1)
  const input = making.locator('[data-test="set-price"]')
  const searched = await input.inputValue()
  await input.fill('-5')
  await input.blur()
  await expect(toast(page, '定价不能低于最小均衡价')).toBeVisible()
  await expect(input).toHaveValue(searched)
})

test('order making: a set price with a third decimal is refused aloud and never sent', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  const making = await makingForRetailShop(page, 1)
  const input = making.locator('[data-test="set-price"]')
  const searched = await input.inputValue()
  const floor = Number((await making.locator('.van-tag', { hasText: '均衡:' }).innerText()).replace('均衡:', ''))
  // Stays above the floor so that the third decimal is the one reason left to refuse it. A floor
  // of 12.3 gives 13 + 1.005, typed as 14.005.
  await input.fill((Math.ceil(floor) + 1.005).toFixed(3))
  await input.blur()
  await expect(toast(page, '定价最多保留两位小数')).toBeVisible()
  await expect(input).toHaveValue(searched)

  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  const sent = (await serverLog()).find((e) => e.path === '/api/createOrder')
  // With one line, goodsRows parses to a single object and not to an array. Its costomPrice must
  // be the price from before the refused edit.
  expect(JSON.parse(String((sent?.body as { goodsRows: string }).goodsRows))).toMatchObject({ costomPrice: Number(searched) })
})

test('order making: after a delete the totals are the kept lines at their set prices, and the order is taken', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  const making = await makingForRetailShop(page, 2)
  const lines = making.locator('[data-test="order-line"]')
  await expect(lines).toHaveCount(2)

  const first = lines.first()
  const floor = Number((await first.locator('.van-tag', { hasText: '均衡:' }).innerText()).replace('均衡:', ''))
  // A whole number at least 1 above the floor, so the product with the count has no rounding.
  // Floor 12.3 gives 14; with a count read from '*3', the sum due is 42.00.
  const set = Math.ceil(floor) + 1
  const count = Number((await first.locator('.priced__count').innerText()).replace('*', '').trim())
  await first.locator('[data-test="set-price"]').fill(String(set))
  await first.locator('[data-test="set-price"]').blur()

  // Deletes the second line after the first has been priced, so a page that reset the prices on a
  // delete would be caught. The click event is sent straight to the button, which stays out of
  // reach until a swipe.
  await making.locator('.priced__delete').nth(1).dispatchEvent('click')
  await page.locator('.van-dialog', { hasText: '确定要删除' }).getByRole('button', { name: '确认' }).click()
  await expect(lines).toHaveCount(1)
  const due = (set * count).toFixed(2)
  await expect(making.locator('.totals__pay')).toContainText(due)
  await expect(first.locator('[data-test="set-price"]')).toHaveValue(String(set))

  await making.locator('[data-test="make-order"]').click()
  await confirmModal(page, '是否确定开单。让客户微信支付？')
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  const sent = (await serverLog()).find((e) => e.path === '/api/createOrder')
  // The same text is expected on the page and in the request, so the shown sum and the sent sum
  // cannot drift apart.
  expect(sent?.body).toMatchObject({ totalMoney: due, actualPay: due })
  expect(JSON.parse(String((sent?.body as { goodsRows: string }).goodsRows))).toMatchObject({ costomPrice: set, buyNum: count })
})
