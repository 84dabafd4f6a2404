import type { Store } from './store'
import { allUsers, findUser, type DemoUser } from './users'
import { isManager } from './userTypes'
import { sameId } from './ids'

/** A caller may act on a record of their own, or of a shop they serve as its customer manager. */
export function mayActFor(db: Store, caller: DemoUser, ownerUserId: unknown): boolean {
  const owner = findUser(db, ownerUserId)
  if (!owner) return false
  if (owner.userId === caller.userId) return true
  return isManager(caller.userType) && owner.inviterId === caller.userId
}

/** The same rule for a record named by its member id. */
export function mayActForMember(db: Store, caller: DemoUser, memberId: unknown): boolean {
  const owner = allUsers(db).find((u) => sameId(memberId, u.memberId))
  return owner ? mayActFor(db, caller, owner.userId) : false
}
