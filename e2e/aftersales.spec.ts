/*
 * Browser tests for the after-sales pages, all signed in as the same shop account and working on
 * seeded orders. The main path runs from the order detail page to the request form and on to the
 * progress page, while other tests open the form, the entry page, the pickup list or the
 * whole-order refund page by URL. Line data travels between pages as JSON in the goodsInfo query
 * parameter, so a test can build that URL itself from a seeded line. Steps check what the page
 * shows first, and some tests then read the server log to see what was really sent. Server faults
 * and held answers are set up just before the action they are meant to hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, noIndicatorLeft, pageEl, toast } from './fixtures'
import { seedShippedOrders, SHIPPED_ORDER_ID } from '../server/seed/aftersales'

/**
 * The pickup list test expects this same number on its first card, so the two must change
 * together.
 */
const SHOP = '13800000002'

// A tiny valid PNG (1 × 1, red).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Looks only in the first seeded order. An unknown id throws here, so a changed seed fails with a
 * clear message instead of sending "undefined" into a page URL. The cast lets tests read fields by
 * name without importing the line's type.
 */
function lineOf(id: number): Record<string, unknown> {
  const line = seedShippedOrders()[0].lines.find((l) => l.id === id)
  if (!line) throw new Error(`no seeded line ${id}`)
  return line as unknown as Record<string, unknown>
}

/**
 * Needs the request form to be open already. It returns once the file is handed to the page, not
 * once it is uploaded, so callers wait for the data-state they need.
 */
async function addPhoto(page: Page, source: '拍照' | '从相册选择', name: string): Promise<void> {
  const form = pageEl(page, 'pagesA/after-sales/submit')
  // The wait starts before the clicks and is awaited only after them; a chooser that opened during
  // the click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证图片' }).click()
  await page.locator('.van-action-sheet').getByText(source).click()
  const fc = await chooser
  const capture = await fc.element().getAttribute('capture')
  // The camera choice must put capture="environment" on the file input. For the album the
  // attribute must be absent, which getAttribute reports as null.
  expect(capture).toBe(source === '拍照' ? 'environment' : null)
  await fc.setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a line of a shipped order gets an after-sales request with two photos and its progress page', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/detail?orderId=${SHIPPED_ORDER_ID}`)
  await pageEl(page, 'pagesA/order/detail').locator('[data-test="after-sales"]').first().click()
  // The pattern stops at "goodsInfo=", so it proves only that a line was passed. The item name
  // check below proves it was the right one.
  await expect(page).toHaveURL(/#\/pagesA\/after-sales\/submit\?goodsInfo=/)
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await expect(form.getByText(String(lineOf(880101).itemName))).toBeVisible()

  // Nothing chosen yet: the first check speaks in the message bar.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-notify', { hasText: '请选择售后类型' })).toBeVisible()

  await form.getByPlaceholder('请选择售后类型').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('退款退货(货物破损、质量、日期不好等)').click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The field is read after the confirm button is pressed, so this covers the value the form took
  // over and not just the row marked in the picker.
  await expect(form.getByPlaceholder('请选择售后类型')).toHaveValue('退款退货(货物破损、质量、日期不好等)')

  // Bought in 包 (middle unit): 包 first, then 个.
  await form.getByPlaceholder('请选择规格').click()
  await expect(form.getByRole('option')).toHaveText(['包', '个'])
  await form.getByRole('option', { name: '包' }).click()
  // One press is enough for the count of 2 that the progress page and the request body show below,
  // so the count stands at 1 before it.
  await form.getByRole('button', { name: '增加' }).click()
  await form.getByPlaceholder('请填写备注').fill('外箱压坏')

  await addPhoto(page, '从相册选择', 'box.png')
  await addPhoto(page, '拍照', 'label.png')
  // Both uploads must have finished before the form is sent, because a send during a running
  // upload is refused, as the next test shows.
  await expect(form.locator('[data-state="stored"]')).toHaveCount(2)

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/after-sales\/status\?refundId=\d+$/)
  const status = pageEl(page, 'pagesA/after-sales/status')
  await expect(status.getByText('售后处理中...')).toBeVisible()
  await expect(status.getByText('规格：2×包')).toBeVisible()
  await expect(status.getByText('外箱压坏')).toBeVisible()
  const photos = status.getByRole('img', { name: /售后凭证/ })
  await expect(photos).toHaveCount(2)
  // The stored paths were read without their byte-order marks: both pictures load.
  for (const img of await photos.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)

  // The path is compared whole, including its closing slash.
  const sent = (await serverLog()).filter((e) => e.path === '/api/refund/create/')
  expect(sent).toHaveLength(1)
  // toMatchObject ignores further fields in the body, so new ones can be added without breaking
  // this check. The listed values must match in type too: count is the number 2, not the text "2".
  expect(sent[0].body).toMatchObject({ orderId: SHIPPED_ORDER_ID, orderSubId: 880101, refundType: 2, count: 2, unitType: 2, unit: '包', from: 0 })
  // The photo paths travel as one comma-separated string, so two photos give two parts. An empty
  // string would still split into one part, which is why the expected length is exact.
  expect(String((sent[0].body as { imagesUrl: string }).imagesUrl).split(',')).toHaveLength(2)
  await noIndicatorLeft(page)
})

test('the send waits for a running upload and tells about a failed one', async ({ page, signInAs, fault, holdAnswer }) => {
  await signInAs(page, SHOP)
  // The JSON holds quotes and braces and may hold "&", so it has to be encoded to survive as one
  // query value.
  await page.goto('/#/pagesA/after-sales/submit?goodsInfo=' + encodeURIComponent(JSON.stringify(lineOf(880103))))
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await form.getByPlaceholder('请选择售后类型').click()
  // No row is picked first, so the confirm button takes the row the picker stands on. The type
  // itself does not matter here, only that the form has one.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请选择规格').click()
  await form.getByRole('option').first().click()

  // The hold must be in place before the photo is added; otherwise the upload could finish before
  // the test sees the uploading state.
  const upload = await holdAnswer('/api/refund/uploadImages')
  await addPhoto(page, '从相册选择', 'a.png')
  await expect(form.locator('[data-state="uploading"]')).toHaveCount(1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-notify', { hasText: '图片上传中，请稍后提交' })).toBeVisible()
  // Letting the answer go must turn the same slot to stored, which also shows that the refused
  // send did not disturb the upload.
  await upload.release()
  await expect(form.locator('[data-state="stored"]')).toHaveCount(1)

  // Set only after the first photo is stored, so the single failure falls on the second photo's
  // upload.
  await fault('/api/refund/uploadImages', { status: 502, times: 1 })
  await addPhoto(page, '拍照', 'b.png')
  await expect(toast(page, '图片上传失败，请删除后重新上传')).toBeVisible()
  await expect(form.locator('[data-state="failed"]')).toHaveCount(1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-notify', { hasText: '有图片上传失败，请删除后重新上传' })).toBeVisible()

  // The number in the button's name is the photo's place in the form: the failed b.png came
  // second.
  await form.getByRole('button', { name: '删除凭证图片2' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Matches a photo in any state, so a count of 1 means the failed slot is gone and the stored one
  // remains.
  await expect(form.locator('[data-state]')).toHaveCount(1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/after-sales\/status\?refundId=\d+$/)
})

test('the progress page shows a rejected request', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/after-sales/status?refundId=3')
  const status = pageEl(page, 'pagesA/after-sales/status')
  await expect(status.getByText('售后已驳回')).toHaveCount(2)
  await expect(status.getByText('无备注')).toBeVisible()
  // A count of zero also holds on a page that is still blank, so this check comes after the texts
  // above have appeared.
  await expect(status.getByText('售后凭证')).toHaveCount(0)
})

test('the entry page opens the form with the same line', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  const line = lineOf(880102)
  await page.goto('/#/pagesA/after-sales/apply?goodsInfo=' + encodeURIComponent(JSON.stringify(line)))
  const apply = pageEl(page, 'pagesA/after-sales/apply')
  await apply.getByText('需补发').click()
  await expect(page).toHaveURL(/#\/pagesA\/after-sales\/submit\?goodsInfo=/)
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await form.getByPlaceholder('请选择规格').click()
  // Big units of goods without a middle unit: 箱, then the base unit.
  await expect(form.getByRole('option')).toHaveText(['箱', '瓶'])
})

test('the pickup list switches tabs and tags each row by its own state', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pagesA/after-sales/pickup')
  const list = pageEl(page, 'pagesA/after-sales/pickup')
  const cards = list.locator('[data-test="pickup"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('张伟/13800000002')
  await list.getByRole('tab', { name: '已取货' }).click()
  await expect(cards).toHaveCount(1)
  // Looked up inside the card, so the tab of the same name cannot satisfy it.
  await expect(cards.first()).toContainText('已取货')
  await noIndicatorLeft(page)
})

test('the whole-order refund page sums the ticked lines and sends one request', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/refund?_orderId=${SHIPPED_ORDER_ID}&_orderNo=ZV202612280008801`)
  const refund = pageEl(page, 'pagesA/order/refund')
  await expect(refund.getByText('订单编号：ZV202612280008801')).toBeVisible()
  const lines = refund.locator('[data-test="refund-line"]')
  await expect(lines).toHaveCount(3)
  await expect(refund.getByText('已选0件商品 合计:¥0.00')).toBeVisible()
  // The form checks the remark before the ticked lines: with both missing, the remark message
  // comes first, and only once it is filled does the tick message show.
  await refund.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '请填写退款备注!')).toBeVisible()
  await refund.getByPlaceholder('给商家留言').fill('整单不要了')
  await refund.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '请勾选退款商品!')).toBeVisible()

  await lines.nth(0).getByRole('checkbox').click()
  // The counter adds up pieces, not lines: the first line alone is 5, and all three together are
  // 19.
  await expect(refund.getByText(/已选5件商品 合计:/)).toBeVisible()
  await refund.getByText('全选').click()
  await expect(refund.getByText(/已选19件商品 合计:/)).toBeVisible()
  // the first two lines are under after-sales requests already
  await refund.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '所选商品已申请退款')).toBeVisible()
  await expect(page).toHaveURL(/pagesA\/order\/refund/)
  await lines.nth(0).getByRole('checkbox').click()
  await lines.nth(1).getByRole('checkbox').click()
  await expect(refund.getByText(/已选12件商品 合计:/)).toBeVisible()
  await refund.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '提交成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // Two of the four presses reach the server: the one refused for lines already under request and
  // the one accepted. The presses without a remark or a tick send nothing.
  expect((await serverLog()).filter((e) => e.path === '/app/order/orderRefundCreate')).toHaveLength(2)
})

test('the after-sales count keeps its last good value and is capped at what was bought in every unit', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/detail?orderId=${SHIPPED_ORDER_ID}`)
  await pageEl(page, 'pagesA/order/detail').locator('[data-test="after-sales"]').first().click()
  const form = pageEl(page, 'pagesA/after-sales/submit')
  const count = form.getByRole('spinbutton', { name: '数量' })
  await form.getByPlaceholder('请选择规格').click()
  await form.getByRole('option', { name: '包' }).click()
  // The line is 5 包 of 10 个 each.
  for (const [typed, kept] of [['4', '4'], ['abc', '4'], ['', '4'], ['9', '5'], ['3', '3']]) {
    // The rows build on each other, so their order matters. After 4 is kept, "abc" and an empty
    // box both fall back to 4, then 9 is cut to the 5 bought and 3 is taken as typed. The box is
    // left before each check.
    await count.fill(typed)
    await count.blur()
    await expect(count, `typed ${JSON.stringify(typed)} in 包`).toHaveValue(kept)
  }
  await form.getByPlaceholder('请选择规格').click()
  await form.getByRole('option', { name: '个' }).click()
  // The cap follows the unit: 5 packs of 10 pieces allow 50, so 60 becomes 50, and 50 itself
  // passes.
  for (const [typed, kept] of [['60', '50'], ['50', '50'], ['abc', '50'], ['12', '12']]) {
    await count.fill(typed)
    await count.blur()
    await expect(count, `typed ${JSON.stringify(typed)} in 个`).toHaveValue(kept)
  }
})

test('more photos than slots are told, and a request whose answer is lost keeps the form', async ({ page, signInAs, fault }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/detail?orderId=${SHIPPED_ORDER_ID}`)
  await pageEl(page, 'pagesA/order/detail').locator('[data-test="after-sales"]').first().click()
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await form.getByPlaceholder('请选择售后类型').click()
  await page.locator('.van-picker').getByText('退款退货(货物破损、质量、日期不好等)').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请选择规格').click()
  await form.getByRole('option', { name: '包' }).click()
  await form.getByPlaceholder('请填写备注').fill('外箱压坏')

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // Seven files go in through one chooser against six slots. The first check is the message, the
  // second that six are still uploaded, so the surplus does not cost the whole choice.
  const files = Array.from({ length: 7 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))
  await (await chooser).setFiles(files)
  await expect(page.locator('.van-notify', { hasText: '最多上传6张' })).toBeVisible()
  await expect(form.locator('[data-state="stored"]')).toHaveCount(6)

  // Drops one answer only, so the second press below goes through with the remark and photos still
  // in the form, nothing entered again.
  await fault('/api/refund/create/', { drop: true, times: 1 })
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await noIndicatorLeft(page)
  await expect(form.getByPlaceholder('请填写备注')).toHaveValue('外箱压坏')
  await expect(form.locator('[data-state="stored"]')).toHaveCount(6)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
})
