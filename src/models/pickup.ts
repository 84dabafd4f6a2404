// Returned goods waiting for pickup, or picked up.
import { code } from './codes'

export interface Pickup {
  receiver?: string
  telephone?: string
  status?: number
  address?: string
}

export const PICKUP_TABS = [
  { title: '待取货', status: 0 },
  { title: '已取货', status: 1 },
] as const

/** Every pickup of a state comes in one page. */
export const PICKUP_PAGE_SIZE = 999999

/** The tag follows the row's own state, not the tab it is listed under. */
export function pickupTag(status: unknown): { text: string; color: string } {
  return code(status) === 0 ? { text: '待取货', color: 'var(--van-primary-color)' } : { text: '已取货', color: '#09BE4F' }
}

export function pickupTitle(p: Pickup): string {
  return `${p.receiver ?? ''}/${p.telephone ?? ''}`
}
