// One stock document by its number, for both document views.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import { readReport, type InventoryReport, type ReportRow } from '@/models/stock'
import { queryValue } from '@/models/query'

/**
 * The page must be opened with the document's number in `_batchNumbers`; loading starts from the
 * load hook alone.
 */
export function useStockReport() {
  const doc = shallowRef<InventoryReport>({})
  const table = shallowRef<ReportRow[]>([])
  const state = ref<'loading' | 'shown'>('loading')

  const fetch = useLoad((batchNumbers: string) => api.dgInventoryReportApp({ batchNumbers }), { name: 'dgInventoryReportApp' })

  onLoad(async (query) => {
    const res = await fetch(queryValue(query._batchNumbers))
    // Set before the answer is looked at, so a failed load ends the loading state too and leaves
    // the document and table empty.
    state.value = 'shown'
    if (!res) return
    const r = readReport(res.rows)
    doc.value = r.doc
    table.value = r.table
  })

  return { doc, table, state }
}
