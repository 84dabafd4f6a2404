import { code } from './codes'
import { listCard, type GoodsListRow, type ListCard, type PriceViewer } from './goods'
import { isManager, isTypeless, isWalkIn, type User } from './user'

export const ADDRESS_PROMPT = '您当前未填写收货地址，请先填写地址'

/** Walk-in customers and customer managers are never asked for their unread count. */
export function asksUnreadCount(user: Partial<User> | undefined): boolean {
  if (!user) return false
  return !isWalkIn(user.userType) && !isManager(user.userType)
}

/**
 * A shop that has not applied for certification is asked for its address on every show.
 * A record without `verifyStatus` asks nothing.
 */
export function needsAddressPrompt(fresh: Partial<User> | undefined): boolean {
  if (!fresh || !('verifyStatus' in fresh)) return false
  if (isTypeless(fresh.userType) || isManager(fresh.userType)) return false
  return fresh.verifyStatus === null || code(fresh.verifyStatus) === 0
}

/**
 * Runs the calls of `task` one after another: a call made while one runs starts when it ends.
 * The featured list asks its next page this way, so a page wanted during a pending one is
 * asked at the following offset instead of being dropped.
 */
export function serialized(task: () => Promise<void>): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve()
  return () => {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }
}

// The home tab's cards are the goods-list cards of the home place.
export { twoColumns, type ListCard as HomeCard } from './goods'

export function homeCard(row: GoodsListRow, user: PriceViewer, rootUrl: string): ListCard {
  return listCard(row, user, rootUrl, 'home')
}

/** A banner of the home carousel, as the back end sends it. */
export interface Banner {
  imageUrl: string
}
