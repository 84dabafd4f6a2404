import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export default function globalSetup(): void {
  const index = process.env.DIST_DIR
    ? `${process.env.DIST_DIR}/index.html`
    : fileURLToPath(new URL('../dist/index.html', import.meta.url))
  if (!existsSync(index)) {
    throw new Error('dist/index.html is missing: build the app first (npx vite build, or npm run test:e2e).')
  }
}
