// Profile and profile edit: the avatar, the choices and the request.
import { code } from './codes'

/** Profile avatar: a default picture by gender, none (the control's own) otherwise. */
export function avatarFor(gender: unknown): 'male' | 'female' | null {
  if (gender === null || gender === undefined || gender === '') return null
  const g = code(gender)
  return g === 1 ? 'male' : g === 0 ? 'female' : null
}

export const genderChoices = [
  { name: '男', value: 1 },
  { name: '女', value: 0 },
  { name: '保密', value: 2 },
] as const

export interface ModifyUserRequest {
  accountId: number | string
  name?: string
  gender?: number
}

/** Nothing is sent when neither a nickname nor a gender was given. */
export function buildModifyUserRequest(
  id: string | undefined,
  name: string,
  gender: number | undefined,
): ModifyUserRequest | null {
  const hasName = name !== ''
  const hasGender = gender !== undefined
  if (!hasName && !hasGender) return null
  const idText = id ?? ''
  const req: ModifyUserRequest = { accountId: /^\d+$/.test(idText) ? Number(idText) : idText }
  if (hasName) req.name = name
  if (hasGender) req.gender = gender
  return req
}
