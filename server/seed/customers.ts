// The shops the demo customer managers serve, with their orders of the last two years, so
// every month from 2024-09 has figures and the shops fall into every class.
import { slice, type Store } from '../core/store'
import { sequence } from './team'

export interface CustomerOrder {
  /** A moment, ms. */
  at: number
  /** Fen. */
  amount: number
}

export interface Customer {
  managerId: number
  remark: string
  name: string
  phone: string
  memberType: number
  area: string
  address: string
  /** A moment, ms. */
  createdAt: number
  /**
   * Not strictly in time order: the extra order of a potential shop is appended last, whatever its
   * date.
   */
  orders: CustomerOrder[]
}

/**
 * Steers the generation only and is not stored on the customer, so a shop's class has to show in
 * its dates and orders.
 */
type Kind = 'star' | 'regular' | 'new' | 'potential' | 'sleep'

// [kind, how many] for each manager: 40 for 109, a few for 110.
const PLAN: [number, [Kind, number][]][] = [
  [109, [['star', 6], ['regular', 8], ['new', 7], ['potential', 8], ['sleep', 11]]],
  [110, [['star', 1], ['regular', 2], ['new', 2], ['potential', 2], ['sleep', 3]]],
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '军', '杰', '娟']
const SHOPS = ['便利店', '零食铺', '小超市', '副食店', '百货', '烟酒店', 'Mart', 'Fresh Shop']
const AREAS: [string, string][] = [
  ['浙江省杭州市西湖区', '文三路'], ['浙江省杭州市拱墅区', '莫干山路'], ['浙江省杭州市滨江区', '江南大道'],
  ['浙江省宁波市海曙区', '中山西路'], ['浙江省绍兴市越城区', '人民中路'], ['浙江省金华市婺城区', '八一北街'],
]
const TYPES = [1, 2, 3, 4, 5, 6, 11]


const DAY = 86_400_000

/**
 * Walks from a day after the shop was created towards now, placing orders at intervals and amounts
 * typical of the kind.
 */
function ordersFor(kind: Kind, created: number, now: number, rnd: () => number): CustomerOrder[] {
  const out: CustomerOrder[] = []
  // Average days between orders, lowest and highest amount in fen, and how many days ago ordering
  // stopped. The last row is for sleeping shops, silent for at least 45 days.
  const [gap, low, high, stopDaysAgo] =
    kind === 'star' ? [7, 80000, 200000, 0] :
    kind === 'regular' ? [12, 30000, 80000, 2] :
    kind === 'new' ? [5, 10000, 40000, 0] :
    kind === 'potential' ? [45, 5000, 20000, 0] :
    [60, 5000, 15000, 45]
  const end = now - stopDaysAgo * DAY
  // Each step is 0.6 to 1.4 times the gap, so a star shop orders every 4.2 to 9.8 days.
  for (let t = created + DAY; t < end; t += (gap * (0.6 + rnd() * 0.8)) * DAY) {
    out.push({ at: t, amount: low + Math.floor(rnd() * (high - low)) })
  }
  // A potential shop ordered lately; a sleeping one did not.
  if (kind === 'potential') out.push({ at: now - (2 + Math.floor(rnd() * 20)) * DAY, amount: low })
  // A potential shop keeps only its last six orders, the recent one included, so it must be pushed
  // before this cut. For the other kinds slice(0) keeps everything.
  return out.filter((o) => o.at <= now).slice(kind === 'potential' ? -6 : 0)
}

function seedCustomers(db: Store, customers: Customer[]): void {
  const now = db.clock.now()
  const rnd = sequence(41)
  let n = 0
  for (const [managerId, plan] of PLAN) {
    for (const [kind, count] of plan) {
      // n runs on across kinds and managers while i restarts, so names, phones and addresses
      // differ between all the seeded shops.
      for (let i = 0; i < count; i++, n++) {
        // Age in days: new 1 to 25, star 700, regular 260 to 379, the rest 250 to 649. It bounds
        // how far back the orders can reach.
        const daysAgo = kind === 'new' ? 1 + Math.floor(rnd() * 25) : kind === 'star' ? 700 : kind === 'regular' ? 260 + Math.floor(rnd() * 120) : 250 + Math.floor(rnd() * 400)
        const createdAt = now - daysAgo * DAY - Math.floor(rnd() * DAY)
        // The two lists have 20 and 12 entries, so a combination returns only after 60 shops; the
        // plan makes 50.
        const person = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length]
        const [area, street] = AREAS[n % AREAS.length]
        customers.push({
          managerId,
          remark: n % 9 === 4 ? '' : person,
          name: `${person.slice(0, 1)}记${SHOPS[n % SHOPS.length]}`,
          phone: `137${String(10000000 + n * 7919).slice(-8)}`,
          memberType: TYPES[n % TYPES.length],
          area,
          address: `${street}${10 + n}号`,
          createdAt,
          orders: ordersFor(kind, createdAt, now, rnd),
        })
      }
    }
  }
}

export const customersData = slice('customers', () => [] as Customer[], seedCustomers)

export function customersOf(db: Store, managerId: number): Customer[] {
  // The array is new but the customers in it are the stored objects, so changing one changes the
  // store.
  return db.get(customersData).filter((c) => c.managerId === managerId)
}
