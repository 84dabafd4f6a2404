/*
 * Checks that the app store and localStorage agree on the order draft: loaded at creation, written
 * on set, removed on clear. A restart is played by calling start() again while localStorage keeps
 * its content. The mall intent is checked separately, as it lives only in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './store'

/** A fresh app start: a new store that loads from storage. */
function start() {
  // A new Pinia makes useAppStore build its state again from storage; with the old one it would
  // return the existing store.
  setActivePinia(createPinia())
  return useAppStore()
}

const draft = { buyer: { userId: 7, receiver: '张三' }, goodsRows: [{ skuId: 1, buyNum: 2 }] }

describe('app store', () => {
  beforeEach(() => localStorage.clear())

  it('starts with empty records when nothing is stored', () => {
    const s = start()
    expect(s.orderHistory).toEqual({})
    expect(s.user).toEqual({})
    expect(s.mallIntent).toBeNull()
  })

  it('loads the stored draft and user at creation', () => {
    localStorage.setItem('orderHistory', JSON.stringify(draft))
    localStorage.setItem('user', JSON.stringify({ userId: 3 }))
    const s = start()
    expect(s.orderHistory).toEqual(draft)
    expect(s.user).toEqual({ userId: 3 })
  })

  it('a draft set before a restart is there after it', () => {
    start().setOrderHistory(draft)
    expect(JSON.parse(localStorage.getItem('orderHistory')!)).toEqual(draft)
    expect(start().orderHistory).toEqual(draft)
  })

  it('keeps what was stored, not the caller’s object that changes afterwards', () => {
    const s = start()
    const mine = structuredClone(draft)
    s.setOrderHistory(mine)
    // Changes a nested array, so a shallow copy of the draft would not be enough to pass.
    mine.goodsRows.push({ skuId: 2, buyNum: 1 })
    expect(s.orderHistory).toEqual(draft)
  })

  it('clearing removes the stored draft and empties the state', () => {
    const s = start()
    s.setOrderHistory(draft)
    s.clearOrderHistory()
    expect(localStorage.getItem('orderHistory')).toBeNull()
    expect(s.orderHistory).toEqual({})
    expect(start().orderHistory).toEqual({})
  })

  it('a storage cleared behind its back (forced sign-out) leaves the in-memory draft', () => {
    const s = start()
    s.setOrderHistory(draft)
    // Cleared directly, not through clearOrderHistory; the store reads storage only when it is
    // created, so its state stays.
    localStorage.clear()
    expect(s.orderHistory).toEqual(draft)
  })

  it('hands the mall intent over once', () => {
    const s = start()
    s.setMallIntent({ categoryId: 12 })
    expect(s.takeMallIntent()).toEqual({ categoryId: 12 })
    expect(s.takeMallIntent()).toBeNull()
  })
})
