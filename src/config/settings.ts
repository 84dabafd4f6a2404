// Build-time settings. Every address and shared secret of the app comes from here.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const settings = {
  /** The back end's base URL, no trailing "/". */
  baseUrl: stripSlash(env.VITE_BASE_URL || origin()),
  /** The image host's base URL, always ending with "/". */
  imageHost: withSlash(env.VITE_IMAGE_HOST || origin() + '/files/'),
  /** The static picture host; fixed pictures live under "/images/". */
  staticHost: stripSlash(env.VITE_STATIC_HOST || origin()),
  deptId: Number(env.VITE_DEPT_ID || 1016),
  servicePhone: env.VITE_SERVICE_PHONE || '400-800-1016',
  /** 24-character payload key text shared with the back end. */
  payloadKey: env.VITE_PAYLOAD_KEY || 'zanvelo-demo-payload-key',
  /** Reverse geocoder; by default the stand-in's development one. */
  geocoderUrl: env.VITE_GEOCODER_URL || origin() + '/__dev/geocode',
  /** The parcel courier's logo picture. */
  courierLogo: env.VITE_COURIER_LOGO || stripSlash(env.VITE_STATIC_HOST || origin()) + '/images/courier-ems.png',
  /** Web builds only: a simulated pay sheet that confirms through the stand-in back end. */
  simulatedPay: env.VITE_SIMULATED_PAY === 'true',
} as const

/** Address of a fixed picture on the static picture host. */
export function staticImage(name: string): string {
  return `${settings.staticHost}/images/${name}`
}
