// Where the phone is, in GCJ-02 (the coordinates Chinese maps and geocoders use), and what
// place that is. Phones ask the Capacitor Geolocation plugin, the web build the browser; both
// report WGS84. The plugin and the converter load with the first request, so only the pages
// that locate carry them.
import { settings } from '@/config/settings'
import { isNative } from './native'
import { request } from './http'

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Place {
  province?: string
  city?: string
  district?: string
  street?: string
  /** The place's own name (a building, a house number). */
  name?: string
}

const TIMEOUT = 15_000

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location refused')),
      { enableHighAccuracy: true, timeout: TIMEOUT, maximumAge: 0 },
    )
  })
}

async function nativePosition(): Promise<Coordinates> {
  const { Geolocation } = await import('@capacitor/geolocation')
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT })
  return { latitude: p.coords.latitude, longitude: p.coords.longitude }
}

/** The phone's position in GCJ-02; rejects when it cannot be found or was refused. */
export async function getLocation(): Promise<Coordinates> {
  const wgs = isNative() ? await nativePosition() : await browserPosition()
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/**
 * The place at GCJ-02 coordinates from the configured geocoder
 * (`?lat=&lng=` → `{ code: 0, data: { province, city, district, street, name } }`);
 * undefined when none is configured or it gave no place.
 */
export async function reverseGeocode(at: Coordinates): Promise<Place | undefined> {
  if (!settings.geocoderUrl) return undefined
  const sep = settings.geocoderUrl.includes('?') ? '&' : '?'
  const res = await request({ url: `${settings.geocoderUrl}${sep}lat=${at.latitude}&lng=${at.longitude}`, method: 'GET', timeout: TIMEOUT })
  if (res.status !== 200) return undefined
  let body: unknown
  try {
    body = JSON.parse(res.text)
  } catch {
    return undefined
  }
  const b = body as { code?: unknown; data?: Record<string, unknown> } | null
  if (!b || Number(b.code) !== 0 || !b.data || typeof b.data !== 'object') return undefined
  const d = b.data
  return { province: str(d.province), city: str(d.city), district: str(d.district), street: str(d.street), name: str(d.name) }
}

/** Position and place together; rejects when either is missing. */
export async function locatePlace(): Promise<Place & Coordinates> {
  const at = await getLocation()
  const place = await reverseGeocode(at)
  if (!place) throw new Error('no place for the position')
  return { ...at, ...place }
}
