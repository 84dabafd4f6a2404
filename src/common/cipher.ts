// The payload cipher bound to the key text shared with the back end.
import { settings } from '@/config/settings'
import { buildEncryptedQuery as build, desDecrypt, desEncrypt, type EncryptedQuery } from '#contract/des'

export type { EncryptedQuery }

export function encryptDes(text: string): string {
  return desEncrypt(text, settings.payloadKey)
}

export function decryptDes(text: string): string {
  return desDecrypt(text, settings.payloadKey)
}

export function buildEncryptedQuery(data?: object | string | null): EncryptedQuery {
  return build(data, settings.payloadKey)
}
