// The shared store: the customer manager's order draft, kept in memory and under "orderHistory"
// together, so it survives leaving the order page and restarting the app.
import { defineStore } from 'pinia'
import { storage } from '@/platform'

/** A level-2 category id, or a search keyword, handed to the mall tab. */
export type MallIntent = { keyword: string } | { categoryId: number }

/** Stored records: an empty record means none. */
export type DraftRecord = Record<string, unknown>

function storedRecord(key: string): DraftRecord {
  const v = storage.get<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as DraftRecord) : {}
}

export const useAppStore = defineStore('app', {
  state: () => ({
    orderHistory: storedRecord('orderHistory'),
    /** A copy of the stored "user"; pages read storage instead. */
    user: storedRecord('user'),
    mallIntent: null as MallIntent | null,
  }),
  actions: {
    setOrderHistory(draft: object) {
      storage.set('orderHistory', draft)
      // The state holds what storage holds (a JSON copy), not the caller's live object.
      this.orderHistory = JSON.parse(JSON.stringify(draft)) as DraftRecord
    },
    clearOrderHistory() {
      storage.remove('orderHistory')
      this.orderHistory = {}
    },
    setMallIntent(intent: MallIntent) {
      this.mallIntent = intent
    },
    takeMallIntent(): MallIntent | null {
      const intent = this.mallIntent
      this.mallIntent = null
      return intent
    },
  },
})
