import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|json|svg)$/

/**
 * A gzip copy beside each text file of the build, which the stand-in sends to a browser that
 * takes gzip: as a web host serves the app, so a figure taken through it sees the bytes a phone gets.
 */
export function gzipAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zanvelo:gzip-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): void => {
        for (const name of readdirSync(dir)) {
          const path = join(dir, name)
          if (statSync(path).isDirectory()) walk(path)
          else if (TEXT.test(name)) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }))
        }
      }
      walk(outDir)
    },
  }
}
