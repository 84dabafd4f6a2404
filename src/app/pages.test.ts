/*
 * Checks the page registry against the page files on disk, then its window settings, tab bar and
 * loaders. The first group treats the built entries as plain data and runs no loader. The second
 * calls the loaders to see which pages open directly and which go through the table in
 * pageFiles.ts, with small mocked modules in place of the pages it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { entryPage, pages, tabBar } from './pages'

const byPath = new Map(pages.map((p) => [p.path, p]))

describe('page registry', () => {
  it('registers every page file once, and nothing else, the entry page first', () => {
    // Only the keys are used; the glob's values are lazy import functions, so no page is loaded
    // here.
    const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/pagesA/**/*.vue']))
    // The map keeps one entry per path, so a path registered twice makes it smaller than the list.
    expect(byPath.size).toBe(pages.length)
    // Cutting the prefix and suffix turns '/src/pages/Login.vue' into 'pages/Login'. Both sides
    // are sorted because registry order is not file order.
    expect([...byPath.keys()].sort()).toEqual(files.map((f) => f.slice('/src/'.length, -'.vue'.length)).sort())
    expect(pages[0].path).toBe(entryPage)
  })

  it('offers pull-down refresh on exactly four pages', () => {
    expect(pages.filter((p) => p.pullDownRefresh).map((p) => p.path)).toEqual([
      'pages/car/index',
      'pages/my/index',
      'pagesA/business/transfer_order',
      'pagesA/business/account_statement',
    ])
  })

  it('draws no bar on custom-bar pages; only four of them keep black status-bar text', () => {
    const custom = pages.filter((p) => p.navigationStyle === 'custom')
    expect(custom).toHaveLength(18)
    expect(custom.every((p) => p.title === undefined)).toBe(true)
    expect(custom.filter((p) => p.statusBarText === 'black').map((p) => p.path)).toEqual([
      'pages/Login',
      'pagesA/customer/customer',
      'pagesA/my/team',
      'pagesA/my/team2',
    ])
  })

  it.each([
    ['pages/short', '短信验证', '#FF565D', 'white'],
    ['pagesA/order/method_scan', '收银台', '#FF565D', 'white'],
    ['pagesA/my/accountBook', '账单', '#FF565D', 'white'],
    ['pagesA/my/pic', '使用协议', '#fff', 'black'],
    ['pagesA/my/add', undefined, '#fff', 'black'],
    ['pagesA/address/index', '用户地址', '#19be6b', 'white'],
    ['pagesA/attestation/info', '认证信息', '#ff994a', 'white'],
    ['pagesA/my/info', '我的信息', '#42bcf4', 'white'],
  ])('%s: title %s on %s with %s text', (path, title, background, text) => {
    expect(byPath.get(path)).toMatchObject({ navigationStyle: 'default', barBackground: background, barTextStyle: text })
    // Compared separately so that a missing title key, as on pagesA/my/add, reads as undefined and
    // matches.
    expect(byPath.get(path)!.title).toBe(title)
  })

  it('registers every tab page and draws the four-tab bar in its colours', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['商城', 'pages/shop/index'],
      ['购物车', 'pages/car/index'],
      ['我的', 'pages/my/index'],
    ])
    expect(tabBar.list.every((t) => byPath.has(t.pagePath))).toBe(true)
    expect(tabBar).toMatchObject({ color: '#909399', selectedColor: '#303133', backgroundColor: '#ffffff', height: 50 })
  })
})

// Stand-ins for the pages the loaders below open: what is checked is which loader opens which
// file, and compiling the real pages (and all they import) takes seconds on a busy machine.
vi.mock('/src/pages/index/index.vue', () => ({ default: { name: 'pages/index/index' } }))
vi.mock('/src/pages/shop/index.vue', () => ({ default: { name: 'pages/shop/index' } }))
vi.mock('/src/pages/car/index.vue', () => ({ default: { name: 'pages/car/index' } }))
vi.mock('/src/pages/my/index.vue', () => ({ default: { name: 'pages/my/index' } }))
vi.mock('/src/pages/Login.vue', () => ({ default: { name: 'pages/Login' } }))
// The one mocked page that firstFiles in pages.ts doesn't hold, so its loader has to go through
// loadPage.
vi.mock('/src/pagesA/my/protocol.vue', () => ({ default: { name: 'pagesA/my/protocol' } }))

describe('page loaders', () => {
  it('loads the tab pages and the sign-in page with the entry and finds every other page in the loader table', async () => {
    const table = await import('./pageFiles')
    // The spy still calls the real loadPage. It sees the registry's calls because pages.ts reads
    // loadPage off the same module object at call time.
    const spy = vi.spyOn(table, 'loadPage')
    for (const path of [...tabBar.list.map((t) => t.pagePath), 'pages/Login']) {
      expect(await byPath.get(path)!.component(), path).toMatchObject({ default: { name: path } })
    }
    // Has to stand before the protocol page is opened below, which does call loadPage.
    expect(spy).not.toHaveBeenCalled()
    // Looks up the key without loading the page. A path missing from the table would otherwise go
    // unnoticed, since loadPage answers it with the placeholder instead of failing.
    for (const p of pages) if (!tabBar.list.some((t) => t.pagePath === p.path)) expect(table.hasPageFile(p.path), p.path).toBe(true)
    expect(await byPath.get('pagesA/my/protocol')!.component()).toMatchObject({ default: { name: 'pagesA/my/protocol' } })
    expect(spy).toHaveBeenCalledWith('pagesA/my/protocol')
  })
})
