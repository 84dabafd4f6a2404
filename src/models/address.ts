// The address page's entry for the user.
import type { User } from './user'

/** Address page: first three, "****", last four; empty without a phone. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const p = String(phone)
  if (p === '') return ''
  return p.slice(0, 3) + '****' + p.slice(-4)
}

export interface AddressEntry {
  id: number
  name: string
  phone: string
  site: string
  tags: string[]
}

export function addressEntry(user: Partial<User>): AddressEntry {
  return {
    id: user.userId ?? 0,
    name: user.userName ?? '',
    phone: maskPhone(user.phone),
    site: user.address_ ?? '',
    tags: ['默认'],
  }
}
