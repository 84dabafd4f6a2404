/*
 * Checks the home tab's rules against tables of users and expected answers, then the order in
 * which the featured list asks for its pages. The rule tests pass literal records straight to the
 * functions. The paging test keeps its requests open in `answers` and settles them by hand, so
 * `asked` shows when a page was requested.
 */
import { describe, expect, it } from 'vitest'
import { asksUnreadCount, homeCard, needsAddressPrompt, serialized, twoColumns } from './home'
import { usePagedList } from '@/composables/pagedList'
import type { GoodsListRow } from './goods'
import type { User } from './user'

/**
 * The card figures trace back to this row: 9.5 + 0.50 is the 10.00 shown, 8.2 + 0.50 is the 8.70,
 * and 12 is the retail tag. Freight is text, so it has to become a number before it is added.
 */
const row: GoodsListRow = { id: 7, title: '薯片', icon: 'goods/7.png', price: 12, bulkPrice: 9.5, costPrice: 8.2, freight: '0.50', stocks: 0 }

describe('home tab rules', () => {
  it.each([
    { user: undefined, want: false },
    { user: { userType: 1 }, want: false },
    { user: { userType: '9' }, want: false },
    { user: { userType: 2 }, want: true },
    { user: { userType: 11 }, want: true },
  ])('unread count for $user', ({ user, want }) => {
    expect(asksUnreadCount(user as Partial<User> | undefined)).toBe(want)
  })

  it.each([
    { fresh: { userType: 2, verifyStatus: 0 }, want: true },
    { fresh: { userType: 2, verifyStatus: null }, want: true },
    { fresh: { userType: 2, verifyStatus: 1 }, want: false },
    { fresh: { userType: 2, verifyStatus: 2 }, want: false },
    { fresh: { userType: 2 }, want: false },
    { fresh: { userType: 9, verifyStatus: 0 }, want: false },
    { fresh: { userType: 0, verifyStatus: 0 }, want: false },
    { fresh: { userType: 1, verifyStatus: 0 }, want: true },
  ])('address prompt for $fresh', ({ fresh, want }) => {
    // Types 9 and 0 are turned away before their status of 0 is looked at, and a null status
    // counts like 0.
    expect(needsAddressPrompt(fresh as Partial<User>)).toBe(want)
  })

  it.each([
    { user: undefined, label: false, int: '12', dec: '00', balance: undefined },
    { user: { userType: 9, cashback: 0 }, label: true, int: '10', dec: '00', balance: '均衡:¥8.70' },
    { user: { userType: 9, cashback: 1 }, label: false, int: '10', dec: '00', balance: undefined },
    { user: { userType: 11 }, label: false, int: '10', dec: '00', balance: undefined },
    { user: { userType: 3 }, label: true, int: '8', dec: '70', balance: undefined },
  ])('card for $user', ({ user, label, int, dec, balance }) => {
    const card = homeCard(row, user, 'http://img/')
    expect(card).toMatchObject({ subsidyLabel: label, int, dec, balanceTag: balance, retailTag: '零售价:¥12.00', stockTag: undefined })
    expect(card.image).toBe('http://img/goods/7.png')
  })

  it('splits into two columns by position', () => {
    expect(twoColumns([0, 1, 2, 3, 4])).toEqual([[0, 2, 4], [1, 3]])
  })
})

describe('featured pages', () => {
  it('a page wanted while one is pending is asked at the next offset, never twice', async () => {
    const asked: number[] = []
    const answers: ((rows: number[]) => void)[] = []
    const list = usePagedList<number>(
      ({ offset }) => {
        asked.push(offset)
        return new Promise((resolve) => answers.push((rows) => resolve({ rows })))
      },
      { pageSize: 30 },
    )
    const getGoods = serialized(() => list.loadNext())
    // the load's page and the one after the unread count leave together
    const first = getGoods()
    const second = getGoods()
    // `serialized` starts its task through `tail.then`, so nothing is asked until a microtask has
    // run.
    await Promise.resolve()
    expect(asked).toEqual([0])
    answers[0](Array.from({ length: 30 }, (_, i) => i))
    await first
    // The second call waits for the `catch` link behind `first`, which settles a little later than
    // `first` itself; a timer turn lets those microtasks finish. `answers[1]` exists only after
    // that.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([0, 30])
    answers[1]([30, 31])
    await second
    expect(list.items.value).toHaveLength(32)
    // a short page is not the end of the list: only an empty one is
    expect(list.state.value).toBe('idle')
  })
})
