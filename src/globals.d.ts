/*
 * Types the extra properties components can reach on their instance, taking signatures from the
 * real helpers so the two cannot drift apart. It declares types only and sets no value.
 */
import type { decryptDes, encryptDes, toast } from '@/app/globals'
import type { getBeforeDate, getDaysBetween } from '@/models/dates'
import type { getSpecifyScyh } from '@/models/units'
import type { Api } from '@/common/api'

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: typeof toast
    $api: Api
    websiteUrl: string
    rootUrl: string
    dftDeptId: number
    encryptDes: typeof encryptDes
    decryptDes: typeof decryptDes
    getDaysBetween: typeof getDaysBetween
    getBeforeDate: typeof getBeforeDate
    getSpecifyScyh: typeof getSpecifyScyh
  }
}

export {}
