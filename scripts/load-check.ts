// Load check of the stand-in back end (npm run bench:server). Starts the stand-in in a child
// process on a free loopback port and reports:
//  1. the p99 of GET /api/version alone, and while 50 connections send wrong sign-ins;
//  2. the server's resident memory after 60 sign-ins with 10 MB bodies;
//  then, on a fresh stand-in,
//  3. the server's resident memory before and after a flood of what signed-in accounts can add
//     (a manager's orders, a shop's price-change requests and recharges, a head's new accounts),
//     and the p99 of /api/version during it;
//  4. how long a 10,000-member team's grade and sign-up list take, and the p99 of /api/version
//     while that team's grade is asked over and over.
// Traffic goes to 127.0.0.1 only; every loop has a fixed count and the whole check a deadline.
import { fork, type ChildProcess } from 'node:child_process'
import http from 'node:http'
import { fileURLToPath } from 'node:url'

const SIGN_IN_CONNECTIONS = 50
const WRONG_SIGN_INS = 1500
const PROBES_ALONE = 300
/**
 * Upper bound on the samples of one probing loop, which otherwise runs for as long as the load
 * beside it does.
 */
const MAX_PROBES = 20_000
const BIG_BODIES = 60
const BIG_BODY_BYTES = 10 * 1024 * 1024
/**
 * Calls per kind, not in total: with the four kinds that `check` passes, the flood is 80,000
 * calls.
 */
const FLOOD_EACH = 20_000
const FLOOD_CONNECTIONS = 8
const TEAM_SIZE = 10_000
const TEAM_CALLS = 20
const TEAM_LOAD_CALLS = 200
/**
 * The loops test this between requests, so a request in flight is still waited for. The timer in
 * `check` fires 15 s later, for whatever does not stop by itself.
 */
const DEADLINE_MS = 180_000
const P99_LIMIT_MS = 50
const RSS_LIMIT_MB = 300
const FLOOD_RSS_LIMIT_MB = 400
const TEAM_LIMIT_MS = 100

const started = Date.now()
const pastDeadline = () => Date.now() - started > DEADLINE_MS

// ---- the server side: runs in the child ----

async function serve(): Promise<void> {
  // Imported here rather than at the top, so that only the child loads the server and the checking
  // process stays a plain client.
  const { buildServer } = await import('../server/app')
  // The sign-in limits would refuse almost all of this load unhashed; lifted here so that every
  // wrong sign-in costs the full hashing, as from many addresses at once.
  const app = await buildServer({
    mode: 'dev',
    distDir: '/nonexistent',
    limits: { passwordsPerAccount: Number.MAX_SAFE_INTEGER, passwordsPerAddress: Number.MAX_SAFE_INTEGER },
  })
  // Port 0 lets the system pick a free port; the returned URL carries the real one.
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  const { floodBodies, growTeam } = await import('./load-seed')
  process.on('message', (m) => {
    // Measured inside the child, so the memory of the load generator is not in the figure.
    if (m === 'rss') process.send?.({ rss: process.memoryUsage().rss })
    if (m === 'bodies') process.send?.({ bodies: floodBodies(app.store) })
    if (m === 'team') process.send?.({ team: growTeam(app.store, TEAM_SIZE) })
    // The explicit exit is what `stop` on the other side waits for; the open message channel would
    // otherwise keep the process alive.
    if (m === 'stop') void app.close().then(() => process.exit(0))
  })
  // Sent last, once the server listens and the message handler is in place: the parent asks
  // nothing before it has this URL.
  process.send?.({ url })
}

// ---- the checking side ----

interface Answer {
  status: number
  body: string
  ms: number
}

/**
 * One HTTP call. It resolves for every status, so callers judge the answer themselves, and rejects
 * only when the connection fails or times out. With `agent` false the call gets a connection of
 * its own.
 */
function request(
  base: URL,
  agent: http.Agent | false,
  method: string,
  path: string,
  body?: string | Buffer,
  token?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The clock starts before the request is queued, so `ms` covers any wait for a free socket in
    // the agent, the server's work and reading the whole body.
    const t0 = performance.now()
    // The length header counts bytes, not characters: the flood's user names are Chinese, and
    // their string length would be too small.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: base.port,
        method,
        path,
        agent,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json;charset=UTF-8', 'content-length': Buffer.byteLength(body) }),
          ...(token ? { token } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), ms: performance.now() - t0 }))
        res.on('error', reject)
      },
    )
    // Destroying with an error reaches the error listener, so a silent server ends in a rejection
    // and not in a promise that stays pending.
    req.setTimeout(30_000, () => req.destroy(new Error('time-out')))
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Nearest-rank percentile on a sorted copy. 300 samples give index ceil(297) - 1 = 296, leaving
 * three slower ones above it; below 100 samples it is simply the largest. No samples give NaN,
 * which fails every "under the limit" comparison.
 */
function p99(ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN
}

/**
 * Sends one probe at a time, the next only after the last was answered, so a slow server yields
 * fewer samples. `until` is read between probes: the last one may end just after the load does,
 * and a load already over gives an empty list.
 */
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
      // No await stands between the loop's test and this increment, so the workers share one
      // counter without sending a number twice or passing the total. For example, 27 gives the
      // account ending in 7 and the password `wrong-27`.
      const i = next++
      const body = JSON.stringify({ account: `1380000000${i % 10}`, pwd: `wrong-${i}`, rememberMe: false, managerType: false, deptId: 1016 })
      const a = await request(base, agent, 'POST', '/api/login', body)
      // Judged by the message in the body, not by the HTTP status. Anything else lands in `other`,
      // and a single one of those fails the check.
      if (a.body.includes('账号或密码错误')) refused++
      else other++
    }
  }
  await Promise.all(Array.from({ length: SIGN_IN_CONNECTIONS }, worker))
  agent.destroy()
  return { sent: next, refused, other }
}

/**
 * Six workers share the uploads. An answer and a broken connection both become a label in
 * `statuses`, so a refused upload is counted and its worker goes on with the next.
 */
async function bigBodies(base: URL): Promise<{ sent: number; statuses: Map<string, number> }> {
  // Built once and used by every upload. The padding alone fills the 10 MiB, so the whole body is
  // slightly larger than that.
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

async function signIn(base: URL, account: string): Promise<string> {
  const body = JSON.stringify({ account, pwd: 'demo1234', rememberMe: false, managerType: false, deptId: 1016 })
  const a = await request(base, false, 'POST', '/api/login', body)
  const token = (JSON.parse(a.body) as { data?: { token?: string } }).data?.token
  if (!token) throw new Error(`sign-in of ${account} failed: ${a.body}`)
  return token
}

/**
 * `body` receives the call's index, for kinds whose calls must differ from one another.
 */
interface FloodKind {
  name: string
  path: string
  token: string
  body: (i: number) => string
}

/** Sends each kind FLOOD_EACH times on a few connections of its own; answers counted by code. */
async function flood(base: URL, kinds: FloodKind[]): Promise<Map<string, Map<string, number>>> {
  // Each kind enters its map before its first request, so the report lists the kinds in the order
  // they were given.
  const out = new Map<string, Map<string, number>>()
  // Sockets for all workers at once, 4 × 8 = 32 for four kinds, so no call waits in the agent for
  // another kind's.
  const agent = new http.Agent({ keepAlive: true, maxSockets: kinds.length * FLOOD_CONNECTIONS })
  await Promise.all(
    kinds.map(async (k) => {
      const codes = new Map<string, number>()
      out.set(k.name, codes)
      let next = 0
      const worker = async () => {
        while (next < FLOOD_EACH && !pastDeadline()) {
          const i = next++
          const a = await request(base, agent, 'POST', k.path, k.body(i), k.token)
          // The outcome is read from `code` in the JSON body; refusals are grouped by code and
          // message, so the report shows why calls were turned down.
          const { code, msg } = JSON.parse(a.body) as { code: number; msg?: string }
          const key = code === 0 ? 'accepted' : `${code} "${msg ?? ''}"`
          codes.set(key, (codes.get(key) ?? 0) + 1)
        }
      }
      await Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, worker))
    }),
  )
  agent.destroy()
  return out
}

/** Median and largest time of a few calls one after another. */
async function timed(base: URL, path: string, token: string, times: number): Promise<{ median: number; max: number; bytes: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const ms: number[] = []
  let bytes = 0
  for (let i = 0; i < times && !pastDeadline(); i++) {
    const a = await request(base, agent, 'GET', path, undefined, token)
    // A refusal must not be timed as if it were the real answer, so anything that does not begin
    // with code 0 stops the check.
    if (!a.body.startsWith('{"code":0')) throw new Error(`${path} answered ${a.body.slice(0, 200)}`)
    ms.push(a.ms)
    bytes = a.body.length
  }
  agent.destroy()
  const sorted = ms.sort((a, b) => a - b)
  // With 20 calls the median is index 10, the upper of the two middle values. If the deadline
  // allowed no call, both times are NaN and the limits fail.
  return { median: sorted[Math.floor(sorted.length / 2)] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, bytes }
}

/** The team's grade asked over and over on a few connections. */
async function gradeLoad(base: URL, path: string, token: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 })
  let next = 0
  const worker = async () => {
    while (next < TEAM_LOAD_CALLS && !pastDeadline()) {
      next++
      await request(base, agent, 'GET', path, undefined, token)
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
  agent.destroy()
  return next
}

/**
 * Sends a message and waits for the first reply that `pick` recognises; it must return undefined
 * for all others, which are skipped. An empty message sends nothing and just listens, which is how
 * the start-up URL is awaited. If the child exits first, the promise rejects instead of hanging.
 */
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

interface StandIn {
  child: ChildProcess
  base: URL
  rss: () => Promise<number>
  stop: () => Promise<void>
}

async function startStandIn(): Promise<StandIn> {
  // Runs this same file again with `--serve`, through tsx because it is TypeScript. The child's
  // normal output is dropped, its errors are shown, and the `ipc` entry carries the messages.
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  const base = new URL(await ask(child, '', (m) => (typeof m.url === 'string' ? m.url : undefined)))
  const stop = async () => {
    if (child.exitCode !== null) return
    child.send('stop')
    await new Promise((r) => child.once('exit', r))
  }
  // Tested before any request goes out, so the load cannot reach another host.
  if (base.hostname !== '127.0.0.1') {
    await stop()
    throw new Error(`refusing to load ${base.hostname}: loopback only`)
  }
  return { child, base, rss: () => ask(child, 'rss', (m) => (typeof m.rss === 'number' ? m.rss : undefined)), stop }
}

async function check(): Promise<void> {
  const running: StandIn[] = []
  // Exiting here skips the `finally` below, so the children are killed first. Exit code 2 sets
  // this apart from a failed limit, which gives 1.
  const hardStop = setTimeout(() => {
    console.error(`load check: past its ${DEADLINE_MS / 1000} s deadline, stopping`)
    for (const s of running) s.child.kill()
    process.exit(2)
  }, DEADLINE_MS + 15_000)
  try {
    // A stand-in for the sign-ins and the large bodies, as before.
    const first = await startStandIn()
    // Registered at once, so that both the hard stop and the `finally` can find it if a later step
    // fails.
    running.push(first)
    const { base, rss } = first
    console.log(`stand-in (dev mode, sign-in limits lifted) at ${base.origin}, pid ${first.child.pid}`)

    // The probe keeps its own single connection: in the load's agent it would queue behind the
    // load, and the time measured would not be the server's.
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    await probeVersion(base, probeAgent, () => false, 50) // warm-up
    const alone = await probeVersion(base, probeAgent, () => false, PROBES_ALONE)

    // Set when the load fails as well as when it succeeds, so the probing loop ends in both cases.
    let loadDone = false
    const load = wrongSignIns(base).finally(() => {
      loadDone = true
    })
    const t0 = Date.now()
    const during = await probeVersion(base, probeAgent, () => loadDone, MAX_PROBES)
    const signIns = await load
    const loadSeconds = (Date.now() - t0) / 1000
    probeAgent.destroy()

    // Taken after the wrong sign-ins, so it includes what they left behind. It is only reported;
    // the limit applies to the figure after the bodies.
    const rssBefore = await rss()
    const big = await bigBodies(base)
    const rssAfter = await rss()
    await first.stop()

    // A fresh stand-in for the flood, so its memory is measured from a clean start.
    const second = await startStandIn()
    running.push(second)
    const fb = second.base
    console.log(`stand-in for the flood and the large team at ${fb.origin}, pid ${second.child.pid}`)
    // The server's process makes these from its own store, before the flood begins.
    const bodies = await ask(second.child, 'bodies', (m) => (m.bodies as { order: string; request: string; recharge: string } | undefined))
    const [manager, shop, head] = [await signIn(fb, '13800000009'), await signIn(fb, '13800000002'), await signIn(fb, '13800000019')]
    const kinds: FloodKind[] = [
      { name: 'manager orders', path: '/api/createOrder', token: manager, body: () => bodies.order },
      { name: 'price-change requests', path: '/api/createOrderManagerPay', token: shop, body: () => bodies.request },
      { name: 'recharges', path: '/api/createRecharge', token: shop, body: () => bodies.recharge },
      {
        name: 'new accounts',
        path: '/api/dyRegisterSalesman',
        token: head,
        // Padding to eight digits keeps each phone at eleven and distinct: index 7 gives
        // 13900000007. The other three kinds repeat one fixed body.
        body: (i) => JSON.stringify({ userName: `业务员${i}`, phone: `139${String(i).padStart(8, '0')}`, password: 'abc12345', createById: 110 }),
      },
    ]
    const probe = new http.Agent({ keepAlive: true, maxSockets: 1 })
    await probeVersion(fb, probe, () => false, 50) // warm-up
    const rssBeforeFlood = await second.rss()
    let floodDone = false
    const t1 = Date.now()
    const floodRun = flood(fb, kinds).finally(() => {
      floodDone = true
    })
    const duringFlood = await probeVersion(fb, probe, () => floodDone, MAX_PROBES)
    const floodAnswers = await floodRun
    const floodSeconds = (Date.now() - t1) / 1000
    // Read before the team is grown, so the flood's memory figure does not include those members.
    const rssAfterFlood = await second.rss()

    // A 10,000-member team, seeded in the server's own process.
    const members = await ask(second.child, 'team', (m) => (typeof m.team === 'number' ? m.team : undefined))
    const gradePath = '/api/grade?startDate=2024-09-01&endDate=2099-12-31'
    // The grade and the list are first timed with no other load; the repeated grades beside the
    // probe come afterwards.
    const gradeTimes = await timed(fb, gradePath, head, TEAM_CALLS)
    const listTimes = await timed(fb, '/api/dySalesmanList?status=0', head, TEAM_CALLS)
    let gradesDone = false
    const grades = gradeLoad(fb, gradePath, head).finally(() => {
      gradesDone = true
    })
    const duringGrade = await probeVersion(fb, probe, () => gradesDone, MAX_PROBES)
    const gradeCalls = await grades
    probe.destroy()
    await second.stop()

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
    console.log('')
    console.log(`RSS before the flood (fresh stand-in):         ${mb(rssBeforeFlood).toFixed(0)} MB`)
    console.log(`RSS after the flood:                           ${mb(rssAfterFlood).toFixed(0)} MB`)
    console.log(`/api/version p99 during the flood:             ${p99(duringFlood).toFixed(1)} ms (${duringFlood.length} requests)`)
    console.log(`  flood: ${FLOOD_EACH} calls of each kind on ${FLOOD_CONNECTIONS} connections each, in ${floodSeconds.toFixed(1)} s`)
    for (const [name, codes] of floodAnswers) console.log(`    ${name}: ${[...codes].map(([k, n]) => `${n} × ${k}`).join(', ')}`)
    console.log(`grade of a ${members}-member team:              median ${gradeTimes.median.toFixed(1)} ms, max ${gradeTimes.max.toFixed(1)} ms (${TEAM_CALLS} calls, ${(gradeTimes.bytes / 1024).toFixed(0)} KB)`)
    console.log(`its sign-up list (status 0):                   median ${listTimes.median.toFixed(1)} ms, max ${listTimes.max.toFixed(1)} ms (${TEAM_CALLS} calls, ${(listTimes.bytes / 1024).toFixed(0)} KB)`)
    console.log(`/api/version p99 during that team's grade:     ${p99(duringGrade).toFixed(1)} ms (${duringGrade.length} requests, ${gradeCalls} grades on 4 connections)`)
    // A NaN from an empty sample list makes its comparison false, so a measurement that never ran
    // counts as a failure. The p99 alone and the flood's answer counts are reported but not
    // judged.
    const ok =
      p99During < P99_LIMIT_MS && mb(rssAfter) < RSS_LIMIT_MB && signIns.other === 0 && during.length > 0 &&
      p99(duringFlood) < P99_LIMIT_MS && mb(rssAfterFlood) < FLOOD_RSS_LIMIT_MB &&
      p99(duringGrade) < P99_LIMIT_MS && gradeTimes.median < TEAM_LIMIT_MS && listTimes.median < TEAM_LIMIT_MS
    console.log('')
    console.log(ok
      ? `PASS: p99 under ${P99_LIMIT_MS} ms under every load, RSS under ${RSS_LIMIT_MB} MB after the bodies and ${FLOOD_RSS_LIMIT_MB} MB after the flood, the team's answers under ${TEAM_LIMIT_MS} ms`
      : `FAIL: want p99 under ${P99_LIMIT_MS} ms under every load, RSS under ${RSS_LIMIT_MB} MB after the bodies and ${FLOOD_RSS_LIMIT_MB} MB after the flood, ` +
        `the team's answers under ${TEAM_LIMIT_MS} ms (median), every wrong sign-in refused`)
    process.exitCode = ok ? 0 : 1
  } finally {
    // Left running, the timer would keep the process alive and end it with code 2.
    clearTimeout(hardStop)
    for (const s of running) await s.stop()
  }
}

if (process.argv.includes('--serve')) await serve()
else await check()
