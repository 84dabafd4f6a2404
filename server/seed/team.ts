// The demo sales force: two heads (109 of the plain scheme, 110 of the agent scheme), their
// agents and salesmen, sign-ups under review, and sales over the last months.
import { slice, type Store } from '../core/store'

export interface TeamMember {
  userId: number
  userName: string
  phone: string
  level: 1 | 2 | 3
  parentId?: number
  /** "1" under review, "0" reviewed. */
  status: '0' | '1'
  createTime: string
}

export interface Sale {
  id: number
  sellerId: number
  orderNo: string
  userType: number
  orderType: number
  /** Fen. */
  amount: number
  /** Fen. */
  profit: number
  from: number
  createTime: string
  name: string
  phone: string
  address: string
}

/** A small deterministic sequence, so every reset seeds the same data. */
export function sequence(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 0x1_0000_0000
  }
}

const MEMBERS: [number, string, 1 | 2 | 3, number | undefined, '0' | '1'][] = [
  [109, '周敏', 1, undefined, '0'],
  [2001, '陈浩', 2, 109, '0'],
  [2002, '杨帆', 2, 109, '0'],
  [2003, '何静', 2, 109, '0'],
  [2011, '郭涛', 3, 2001, '0'],
  [2012, '马丽', 3, 2001, '0'],
  [2013, '罗军', 3, 2002, '0'],
  [110, '吴刚', 1, undefined, '0'],
  [112, '林峰', 2, 110, '0'],
  [2101, '黄磊', 2, 110, '0'],
  [2111, '谢婷', 3, 112, '0'],
  [2112, '宋阳', 3, 112, '0'],
  [2113, '韩雪', 3, 2101, '0'],
  [2131, '钱多多', 3, 112, '1'],
  [2132, '孔明亮', 3, 2101, '1'],
  [2133, '曹雨', 2, 110, '1'],
]

const BUYERS: [string, string, string][] = [
  ['好邻居零售店', '13800000002', '浙江省杭州市拱墅区莫干山路88号'],
  ['万家福购物广场', '13800000003', '浙江省杭州市上城区解放路256号'],
  ['联华中型超市', '13800000005', '浙江省绍兴市越城区人民中路120号'],
  ['邻里小型超市', '13800000006', '浙江省嘉兴市南湖区建国南路33号'],
  ['鹿城返利食品店', '13800000011', '浙江省温州市鹿城区车站大道18号'],
]
const BUYER_TYPES = [2, 3, 5, 6, 11]

interface Team {
  members: TeamMember[]
  sales: Sale[]
  // Indexes, so a team's walk and figures take time in the team's size, not the whole force's.
  byId: Map<number, TeamMember>
  byParent: Map<number, TeamMember[]>
  /** Each seller's sales, newest first. */
  bySeller: Map<number, Sale[]>
}

function seedTeam(db: Store, d: Team): void {
  const clock = db.clock
  const now = clock.now()
  const today = clock.wall(now)
  const rnd = sequence(13)
  MEMBERS.forEach(([userId, userName, level, parentId, status], i) => {
    const created = now - (status === '1' ? i : 200 + i * 7) * 86_400_000
    indexMember(d, { userId, userName, phone: `1390000${String(userId).padStart(4, '0')}`, level, parentId, status, createTime: clock.text(created) })
  })
  const sales = d.sales
  let id = 1
  for (const m of d.members) {
    if (m.status !== '0') continue
    // Today's sales first, so the default range of the pages has figures.
    for (let back = 0; back < 180; back += 1 + Math.floor(rnd() * 6)) {
      const at = clock.at(today.year, today.month, today.day - back, 9 + Math.floor(rnd() * 9), Math.floor(rnd() * 60))
      const b = Math.floor(rnd() * BUYERS.length)
      const amount = 20000 + Math.floor(rnd() * 300000)
      sales.push({
        id,
        sellerId: m.userId,
        orderNo: `DG${clock.dayText(at).replace(/-/g, '')}${String(id).padStart(5, '0')}`,
        userType: BUYER_TYPES[b],
        orderType: rnd() < 0.3 ? 2 : 1,
        amount,
        profit: Math.round(amount * (0.03 + rnd() * 0.05)),
        from: rnd() < 0.5 ? 1 : 0,
        createTime: clock.text(at),
        name: BUYERS[b][0],
        phone: BUYERS[b][1],
        address: BUYERS[b][2],
      })
      id++
    }
  }
  sales.sort(newestFirst)
  for (const s of sales) indexSale(d, s)
}

function newestFirst(a: Sale, b: Sale): number {
  return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0
}

function indexMember(d: Team, m: TeamMember): void {
  d.members.push(m)
  d.byId.set(m.userId, m)
  if (m.parentId === undefined) return
  const siblings = d.byParent.get(m.parentId)
  if (siblings) siblings.push(m)
  else d.byParent.set(m.parentId, [m])
}

function indexSale(d: Team, s: Sale): void {
  const own = d.bySeller.get(s.sellerId)
  if (own) own.push(s)
  else d.bySeller.set(s.sellerId, [s])
}

export const teamData = slice<Team>(
  'sales force',
  () => ({ members: [], sales: [], byId: new Map(), byParent: new Map(), bySeller: new Map() }),
  seedTeam,
)

export function teamMembers(db: Store): readonly TeamMember[] {
  return db.get(teamData).members
}

export function teamSales(db: Store): readonly Sale[] {
  return db.get(teamData).sales
}

export function findMember(db: Store, userId: number): TeamMember | undefined {
  return db.get(teamData).byId.get(userId)
}

/** The members right below a user, reviewed or not, in the order they joined. */
export function membersUnder(db: Store, parentId: number): readonly TeamMember[] {
  return db.get(teamData).byParent.get(parentId) ?? []
}

/** A seller's sales, newest first. */
export function salesOf(db: Store, sellerId: number): readonly Sale[] {
  return db.get(teamData).bySeller.get(sellerId) ?? []
}

/** The head at the top of the user's sales force; a user outside it is its own. */
export function headOf(db: Store, userId: number): number {
  const byId = db.get(teamData).byId
  let m = byId.get(userId)
  // A member's parent joined before it, so the chain ends; the bound only guards bad data.
  for (let steps = 0; m?.parentId !== undefined && steps < byId.size; steps++) {
    const up = byId.get(m.parentId)
    if (!up) return m.parentId
    m = up
  }
  return m?.userId ?? userId
}

export function addMember(db: Store, m: Omit<TeamMember, 'createTime'> & { createTime?: string }): TeamMember {
  const member = { ...m, createTime: m.createTime ?? db.clock.text() }
  indexMember(db.get(teamData), member)
  return member
}

/** Adds a sale of a member (seeds of larger teams); each seller's list stays newest first. */
export function addSale(db: Store, s: Omit<Sale, 'id'>): Sale {
  const d = db.get(teamData)
  const sale = { ...s, id: d.sales.length + 1 }
  d.sales.push(sale)
  indexSale(d, sale)
  const own = d.bySeller.get(sale.sellerId)!
  if (own.length > 1 && newestFirst(own[own.length - 2]!, sale) > 0) own.sort(newestFirst)
  return sale
}
