/*
 * Throws an error with a build hint when index.html is missing from DIST.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DIST } from './dist'

export default function globalSetup(): void {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`${join(DIST, 'index.html')} is missing: build the app first (npx vite build, or npm run test:e2e).`)
  }
}
