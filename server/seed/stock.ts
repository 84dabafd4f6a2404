// Demo warehouses, the goods of the stock system and stock documents of several managers.
import { Clock } from '../core/clock'

export interface SeedWarehouse {
  id_: number
  name_: string
}

export interface SeedStockSku {
  id_: number
  name_: string
  image_: string
  stock_: number
  shelves_: 0 | 1
  unit_: string
  specify_: string
  /** Shop price in fen. */
  priceFen: number
}

export interface SeedDocLine {
  skuId: number
  count: number
}

export interface SeedStockLog {
  batch_number_: string
  /** 3 transfer order, 2 delivery document (statement). */
  type_: 2 | 3
  is_verify_: 0 | 1 | null
  /**
   * Set on delivery documents only; transfer orders carry null here and keep their state in
   * `is_verify_`, which is null on every seeded delivery document.
   */
  status_: 0 | 1 | null
  operator_: string
  operate_at_: string
  manager_name_: string
  /**
   * Transfer orders hold the shop's name here, the same as `company_`; delivery documents hold the
   * contact person.
   */
  customer_name_: string
  company_: string
  phone_: string
  /**
   * One warehouse name for a delivery document, `from→to` for a transfer order.
   */
  wharehause_1: string
  remark_: string
  lines: SeedDocLine[]
}

export const WAREHOUSES: SeedWarehouse[] = [
  { id_: 1, name_: '杭州中心仓' },
  { id_: 2, name_: '城东前置仓' },
  { id_: 3, name_: '城西前置仓' },
  { id_: 4, name_: '宁波分仓' },
]

/**
 * Columns are name, specification, unit and price in fen. A row's position sets its id, stock and
 * sale state, so new goods belong at the end; a row put in earlier would renumber those after it.
 */
const SKU_NAMES: [string, string, string, number][] = [
  ['乐事原味薯片', '70g', '包', 350],
  ['乐事黄瓜味薯片', '70g', '包', 350],
  ['可比克番茄味薯片', '60g', '包', 300],
  ['上好佳鲜虾片', '40g', '包', 250],
  ['旺旺雪饼', '84g', '包', 600],
  ['旺旺仙贝', '52g', '包', 550],
  ['奥利奥原味夹心饼干', '97g', '盒', 790],
  ['好丽友派', '12枚', '盒', 2200],
  ['康师傅红烧牛肉面', '5连包', '提', 1350],
  ['统一老坛酸菜面', '5连包', '提', 1350],
  ['可口可乐', '330ml×24', '箱', 4800],
  ['百事可乐', '330ml×24', '箱', 4600],
  ['农夫山泉', '550ml×24', '箱', 2800],
  ['100%橙汁', '1L', '瓶', 1290],
  ['100%苹果汁', '1L', '瓶', 1290],
  ['康师傅冰红茶', '500ml×15', '箱', 4200],
  ['王老吉凉茶', '310ml×24', '箱', 7200],
  ['洽洽香瓜子', '260g', '袋', 1090],
  ['洽洽焦糖瓜子', '260g', '袋', 1190],
  ['三只松鼠每日坚果', '750g', '盒', 12900],
  ['良品铺子猪肉脯', '100g', '袋', 1990],
  ['卫龙大面筋', '106g', '包', 450],
  ['卫龙魔芋爽', '18g×20', '盒', 2000],
  ['徐福记酥心糖', '500g', '袋', 2590],
  ['德芙丝滑牛奶巧克力', '43g', '条', 890],
  ['士力架花生夹心', '51g', '条', 650],
  ["小王'S 手撕面包", '400g', '袋', 1590],
  ['蒙牛纯牛奶', '250ml×24', '箱', 6200],
  ['伊利安慕希', '205g×12', '箱', 6900],
  ['旺仔牛奶', '245ml×12', '箱', 5400],
  ['雪碧', '330ml×24', '箱', 4600],
  ['芬达橙味汽水', '330ml×24', '箱', 4600],
  ['海苔_原味', '4g×10', '包', 990],
  ['海苔_辣味', '4g×10', '包', 990],
  ['良品铺子牛肉干', '100g', '袋', 2590],
  ['盼盼法式小面包', '200g', '袋', 890],
  ['达利园蛋黄派', '250g', '盒', 1290],
  ['咪咪虾条', '20g×20', '包', 1000],
  ['大白兔奶糖', '227g', '袋', 1890],
  ['喜之郎果冻', '360g', '袋', 1290],
  ['绿箭口香糖', '5片×20', '盒', 2000],
  ['益达木糖醇', '56g', '瓶', 1190],
  ['红牛维生素饮料', '250ml×24', '箱', 12000],
  ['东鹏特饮', '500ml×24', '箱', 9600],
  ['AD钙奶', '220g×24', '箱', 3800],
  ['天喔蜂蜜柚子茶', '500ml×15', '箱', 5200],
]

// Two goods are off sale: the goods search must not offer them.
const OFF_SALE = new Set([9, 24])

export function seedStockSkus(): SeedStockSku[] {
  // Index 9 becomes id 2010 and is off sale. Stock stays within 40 to 299: index 7 gives 40 + 259
  // = 299, index 8 wraps to 40 + 36 = 76.
  return SKU_NAMES.map(([name, specify, unit, priceFen], i) => ({
    id_: 2001 + i,
    name_: name,
    image_: i % 7 === 6 ? '' : `stock/sku-${2001 + i}.png`,
    stock_: 40 + ((i * 37) % 260),
    shelves_: OFF_SALE.has(i) ? 0 : 1,
    unit_: unit,
    specify_: specify,
    priceFen,
  }))
}

const MANAGERS = ['周敏', '吴刚', '陈静', '林晓峰']
const OPERATORS = ['王五', '李四', '赵六', '钱七', '孙八']
const SHOPS: [string, string, string][] = [
  ['好邻居零售店', '张伟', '13800000002'],
  ['万家福购物广场', '王芳', '13800000003'],
  ['乐购便利店', '刘洋', '13800000004'],
  ['联华中型超市', '李娜', '13800000005'],
  ["老王'的小店", '王建国', '13900001111'],
  ['百分百100%便民店', '何青', '13900002222'],
  ['鹿城返利食品店', '郑丽', '13800000011'],
  ['邻里小型超市', '赵磊', '13800000006'],
  ['张记_烟酒副食', '张小龙', '13900003333'],
]

const pad = (n: number) => String(n).padStart(2, '0')

// Fixed wall times, whatever the business zone: read in UTC so no offset moves them.
const WALL = new Clock('UTC')

/** A time text going back from 2024-12-28 by steps of a few hours. */
function timeText(step: number): string {
  // Each step goes back 5 hours, plus 21 or 42 minutes when step % 3 is 1 or 2: steps 0 to 3 give
  // 18:30, 13:09, 07:48 and 03:30. The extra stays below 5 hours, so a higher step is always
  // earlier.
  return WALL.text(Date.UTC(2024, 11, 28, 18, 30, 0) - step * 5 * 3600_000 - (step % 3) * 1_260_000)
}

/**
 * Derives one to four lines from the seed and the goods list, with no randomness. Seed 5 with 46
 * goods: n = 2, indexes 35 and 46 % 46 = 0, counts 6 and 9.
 */
function linesFor(seed: number, skus: SeedStockSku[]): SeedDocLine[] {
  const n = 1 + (seed % 4)
  const out: SeedDocLine[] = []
  for (let k = 0; k < n; k++) {
    // `skus` must not be empty: a remainder by 0 is NaN, and reading `id_` of the missing entry
    // throws.
    const sku = skus[(seed * 7 + k * 11) % skus.length]!
    // With 46 goods the offsets 0, 11, 22 and 33 never meet; in a shorter list they can, and a
    // repeat is dropped, leaving fewer than n lines.
    if (!out.some((l) => l.skuId === sku.id_)) out.push({ skuId: sku.id_, count: 1 + ((seed + k * 3) % 12) })
  }
  return out
}

/**
 * For both callers, indexes 2, 7, 12 and 17 have no state and the others below `settledFrom` are
 * 0.
 */
function stateOf(i: number, settledFrom: number): 0 | 1 | null {
  if (i >= settledFrom) return 1
  return i % 5 === 2 ? null : 0
}

export function seedStockLogs(skus: SeedStockSku[]): SeedStockLog[] {
  const logs: SeedStockLog[] = []
  // 20 transfer orders waiting for audit (some with no state at all) and 12 audited ones.
  for (let i = 0; i < 32; i++) {
    const shop = SHOPS[i % SHOPS.length]!
    const from = WAREHOUSES[i % WAREHOUSES.length]!
    const to = WAREHOUSES[(i + 1) % WAREHOUSES.length]!
    const at = timeText(i * 2)
    // The first number is DB, 20241228, 01 and 100 joined. The index keeps numbers apart within a
    // series, the prefix between the two series.
    logs.push({
      batch_number_: `DB${at.slice(0, 10).replace(/-/g, '')}${pad(i + 1)}${100 + i}`,
      type_: 3,
      is_verify_: stateOf(i, 20),
      status_: null,
      operator_: OPERATORS[i % OPERATORS.length]!,
      operate_at_: at,
      manager_name_: MANAGERS[i % MANAGERS.length]!,
      customer_name_: shop[0],
      company_: shop[0],
      phone_: shop[2],
      wharehause_1: `${from.name_}→${to.name_}`,
      remark_: '',
      lines: linesFor(i, skus),
    })
  }
  // 18 statements not settled and 9 settled, across every manager.
  for (let i = 0; i < 27; i++) {
    const shop = SHOPS[(i * 2) % SHOPS.length]!
    // Odd steps fall between the even ones of the transfer orders, so no two documents share a
    // time.
    const at = timeText(i * 2 + 1)
    logs.push({
      batch_number_: `DD${at.slice(0, 10).replace(/-/g, '')}${pad(i + 1)}${300 + i}`,
      type_: 2,
      is_verify_: null,
      status_: stateOf(i, 18),
      operator_: OPERATORS[(i + 2) % OPERATORS.length]!,
      operate_at_: at,
      manager_name_: MANAGERS[(i + 1) % MANAGERS.length]!,
      customer_name_: shop[1],
      company_: shop[0],
      phone_: shop[2],
      wharehause_1: WAREHOUSES[i % WAREHOUSES.length]!.name_,
      remark_: '',
      lines: linesFor(i + 5, skus),
    })
  }
  // Not sorted by time as a whole: the transfer orders come first, then the delivery documents,
  // each group newest first.
  return logs
}
