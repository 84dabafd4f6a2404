/*
 * Starts the server from the command line: options and environment are read and checked first,
 * then the server is built, bound to its port and announced. Bad settings exit with 2 before
 * anything is built, and a failed listen exits with 1. SIGINT and SIGTERM close the server before
 * the process ends.
 */
import { resolve } from 'node:path'
import { buildServer, type ServerMode } from './app'
import { demoAccountsTable } from './core/users'

function arg(name: string): string | undefined {
  const args = process.argv.slice(2)
  const i = args.indexOf(`--${name}`)
  if (i >= 0) return args[i + 1]
  const eq = args.find((a) => a.startsWith(`--${name}=`))
  // Skips the two dashes, the name and the equals sign: for `--port=80` that is 4 + 3 = 7
  // characters.
  return eq?.slice(name.length + 3)
}

const modeArg = arg('mode') ?? 'dev'
if (!['dev', 'test', 'prod'].includes(modeArg)) {
  console.error(`--mode must be dev, test or prod (got "${modeArg}")`)
  process.exit(2)
}
const mode = modeArg as ServerMode
const port = Number(arg('port') ?? process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('--port must be a port number')
  process.exit(2)
}
const host = process.env.HOST || '127.0.0.1'

// A relative folder is the caller's, as a shell user means it.
const distArg = arg('dist')
const distDir = distArg ? resolve(distArg) : undefined
/**
 * Undefined rather than false when the flag is absent, so `buildServer` still falls back to
 * LARGE_CATALOGUE.
 */
const largeCatalogue = process.argv.includes('--large-catalogue') || undefined
const zone = process.env.BUSINESS_TZ || undefined
try {
  // The constructor throws on an unknown zone name; undefined passes and means the default.
  new Intl.DateTimeFormat('en', { timeZone: zone })
} catch {
  console.error(`BUSINESS_TZ must be a time zone name such as Asia/Shanghai (got "${zone}")`)
  process.exit(2)
}
const app = await buildServer({ mode, ...(distDir ? { distDir } : {}), ...(largeCatalogue ? { largeCatalogue } : {}) })
try {
  await app.listen({ port, host })
} catch (err) {
  console.error(`Could not listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(`Zanvelo零食 stand-in back end (${mode}) at http://${shown}:${port}/`)
console.log('\nDemo accounts (department 1016):')
console.log(demoAccountsTable())
if (mode !== 'prod') console.log('\nDemo SMS code: 123456. Dev hooks under /__dev/.')
else console.log('\nSMS codes are random and appear only here, as [SMS outbox] lines.')

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}
