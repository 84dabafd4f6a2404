// Whether the app runs inside the phone shell. The shell's bridge defines `window.Capacitor`
// before the app's code loads, so this needs no plugin code; the plugins themselves are
// imported only on a phone (or on first use), which keeps them out of the first visit.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
}

function bridge(): Bridge | undefined {
  return (globalThis as { Capacitor?: Bridge }).Capacitor
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}

export function hasNativePlugin(name: string): boolean {
  return isNative() && bridge()?.isPluginAvailable?.(name) === true
}
