// The status bar on phones: immersive, and its text colour follows the page on top. The native
// project supplies the status-bar plugin; a browser has no status bar, so nothing happens there.
import { hasNativePlugin } from './native'

interface StatusBarPlugin {
  setOverlaysWebView(opts: { overlay: boolean }): Promise<void>
  setBackgroundColor(opts: { color: string }): Promise<void>
  setStyle(opts: { style: 'DARK' | 'LIGHT' }): Promise<void>
}

// A plugin proxy answers every property, `then` included, so it is handed on inside a record:
// a promise resolved with the proxy itself would never settle.
let plugin: Promise<{ bar: StatusBarPlugin }> | undefined
const statusBar = (): Promise<{ bar: StatusBarPlugin }> =>
  (plugin ??= import('@capacitor/core').then(({ registerPlugin }) => ({ bar: registerPlugin<StatusBarPlugin>('StatusBar') })))

const BACKGROUND = '#F8F8F8'
const ignore = (): void => undefined

let prepared = false
let applied: 'white' | 'black' | undefined

function available(): boolean {
  return hasNativePlugin('StatusBar')
}

export function setStatusBarText(text: 'white' | 'black'): void {
  if (!available()) return
  if (!prepared) {
    prepared = true
    // The background shows only where the device cannot draw the page under the bar.
    statusBar().then(({ bar }) => Promise.all([bar.setBackgroundColor({ color: BACKGROUND }), bar.setOverlaysWebView({ overlay: true })])).catch(ignore)
  }
  if (applied === text) return
  applied = text
  // The plugin names the style after the background it suits: "DARK" gives light text.
  statusBar().then(({ bar }) => bar.setStyle({ style: text === 'white' ? 'DARK' : 'LIGHT' })).catch(ignore)
}
