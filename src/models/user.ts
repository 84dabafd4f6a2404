import { code } from './codes'
import { storage } from '@/platform'

/** The signed-in user's record exactly as the back end returns it; stored whole under "user". */
export interface User {
  userId: number
  userType: UserType
  memberId: number
  /** The user's department id. */
  flag: number
  receiver: string
  /** The phone number used to sign in. */
  account: string
  phone: string
  telephone: string
  address: string
  address_: string
  userName: string
  /** 1 male, 0 female. */
  gender_: number
  verifyStatus?: VerifyStatus | null
  /** Wallet balance in fen. */
  copper: number
  /** 1 on a customer manager of the agent scheme. */
  cashback: number
  isCash: boolean
  inviterId?: number | null
  toBePaidNum: number
  toBeDeliveredNum: number
  toBeReceivedNum: number
  /** Present in the sign-in and registration answers. */
  token?: string
}

/** Account group or role; the back end may send any number, so the type stays open. */
export type UserType = number
export const UserTypes = {
  retail: 2,
  largeMarket: 3,
  tamsel: 4,
  mediumMarket: 5,
  smallMarket: 6,
  unlabelled: 8,
  manager: 9,
  rebate: 11,
} as const

/** 0 (or absent) not applied, 1 under review, 2 certified. */
export type VerifyStatus = 0 | 1 | 2

export const StorageKeys = {
  user: 'user',
  sessionId: 'sessionId',
  form: 'form',
  isLogout: 'isLogout',
} as const

/** Codes arrive as numbers or as number texts; absent or unreadable gives NaN. */
export function isManager(user: Partial<User> | undefined): boolean {
  return code(user?.userType) === UserTypes.manager
}

// Label tables: each page keeps its own, and they differ on purpose.

const homeAndMeLabels: Record<number, string> = {
  2: '零售店',
  3: '大型商超',
  4: 'Tamsel',
  5: '中型商超',
  6: '小型商超',
  9: '客户经理',
  11: '返利客户',
}

/** The user-type tag of the home tab and the Me tab. */
export function getUserTypeText(userType: unknown): string {
  return homeAndMeLabels[code(userType)] ?? '散客'
}

const profileLabels: Record<number, string> = {
  9: '客户经理',
  2: '零售店',
  3: '大型商超',
  5: '中型商超',
  6: '中型商超',
  11: '返利客户',
}

/** The user-type cell of the profile page. */
export function profileUserTypeText(userType: unknown): string {
  return profileLabels[code(userType)] ?? '普通'
}

// Storage of the account.

export function readUser(): User | undefined {
  const u = storage.get<unknown>(StorageKeys.user)
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as User) : undefined
}

/** Every writer stores the answer's data whole; records are replaced, never merged. */
export function storeUser(data: User): void {
  storage.set(StorageKeys.user, data)
}

/** Writes what sign-in and registration keep: the token and the whole record. */
export function storeSession(data: User): void {
  storage.set(StorageKeys.sessionId, data.token ?? '')
  storeUser(data)
}

export function readFormAccount(): string {
  const f = storage.get<{ account?: unknown }>(StorageKeys.form)
  return f && typeof f.account === 'string' ? f.account : ''
}

export function storeFormAccount(account: string): void {
  storage.set(StorageKeys.form, { account })
}

/** The user's own sign-out: "form" and every other key stay. */
export function signOut(): void {
  storage.set(StorageKeys.isLogout, true)
  storage.remove(StorageKeys.user)
  storage.remove(StorageKeys.sessionId)
}

/** After a password reset only the record goes; the token stays. */
export function forgetUserAfterReset(): void {
  storage.remove(StorageKeys.user)
}

// Me tab.

export interface CertTag {
  text: string
  url: string
}

/** The certification tag beside the name; none for an absent or unknown state. */
export function certTag(verifyStatus: unknown): CertTag | null {
  if (verifyStatus === null || verifyStatus === undefined || verifyStatus === '') return null
  switch (code(verifyStatus)) {
    case 0:
      return { text: '认证申请>', url: '/pagesA/attestation/apply' }
    case 1:
      return { text: '认证中···', url: '/pagesA/attestation/info' }
    case 2:
      return { text: '已认证', url: '/pagesA/attestation/info' }
    default:
      return null
  }
}

/** Wallet balance: fen shown as yuan with two decimals, "0" when there is none. */
export function copperCom(copper: unknown): string {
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

function count(v: unknown): number {
  const n = code(v)
  return Number.isFinite(n) ? n : 0
}

export function orderGrid(user: Partial<User> | undefined): OrderCell[] {
  return [
    { caption: '待付款', tab: 1, badge: count(user?.toBePaidNum) },
    { caption: '待发货', tab: 2, badge: count(user?.toBeDeliveredNum) },
    { caption: '待收货', tab: 3, badge: count(user?.toBeReceivedNum) },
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
  if (!isManager(user)) return []
  return [
    { caption: '订单审批', url: '/pagesA/my/approve', icon: 'service-approve.png' },
    {
      caption: '我的团队',
      url: code(user?.cashback) === 1 ? '/pagesA/my/team2' : '/pagesA/my/team',
      icon: 'service-team.png',
    },
    { caption: '推广打卡', url: '/pagesA/mission/mission', icon: 'service-mission.png' },
    { caption: '客户数据', url: '/pagesA/customer/customer', icon: 'service-customer.png' },
  ]
}

/** The wallet tile opens the wallet for everybody but customer managers. */
export function walletOpens(user: Partial<User> | undefined): boolean {
  return !isManager(user)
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

// Settings and profile.

export interface SettingsItem {
  caption: string
  icon: string
  color: 'warning' | 'primary' | 'info'
  url?: string
}

export function settingsItems(user: Partial<User> | undefined): SettingsItem[] {
  const t = code(user?.userType)
  const items: SettingsItem[] = []
  if ((t > 0 || t === -1) && t !== UserTypes.manager) {
    items.push({ caption: '认证信息', icon: 'level', color: 'warning', url: '/pagesA/attestation/info' })
  }
  if (t !== UserTypes.manager) {
    items.push({ caption: '个人信息', icon: 'fingerprint', color: 'primary', url: '/pagesA/my/info' })
  }
  items.push({ caption: '版本信息', icon: 'info-circle-fill', color: 'info' })
  return items
}

/** Profile avatar: a default picture by gender, none (the control's own) otherwise. */
export function avatarFor(gender: unknown): 'male' | 'female' | null {
  if (gender === null || gender === undefined || gender === '') return null
  const g = code(gender)
  return g === 1 ? 'male' : g === 0 ? 'female' : null
}

/** Address page: first three, "****", last four; empty without a phone. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const p = String(phone)
  if (p === '') return ''
  return p.slice(0, 3) + '****' + p.slice(-4)
}

export interface AddressEntry {
  id: number
  name: string
  phone: string
  site: string
  tags: string[]
}

export function addressEntry(user: Partial<User>): AddressEntry {
  return {
    id: user.userId ?? 0,
    name: user.userName ?? '',
    phone: maskPhone(user.phone),
    site: user.address_ ?? '',
    tags: ['默认'],
  }
}
