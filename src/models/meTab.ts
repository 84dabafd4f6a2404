// The Me tab: what its header, tiles and grids show for a user.
import { code } from './codes'
import { isManager, type User } from './user'
import { agentTeam, approvals, attestationApply, attestationInfo, checkIns, customers, team } from './links'

export interface CertTag {
  text: string
  url: string
}

/** The certification tag beside the name; none for an absent or unknown state. */
export function certTag(verifyStatus: unknown): CertTag | null {
  if (verifyStatus === null || verifyStatus === undefined || verifyStatus === '') return null
  switch (code(verifyStatus)) {
    case 0:
      return { text: '认证申请>', url: attestationApply() }
    case 1:
      return { text: '认证中···', url: attestationInfo() }
    case 2:
      return { text: '已认证', url: attestationInfo() }
    default:
      return null
  }
}

/** Wallet balance: fen shown as yuan with two decimals, "0" when there is none. */
export function walletBalanceText(copper: unknown): string {
  const fen = Math.round(code(copper))
  if (!Number.isFinite(fen) || fen === 0) return '0'
  const abs = Math.abs(fen)
  return (fen < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

export interface OrderCell {
  caption: string
  tab: number
  badge?: number
}

/** A badge only above 0: an account without orders shows none. */
function badge(v: unknown): number | undefined {
  const n = code(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function orderGrid(user: Partial<User> | undefined): OrderCell[] {
  return [
    { caption: '待付款', tab: 1, badge: badge(user?.toBePaidNum) },
    { caption: '待发货', tab: 2, badge: badge(user?.toBeDeliveredNum) },
    { caption: '待收货', tab: 3, badge: badge(user?.toBeReceivedNum) },
    { caption: '售后', tab: 4 },
    { caption: '我的订单', tab: 0 },
  ]
}

export interface ServiceCell {
  caption: string
  url: string
  icon: string
}

/** Only customer managers get service cells. */
export function serviceGrid(user: Partial<User> | undefined): ServiceCell[] {
  if (!isManager(user?.userType)) return []
  return [
    { caption: '订单审批', url: approvals(), icon: 'service-approve.png' },
    {
      caption: '我的团队',
      url: code(user?.cashback) === 1 ? agentTeam() : team(),
      icon: 'service-team.png',
    },
    { caption: '推广打卡', url: checkIns(), icon: 'service-mission.png' },
    { caption: '客户数据', url: customers(), icon: 'service-customer.png' },
  ]
}

/** The wallet tile opens the wallet for everybody but customer managers. */
export function walletOpens(user: Partial<User> | undefined): boolean {
  return !isManager(user?.userType)
}

export interface MeBar {
  title: string
  infoShow: boolean
  navheight: number
}

/** The Me tab's bar follows the page scroll. */
export function meBarForScroll(scrollTop: number): MeBar {
  if (scrollTop > 200) return { title: '猜你喜欢', infoShow: false, navheight: 44 }
  if (scrollTop > 50) return { title: '我的', infoShow: false, navheight: 44 }
  return { title: '', infoShow: true, navheight: 100 }
}
