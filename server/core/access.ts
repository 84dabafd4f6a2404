import { findUser, type DemoUser } from './users'

/** A caller may act on a record of their own, or of a shop they serve as its customer manager. */
export function mayActFor(caller: DemoUser, ownerUserId: unknown): boolean {
  const owner = findUser(ownerUserId)
  if (!owner) return false
  if (owner.userId === caller.userId) return true
  return caller.userType === 9 && owner.inviterId === caller.userId
}

/** The same rule for a record named by its member id. */
export function mayActForMember(caller: DemoUser, memberId: unknown, users: readonly DemoUser[]): boolean {
  const owner = users.find((u) => memberId !== undefined && memberId !== null && memberId !== '' && Number(memberId) === u.memberId)
  return owner ? mayActFor(caller, owner.userId) : false
}
