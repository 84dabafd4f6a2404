// Load check of the stand-in back end (npm run bench:server). Starts the stand-in in a child
// process on a free loopback port and reports:
//  1. the p99 of GET /api/version alone, and while 50 connections send wrong sign-ins;
//  2. the server's resident memory after 60 sign-ins with 10 MB bodies.
// Traffic goes to 127.0.0.1 only; every loop has a fixed count and the whole check a deadline.
import { fork, type ChildProcess } from 'node:child_process'
import http from 'node:http'
import { fileURLToPath } from 'node:url'

const SIGN_IN_CONNECTIONS = 50
const WRONG_SIGN_INS = 1500
const PROBES_ALONE = 300
const MAX_PROBES = 20_000
const BIG_BODIES = 60
const BIG_BODY_BYTES = 10 * 1024 * 1024
const DEADLINE_MS = 90_000
const P99_LIMIT_MS = 50
const RSS_LIMIT_MB = 300

const started = Date.now()
const pastDeadline = () => Date.now() - started > DEADLINE_MS

// ---- the server side: runs in the child ----

async function serve(): Promise<void> {
  const { buildServer } = await import('../server/app')
  // The sign-in limits would refuse almost all of this load unhashed; lifted here so that every
  // wrong sign-in costs the full hashing, as from many addresses at once.
  const app = await buildServer({
    mode: 'dev',
    distDir: '/nonexistent',
    limits: { passwordsPerAccount: Number.MAX_SAFE_INTEGER, passwordsPerAddress: Number.MAX_SAFE_INTEGER },
  })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  process.on('message', (m) => {
    if (m === 'rss') process.send?.({ rss: process.memoryUsage().rss })
    if (m === 'stop') void app.close().then(() => process.exit(0))
  })
  process.send?.({ url })
}

// ---- the checking side ----

interface Answer {
  status: number
  body: string
  ms: number
}

function request(
  base: URL,
  agent: http.Agent | false,
  method: string,
  path: string,
  body?: string | Buffer,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now()
    const req = http.request(
      {
        host: '127.0.0.1',
        port: base.port,
        method,
        path,
        agent,
        headers: body === undefined ? {} : { 'content-type': 'application/json;charset=UTF-8', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), ms: performance.now() - t0 }))
        res.on('error', reject)
      },
    )
    req.setTimeout(30_000, () => req.destroy(new Error('time-out')))
    req.on('error', reject)
    req.end(body)
  })
}

function p99(ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN
}

async function probeVersion(base: URL, agent: http.Agent, until: () => boolean, max: number): Promise<number[]> {
  const times: number[] = []
  while (!until() && times.length < max && !pastDeadline()) {
    const a = await request(base, agent, 'GET', '/api/version')
    if (a.status !== 200) throw new Error(`/api/version answered HTTP ${a.status}`)
    times.push(a.ms)
  }
  return times
}

async function wrongSignIns(base: URL): Promise<{ sent: number; refused: number; other: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: SIGN_IN_CONNECTIONS })
  let next = 0
  let refused = 0
  let other = 0
  const worker = async () => {
    while (next < WRONG_SIGN_INS && !pastDeadline()) {
      const i = next++
      const body = JSON.stringify({ account: `1380000000${i % 10}`, pwd: `wrong-${i}`, rememberMe: false, managerType: false, deptId: 1016 })
      const a = await request(base, agent, 'POST', '/api/login', body)
      if (a.body.includes('账号或密码错误')) refused++
      else other++
    }
  }
  await Promise.all(Array.from({ length: SIGN_IN_CONNECTIONS }, worker))
  agent.destroy()
  return { sent: next, refused, other }
}

async function bigBodies(base: URL): Promise<{ sent: number; statuses: Map<string, number> }> {
  const pad = 'x'.repeat(BIG_BODY_BYTES)
  const body = `{"account":"13800000002","pwd":"demo1234","rememberMe":false,"managerType":false,"deptId":1016,"pad":"${pad}"}`
  const statuses = new Map<string, number>()
  let sent = 0
  const worker = async () => {
    while (sent < BIG_BODIES && !pastDeadline()) {
      sent++
      // A fresh connection each: a refused upload may be cut off mid-way.
      const key = await request(base, false, 'POST', '/api/login', body).then(
        (a) => `HTTP ${a.status}`,
        (e: NodeJS.ErrnoException) =>
          e.code === 'EPIPE' || e.code === 'ECONNRESET' ? 'closed by the server before the body was sent' : `no answer (${e.message})`,
      )
      statuses.set(key, (statuses.get(key) ?? 0) + 1)
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker))
  return { sent, statuses }
}

function ask<T>(child: ChildProcess, message: string, pick: (m: Record<string, unknown>) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: unknown) => {
      const v = pick(m as Record<string, unknown>)
      if (v === undefined) return
      child.off('message', onMessage)
      resolve(v)
    }
    child.on('message', onMessage)
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)))
    if (message) child.send(message)
  })
}

const mb = (bytes: number) => bytes / (1024 * 1024)

async function check(): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  const hardStop = setTimeout(() => {
    console.error(`load check: past its ${DEADLINE_MS / 1000} s deadline, stopping`)
    child.kill()
    process.exit(2)
  }, DEADLINE_MS + 15_000)
  try {
    const base = new URL(await ask(child, '', (m) => (typeof m.url === 'string' ? m.url : undefined)))
    if (base.hostname !== '127.0.0.1') throw new Error(`refusing to load ${base.hostname}: loopback only`)
    const rss = () => ask(child, 'rss', (m) => (typeof m.rss === 'number' ? m.rss : undefined))
    console.log(`stand-in (dev mode, sign-in limits lifted) at ${base.origin}, pid ${child.pid}`)

    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    await probeVersion(base, probeAgent, () => false, 50) // warm-up
    const alone = await probeVersion(base, probeAgent, () => false, PROBES_ALONE)

    let loadDone = false
    const load = wrongSignIns(base).finally(() => {
      loadDone = true
    })
    const t0 = Date.now()
    const during = await probeVersion(base, probeAgent, () => loadDone, MAX_PROBES)
    const signIns = await load
    const loadSeconds = (Date.now() - t0) / 1000
    probeAgent.destroy()

    const rssBefore = await rss()
    const big = await bigBodies(base)
    const rssAfter = await rss()

    const p99Alone = p99(alone)
    const p99During = p99(during)
    console.log('')
    console.log(`/api/version p99 alone:                        ${p99Alone.toFixed(1)} ms (${alone.length} requests)`)
    console.log(`/api/version p99 during wrong sign-ins:        ${p99During.toFixed(1)} ms (${during.length} requests)`)
    console.log(`  load: ${signIns.sent} wrong sign-ins on ${SIGN_IN_CONNECTIONS} connections in ${loadSeconds.toFixed(1)} s, ` +
      `${signIns.refused} answered "账号或密码错误", ${signIns.other} otherwise`)
    console.log(`RSS before the 10 MB bodies:                   ${mb(rssBefore).toFixed(0)} MB`)
    console.log(`RSS after ${big.sent} sign-ins with 10 MB bodies:       ${mb(rssAfter).toFixed(0)} MB`)
    console.log(`  answers: ${[...big.statuses].map(([k, n]) => `${n} × ${k}`).join(', ')}`)
    const ok = p99During < P99_LIMIT_MS && mb(rssAfter) < RSS_LIMIT_MB && signIns.other === 0 && during.length > 0
    console.log('')
    console.log(ok
      ? `PASS: p99 under ${P99_LIMIT_MS} ms under load, RSS under ${RSS_LIMIT_MB} MB`
      : `FAIL: want p99 under ${P99_LIMIT_MS} ms under load, RSS under ${RSS_LIMIT_MB} MB, every wrong sign-in refused`)
    process.exitCode = ok ? 0 : 1
  } finally {
    clearTimeout(hardStop)
    child.send('stop')
    await new Promise((r) => child.once('exit', r))
  }
}

if (process.argv.includes('--serve')) await serve()
else await check()
