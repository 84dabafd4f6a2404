// A shop's price-change request as the manager's approval list shows it.
import { code } from './codes'
import { fmt2, fromFen, yuan } from './money'
import { listStatusText, payMethodText } from './order'
import type { ApprovalGoods } from './orderRequest'
import { isTamsel } from './user'

export interface ApprovalRequest {
  id: number
  createTime?: string
  updateTime?: string
  payMethod?: number
  status?: number
  /** 0 pending; only a pending request can be approved. */
  approvalStatus?: number
  userType?: number
  /** Yuan. */
  deduction?: number
  /** Fen. */
  cashback?: number
  remark?: string
  member?: { name?: string; phone?: string; area?: string }
  approvalGoods?: ApprovalGoods[]
}

/** The two tabs: 0 pending, 1 approved; `status` of the list call. */
export type ApprovalTab = 0 | 1

export interface ApprovalCard {
  time: string
  payText: string
  statusText: string
  /** "钱包抵扣：￥" amount, shown above 0 for every type but 4. */
  wallet?: string
  /** "补贴：" amount in yuan with two decimals. */
  subsidy?: string
  canApprove: boolean
}

export function approvalCard(req: ApprovalRequest, tab: ApprovalTab): ApprovalCard {
  const deduction = yuan(req.deduction)
  const cashback = yuan(req.cashback)
  return {
    time: (tab === 0 ? req.createTime : req.updateTime) ?? '',
    // The list keeps the order list's texts.
    payText: payMethodText(req.payMethod),
    statusText: listStatusText(req.status),
    wallet: deduction > 0 && !isTamsel(req.userType) ? fmt2(deduction) : undefined,
    subsidy: cashback > 0 ? fmt2(fromFen(cashback)) : undefined,
    canApprove: code(req.approvalStatus) === 0,
  }
}

export function readApprovalQuery(data: string | undefined): ApprovalRequest | undefined {
  if (!data) return undefined
  try {
    const v: unknown = JSON.parse(decodeURIComponent(data))
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    const req = v as ApprovalRequest
    return { ...req, approvalGoods: Array.isArray(req.approvalGoods) ? req.approvalGoods.filter((g) => g && typeof g === 'object') : [] }
  } catch {
    return undefined
  }
}
