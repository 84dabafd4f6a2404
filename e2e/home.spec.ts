import { test, expect } from './fixtures'

test('a visitor browses banners and featured goods and opens goods details', async ({ page, serverLog }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.home__banner .van-swipe-item')).toHaveCount(3)
  const cards = page.locator('[data-test="goods-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(page.locator('[data-test="user-type"]')).toHaveCount(0)
  await expect(page.locator('[data-test="bell"]')).toHaveCount(0)
  await expect(page.locator('.home__label')).toHaveCount(0)
  await expect(page.locator('[data-test="newest-card"]').first()).toBeVisible()
  const log = await serverLog()
  expect(log.some((e) => e.path === '/api/homepage')).toBe(false)
  const top = log.find((e) => e.path === '/api/dgGoodsTop')
  expect(top?.query).toEqual({ limit: '30', offset: '0' })

  await cards.first().click()
  await expect(page).toHaveURL(/#\/pagesA\/goods\/details\?_id=\d+$/)
  expect(await page.evaluate(() => localStorage.getItem('classifyBrandId'))).toMatch(/^\[\d+\]$/)
})

test('a shop sees its type, the bell with the unread count, and opens goods from the newest list', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-test="user-type"]')).toHaveText('零售店')
  await expect(page.locator('[data-test="bell"] .van-badge')).toHaveText('2')
  await expect(page.locator('[data-test="goods-card"]').first().locator('.home__label')).toHaveText('补贴价:')
  // one featured page at a time: the offsets asked never repeat
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/dgGoodsTop').length).toBeGreaterThan(0)
  const offsets = (await serverLog()).filter((e) => e.path === '/api/dgGoodsTop').map((e) => (e.query as { offset: string }).offset)
  expect(new Set(offsets).size).toBe(offsets.length)

  await page.locator('[data-test="newest-card"]').first().click()
  await expect(page).toHaveURL(/#\/pagesA\/goods\/details\?_id=\d+$/)
  expect(await page.evaluate(() => localStorage.getItem('classifyBrandId'))).toBeNull()
})

test('an uncertified shop is asked for its address on every show', async ({ page, signInAs }) => {
  await signInAs(page, '13800000001')
  await page.goto('/#/pages/index/index')
  const prompt = page.locator('.van-dialog', { hasText: '您当前未填写收货地址，请先填写地址' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
  await page.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await page.locator('.zv-tabbar__item', { hasText: '首页' }).click()
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '去填写' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/attestation\/apply$/)
})

test('a customer manager sees the balance tag and no unread count is asked', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-test="user-type"]')).toHaveText('客户经理')
  await expect(page.locator('[data-test="goods-card"]').first()).toContainText('均衡:¥')
  await expect(page.locator('[data-test="bell"]')).toBeVisible()
  expect((await serverLog()).some((e) => e.path === '/api/homepage')).toBe(false)
})
