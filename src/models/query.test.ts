/*
 * Checks that query values are URI-decoded and that absent or malformed ones, such as a lone "%",
 * give empty text.
 */
import { describe, expect, it } from 'vitest'
import { queryValue } from './query'

describe('query values of deep links', () => {
  it.each([
    ['13800000002', '13800000002'],
    ['%E5%B0%8F%E7%8E%8B', '小王'],
    ['', ''],
    [undefined, ''],
    ['%', ''],
    ['%E4', ''],
    ['100%', ''],
  ])('%j → %j', (raw, want) => {
    expect(queryValue(raw)).toBe(want)
  })
})
