// `npm run bench`: speed figures of the app on a throttled phone profile, median of 5 runs.
// Builds the app and the reference page, starts the stand-in with the large catalogue on a
// loopback port, and drives the system Chromium. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { Cdp, type RawPage } from './cdp'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { buildServer } from '../server/app'
import { LARGE, largeTitle } from '../server/routes/largeCatalogue'
import { demoPassword } from '../server/core/secrets'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const FLOOR = join(ROOT, 'bench', 'floor')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_ONLY=visit,signin,mall,cart measures a part of the figures, for work on one of them.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'visit,signin,mall,cart').split(',').map((s) => s.trim()))
// The mall's large category is made this long for the figures.
const MALL_GOODS = LARGE.maxGoodsCount
const CPU_RATE = 4
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = 1_600_000 / 8
const UP_BYTES_PER_S = 750_000 / 8

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH.')
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return page
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

// In the page from its first script on: when a watched selector first shows in the viewport,
// and every long task. Plain text, so the page runs it exactly as written. Being on screen is
// told by an IntersectionObserver, which reads the layout the frame makes anyway: a probe that
// asked for positions itself would force a layout inside the very task it measures.
const PROBE = `(() => {
  // tsx names the functions it compiles with a helper; evaluated in the page they need it too.
  window.__name = window.__name || ((f) => f)
  const seen = {}
  const longTasks = []
  const watched = new Map()
  const selectorOf = new WeakMap()
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const sel = selectorOf.get(e.target)
      if (sel !== undefined && seen[sel] === undefined && e.isIntersecting && e.boundingClientRect.height > 0) seen[sel] = e.time
    }
  })
  const check = () => {
    for (const [sel, text] of watched) {
      if (seen[sel] !== undefined) continue
      for (const el of document.querySelectorAll(sel)) {
        if (selectorOf.has(el) || (text && !el.textContent.includes(text))) continue
        selectorOf.set(el, sel)
        io.observe(el)
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  window.__bench = { seen, longTasks, watch: (sel, text) => { watched.set(sel, text); check() } }
})()`

interface FirstVisit { bytes: number; files: number; tabBarMs: number }

async function firstVisit(browser: Browser, url: string, selector: string, distDir: string): Promise<FirstVisit> {
  const context = await phoneContext(browser)
  await context.addInitScript({ content: `${PROBE};window.__bench.watch(${JSON.stringify(selector)})` })
  const page = await throttled(context)
  const fetched = new Set<string>()
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  await page.goto(url)
  await page.waitForFunction((sel) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[sel] !== undefined, selector, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const tabBarMs = await page.evaluate((sel) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[sel], selector)
  let bytes = 0
  for (const path of fetched) {
    const file = join(distDir, path.replace(/^\//, ''))
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length
  }
  await context.close()
  if (process.env.BENCH_VERBOSE) console.log([...fetched].join('\n'))
  return { bytes, files: fetched.size, tabBarMs }
}

interface SignInVisit {
  /** JS + CSS asked for before the start screen's button was on screen. */
  bytes: number
  files: number
  buttonMs: number
  /** From the button on screen to the request for the animation's player (after it: positive). */
  playerAfterMs: number
  /** From the button on screen to the animation's first drawing. */
  animationAfterMs: number
}

/** A signed-out user's first page: the sign-in page opened cold, on the throttled profile. */
async function signInVisit(browser: Browser, base: string): Promise<SignInVisit> {
  const context = await phoneContext(browser)
  const button = '.start .van-button'
  const drawn = '.start .lottie svg'
  await context.addInitScript({ content: `${PROBE};window.__bench.watch(${JSON.stringify(button)});window.__bench.watch(${JSON.stringify(drawn)})` })
  const page = await throttled(context)
  await page.goto(`${base}/#/pages/Login`)
  const seenOf = (sel: string) => page.evaluate((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s], sel)
  await page.waitForFunction((sels) => sels.every((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s] !== undefined), [button, drawn], { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const buttonMs = await seenOf(button)
  const drawnMs = await seenOf(drawn)
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  )
  await context.close()
  let bytes = 0
  let files = 0
  let playerStart = Number.NaN
  for (const r of resources) {
    if (/lottie/.test(r.path)) playerStart = Math.min(Number.isNaN(playerStart) ? Infinity : playerStart, r.start)
    if (!/\.(js|css)$/.test(r.path) || r.start > buttonMs) continue
    const file = join(DIST, r.path.replace(/^\//, ''))
    if (!existsSync(file)) continue
    bytes += gzipSync(readFileSync(file), { level: 9 }).length
    files++
  }
  if (process.env.BENCH_VERBOSE) console.log(resources.map((r) => `${Math.round(r.start)} ${r.path}`).join('\n'))
  return { bytes, files, buttonMs, playerAfterMs: playerStart - buttonMs, animationAfterMs: drawnMs - buttonMs }
}

interface ListFigures { firstRowsMs: number; renderLongestMs: number; scrollLongestMs: number; rows: number }

/** A page of a signed-in shop, in a fresh context of the bare Chromium (see ./cdp). */
async function signedInPage(cdp: Cdp, base: string): Promise<RawPage> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ account: LARGE.cartPhone, pwd: demoPassword(), rememberMe: false, managerType: false, deptId: 1016 }),
  })
  const json = (await res.json()) as { code: number; data: Record<string, unknown> & { token: string } }
  if (json.code !== 0) throw new Error(`bench sign-in failed: ${JSON.stringify(json)}`)
  const session = `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(json.data))});localStorage.setItem('sessionId', ${JSON.stringify(JSON.stringify(json.data.token))})`
  return cdp.newPage([session, PROBE])
}

interface Bench { seen: Record<string, number>; longTasks: { start: number; duration: number }[]; watch: (s: string, t: string) => void }

/**
 * Opens a list, takes the time from the end of its answer (resource timing of `answerPath`)
 * to its first row in the viewport, the longest task from the answer until the rows have
 * settled, then scrolls the list to its end and takes the longest task while scrolling.
 */
async function measureList(page: RawPage, answerPath: string, rowSelector: string, rowText: string, open: () => Promise<void>): Promise<ListFigures> {
  await page.evaluate(([sel, text]) => (window as unknown as { __bench: Bench }).__bench.watch(sel, text), [rowSelector, rowText])
  const before = await page.evaluate(() => performance.now())
  const shown = page.waitForFunction((sel) => (window as unknown as { __bench: Bench }).__bench.seen[sel] !== undefined, rowSelector, 120_000)
  await page.waitForTimeout(300)
  await open()
  await shown
  // Let the rendering settle before reading the long tasks of the render.
  await page.waitForTimeout(1500)
  const render = await page.evaluate(
    ({ sel, path, since }) => {
      const w = window as unknown as { __bench: Bench }
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.startTime >= since) as PerformanceResourceTiming[]
      const answerEnd = answers.length ? answers[answers.length - 1].responseEnd : since
      const tasks = w.__bench.longTasks.filter((t) => t.start + t.duration >= answerEnd)
      return {
        firstRowsMs: w.__bench.seen[sel] - answerEnd,
        renderLongestMs: Math.max(0, ...tasks.map((t) => t.duration)),
        rows: document.querySelectorAll(sel).length,
      }
    },
    { sel: rowSelector, path: answerPath, since: before },
  )
  const scrollStart = await page.evaluate(() => performance.now())
  // Scroll the page's own scroller down to its end in screen-sized steps, a frame apart.
  // A brisk fling's pace, 120 px a frame (about 7,000 px/s), for up to 200 frames.
  const reached = await page.evaluate(async () => {
    // The top page's own scroll area.
    const scroller = [...document.querySelectorAll<HTMLElement>('.zv-page__body')].find((el) => el.getClientRects().length > 0)
    if (!scroller) throw new Error('no scroll area on screen')
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    for (let i = 0; i < 200 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2; i++) {
      scroller.scrollTop += 120
      await frame()
    }
    return { top: Math.round(scroller.scrollTop), height: scroller.scrollHeight }
  })
  if (process.env.BENCH_VERBOSE) console.log(`scrolled to ${reached.top} of ${reached.height} px`)
  await page.waitForTimeout(500)
  const scrollLongestMs = await page.evaluate((since) => {
    const w = window as unknown as { __bench: Bench }
    return Math.max(0, ...w.__bench.longTasks.filter((t) => t.start >= since).map((t) => t.duration))
  }, scrollStart)
  return { ...render, scrollLongestMs }
}

async function mallList(cdp: Cdp, base: string): Promise<ListFigures> {
  const page = await signedInPage(cdp, base)
  await page.goto(`${base}/#/pages/shop/index`)
  const level1 = '[data-test="level1"] .van-grid-item'
  await page.waitForFunction(
    ([sel, text]) => [...document.querySelectorAll(sel)].some((el) => el.textContent?.trim() === text),
    [level1, LARGE.level1Text],
    60_000,
  )
  await page.setCpuRate(CPU_RATE)
  // The level-1 category holds only the large level-2 one, which the mall opens with it.
  const figures = await measureList(page, '/api/dgGoods', '[data-test="goods-row"]', largeTitle(1), () => page.click(level1, LARGE.level1Text))
  await page.close()
  return figures
}

async function cartList(cdp: Cdp, base: string): Promise<ListFigures> {
  const page = await signedInPage(cdp, base)
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, '.zv-tabbar', 60_000)
  await page.setCpuRate(CPU_RATE)
  const figures = await measureList(page, '/api/dgCart', '[data-test="cart-line"]', '', () => page.click('.zv-tabbar [role="tab"]', '购物车'))
  await page.close()
  return figures
}

function row(label: string, values: number[], unit: string): string {
  return `${label.padEnd(58)} ${String(Math.round(median(values))).padStart(8)} ${unit}   (runs: ${values.map((v) => Math.round(v)).join(', ')})`
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' })
    execFileSync('npx', ['vite', 'build', '-c', join(FLOOR, 'vite.config.ts')], { cwd: ROOT, stdio: 'inherit' })
  }
  const app = await buildServer({ mode: 'test', distDir: DIST, largeCatalogue: true })
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
  const grown = await fetch(`${base}/__dev/large-catalogue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: MALL_GOODS }) })
  if (((await grown.json()) as { code: number }).code !== 0) throw new Error('bench: the large category could not be made longer')
  const floor = Fastify()
  await floor.register(fastifyStatic, { root: join(FLOOR, 'dist') })
  const floorBase = await floor.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const bare = Cdp.launch(chromiumPath())
  try {
    const visits: FirstVisit[] = []
    const floors: FirstVisit[] = []
    const signIns: SignInVisit[] = []
    const malls: ListFigures[] = []
    const carts: ListFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      // App and reference page alternate, so both see the same machine load.
      if (ONLY.has('visit')) {
        visits.push(await firstVisit(browser, `${base}/#/pages/index/index`, '.zv-tabbar', DIST))
        floors.push(await firstVisit(browser, `${floorBase}/`, '.floor-tabbar', join(FLOOR, 'dist')))
      }
      if (ONLY.has('signin')) signIns.push(await signInVisit(browser, base))
      if (ONLY.has('mall')) malls.push(await mallList(bare, base))
      if (ONLY.has('cart')) carts.push(await cartList(bare, base))
    }
    const ratio = visits.map((v, i) => v.tabBarMs / floors[i].tabBarMs)
    const visitLines = [
      row('home tab, first visit: JS + CSS fetched (gzip -9)', visits.map((v) => v.bytes), 'B'),
      row('home tab, first visit: JS + CSS files', visits.map((v) => v.files), 'files'),
      row('home tab, throttled: tab bar in the page', visits.map((v) => v.tabBarMs), 'ms'),
      row('reference page, throttled: tab bar in the page', floors.map((v) => v.tabBarMs), 'ms'),
      `${'ratio app / reference page (median of the runs)'.padEnd(58)} ${median(ratio).toFixed(2).padStart(8)}     (runs: ${ratio.map((r) => r.toFixed(2)).join(', ')})`,
    ]
    const signInLines = [
      row('sign-in page, first visit: JS + CSS before its first frame', signIns.map((v) => v.bytes), 'B'),
      row('sign-in page, first visit: JS + CSS files before it', signIns.map((v) => v.files), 'files'),
      row("sign-in page, throttled: the start screen's button in the page", signIns.map((v) => v.buttonMs), 'ms'),
      row('sign-in page: animation player asked for, after the button', signIns.map((v) => v.playerAfterMs), 'ms'),
      row('sign-in page: animation drawn, after the button', signIns.map((v) => v.animationAfterMs), 'ms'),
    ]
    const mallLines = [
      row(`mall, ${MALL_GOODS} goods (${malls[0]?.rows} rows drawn): answer to first rows`, malls.map((m) => m.firstRowsMs), 'ms'),
      row(`mall, ${MALL_GOODS} goods: longest task while rendering`, malls.map((m) => m.renderLongestMs), 'ms'),
      row(`mall, ${MALL_GOODS} goods: longest task while scrolling`, malls.map((m) => m.scrollLongestMs), 'ms'),
    ]
    const cartLines = [
      row(`cart, ${carts[0]?.rows} lines drawn: answer to first lines`, carts.map((m) => m.firstRowsMs), 'ms'),
      row('cart: longest task while rendering', carts.map((m) => m.renderLongestMs), 'ms'),
      row('cart: longest task while scrolling', carts.map((m) => m.scrollLongestMs), 'ms'),
    ]
    const lines = [
      `Zanvelo零食 benchmark: ${RUNS} runs, median; throttled = ${CPU_RATE}x CPU, ${LATENCY_MS} ms round trip, 1.6 Mbit/s down`,
      ...(visits.length ? visitLines : []),
      ...(signIns.length ? signInLines : []),
      ...(malls.length ? mallLines : []),
      ...(carts.length ? cartLines : []),
    ]
    console.log('\n' + lines.join('\n'))
  } finally {
    await browser.close()
    await bare.close()
    await floor.close()
    await app.close()
  }
}

await main()
