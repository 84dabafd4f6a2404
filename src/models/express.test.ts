/*
 * Checks how a tracking answer becomes one line of text, how steps are turned round for display,
 * and how a pickup gets its tag and title.
 */
import { describe, expect, it } from 'vitest'
import { newestFirst, parcelDynamics, parcelTitle } from './express'
import { pickupTag, pickupTitle } from './pickup'

describe('a parcel latest state', () => {
  // An answer without rows means no steps yet, whereas undefined and 'failed' both read as a
  // failure.
  it.each([
    ['steps', { rows: [{ opDesc: 'A', opTime: '1' }, { opDesc: 'C', opTime: '3' }] }, 'C'],
    ['no steps', { rows: [] }, '暂无物流动态~'],
    ['no rows', {}, '暂无物流动态~'],
    ['handled by the request layer', undefined, '获取失败'],
    ['no answer', 'failed' as const, '获取失败'],
  ])('%s', (_n, answer, want) => {
    expect(parcelDynamics(answer)).toBe(want)
  })

  it('shows steps newest first and counts parcels from 1', () => {
    const steps = [{ opDesc: 'A', opTime: '1' }, { opDesc: 'B', opTime: '2' }, { opDesc: 'C', opTime: '3' }]
    expect(newestFirst(steps).map((s) => s.opDesc)).toEqual(['C', 'B', 'A'])
    // The input must keep its order: parcelDynamics takes the last row as the newest, so reversing
    // in place would change its result from C to A.
    expect(steps[0].opDesc).toBe('A')
    expect(newestFirst(undefined)).toEqual([])
    expect([0, 1, 2].map(parcelTitle)).toEqual(['包裹1', '包裹2', '包裹3'])
  })
})

describe('pickups', () => {
  it.each([
    [0, '待取货', 'var(--van-primary-color)'],
    ['0', '待取货', 'var(--van-primary-color)'],
    [1, '已取货', '#09BE4F'],
    [undefined, '已取货', '#09BE4F'],
  ])('status %j is tagged %s', (status, text, color) => {
    expect(pickupTag(status)).toEqual({ text, color })
  })

  it('titles a card by contact and phone', () => {
    expect(pickupTitle({ receiver: '张伟', telephone: '13800000002' })).toBe('张伟/13800000002')
  })
})
