/*
 * Checks the masked phone and the address page entry built from a user record.
 */
import { describe, expect, it } from 'vitest'
import { addressEntry, maskPhone } from './address'

describe('address entry', () => {
  // Masking 13800138000 keeps 138 and 8000; a missing phone gives empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
  ])('phone %j masks to %j', (p, want) => expect(maskPhone(p)).toBe(want))

  it('address entry from the record', () => {
    expect(addressEntry({ userId: 3, userName: '王', phone: '13800138000', address_: '天河路' })).toEqual({
      id: 3, name: '王', phone: '138****8000', site: '天河路', tags: ['默认'],
    })
  })
})
