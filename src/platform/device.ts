// Device and window facts. The Capacitor Device plugin has a web implementation; the synchronous
// window info uses what it reported once it has answered, and the user agent before that.
import { isNative, platformName } from './native'

/** Width of the app column: the window, or the centred phone-width column on a wide screen. */
export const COLUMN_MAX_WIDTH = 480

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: string
  model: string
  system: string
}

let known: { model?: string; system?: string } = {}

function fromUserAgent(): { model: string; system: string } {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const android = /Android\s([\d.]+)/.exec(ua)
  if (android) return { model: /;\s*([^;)]+)\sBuild/.exec(ua)?.[1] ?? 'Android', system: `Android ${android[1]}` }
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
  if (ios) return { model: /iPad/.test(ua) ? 'iPad' : 'iPhone', system: `iOS ${ios[1].replace(/_/g, '.')}` }
  return { model: 'PC', system: typeof navigator !== 'undefined' ? navigator.platform || 'web' : 'web' }
}

let statusBar: number | undefined

/** The top safe-area inset as CSS reports it (0 in a desktop or phone browser tab). */
function measureStatusBar(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body || !isNative()) return (statusBar = 0)
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return (statusBar = h)
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const hgt = typeof window !== 'undefined' ? window.innerHeight : 812
  const ua = fromUserAgent()
  return {
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: hgt,
    statusBarHeight: measureStatusBar(),
    platform: platformName(),
    model: known.model ?? ua.model,
    system: known.system ?? ua.system,
  }
}

/** The device record sent with SMS and registration requests. */
export async function getDeviceInfo(): Promise<Record<string, unknown>> {
  const ua = fromUserAgent()
  try {
    const { Device } = await import('@capacitor/device')
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => undefined)])
    known = { model: info.model, system: `${info.operatingSystem} ${info.osVersion}` }
    return { ...info, deviceId: id?.identifier }
  } catch {
    return { platform: platformName(), model: ua.model, operatingSystem: ua.system }
  }
}
