// The demo catalogue: a category tree and 60 goods with SKUs in up to three unit levels.
// Everything is generated from fixed tables, so every reset gives the same catalogue.
import { seedStep } from '../core/store'
import { DEPT_ID } from '../core/users'
import { catalogueOf, type Catalogue, type CategoryNode, type SeedGoods, type SeedSku, type SkuBind } from '../core/catalogue'

// ---- fixed tables -------------------------------------------------------------------------

const BRANDS: [number, string][] = [
  [1, '乐嘉'], [2, '脆香园'], [3, '甜心坊'], [4, '果仁谷'], [5, '牧野'],
  [6, '清泉'], [7, '辣小二'], [8, '果然鲜'], [9, '麦香'], [10, '茶语'],
]

// Level-1 name, has its own icon, then its level-2 categories with their goods names.
const TREE: [string, boolean, [string, string[]][]][] = [
  ['膨化食品', true, [
    ['薯片', ['原切薯片', '波浪薯片', '烧烤味薯条']],
    ['虾条', ['鲜虾条', '蟹味棒']],
    ['爆米花', ['奶油爆米花', '焦糖爆米花']],
  ]],
  ['饼干糕点', true, [
    ['饼干', ['苏打饼干', '消化饼干', '夹心饼干']],
    ['蛋糕', ['鸡蛋糕', '蒸蛋糕']],
    ['威化', ['巧克力威化', '柠檬威化']],
  ]],
  ['糖果巧克力', true, [
    ['硬糖', ['水果硬糖', '薄荷糖', '棒棒糖']],
    ['软糖', ['橡皮软糖', '果汁软糖', '牛奶软糖']],
    ['巧克力', ['牛奶巧克力', '黑巧克力', '榛子巧克力']],
  ]],
  ['坚果炒货', true, [
    ['坚果', ['每日坚果', '开心果', '腰果']],
    ['瓜子', ['五香瓜子', '焦糖瓜子']],
    ['花生', ['多味花生', '蒜香花生']],
  ]],
  ['肉干肉脯', true, [
    ['牛肉干', ['风干牛肉', '五香牛肉粒']],
    ['鸭脖', ['卤鸭脖', '鸭锁骨', '鸭掌']],
    ['火腿肠', ['玉米火腿肠', '香辣火腿肠']],
  ]],
  ['饮料冲调', true, [
    ['果汁', ['橙汁', '苹果汁', '葡萄汁']],
    ['碳酸饮料', ['可乐', '柠檬汽水', '橙味汽水']],
    ['茶饮', ['冰红茶', '绿茶', '乌龙茶']],
  ]],
  ['辣条豆干', true, [
    ['辣条', ['大面筋', '小辣棒', '素牛筋']],
    ['豆干', ['五香豆干', '卤汁豆干']],
    ['魔芋', ['魔芋爽', '魔芋丝']],
  ]],
  ['果干蜜饯', false, [
    ['果干', ['芒果干', '香蕉片', '葡萄干']],
    ['蜜饯', ['话梅', '山楂条']],
    ['海苔', ['原味海苔', '夹心海苔']],
  ]],
  ['新品预告', true, []],
]

/**
 * makeSkus picks from these with a literal modulo 5, so a sixth taste would go unused until that
 * number changes too.
 */
const TASTES = ['原味', '香辣', '番茄', '麻辣', '孜然']
const PACKS = ['袋装', '罐装']

interface UnitScheme {
  unit: string
  unitMiddle: string
  unitBig: string
  unitCount: number
  /**
   * Base units in one middle unit; 0 means the scheme has no such level. convertBig follows the
   * same rule.
   */
  convertMiddle: number
  convertBig: number
  /**
   * Bit mask of the levels on sale: 1 base, 2 middle, 4 big. So 5 is base and big without a middle
   * level.
   */
  shelf: number
}

/**
 * makeGoods picks one by goods id modulo the length, so reordering or adding a scheme changes the
 * units of existing goods.
 */
const SCHEMES: UnitScheme[] = [
  { unit: '个', unitMiddle: '包', unitBig: '箱', unitCount: 3, convertMiddle: 10, convertBig: 120, shelf: 7 },
  { unit: '瓶', unitMiddle: '', unitBig: '箱', unitCount: 2, convertMiddle: 0, convertBig: 24, shelf: 5 },
  { unit: '袋', unitMiddle: '', unitBig: '', unitCount: 1, convertMiddle: 0, convertBig: 0, shelf: 1 },
  { unit: '包', unitMiddle: '盒', unitBig: '箱', unitCount: 3, convertMiddle: 6, convertBig: 48, shelf: 7 },
]

// Goods ids with a special state, so tests and demos can find them.
export const SOLD_OUT_IDS = [5, 18, 33, 47]
/**
 * These lose their shelf flags on the goods and on every SKU but keep their stock. Sold-out goods
 * are the reverse: still on the shelf, with stock 0.
 */
export const OFF_SALE_IDS = [12, 40]
/** Middle unit named but only two levels counted: the middle level is never offered. */
export const TWO_LEVEL_WITH_MIDDLE_ID = 9
export const FEATURED_IDS = [1, 2, 3, 6, 8, 11, 14, 16, 20, 22, 25, 27, 30, 34, 38, 41, 45, 50, 55, 58]

/**
 * Rounds to whole fen first, so a price in yuan never carries a fraction of a fen.
 */
const yuanOf = (fen: number): number => Math.round(fen) / 100
/**
 * Freight is kept as text with two decimals, unlike the numeric prices: 120 fen becomes "1.20".
 */
const freightText = (fen: number): string => (Math.round(fen) / 100).toFixed(2)

/**
 * The id modulo 5 decides the shape of the SKU list, so neighbouring goods cover the different
 * cases: one SKU, tastes, taste with pack, scarce stock, no properties.
 */
function makeSkus(id: number, title: string, scheme: UnitScheme, soldOut: boolean, offSale: boolean): SeedSku[] {
  const kind = id % 5
  // SKU ids are the goods id times 100 plus a small number, so SKU 2 of goods 7 is 702. They stay
  // unique while a goods has fewer than 100 SKUs.
  const base = id * 100
  // Fills in one SKU from the scheme. A case may pass its own isShelf, but an off-sale goods
  // overrides it with 0.
  const sku = (n: number, name: string, binds: SkuBind[], stockSmall: number, isShelf = scheme.shelf, minBuy = 1): SeedSku => {
    // Middle and big stock are this same stock counted in larger units, not extra quantities, so
    // zeroing it here empties every level. With 250 pieces at 10 and 120 per unit they are 25 and
    // 2.
    const stock = soldOut ? 0 : stockSmall
    return {
      skuId: base + n,
      name,
      isShelf: offSale ? 0 : isShelf,
      minBuy,
      stockSmall: stock,
      stockMiddle: scheme.convertMiddle ? Math.floor(stock / scheme.convertMiddle) : 0,
      stockBig: scheme.convertBig ? Math.floor(stock / scheme.convertBig) : 0,
      binds,
    }
  }
  const taste = (t: string): SkuBind => ({ pp: '口味', ppv: t })
  const pack = (p: string): SkuBind => ({ pp: '包装', ppv: p })
  // Spreads stock over 60 to 959 base units without randomness. Goods 7 with n = 1 gives 60 + 312
  // = 372.
  const stockFor = (n: number): number => 60 + ((id * 37 + n * 53) % 900)
  switch (kind) {
    // The minimum purchase varies from 1 to 3: goods 5 asks for 3, goods 10 for 2, goods 15 for 1.
    case 0:
      // One SKU without properties.
      return [sku(1, '', [], stockFor(1), scheme.shelf, 1 + (id % 3))]
    case 1:
      // Since id % 5 is 1 here, the indexes always come out as 1, 2 and 3, so the tastes never
      // repeat within a goods.
      return [0, 1, 2].map((i) => sku(i + 1, TASTES[(id + i) % 5], [taste(TASTES[(id + i) % 5])], stockFor(i)))
    case 2: {
      // Two properties; one combination is missing, one SKU is off sale.
      const t1 = TASTES[id % 5]
      const t2 = TASTES[(id + 1) % 5]
      return [
        sku(1, `${t1}${PACKS[0]}`, [taste(t1), pack(PACKS[0])], stockFor(1)),
        sku(2, `${t1}${PACKS[1]}`, [taste(t1), pack(PACKS[1])], stockFor(2)),
        sku(3, `${t2}${PACKS[0]}`, [taste(t2), pack(PACKS[0])], stockFor(3)),
        sku(4, `${t2}${PACKS[1]}`, [taste(t2), pack(PACKS[1])], stockFor(4), 0),
      ]
    }
    // stockFor never falls below 60, so the cap always yields 20 unless the goods is sold out.
    // That is under the smallest big unit, 24, which leaves stockBig at 0.
    case 3:
      // Two tastes; the second has too little stock for a big unit and only the base level on sale.
      return [
        sku(1, TASTES[id % 5], [taste(TASTES[id % 5])], stockFor(1)),
        sku(2, TASTES[(id + 2) % 5], [taste(TASTES[(id + 2) % 5])], Math.min(20, stockFor(2)), 1),
      ]
    default:
      // Two SKUs without properties.
      return [sku(1, '标准装', [], stockFor(1)), sku(2, '', [], stockFor(2))]
  }
}

/**
 * Derives every figure from the id by arithmetic, so the same id always yields the same goods.
 * Prices are worked out in fen and converted to yuan at the end; cashback stays in fen.
 */
export function makeGoods(id: number, title: string, classifyId: number): SeedGoods {
  let scheme = SCHEMES[id % SCHEMES.length]
  // Replaces the scheme as a whole instead of editing it, because the entries of SCHEMES are
  // shared by other goods.
  if (id === TWO_LEVEL_WITH_MIDDLE_ID) {
    scheme = { unit: '个', unitMiddle: '包', unitBig: '箱', unitCount: 2, convertMiddle: 10, convertBig: 100, shelf: 7 }
  }
  const soldOut = SOLD_OUT_IDS.includes(id)
  const offSale = OFF_SALE_IDS.includes(id)
  // Ranges from 80 to 1179 fen. Goods 1 gets 153, from which follow a cost of 135 and a retail
  // price of 199.
  const bulkFen = 80 + ((id * 73) % 1100) // wholesale price of one base unit
  const costFen = Math.round(bulkFen * 0.88)
  const retailFen = Math.round(bulkFen * 1.3)
  const freightFen = 5 + (id % 4) * 5
  // Every third goods has no subsidy; the others get 2 to 6 fen per base unit.
  const cashbackFen = id % 3 === 0 ? 0 : 2 + (id % 5)
  // Price of a larger unit holding n base units, or 0 when the level does not exist. For goods 1,
  // 153 fen × 24 × 0.95 = 3488.4 rounds to 34.88 yuan.
  const level = (fen: number, n: number, discount: number): number => (n ? yuanOf(fen * n * discount) : 0)
  const cm = scheme.convertMiddle
  const cb = scheme.convertBig
  // Levels that do not exist give empty strings, which the filter drops before joining. Goods 1
  // reads "1箱=24瓶 30g/瓶".
  const specify = [
    cb ? `1${scheme.unitBig}=${cb}${scheme.unit}` : '',
    cm ? `1${scheme.unitMiddle}=${cm}${scheme.unit}` : '',
    `${20 + (id % 8) * 10}g/${scheme.unit}`,
  ].filter(Boolean).join(' ')
  return {
    id,
    title,
    icon: `goods/${id}.png`,
    specify,
    descript_: id % 4 === 2 ? '' : `${title}，精选原料，独立包装，适合门店零售与批发。`,
    deptId: DEPT_ID,
    classify_brand_id_: BRANDS[id % BRANDS.length][0],
    unit: scheme.unit,
    unitMiddle: scheme.unitMiddle,
    unitBig: scheme.unitBig,
    unitCount: scheme.unitCount,
    convert: 1,
    convertMiddle: cm,
    convertBig: cb,
    price: yuanOf(retailFen),
    bulkPrice: yuanOf(bulkFen),
    bulkPricemiddle: level(bulkFen, cm, 0.98),
    bulkPricebig: level(bulkFen, cb, 0.95),
    costPrice: yuanOf(costFen),
    costPriceMiddle: level(costFen, cm, 0.98),
    costPriceBig: level(costFen, cb, 0.95),
    freight: freightText(freightFen),
    freightMiddle: freightText(cm ? freightFen * cm * 0.8 : 0),
    freightBig: freightText(cb ? freightFen * cb * 0.5 : 0),
    cashback: cashbackFen,
    cashbackMiddle: cm ? cashbackFen * cm : 0,
    cashbackBig: cb ? cashbackFen * cb : 0,
    skus: makeSkus(id, title, scheme, soldOut, offSale),
    classify_id_: classifyId,
    top_: FEATURED_IDS.includes(id) ? 1 : 0,
    shelves_: offSale ? 0 : 1,
    create_seq_: id,
  }
}

/** A fresh copy of the demo catalogue; every call gives the same one. */
export function buildCatalogue(): Catalogue {
  const categories: CategoryNode[] = []
  const goods: SeedGoods[] = []
  // Goods ids count up in the order of TREE. Inserting a name in the middle renumbers all later
  // goods and moves the special states, which are tied to ids, onto other goods.
  let goodsId = 0
  // Second-level ids start at 101, clear of the first-level ids, which count from 1.
  let level2Id = 100
  TREE.forEach(([name, hasIcon, children], i) => {
    const level1: CategoryNode = { text: name, icon: hasIcon ? `classify/${i + 1}.png` : '', extra: i + 1, nodes: [] }
    for (const [childName, titles] of children) {
      level2Id += 1
      level1.nodes.push({ text: childName, icon: `classify/${level2Id}.png`, extra: level2Id, nodes: [] })
      for (const title of titles) goods.push(makeGoods(++goodsId, title, level2Id))
    }
    categories.push(level1)
  })
  return { categories, goods, brands: new Map(BRANDS) }
}

// Seeding options (the large catalogue) add to a server's copy.
export const demoCatalogueData = seedStep('demo catalogue', (db) => {
  // Added to whatever the store's catalogue already holds rather than replacing it. Goods are
  // appended without a check for duplicate ids, while a brand with the same id is overwritten.
  const demo = buildCatalogue()
  const catalogue = catalogueOf(db)
  catalogue.categories.push(...demo.categories)
  catalogue.goods.push(...demo.goods)
  for (const [id, name] of demo.brands) catalogue.brands.set(id, name)
})
