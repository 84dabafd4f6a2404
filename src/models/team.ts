// Sales-force records and what each tier sees on the team pages.
import { addMember, performance, sellerReview } from './links'
import { isRebate } from './user'

export interface GradeMember {
  userId: number
  userName?: string
  numberPeople?: number
  level?: number
  oneStream?: number | string
  oneProfit?: number | string
  teamStream?: number | string
  teamProfit?: number | string
}

/** The `teamInfo` answer. */
export interface GradeReport {
  level?: number
  userName?: string
  oneStream?: number | string
  oneProfit?: number | string
  teamStream?: number | string
  teamProfit?: number | string
  nextOneSGradeList: GradeMember[]
  nextTwoSGradeList: GradeMember[]
}

export type FigureKey = 'oneStream' | 'oneProfit' | 'teamStream' | 'teamProfit'

export const FIGURE_LABELS: Record<FigureKey, string> = {
  oneStream: '个人流水',
  oneProfit: '个人利润',
  teamStream: '团队流水',
  teamProfit: '团队利润',
}

const ALL: FigureKey[] = ['oneStream', 'oneProfit', 'teamStream', 'teamProfit']
const TEAM_ONLY: FigureKey[] = ['teamStream', 'teamProfit']
const PERSONAL: FigureKey[] = ['oneStream', 'oneProfit']

function list(v: unknown): GradeMember[] {
  return Array.isArray(v) ? v.filter((m): m is GradeMember => !!m && typeof m === 'object') : []
}

/** An answer's `data` as a report; no data is an empty report, a missing list an empty list. */
export function readReport(data: unknown): GradeReport {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    ...(d as Partial<GradeReport>),
    level: d.level === undefined || d.level === null || d.level === '' ? undefined : Number(d.level),
    nextOneSGradeList: list(d.nextOneSGradeList),
    nextTwoSGradeList: list(d.nextTwoSGradeList),
  }
}

/** Team pages: "¥ " and the figure as given; absent, empty or 0 reads 0. */
export function teamFigure(v: unknown): string {
  return '¥ ' + (v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : String(v))
}

/** Member page: "¥ " and the figure unchanged; absent leaves "¥ " alone. */
export function memberFigure(v: unknown): string {
  return '¥ ' + (v === undefined || v === null ? '' : String(v))
}

export type BarAction = '业绩' | '审核' | '新增代理商' | '新增业务员'

export const ACTION_URLS: Record<BarAction, string> = {
  业绩: performance(),
  审核: sellerReview(),
  新增代理商: addMember('agent'),
  新增业务员: addMember('seller'),
}

export interface TeamTab {
  title: string
  list: 'nextOneSGradeList' | 'nextTwoSGradeList'
}

export interface TeamView {
  actions: BarAction[]
  header: FigureKey[]
  tabs: TeamTab[]
  /** False at level 3: no list and no empty text. */
  hasList: boolean
}

const ONE = 'nextOneSGradeList'
const TWO = 'nextTwoSGradeList'

/** `pagesA/my/team`: a level other than 2 and 3 (or none yet) counts as level 1. */
export function teamView(level: number | undefined): TeamView {
  if (level === 3) return { actions: ['业绩'], header: ALL, tabs: [], hasList: false }
  if (level === 2) return { actions: ['业绩'], header: ALL, tabs: [{ title: '三级团队', list: ONE }], hasList: true }
  return {
    actions: ['业绩'],
    header: ALL,
    tabs: [{ title: '二级团队', list: ONE }, { title: '三级团队', list: TWO }],
    hasList: true,
  }
}

/** `pagesA/my/team2`, the agent scheme. */
export function team2View(level: number | undefined): TeamView {
  if (level === 1) {
    return {
      actions: ['审核', '新增代理商'],
      header: TEAM_ONLY,
      tabs: [{ title: '代理商', list: ONE }, { title: '业务员', list: TWO }],
      hasList: true,
    }
  }
  if (level === 2) return { actions: ['新增业务员'], header: ALL, tabs: [{ title: '业务员', list: ONE }], hasList: true }
  if (level === 3) return { actions: ['业绩'], header: ALL, tabs: [], hasList: false }
  return { actions: [], header: ALL, tabs: [{ title: '代理商', list: ONE }, { title: '业务员', list: TWO }], hasList: true }
}

/** The list a tab shows; the first tab stands in when the selected one does not exist. */
export function tabList(report: GradeReport, view: TeamView, tab: number): GradeMember[] {
  if (!view.hasList) return []
  const t = view.tabs[tab] ?? view.tabs[0]
  return t ? report[t.list] : report.nextOneSGradeList
}

/**
 * The figures of one member row. Team figures and the tap to the member page belong to the
 * first tab; personal figures show on every row of `team`, and on `team2` only for salesmen.
 */
export function rowFigures(page: 'team' | 'team2', tab: number, memberLevel: unknown): FigureKey[] {
  const out: FigureKey[] = []
  if (tab === 0) out.push(...TEAM_ONLY)
  if (page === 'team' || Number(memberLevel) === 3) out.push(...PERSONAL)
  return out
}

/** `pagesA/my/add`: the texts of the two kinds of new member. */
export function addTexts(type: unknown): { title: string; nameLabel: string; namePlaceholder: string; done: string } {
  return type === 'agent'
    ? { title: '新增代理商', nameLabel: '代理人名称', namePlaceholder: '请输入代理人名称', done: '新增代理商成功！' }
    : { title: '新增业务员', nameLabel: '业务员名称', namePlaceholder: '请输入业务员名称', done: '新增业务员成功！' }
}

export type AddKind = 'agent' | 'seller'

/** What a member of this tier adds: the head agents, an agent salesmen, a salesman nobody. */
export function addKindOf(level: number | undefined): AddKind | undefined {
  return level === 1 ? 'agent' : level === 2 ? 'seller' : undefined
}

/** Only the head reviews sign-ups. */
export function mayReview(level: number | undefined): boolean {
  return level === 1
}

export const REVIEW_DENIED = '当前账户无权审核业务员'

/** Why the add page of this kind is closed to this tier; undefined when it is open. */
export function addDenied(type: unknown, level: number | undefined): string | undefined {
  const asked: AddKind = type === 'agent' ? 'agent' : 'seller'
  if (addKindOf(level) === asked) return undefined
  return asked === 'agent' ? '当前账户不能新增代理商' : '当前账户不能新增业务员'
}

export interface SalesmanApplication {
  userId: number
  userName?: string
  phone?: string
  createTime?: string
  status?: string
}

/** A sign-up's status: "1" under review in red, "0" reviewed in green, anything else reviewed in red. */
export function applicationStatus(status: unknown): { text: string; color: string } {
  const s = String(status ?? '')
  return { text: s === '1' ? '待审核' : '已审核', color: s === '0' ? '#09be4f' : 'var(--van-primary-color)' }
}

export interface SaleRecord {
  userType?: number
  orderType?: number
  profit?: { profit?: number | string } | null
  orderNo?: string
  from?: number
  createTime?: string
  name?: string
  phone?: string
  address?: string
}

/** A sale's heading: income from a direct referral, or an order's income. */
export function saleHeading(s: SaleRecord): string {
  return isRebate(s.userType) && Number(s.orderType) === 2 ? '直推收入' : '订单收入'
}

export function saleSource(s: SaleRecord): { text: string; color: string } {
  return Number(s.from) === 1 ? { text: '业务开单', color: 'var(--van-primary-color)' } : { text: '用户下单', color: '#09BE4F' }
}

/** The sale's profit as given; empty when it has none. */
export function saleProfit(s: SaleRecord | undefined): string {
  const p = s?.profit?.profit
  return p === undefined || p === null ? '' : String(p)
}

export function readSaleQuery(v: unknown): SaleRecord | undefined {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    const r = JSON.parse(decodeURIComponent(v)) as unknown
    return r && typeof r === 'object' ? (r as SaleRecord) : undefined
  } catch {
    return undefined
  }
}
