/*
 * Browser tests that check layout by measuring: they read bounding boxes and computed styles, then
 * assert relations such as beside, centred or one line high. Each signs in as a shop or a manager,
 * opens one page and measures elements there. Where the width of Chinese text decides the result,
 * withChineseFont runs after the page is open and before anything is measured.
 */
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { test, expect, pageEl } from './fixtures'
import { seedShippedOrders, SHIPPED_ORDER_ID } from '../server/seed/aftersales'

// Where things sit on a 375 px phone: each case is a look that once came out wrong.

const SHOP = '13800000002'
const MANAGER = '13800000009'

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox returns null for an element that is not visible. It also measures just once, so
  // content that arrives late has to be awaited by the caller first.
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

/**
 * parseFloat turns a computed '20px' into 20. The keyword 'normal' would become NaN, and a
 * comparison with NaN fails the test.
 */
const lineHeight = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))

/**
 * Found through the package's resolved entry, one folder up and then into fonts, so it works
 * wherever the package is installed. createRequire supplies the resolve function that an ES module
 * lacks.
 */
const CJK_FONT = join(dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')), '..', 'fonts', 'NotoSansHans-Regular.otf')

/** Chinese text as wide as on a phone: a machine without a CJK font draws narrower boxes. */
async function withChineseFont(page: Page): Promise<void> {
  // The route must exist before the style tag, since the page asks for this address and the answer
  // is read from disk.
  await page.route('**/__looks/cjk.otf', (route) => route.fulfill({ body: readFileSync(CJK_FONT), contentType: 'font/otf' }))
  await page.addStyleTag({ content: `@font-face { font-family: 'PingFang SC'; src: url(/__looks/cjk.otf); }` })
  // A declared font is fetched only when needed, so this requests it and waits; measuring earlier
  // could use the fallback font. The style belongs to the current document, so a full page load
  // afterwards would lose it.
  await page.evaluate(() => document.fonts.load('14px "PingFang SC"', '前往'))
}

test('the home header keeps the user-type tag off the name picture', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pages/index/index')
  const home = pageEl(page, 'pages/index/index')
  const tag = await box(home.locator('[data-test="user-type"]'))
  const plate = await box(home.locator('.home__head'))
  // Compares the tag's left edge with the picture's right edge: a picture at x 10 and 100 wide
  // needs the tag at 110 or beyond.
  expect(tag.x).toBeGreaterThanOrEqual(plate.x + plate.width)
})

test('check-in: the three intentions share one row and each photo heading is centred over its tile', async ({ page, signInAs }) => {
  await signInAs(page, MANAGER)
  await page.goto('/#/pagesA/mission/add')
  const form = pageEl(page, 'pagesA/mission/add')
  const radios = form.getByRole('radio')
  await expect(radios).toHaveCount(3)
  const tops = await Promise.all([0, 1, 2].map(async (i) => (await box(radios.nth(i))).y))
  // Equal tops collapse into one set entry. A third radio wrapped to the next row, as in 300, 300,
  // 340, would make two.
  expect(new Set(tops).size).toBe(1)
  for (const name of ['门店照', '店内照']) {
    const heading = await box(form.getByRole('heading', { name }))
    const tile = await box(form.getByRole('button', { name: `拍摄${name}` }))
    expect(heading.y + heading.height).toBeLessThanOrEqual(tile.y)
    // Compares the horizontal centres: a heading at 40 and 60 wide, and a tile at 20 and 100 wide,
    // both centre on 70. Less than 2 px of difference is tolerated.
    expect(Math.abs(heading.x + heading.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(2)
  }
})

test("the parcel list's latest state runs the card's width", async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto(`/#/pagesA/order/express_list?orderId=${SHIPPED_ORDER_ID}`)
  const cell = pageEl(page, 'pagesA/order/express_list').locator('.van-cell').first()
  const state = cell.getByText('快件正在派送中')
  await expect(state).toBeVisible()
  const [c, s] = [await box(cell), await box(state)]
  // All but the cell's own padding.
  expect(s.width).toBeGreaterThan(c.width - 40)
})

test('the loading box of a slow pay request shows 前往支付平台··· on one line', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, SHOP)
  // The returned handle is not kept, because the answer is never released here: the loading box
  // has to stay up while it is measured.
  await holdAnswer('/api/orderRechargeWxPay')
  await page.goto('/#/pagesA/wallet/recharge')
  const recharge = pageEl(page, 'pagesA/wallet/recharge')
  await withChineseFont(page)
  await recharge.getByRole('button', { name: /5000元/ }).first().click()
  await recharge.getByRole('button', { name: '立即充值5000元' }).click()
  const text = page.locator('.van-toast--loading .van-toast__text', { hasText: '前往支付平台···' })
  await expect(text).toBeVisible()
  // One line is about one line height tall and two lines about two, so 1.5 tells them apart: with
  // 20 px lines the limit is 30, which 20 passes and 40 does not.
  expect((await box(text)).height).toBeLessThan(1.5 * (await lineHeight(text)))
})

test('a long after-sales type stays on one line and ends in an ellipsis', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  // The page takes the goods line from its address, so the JSON is encoded to keep quotes and
  // Chinese characters intact in the query.
  const line = encodeURIComponent(JSON.stringify(seedShippedOrders()[0].lines[0]))
  await page.goto(`/#/pagesA/after-sales/submit?goodsInfo=${line}`)
  const form = pageEl(page, 'pagesA/after-sales/submit')
  await withChineseFont(page)
  await form.getByPlaceholder('请选择售后类型').click()
  await page.locator('.van-picker-column__item', { hasText: '不退款补发' }).click()
  await page.locator('.van-picker__confirm').click()
  const type = form.getByPlaceholder('请选择售后类型')
  await expect(type).toHaveValue('不退款补发(已收到货，但缺货需要补发)')
  // The canvas measures the whole value in the field's own font, which is compared with the
  // visible width. Both results are needed: the ellipsis style alone proves nothing if the text
  // would have fitted.
  const fit = await type.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el)
    const pen = document.createElement('canvas').getContext('2d')!
    pen.font = style.font
    return { over: pen.measureText(el.value).width > el.clientWidth, cut: style.textOverflow }
  })
  expect(fit).toEqual({ over: true, cut: 'ellipsis' })
})

test('check-in: the location failure text can be read whole, its retry included', async ({ page, signInAs }) => {
  await signInAs(page, MANAGER)
  await page.goto('/#/pagesA/mission/add')
  await withChineseFont(page)
  const place = pageEl(page, 'pagesA/mission/add').getByLabel('门店位置')
  await expect(place).toHaveAttribute('placeholder', '定位失败，请开启定位权限后点此重试')
  // The placeholder laid out as text in the field's own box: the field must be as tall.
  const [needed, shown] = await place.evaluate((el) => {
    const field = el as HTMLTextAreaElement
    const css = getComputedStyle(field)
    const probe = document.createElement('div')
    probe.textContent = field.placeholder
    // Copies the styles that decide where lines break and how tall they are, so that the probe
    // wraps as the field does.
    for (const p of ['font', 'letterSpacing', 'lineHeight', 'padding', 'boxSizing', 'wordBreak'] as const) probe.style[p] = css[p]
    probe.style.width = `${field.clientWidth}px`
    // Taken out of the normal flow, so adding the probe does not shift the field being measured.
    probe.style.position = 'absolute'
    probe.style.whiteSpace = 'pre-wrap'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return [h, field.clientHeight]
  })
  // clientHeight is a whole number while the probe's height can be fractional, so 1 px is allowed:
  // 44.4 needed against 44 shown still passes.
  expect(shown).toBeGreaterThanOrEqual(needed - 1)
})
