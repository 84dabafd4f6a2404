// Parcels of an order and their tracking steps (one postal courier, fixed in the app).
import { settings } from '@/config/settings'

export interface Parcel {
  id: number | string
  waybillNo: string
}

/** A tracking step as the back end gives it (oldest first). */
export interface TrackStep {
  opDesc: string
  opTime: string
}

export interface ParcelLine extends Parcel {
  /** The text shown as the parcel's latest state. */
  dynamics: string
}

export const COURIER = {
  name: '邮政快递',
  /** Kept with the record; neither shown nor sent. */
  code: 'youzhengguonei',
  get logo(): string {
    return settings.courierLogo
  },
} as const

export const NO_STEPS_TEXT = '暂无物流动态~'
export const FAILED_TEXT = '获取失败'

/**
 * The latest state of one parcel from its tracking answer: the newest step, none yet, or a
 * failure (no answer, or the request layer handled another code).
 */
export function parcelDynamics(answer: { rows?: unknown } | undefined | 'failed'): string {
  if (answer === 'failed' || answer === undefined) return FAILED_TEXT
  const rows = Array.isArray(answer.rows) ? (answer.rows as Partial<TrackStep>[]) : []
  const last = rows[rows.length - 1]
  return last ? String(last.opDesc ?? '') : NO_STEPS_TEXT
}

/** Steps newest first, as the tracking page shows them. */
export function newestFirst(rows: unknown): TrackStep[] {
  return Array.isArray(rows) ? ([...rows].reverse() as TrackStep[]) : []
}

export function parcelTitle(index: number): string {
  return `包裹${index + 1}`
}
