/*
 * Checks that a profile edit carries just the fields that were given and is null without any, and
 * how gender codes pick an avatar. Gender 0 counts as given, so `buildModifyUserRequest` compares
 * with undefined.
 */
import { describe, expect, it } from 'vitest'
import { avatarFor, buildModifyUserRequest } from './profile'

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

describe('avatar', () => {
  it.each([
    [1, 'male'],
    [0, 'female'],
    [2, null],
    [undefined, null],
  ])('gender %j avatar %s', (g, want) => expect(avatarFor(g)).toBe(want))
})
