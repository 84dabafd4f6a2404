import type { Page } from '@playwright/test'
import { test, expect, pageEl } from './fixtures'

/** Makes the stand-in answer like a back end that caps its pages at `cap` rows and tells no total. */
async function capPages(page: Page, path: string, cap: number): Promise<void> {
  await page.route((url) => url.pathname === path, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { rows?: unknown[]; total?: number }
    if (Array.isArray(body.rows)) body.rows = body.rows.slice(0, cap)
    delete body.total
    await route.fulfill({ response: res, json: body })
  })
}

const offsetsOf = (log: { path: string; query?: unknown }[], path: string) =>
  log.filter((e) => e.path === path).map((e) => Number((e.query as { offset: string }).offset))

// A back end may cap its pages below the size asked: only an empty page ends a list.
test.describe('lists end only on an empty page', () => {
  test('the Me tab\'s guess list asks the next offset after a short page', async ({ page, signInAs, serverLog }) => {
    await signInAs(page, '13800000002')
    await capPages(page, '/api/dgGoods', 4)
    await page.goto('/#/pages/my/index')
    const me = pageEl(page, 'pages/my/index')
    const cards = me.locator('.guess .goods')
    await expect(cards.first()).toBeVisible()
    await expect(cards).toHaveCount(4)
    const body = page.locator('.zv-page:visible .zv-page__body')
    // Scroll events come once a frame: the page must see the step away from the bottom before
    // the step back to it, or it takes both as one stay at the bottom and asks nothing.
    const toBottom = async () => {
      await body.evaluate(async (el) => {
        const seen = new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true })
          setTimeout(resolve, 1000)
        })
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
        await seen
        el.scrollTo(0, el.scrollHeight)
      })
    }
    await toBottom()
    await expect(cards).toHaveCount(8)
    await expect(me.locator('.load-line')).not.toHaveText('没有更多了')
    await toBottom()
    await expect(cards).toHaveCount(12)
    expect(offsetsOf(await serverLog(), '/api/dgGoods')).toEqual([0, 4, 8])
  })

  test('a shop gets two featured pages on the home tab\'s first load', async ({ page, signInAs, serverLog }) => {
    await signInAs(page, '13800000002')
    await capPages(page, '/api/dgGoodsTop', 5)
    await page.goto('/#/pages/index/index')
    const cards = page.locator('[data-test="goods-card"]')
    await expect(cards).toHaveCount(10)
    expect(offsetsOf(await serverLog(), '/api/dgGoodsTop')).toEqual([0, 5])
  })
})

test('the message centre shows that it loads, and the empty text only after the answer', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, '13800000002')
  const answer = await holdAnswer('/api/dgPushMessage')
  await page.goto('/#/pages/index/sysInfo')
  const centre = pageEl(page, 'pages/index/sysInfo')
  await expect(centre.getByText('加载中...')).toBeVisible()
  await expect(centre.getByText('没有找到消息!')).toHaveCount(0)
  await answer.release()
  await expect(centre.getByText('系统消息')).toBeVisible()
  await expect(centre.getByText('加载中...')).toHaveCount(0)
})

test('order shortcuts show a badge only above 0', async ({ page, signInAs }) => {
  await signInAs(page, '13800000003')
  await page.goto('/#/pages/my/index')
  const cell = (caption: string) => pageEl(page, 'pages/my/index').locator('.van-grid-item', { hasText: caption })
  await expect(cell('待发货').locator('.van-badge')).toHaveText('1')
  for (const caption of ['待付款', '待收货']) await expect(cell(caption).locator('.van-badge')).toHaveCount(0)
})
