import { test, expect, noIndicatorLeft, pageEl, seedStorage, settle, stored, toast, standIn } from './fixtures'
import { allOrders, findOrder, type StoredOrder } from '../server/core/orders'
import { findUser } from '../server/core/users'

const SHOP = '13800000002' // retail shop 102, wallet 1250.00, served by manager 109
const MANAGER = '13800000009'

/**
 * Unpaid orders in the order of the store, with no sorting. Callers take [0] or [1], so shop 102
 * needs at least two of them. They all start with payMethod 1, which makes the change to 0 after a
 * wallet payment visible.
 */
function unpaidOrdersOf(userId: number): StoredOrder[] {
  return allOrders(standIn()).filter((o) => o.customerId === userId && o.status === 0 && o.payMethod === 1 && o.payStatus === 0)
}

test('a shop pays an order from the wallet, once, and sees the pay result', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  // Taken before the payment, as a plain number, so later changes to the user record cannot alter
  // it.
  const before = findUser(standIn(), 102)!.copper
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  await expect(cashier.locator('[data-test="way-1"]')).toContainText('微信支付')
  await cashier.locator('[data-test="way-0"]').click()
  // Checked before the payment, while the balance is still whole. An earlier payment from the same
  // wallet would break this text.
  await expect(cashier.locator('[data-test="way-0"]')).toContainText('钱包支付:¥1250.00')
  const pay = cashier.locator('[data-test="pay"]')
  // A double click stands for an impatient buyer. One logged deduction, together with the exact
  // balance below, shows that the money was taken once.
  await pay.dblclick()
  const result = pageEl(page, 'pagesA/order/paysuccess')
  await expect(result.getByText('订单已支付，请等待后台确认！')).toBeVisible()
  expect((await serverLog()).filter((e) => e.path === '/api/orderDeductionPay')).toHaveLength(1)
  expect(findOrder(standIn(), order.id)).toMatchObject({ payStatus: 1, payMethod: 0 })
  // The balance is kept in hundredths, the price in whole units with decimals. Rounding matters:
  // 19.99 * 100 gives 1998.9999999999998 in floating point, and Math.round makes it 1999.
  expect(findUser(standIn(), 102)!.copper).toBe(before - Math.round(order.actualPrice * 100))
  await result.locator('[data-test="done"]').click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
})

test('a shop pays another order by the simulated WeChat payment and lands on the Me tab', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  // The second unpaid order of the shop; it must exist, or reading its id throws.
  const order = unpaidOrdersOf(102)[1]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  // The button drops trailing zeros, so 88.50 is expected as 88.5 and 120.00 as 120. toHaveText
  // compares the whole caption, so the spaces around ￥ count too.
  await expect(cashier.locator('[data-test="pay"]')).toHaveText(`确认支付 ￥ ${Number(order.actualPrice.toFixed(2))}`)
  await cashier.locator('[data-test="pay"]').click()
  const sheet = page.locator('.van-dialog', { hasText: '微信支付（模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  expect(findOrder(standIn(), order.id)).toMatchObject({ payStatus: 1, payMethod: 1 })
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
  // The toast and the move to the Me tab follow a refusal as well as a success, so the stored
  // order is what tells that nothing was paid.
  expect(findOrder(standIn(), order.id)?.payStatus).toBe(0)
})

test('a lost pay answer ends the spinner and the cashier can pay again', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  // Seeing the amount means that the order has loaded. The fault and the tap then concern the pay
  // request and not a page that is still loading.
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  // The second tap below relies on this fault hitting a single request: that tap has to bring up
  // the payment dialog.
  await fault('/api/orderWxPay', { drop: true })
  await cashier.locator('[data-test="pay"]').click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await noIndicatorLeft(page)
  await cashier.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})

test('a refused pay request says why, runs no payment and leaves the cashier ready', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_4?orderId=${order.id}`)
  const cashier = pageEl(page, 'pagesA/order/method_4')
  await expect(cashier.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  // Unlike a lost answer, this one arrives and carries an error code, so the page has a message to
  // show.
  await fault('/api/orderWxPay', { code: 500 })
  await cashier.locator('[data-test="pay"]').click()
  await expect(toast(page, '注入的错误')).toBeVisible()
  await noIndicatorLeft(page)
  // 支付失败! is what a cancelled payment dialog leads to. Its absence shows that no payment was
  // started after the refused request. The check comes after the error toast, when the answer has
  // already been handled.
  await expect(toast(page, '支付失败!')).toHaveCount(0)
  await expect(page).toHaveURL(/method_4/)
  await cashier.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-dialog', { hasText: '微信支付（模拟）' })).toBeVisible()
})

test('signed out, each pay page sends nothing, says 未登录! and goes to the Me tab', async ({ page, serverLog }) => {
  const order = unpaidOrdersOf(102)[0]
  for (const path of ['pagesA/order/method_4', 'pagesA/order/method_scan', 'pagesA/order/method']) {
    // The addresses differ just in the part after the #, and moving between such addresses does
    // not reload the document. The blank page in between forces a fresh start, so toasts and state
    // of the last pass cannot leak into the next one.
    await page.goto('about:blank')
    await page.goto(`/#/${path}?orderId=${order.id}&actualPay=${order.actualPrice}`)
    // The second argument of expect puts the path into the failure message, which tells the passes
    // of the loop apart.
    await expect(toast(page, '未登录!'), path).toBeVisible()
    await expect(page, path).toHaveURL(/#\/pages\/my\/index$/)
    await expect(toast(page, '登录已过期'), path).toHaveCount(0)
    await noIndicatorLeft(page)
  }
  const sent = (await serverLog()).filter((e) => e.path.startsWith('/api/') && e.path !== '/api/version')
  // The pattern has no end anchor, so orderWxPay also catches orderWxPayUrl, the request behind
  // the QR code.
  expect(sent.filter((e) => /getOrderById|orderWxPay/.test(e.path))).toEqual([])
})

test('a cashier shows no pay way and no amount until its order has come', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, SHOP)
  const order = unpaidOrdersOf(102)[0]
  for (const path of ['pagesA/order/method_4', 'pagesA/order/method']) {
    // Must be in place before the page opens, because the order is asked for while it loads. Each
    // pass needs a hold of its own, as the last one has been released.
    const held = await holdAnswer('/api/getOrderById')
    await page.goto('about:blank')
    await page.goto(`/#/${path}?orderId=${order.id}&actualPay=${order.actualPrice}`)
    const cashier = pageEl(page, path)
    // Waits for the drawn page first. Without it, the checks for zero pay ways would pass on a
    // page that has shown nothing yet.
    await expect(cashier.locator('[data-test="pay"]'), path).toBeVisible()
    await expect(cashier.getByRole('radio'), path).toHaveCount(0)
    await expect(cashier.locator('[data-test="pay-amount"]'), path).toHaveText('')
    // The address already carries actualPay, so a digit here would mean that the page trusts the
    // link's amount instead of waiting for the order.
    await expect(cashier.locator('[data-test="pay"]'), path).not.toContainText(/\d/)
    await held.release()
    // Compares just the part before the decimal point: for 88.50 it looks for 88, which fits both
    // 88.50 and 88.5.
    await expect(cashier.locator('[data-test="pay-amount"]'), path).toContainText(order.actualPrice.toFixed(2).split('.')[0])
    await expect(cashier.getByRole('radio').first(), path).toBeVisible()
  }
})

test('the QR code page notices the buyer\'s payment, through a lost answer, and clears the draft', async ({ page, signInAs, stub, fault, serverLog }) => {
  await signInAs(page, MANAGER)
  // Plants a draft so that its removal can be seen at the end; without it the final check would
  // hold from the start.
  await seedStorage(page, { orderHistory: { goods: [{ skuId: 1 }], buyer: { userId: 102 } } })
  const order = unpaidOrdersOf(102)[0]
  await page.goto(`/#/pagesA/order/method_scan?orderId=${order.id}`)
  const scan = pageEl(page, 'pagesA/order/method_scan')
  await expect(scan.locator('[data-test="pay-code"]')).toBeVisible()
  await expect(scan.getByText('请出示付款码')).toBeVisible()
  await expect(scan.locator('[data-test="pay-amount"]')).toContainText(order.actualPrice.toFixed(2))
  await fault(`/api/queryOrder/${order.id}`, { drop: true })
  // Waits for at least three state requests, which shows that the page keeps asking. The buyer
  // pays after this point, so the paid notice has to come from a later request.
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
  // The state is asked for many times but the payment link once, so the code on the screen stays
  // the same while the buyer scans it.
  expect(links).toHaveLength(1)
  await scan.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
})

/**
 * Gives the orders that a tab should show, in the order it should show them; without `statuses` it
 * gives all of the user's orders. Times are compared as text, which follows time as long as they
 * share one fixed-width format, and equal times put the higher id first. The filter makes a new
 * array, so the sort leaves the store's own order alone.
 */
function ordersOf(userId: number, statuses?: number[]): StoredOrder[] {
  return allOrders(standIn())
    .filter((o) => o.customerId === userId && (!statuses || statuses.includes(o.status)))
    // as the lists come: newest first
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/**
 * Takes the log function rather than a finished log, so each call reads the requests made up to
 * that moment. The queries keep the order of the log.
 */
const listCalls = async (log: () => Promise<{ path: string; query: unknown }[]>) =>
  (await log()).filter((e) => e.path === '/api/dgOrder').map((e) => e.query as Record<string, string>)

test('the order list shows each tab\'s orders and pages by tap', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/order/index?_tab=0')
  const list = pageEl(page, 'pagesA/order/index')
  const all = ordersOf(102)
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards.first()).toContainText(all[0].orderNo)
  const more = list.locator('[data-test="load-more"]')
  await expect(more).toHaveAttribute('data-status', 'loadmore')
  await more.click()
  await expect(more).toHaveAttribute('data-status', 'nomore')
  // One request for the first page and one for the tap: the second starts at 10, where the first
  // ended, and repeats the same filter. The space at the start of the filter is part of the
  // expected text.
  expect((await listCalls(serverLog)).map((q) => [q.offset, q.limit, q.whereClause])).toEqual([
    ['0', '10', ' 0,1,2,4,5,6,7,8,9,31,32,33'],
    ['10', '10', ' 0,1,2,4,5,6,7,8,9,31,32,33'],
  ])

  // Each row holds the tab's caption, the order statuses that belong under it and the status text
  // on its cards. Caption and text can differ: orders under 待收货 have status 8 and read 已发货.
  const tabs: Array<[string, number[], string]> = [
    ['待付款', [0], '待付款'],
    ['待收货', [8], '已发货'],
    ['售后', [11], ''],
  ]
  for (const [label, statuses, text] of tabs) {
    await list.getByRole('tab', { name: label }).click()
    const expected = ordersOf(102, statuses)
    // The count rules out extra or missing cards; the loop after it compares position by position,
    // so a wrong sequence fails too.
    await expect(cards).toHaveCount(expected.length)
    for (let i = 0; i < expected.length; i++) {
      await expect(cards.nth(i)).toContainText(expected[i].orderNo)
      await expect(cards.nth(i).locator('[data-test="order-status"]')).toHaveText(text)
    }
  }
  // A shop's unpaid card offers 付款, which opens the detail.
  await list.getByRole('tab', { name: '待付款' }).click()
  await cards.first().locator('[data-test="pay"]').click()
  await expect(page).toHaveURL(/#\/pagesA\/order\/detail\?orderId=\d+/)
})

test('a late page of the tab left behind is dropped', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/order/index?_tab=1')
  const list = pageEl(page, 'pagesA/order/index')
  const cards = list.locator('[data-test="order-card"]')
  // Lets the first tab finish loading before the hold is set, so the hold catches the request of
  // 全部 and not this one.
  await expect(cards).toHaveCount(ordersOf(102, [0]).length)
  const late = await holdAnswer('/api/dgOrder')
  let answers = 0
  // Counts answers as they reach the browser. It is attached before the tabs are tapped, and it is
  // the one way here to see the late answer arrive, because the page should not change.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/dgOrder') answers++
  })
  // The order of the two taps is the point of the test: 全部 gets the held answer, while 待收货 is
  // answered at once and is the tab that stays open.
  await list.getByRole('tab', { name: '全部' }).click()
  await list.getByRole('tab', { name: '待收货' }).click()
  const shipped = ordersOf(102, [8])
  await expect(cards).toHaveCount(shipped.length)
  await expect(list.locator('[data-test="load-more"]')).toHaveAttribute('data-status', 'nomore')
  // the slow answer of 全部 comes and changes nothing
  const shown = answers
  await late.release()
  // One more answer than before means that the late one has arrived. Without this wait the checks
  // below could run too early and pass without testing anything.
  await expect.poll(() => answers).toBe(shown + 1)
  await settle(page)
  await expect(list.locator('.van-loading')).toHaveCount(0)
  await expect(cards).toHaveCount(shipped.length)
  for (const o of shipped) await expect(list).toContainText(o.orderNo)
})

test('receipt from the list: an order on account goes to the cashier, another is confirmed', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  const shipped = ordersOf(102, [8])
  const onAccount = shipped[0]
  onAccount.payMethod = 9
  await page.goto('/#/pagesA/order/index?_tab=3')
  const list = pageEl(page, 'pagesA/order/index')
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(shipped.length)
  await cards.first().locator('[data-test="receipt"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '该订单属于挂账类型，签收需要支付订单费用！' })
  await dialog.getByRole('button', { name: '取消' }).click()
  // The second card is shipped[1], since the list and ordersOf sort alike. The first card is still
  // there, because its dialog was cancelled.
  await cards.nth(1).locator('[data-test="receipt"]').click()
  await page.locator('.van-dialog', { hasText: '该操作不能撤回，确定签收吗？' }).getByRole('button', { name: '确认签收' }).click()
  await expect(toast(page, '签收成功')).toBeVisible()
  // A confirmed order takes status 9 and leaves this tab, which holds status 8.
  await expect(cards).toHaveCount(shipped.length - 1)
  expect(findOrder(standIn(), shipped[1].id)?.status).toBe(9)
  expect((await serverLog()).filter((e) => e.path.startsWith('/api/confirmReceipt/'))).toHaveLength(1)

  await cards.first().locator('[data-test="receipt"]').click()
  await page.locator('.van-dialog', { hasText: '挂账类型' }).getByRole('button', { name: '确认签收' }).click()
  // In a template string the backslash is doubled so that the pattern gets \?, a literal question
  // mark. The closing $ keeps id 5 from matching 51.
  await expect(page).toHaveURL(new RegExp(`method_4\\?orderId=${onAccount.id}$`))
  // Going to the cashier does not count as receipt: the order keeps status 8.
  expect(findOrder(standIn(), onAccount.id)?.status).toBe(8)
})

test('the order detail confirms receipt and goes back two pages', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  // Takes a shipped order that is already paid. The ! states that the data holds one; otherwise
  // the next use of it throws.
  const order = ordersOf(102, [8]).find((o) => o.payStatus === 1)!
  // Builds the history that the test needs: Me tab, then list, then detail. Opening the detail
  // directly would leave nothing for the two steps back.
  await page.goto('/#/pages/my/index')
  await page.goto('/#/pagesA/order/index?_tab=3')
  const list = pageEl(page, 'pagesA/order/index')
  await list.locator('[data-test="order-card"]', { hasText: order.orderNo }).locator('.oc__body').click()
  const detail = pageEl(page, 'pagesA/order/detail')
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('已发货')
  await expect(detail.locator('[data-test="detail-line"]')).toHaveCount(order.lines.length)
  await expect(detail.locator('[data-test="after-sales"]')).toHaveCount(order.lines.length)
  // Given an array, toHaveText checks the number of buttons and their sequence as well as their
  // captions.
  await expect(detail.locator('[data-test^="foot-"]')).toHaveText(['查看物流', '确认签收'])
  await detail.locator('[data-test="foot-receipt"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '确认收货后，如不需要进行退款处理，记得去完成订单领取补贴哦!' })
  await dialog.getByRole('button', { name: '确认签收' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // back past the list to the Me tab below it
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  expect(findOrder(standIn(), order.id)?.status).toBe(9)
  const sent = (await serverLog()).filter((e) => e.path === '/api/orderModify')
  expect(sent).toHaveLength(1)
  // The change travels in the query, so each value is text, the ids too, and `body` is itself a
  // JSON string compared character by character.
  expect(sent[0].query).toMatchObject({ body: '{"status":9}', orderId: String(order.id), userId: '102', memberId: '5102' })
})

test('the order detail changes the delivery address', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  const order = ordersOf(102, [1])[0]
  await page.goto(`/#/pagesA/order/detail?orderId=${order.id}`)
  const detail = pageEl(page, 'pagesA/order/detail')
  await expect(detail.locator('[data-test="detail-address"]')).toContainText(order.address)
  await detail.locator('[data-test="foot-address"]').click()
  const form = page.locator('.van-popup', { hasText: '修改收货地址' })
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue(order.receiver)
  // Eleven digits, so the length is right, but it starts with 129. The refusal therefore comes
  // from the leading digits; 139 in the same place is accepted below.
  await form.getByPlaceholder('请输入手机号').fill('12912345678')
  await form.locator('[data-test="addr-submit"]').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入详细地址').fill('浙江省杭州市余杭区文一西路969号')
  await form.locator('[data-test="addr-submit"]').click()
  await expect(toast(page, '修改地址成功！')).toBeVisible()
  await expect(form).toBeHidden()
  await expect(detail.locator('[data-test="detail-address"]')).toContainText('文一西路969号')
  await expect(detail.locator('[data-test="detail-address"]')).toContainText('13912345678')
  // The detail page is checked for parts of the address; here the full new values must have
  // reached the stored order.
  expect(findOrder(standIn(), order.id)).toMatchObject({ telephone: '13912345678', address: '浙江省杭州市余杭区文一西路969号' })
  await noIndicatorLeft(page)
})

test('a message in the message centre opens its order', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pages/index/sysInfo')
  const centre = pageEl(page, 'pages/index/sysInfo')
  await centre.getByText('您的订单已发货，请注意查收。').click()
  await expect(page).toHaveURL(/#\/pagesA\/order\/detail\?orderId=\d+/)
  // If the address held no id, the result would be NaN and no order would be found.
  const id = Number(/orderId=(\d+)/.exec(page.url())?.[1])
  const order = findOrder(standIn(), id)!
  // The message must lead to an order of the shop that is signed in, not just to any order that
  // exists.
  expect(order.customerId).toBe(102)
  const detail = pageEl(page, 'pagesA/order/detail')
  await expect(detail).toContainText(order.orderNo)
  await expect(detail.locator('[data-test="detail-line"]')).toHaveCount(order.lines.length)
})

test('a back-office user searches the loaded orders by shop name', async ({ page, signInAs, serverLog }) => {
  const shop = await signInAs(page, SHOP)
  // The same session, seen as a back-office account (user type -1): stored so, and refreshed so.
  await page.addInitScript(() => {
    // Runs before the page's own scripts on each load. The fallback covers a load with no stored
    // user, and the spread keeps the other fields as they are.
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>
    localStorage.setItem('user', JSON.stringify({ ...user, userType: -1 }))
  })
  // Changing the storage alone would not last: an answer from userinfo carries the account's real
  // type and could replace it. The real answer is fetched and one field of it changed, so the rest
  // stays as the back end sent it.
  await page.route('**/api/userinfo**', async (route) => {
    const res = await route.fetch()
    const json = (await res.json()) as { data?: Record<string, unknown> }
    if (json.data) json.data.userType = -1
    await route.fulfill({ response: res, json })
  })
  await page.goto('/#/pagesA/order/index?_tab=0')
  const list = pageEl(page, 'pagesA/order/index')
  const search = list.getByPlaceholder('输入店铺名称搜索订单')
  await expect(search).toBeVisible()
  const cards = list.locator('[data-test="order-card"]')
  // rows come in batches: count them once the first page is all drawn
  const before = Math.min(10, ordersOf(102).length)
  await expect(cards).toHaveCount(before)
  // Taken after the first page has been drawn, so it already includes the request that filled the
  // list.
  const asked = (await serverLog()).filter((e) => e.path === '/api/dgOrder').length
  // All the loaded orders belong to this one shop, so the first two characters of its name must
  // keep every card. The next search, for a name that no shop has, must remove them all.
  await search.fill(String(shop.receiver).slice(0, 2))
  await expect(cards).toHaveCount(before)
  await search.fill('没有这家店')
  await expect(cards).toHaveCount(0)
  await expect(list.locator('[data-test="orders-empty"]')).toBeVisible()
  await search.fill('')
  await expect(cards).toHaveCount(before)
  // The search runs on what is loaded: it asks the back end for nothing.
  expect((await serverLog()).filter((e) => e.path === '/api/dgOrder').length).toBe(asked)
})

test('a shop sees no shop search above its orders', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/order/index?_tab=0')
  const list = pageEl(page, 'pagesA/order/index')
  // A visible card proves that the list has been drawn. On a blank page the missing search field
  // would prove nothing.
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  await expect(list.getByPlaceholder('输入店铺名称搜索订单')).toHaveCount(0)
})
