import type { Plugin } from 'vite'

// The cipher passes its key as bytes, so crypto-js never derives a key from a password: the
// key-derivation module and the hashes it brings (MD5, SHA-1, HMAC) are never called. The
// cipher modules still require them by name; they get an empty module instead.
const UNUSED = '\0crypto-js-unused'

export function cryptoJsSlim(): Plugin {
  return {
    name: 'zanvelo:crypto-js-slim',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/crypto-js[\\/](cipher-core|tripledes)\.js$/.test(importer)) return null
      return source === './evpkdf' || source === './md5' ? UNUSED : null
    },
    load(id) {
      return id === UNUSED ? 'module.exports = {}' : null
    },
  }
}
