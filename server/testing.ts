// A stand-in for server tests: built once per file, its data reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

export function useTestServer(setup?: (app: FastifyInstance) => void): () => FastifyInstance {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await buildServer({ mode: 'test', distDir: '/nonexistent' })
    setup?.(app)
    await app.ready()
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    await app?.inject({ method: 'POST', url: '/__dev/reset' })
  })
  return () => {
    if (!app) throw new Error('the test server is not running')
    return app
  }
}
