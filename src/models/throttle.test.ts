import { expect, it, vi } from 'vitest'
import { throttle } from './throttle'

it('throttle lets one call through per window', () => {
  let t = 0
  const gate = throttle(2000, () => t)
  const fn = vi.fn()
  gate(fn)
  t = 1999
  gate(fn)
  t = 2000
  gate(fn)
  expect(fn).toHaveBeenCalledTimes(2)
})
