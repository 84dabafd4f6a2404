/*
 * Drives the cart page in a browser and compares what the screen shows with the posts found in the
 * server log. Apart from the visitor part, a test signs in by phone number, opens the cart and
 * then works on its lines by position. Tests that go on to checkout read the chosen goods back out
 * of the URL through skusOf. Faults and held answers are set after the cart has loaded, so that
 * they hit the next tap and not the opening of the page.
 */
import { test, expect, openCart, cartLines as lines, settle, standIn, toast } from './fixtures'
import type { Page } from '@playwright/test'
import { decodeSkus, type CheckoutPage } from '../src/models/checkout'
import { findSku } from '../server/core/catalogue'


/**
 * The URL assertion retries until the navigation has happened, which is what makes the single read
 * of location.hash below it reliable. The target is used twice: to recognise the page and to tell
 * decodeSkus which page's rows it is decoding.
 */
async function skusOf(page: Page, target: CheckoutPage) {
  await expect(page).toHaveURL(new RegExp(`#/${target}\\?_skus=`))
  const hash = await page.evaluate(() => location.hash)
  // Takes everything after the marker, so "#/pagesA/order/confirm?_skus=abc" gives "abc". This
  // needs _skus to be the last parameter in the hash.
  const value = hash.slice(hash.indexOf('_skus=') + '_skus='.length)
  return decodeSkus(value, target)
}

test('changes a quantity, checks lines, sees the total and checks out to order confirmation', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await openCart(page)
  await expect(lines(page).filter({ hasText: '缺货' })).toHaveCount(1)
  const first = lines(page).first()
  // Quantities are read from the page and compared relatively, so the seeded number may change
  // without breaking the test.
  const before = Number(await first.locator('input').inputValue())
  await first.locator('.van-stepper__plus').click()
  await expect(first.locator('input')).toHaveValue(String(before + 1))
  // The log is read once without retrying, so the post has to be finished before it is counted.
  await expect(page.locator('.car__loading')).toHaveCount(0)
  const posts = (await serverLog()).filter((e) => e.path === '/api/cartModifyCount')
  expect(posts).toHaveLength(1)

  // two lines checked: the button counts units, the total follows
  await first.locator('.van-checkbox').click()
  await lines(page).nth(1).locator('.van-checkbox').click()
  const second = Number(await lines(page).nth(1).locator('input').inputValue())
  // The unit count includes the tap above: with 2 in the first line before it and 1 in the second,
  // the button must read 结算(4).
  await expect(page.getByRole('button', { name: `结算(${before + 1 + second})` })).toBeVisible()
  await expect(page.locator('.car__total')).not.toHaveText('合计:¥0.00')

  await page.getByRole('button', { name: /结算/ }).click()
  const rows = await skusOf(page, 'pagesA/order/confirm')
  expect(rows).toHaveLength(2)
  // The first row must be the first cart line with its new quantity, so this checks the order of
  // the rows as well.
  expect(rows[0]).toMatchObject({ buyNum: before + 1 })
  // toMatchObject ignores key order, so the leading position of cId needs its own check.
  expect(Object.keys(rows[0])[0]).toBe('cId')
  // The value travelled through the URL as text; decoding has to give a number back, not a string.
  expect(typeof rows[0].freight).toBe('number')
})

test('deletes a line after its confirmation', async ({ page, signInAs }) => {
  // The clock is installed before the page loads so that the timers the page starts are the ones
  // fastForward can move.
  await page.clock.install()
  await signInAs(page, '13800000002')
  await openCart(page)
  const count = await lines(page).count()
  const name = await lines(page).first().locator('.car__name').innerText()
  await page.locator('[data-test="cart-tool"]').click()
  await page.getByRole('button', { name: '删除' }).click()
  // Nothing is checked yet, so this tap ends in a prompt. It still starts the 2 s pause of the
  // button, hence the jump before the next tap.
  await expect(page.getByText('请选择要删除的商品!')).toBeVisible()
  await lines(page).first().locator('.van-checkbox').click()
  await page.clock.fastForward(2000) // the button takes one tap per 2 s
  await page.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确认删除商品?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the list as long as it was; the same line stays checked for the second
  // attempt.
  await expect(lines(page)).toHaveCount(count)
  await page.clock.fastForward(2000)
  await page.getByRole('button', { name: '删除' }).click()
  // The locator is looked up again at each use, so the constant made for the first dialog also
  // finds this second one.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(lines(page)).toHaveCount(count - 1)
  // A shorter list alone would not show which line went. The check works because the first two
  // seeded lines have different names.
  await expect(lines(page).first().locator('.car__name')).not.toHaveText(name)
  await expect(page.locator('.car__mask')).toHaveCount(0)
  // The checkout button being back shows that the page has left its delete mode.
  await expect(page.getByRole('button', { name: /结算/ })).toBeVisible()
})

test('a customer manager checks out to order making and is offered the stored draft', async ({ page, signInAs }) => {
  await signInAs(page, '13800000009')
  // An init script runs again on each page load. The guard lets it seed a draft when there is none
  // and keeps it from overwriting one the app has saved since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('orderHistory')) localStorage.setItem('orderHistory', JSON.stringify({ goods: [], totalPay: 12 }))
  })
  await openCart(page)
  const offer = page.locator('.van-dialog', { hasText: '检测到存在未结算记录，是否继续编辑结算？' })
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '不结算' }).click()
  // The dialog has to be gone before the next tap, or its overlay would catch it.
  await expect(offer).toBeHidden()

  await page.getByText('全选').click()
  await page.getByRole('button', { name: /结算/ }).click()
  const rows = await skusOf(page, 'pagesA/order/confirm_9')
  // "全选" takes the off-sale and sold-out lines too
  expect(rows).toHaveLength(5)
  expect(rows.every((r) => typeof r.price === 'number' && r.image.startsWith('http'))).toBe(true)

  // back (order making asks to keep the draft) on the cart the draft is offered again;
  // resuming opens order making with the history flag
  await page.goBack()
  await page.locator('.van-dialog', { hasText: '是否保存当前开单记录？' }).getByRole('button', { name: '保存', exact: true }).click()
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '继续结算' }).click()
  // The closing $ rules out a _skus parameter: a resumed draft takes its goods from storage, not
  // from the URL.
  await expect(page).toHaveURL(/#\/pagesA\/order\/confirm_9\?history=true$/)
})

test('a refused quantity goes back to the saved one', async ({ page, signInAs, fault }) => {
  await signInAs(page, '13800000002')
  await openCart(page)
  const first = lines(page).first()
  const before = await first.locator('input').inputValue()
  // With times: 1 a single post is refused, so later requests are answered normally.
  await fault('/api/cartModifyCount', { code: 301, times: 1 })
  await first.locator('.van-stepper__plus').click()
  await expect(first.locator('input')).toHaveValue(before)
  await expect(page.locator('.car__loading')).toHaveCount(0)
})

test('quick taps on one line post one at a time and the last one wins', async ({ page, signInAs, holdAnswer, serverLog }) => {
  await signInAs(page, '13800000002')
  await openCart(page)
  const first = lines(page).first()
  const before = Number(await first.locator('input').inputValue())
  // Reads the log afresh at each call and keeps its order, so the result is the sequence of
  // quantities sent so far.
  const nvals = async () =>
    (await serverLog()).filter((e) => e.path === '/api/cartModifyCount').map((p) => (p.body as { nval?: number } | undefined)?.nval)
  // every tap lands while the first post waits for its answer
  let answer = await holdAnswer('/api/cartModifyCount')
  for (let i = 0; i < 3; i++) await first.locator('.van-stepper__plus').click()
  await expect(first.locator('input')).toHaveValue(String(before + 3))
  await answer.release()
  await expect(page.locator('.car__loading')).toHaveCount(0)
  await expect(first.locator('input')).toHaveValue(String(before + 3))
  // Starting from 2, the posts must be 3 and 5: the first tap is sent at once, the other two are
  // merged into one follow-up, and 4 is skipped.
  expect(await nvals()).toEqual([before + 1, before + 3])

  // up and straight back down while the first post waits: the saved quantity is what is wanted last
  const now = before + 3
  answer = await holdAnswer('/api/cartModifyCount')
  await first.locator('.van-stepper__plus').click()
  await first.locator('.van-stepper__minus').click()
  await expect(first.locator('input')).toHaveValue(String(now))
  await answer.release()
  await expect(page.locator('.car__loading')).toHaveCount(0)
  await expect(first.locator('input')).toHaveValue(String(now))
  // slice(2) drops the two posts of the first half. From 5 the rest must be 6 and 5: although 5
  // was saved at the start, the held post stores 6, so it has to be sent again.
  expect((await nvals()).slice(2)).toEqual([now + 1, now])
})

test('a typed quantity is kept within stock and an empty field goes back', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await openCart(page)
  const first = lines(page).first()
  const input = first.locator('input')
  const before = await input.inputValue()
  await input.fill('')
  // Leaving the field is what commits a typed value; fill alone leaves it focused.
  await input.blur()
  await expect(input).toHaveValue(before)
  expect((await serverLog()).some((e) => e.path === '/api/cartModifyCount')).toBe(false)

  await input.fill('99999')
  await input.blur()
  await expect(page.locator('.car__loading')).toHaveCount(0)
  const posts = (await serverLog()).filter((e) => e.path === '/api/cartModifyCount')
  expect(posts).toHaveLength(1)
  // The stock is not written into the test. It is enough that the posted number is below the typed
  // one and equals the number shown.
  const nval = (posts[0].body as { nval: number }).nval
  expect(nval).toBeLessThan(99999)
  await expect(input).toHaveValue(String(nval))
})

test('a visitor sees the sign-in empty state; a lost answer keeps the lines', async ({ page, signInAs, fault }) => {
  await page.goto('/#/pages/index/index')
  await page.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await expect(page.getByText('请登录后查看购物车~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/Login$/)

  const other = await page.context().newPage()
  await signInAs(other, '13800000003')
  await openCart(other)
  const count = await lines(other).count()
  // Set after the first load, so the drop hits the reload caused by coming back to the tab.
  await fault('/api/dgCart', { drop: true, times: 1 })
  // Started before the taps and awaited after them; a listener added later could miss the failure.
  const dropped = other.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/dgCart')
  await other.locator('.zv-tabbar__item', { hasText: '首页' }).click()
  await other.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await dropped
  // The count is already right before the failure is handled, so without this pause the next check
  // would pass too early.
  await settle(other)
  await expect(lines(other)).toHaveCount(count)
})

test('paying for a sold-out line that "全选" took names that goods', async ({ page, signInAs }) => {
  await signInAs(page, '13800000003')
  await openCart(page)
  const soldOut = lines(page).filter({ hasText: '缺货' })
  await expect(soldOut).toHaveCount(1)
  await page.getByText('全选').click()
  await page.getByRole('button', { name: /结算/ }).click()
  const rows = await skusOf(page, 'pagesA/order/confirm')
  // The rows carry a skuId but no stock, so the sold-out one is found by looking each up in the
  // server's own data.
  const name = rows.map((r) => findSku(standIn(), r.skuId)).find((f) => f && f.sku.stockSmall === 0)?.goods.title
  // Without this, a failed lookup would show up as a search for a toast starting with "undefined".
  expect(name).toBeTruthy()
  await page.locator('[data-test="go-pay"]').click()
  await expect(toast(page, `${name} 库存不足`)).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/order\/confirm\?/)
})
