import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The build under test: DIST_DIR (a developer's own build, relative to the project root) or dist/. */
export const DIST = resolve(root, process.env.DIST_DIR || 'dist')
