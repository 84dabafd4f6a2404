// Demo check-ins of the customer managers over the last months.
import { slice, type Store } from '../core/store'
import { sequence } from './team'

export interface CheckIn {
  id: number
  userId: number
  storeName: string
  storeLocation: string
  intention: number
  remark: string
  storePhoto: string
  storeinPhoto: string
  createTime: string
}

const SHOPS: [string, string][] = [
  ['好又多便利店', '浙江省杭州市西湖区文三路168号'],
  ['一鸣鲜奶吧', '浙江省杭州市拱墅区莫干山路300号'],
  ['喜多多零食铺', '浙江省杭州市上城区解放路77号'],
  ['邻家小卖部', '浙江省杭州市滨江区江南大道1000号'],
  ['快乐购超市', '浙江省金华市婺城区八一北街12号'],
  ['甜甜屋', '浙江省金华市金东区光南路88号'],
  ['校园文具零食店', '浙江省宁波市海曙区中山西路9号'],
  ['社区生鲜超市', '浙江省绍兴市越城区人民中路56号'],
]
const REMARKS = ['', '老板对新品感兴趣', '下周再来拜访', '', '已留资料', '要求试用装']

/**
 * The seed adds its records through addCheckIn, which reads this slice from the store again, so
 * the slice must be reachable while its own seed is running.
 */
export const checkInsData = slice(
  'check-ins',
  () => ({ checkIns: [] as CheckIn[], nextId: 1 }),
  (db, d) => {
    const today = db.clock.wall()
    // One generator serves all three managers, so an added, removed or moved rnd() call changes
    // every later record.
    const rnd = sequence(29)
    for (const userId of [109, 110, 112]) {
      // Starts at yesterday and steps back 1 to 5 days at a time, staying within 199 days.
      for (let back = 1; back < 200; back += 1 + Math.floor(rnd() * 5)) {
        // The day drops to zero or below for earlier months, so this relies on the clock carrying
        // it over.
        const at = db.clock.at(today.year, today.month, today.day - back, 9 + Math.floor(rnd() * 9), Math.floor(rnd() * 60))
        const [storeName, storeLocation] = SHOPS[Math.floor(rnd() * SHOPS.length)]
        // Read before addCheckIn takes the same number, so the photo names match the record's id.
        const id = d.nextId
        addCheckIn(db, {
          userId,
          storeName,
          storeLocation,
          intention: 1 + Math.floor(rnd() * 3),
          remark: REMARKS[Math.floor(rnd() * REMARKS.length)],
          storePhoto: `clockin/front-${id}.jpg`,
          storeinPhoto: `clockin/inside-${id}.jpg`,
          createTime: db.clock.text(at),
        })
      }
    }
  },
)

export function allCheckIns(db: Store): CheckIn[] {
  return db.get(checkInsData).checkIns
}

export function addCheckIn(db: Store, c: Omit<CheckIn, 'id'>): CheckIn {
  const d = db.get(checkInsData)
  const record = { ...c, id: d.nextId++ }
  // Appended, not sorted by time: seeded records run newest to oldest per manager, and later ones
  // follow at the end.
  d.checkIns.push(record)
  return record
}
