// The status bar on phones: immersive, and its text colour follows the page on top. The native
// project supplies the status-bar plugin; a browser has no status bar, so nothing happens there.
import { Capacitor, registerPlugin } from '@capacitor/core'

interface StatusBarPlugin {
  setOverlaysWebView(opts: { overlay: boolean }): Promise<void>
  setBackgroundColor(opts: { color: string }): Promise<void>
  setStyle(opts: { style: 'DARK' | 'LIGHT' }): Promise<void>
}

const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar')

const BACKGROUND = '#F8F8F8'
const ignore = (): void => undefined

let prepared = false
let applied: 'white' | 'black' | undefined

function available(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar')
}

export function setStatusBarText(text: 'white' | 'black'): void {
  if (!available()) return
  if (!prepared) {
    prepared = true
    // The background shows only where the device cannot draw the page under the bar.
    StatusBar.setBackgroundColor({ color: BACKGROUND }).catch(ignore)
    StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore)
  }
  if (applied === text) return
  applied = text
  // The plugin names the style after the background it suits: "DARK" gives light text.
  StatusBar.setStyle({ style: text === 'white' ? 'DARK' : 'LIGHT' }).catch(ignore)
}
