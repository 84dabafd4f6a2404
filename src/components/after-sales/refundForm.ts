/*
 * Builds and sends the refund request of a single order line. `open` fills the reactive request
 * from the line and then loads its unit choices and sizes. Picking a type or a unit writes into
 * the same request, while two watchers keep its count and photo paths in step. The submit checks
 * the request together with the photo slots and, once it is filed, leads to the status page after
 * a delay.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { redirectTo, showNotify } from '@/platform'
import { api } from '@/common/api'
import { toast } from '@/app/globals'
import { useFormSubmit, useLoad } from '@/composables'
import { readUser } from '@/app/session'
import {
  newRefundRequest,
  refundCheck,
  refundCountMax,
  REFUND_TYPES,
  unitChoices,
  unitSizesOf,
  type RefundLine,
  type RefundRequest,
  type RefundTypeOption,
  type UnitChoice,
  type UnitSizes,
} from '@/models/refund'
import { usePhotoUploads } from './photoUploads'
import { refundStatus } from '@/models/links'

const REDIRECT_DELAY_MS = 1500

/** The after-sales form of one order line: its request, unit choices, photos and the send. */
export function useRefundForm() {
  const line = shallowRef<RefundLine>()
  const req = reactive<RefundRequest>({ userId: 0, from: 0, memberId: 0, refundMethod: 0, deptId: 0, orderSubId: 0, orderId: 0, count: 1, imagesUrl: '' })
  const units = shallowRef<UnitChoice[]>([])
  const uploads = usePhotoUploads()
  const sending = ref(false)

  const sizes = shallowRef<UnitSizes>({})
  const countMax = computed(() => (line.value ? refundCountMax(line.value, req.unitType, sizes.value) : 99))
  // This only lowers the count: with 8 entered and the limit falling to 5 it becomes 5, and it
  // stays 5 if the limit rises again.
  watch(countMax, (max) => {
    if (req.count > max) req.count = max
  })
  watch(uploads.imagesUrl, (v) => {
    req.imagesUrl = v
  })

  const fetchUnits = useLoad((skuId: RefundLine['skuId']) => api.goodsUnit({ skuId }), { name: 'goodsUnit' })

  async function open(l: RefundLine): Promise<void> {
    line.value = l
    // The request is filled before the units are awaited, so it is complete for this line even if
    // loading the units fails.
    Object.assign(req, newRefundRequest(l, readUser()?.userType))
    const res = await fetchUnits(l.skuId)
    if (!res) return
    units.value = unitChoices(res.data, l.unitType)
    sizes.value = unitSizesOf(res.data)
  }

  function chooseType(t: RefundTypeOption): void {
    req.refundType = t.code
    req.refundText = t.text
  }

  function chooseUnit(u: UnitChoice): void {
    req.unitType = u.value
    req.unit = u.text
  }

  const form = useFormSubmit<{ data?: unknown }>({
    check: () => refundCheck(req, uploads.slots.value),
    say: (message) => showNotify({ type: 'danger', message }),
    request: async () => {
      sending.value = true
      try {
        // The paths are read from the uploads themselves, because the watcher that copies them
        // runs later than the change. Working on a copy lets empty remarks be dropped without
        // touching the form.
        const body: RefundRequest = { ...req, imagesUrl: uploads.imagesUrl.value }
        if (!body.remarks) delete body.remarks
        return await api.createRefund(body)
      } finally {
        sending.value = false
      }
    },
    // Filed: the form stays inert until it is replaced by the progress page.
    once: true,
    followUp: (res, page) => {
      toast('提交成功！')
      page.later(() => redirectTo(refundStatus(String(res.data ?? ''))), REDIRECT_DELAY_MS)
    },
  })

  return { line, req, units, uploads, countMax, sending, types: REFUND_TYPES, open, chooseType, chooseUnit, submit: form.submit }
}
