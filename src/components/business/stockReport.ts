// One stock document by its number, for both document views.
import { ref, shallowRef } from 'vue'
import { logger, onLoad } from '@/platform'
import { api } from '@/common/api'
import { readReport, type InventoryReport, type ReportRow } from '@/models/stock'
import { queryValue } from '@/models/query'

export function useStockReport() {
  const doc = shallowRef<InventoryReport>({})
  const table = shallowRef<ReportRow[]>([])
  const state = ref<'loading' | 'shown'>('loading')

  onLoad(async (query) => {
    try {
      const res = await api.dgInventoryReportApp({ batchNumbers: queryValue(query._batchNumbers) })
      if (!res) return
      const r = readReport(res.rows)
      doc.value = r.doc
      table.value = r.table
    } catch (e) {
      logger.debug('dgInventoryReportApp failed', e)
    } finally {
      state.value = 'shown'
    }
  })

  return { doc, table, state }
}
