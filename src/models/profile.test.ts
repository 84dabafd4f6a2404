import { describe, expect, it } from 'vitest'
import { buildModifyUserRequest } from './profile'

describe('modifyUser request', () => {
  it.each([
    ['12', '小王', undefined, { accountId: 12, name: '小王' }],
    ['12', '', 2, { accountId: 12, gender: 2 }],
    ['12', '小王', 0, { accountId: 12, name: '小王', gender: 0 }],
    ['12', '', undefined, null],
  ])('id %s name %j gender %j', (id, name, gender, want) => {
    expect(buildModifyUserRequest(id, name, gender)).toEqual(want)
  })
})
