/*
 * Turns a demo picture's file name into a description of what to draw, without making any pixels.
 * A lookup tries the table of whole names first, then a pattern of folder and number. The number
 * picks a banner from a short rotating list, or a goods or category from the catalogue passed in.
 * A name that fits none of these, or a goods or category number the catalogue lacks, gives
 * undefined.
 */
import type { PictureSubject } from '../core/pictures'
import type { Catalogue } from '../core/catalogue'

// What each demo picture shows, by its file name.

const MAIN = '#FF565D'
/**
 * Pale ground for icons drawn in MAIN; category tiles use the same pair, so a change shows there
 * too.
 */
const TINT = '#FFF0F0'
const WECHAT = '#09BB07'

/**
 * Keys are whole names, matched exactly with case and extension, and they win over the numbered
 * pattern below.
 */
const FIXED: Record<string, PictureSubject> = {
  'order-topay.png': { kind: 'icon', icon: 'wallet', color: MAIN },
  'order-todeliver.png': { kind: 'icon', icon: 'package', color: MAIN },
  'order-toreceive.png': { kind: 'icon', icon: 'truck-delivery', color: MAIN },
  'order-aftersale.png': { kind: 'icon', icon: 'receipt-refund', color: MAIN },
  'order-all.png': { kind: 'icon', icon: 'list-details', color: MAIN },
  'service-approve.png': { kind: 'icon', icon: 'file-check', color: '#fff', ground: '#FF8A65' },
  'service-team.png': { kind: 'icon', icon: 'users-group', color: '#fff', ground: '#5C9DFF' },
  'service-mission.png': { kind: 'icon', icon: 'map-pin-check', color: '#fff', ground: '#35C48A' },
  'service-customer.png': { kind: 'icon', icon: 'chart-bar', color: '#fff', ground: '#A77BFF' },
  'wallet-card.png': { kind: 'icon', icon: 'wallet', color: '#fff', ground: MAIN },
  'wxpay.png': { kind: 'icon', icon: 'brand-wechat', color: '#fff', ground: WECHAT, round: true },
  'wechat-pay.png': { kind: 'icon', icon: 'brand-wechat', color: '#fff', ground: WECHAT, round: true },
  'courier-ems.png': { kind: 'icon', icon: 'truck-delivery', color: '#fff', ground: '#007A3D' },
  'img_data_3x.png': { kind: 'icon', icon: 'database-off', color: '#C8CDD6', ground: '#F2F3F5', round: true },
  'select-item-1.png': { kind: 'icon', icon: 'cash-banknote', color: '#fff', ground: MAIN, round: true },
  'select-item-2.png': { kind: 'icon', icon: 'package', color: '#fff', ground: '#FF8A65', round: true },
  'refund-details.png': { kind: 'icon', icon: 'file-invoice', color: MAIN, ground: TINT, round: true },
  'statistics.png': { kind: 'icon', icon: 'chart-pie', color: MAIN, ground: TINT, round: true },
  'gold-coin.png': { kind: 'icon', icon: 'coin-yuan', color: '#B87A00', ground: '#FFD54F', round: true },
  'copper-coin.png': { kind: 'icon', icon: 'coin-yuan', color: '#fff', ground: '#C27C4E', round: true },
  'loan.png': { kind: 'banner', headline: '金融支持', line: '最高3~100万额度', icon: 'building-bank' },
  // The way into goods transfer: a filled button-like tile, unlike the plain icons around it.
  'db.png': { kind: 'icon', icon: 'arrows-exchange', color: '#fff', ground: MAIN },
  'allocation-list.png': { kind: 'icon', icon: 'clipboard-list', color: '#fff', ground: '#FF976A' },
  // A line without its own picture.
  'ppd.jpg': { kind: 'icon', icon: 'photo-off', color: '#C8CDD6', ground: '#F2F3F5' },
  'coin.png': { kind: 'icon', icon: 'coin-yuan', color: '#E69A00', ground: '#FFE08A', round: true },
  'order-empty.png': { kind: 'icon', icon: 'clipboard-list', color: '#C8CDD6' },
  'avatar-default.png': { kind: 'icon', icon: 'user', color: '#fff', ground: '#C8CDD6', round: true },
  'avatar-male.png': { kind: 'icon', icon: 'user', color: '#fff', ground: '#6FA8FF', round: true },
  'avatar-female.png': { kind: 'icon', icon: 'user', color: '#fff', ground: '#FF8DB3', round: true },
  'user-log-nan.png': { kind: 'icon', icon: 'user', color: '#fff', ground: '#FF9A9E', round: true },
  'vip-badge.png': { kind: 'icon', icon: 'crown', color: '#E69A00' },
  'guess-like.png': { kind: 'icon', icon: 'heart', color: MAIN },
  'tj.png': { kind: 'icon', icon: 'thumb-up', color: MAIN },
  'rs.png': { kind: 'icon', icon: 'flame', color: '#FF7A00' },
  'message.png': { kind: 'icon', icon: 'bell', color: '#fff', ground: MAIN, round: true },
  'hand.png': { kind: 'icon', icon: 'tag', color: '#999' },
  'logo.png': { kind: 'icon', icon: 'paper-bag', color: '#fff', ground: MAIN },
  'user-type.png': { kind: 'icon', icon: 'id-badge', color: MAIN },
  'profile-banner.png': { kind: 'strip', icon: 'building-store', tone: 'red' },
  'head_tip.png': { kind: 'brand', name: 'Zanvelo零食' },
  'icon-tj3.png': { kind: 'heading' },
  'recommend-head.png': { kind: 'heading' },
}

/**
 * Position matters: `banner/1` shows the first entry. Adding or removing one shifts which banner
 * the numbers past the end wrap to.
 */
const BANNERS: PictureSubject[] = [
  { kind: 'banner', headline: '新品上市', line: '精选零食 · 批发直供', icon: 'gift', button: '立即抢购' },
  { kind: 'banner', headline: '整箱更优惠', line: '满箱立减 · 运费补贴', icon: 'package', button: '立即抢购' },
  { kind: 'banner', headline: '门店囤货季', line: '坚果炒货 · 饮料冲调', icon: 'shopping-bag', button: '立即抢购' },
]

// Category names to icons; a name matches the first row whose keyword it contains.
const CATEGORY_ICONS: [string, string][] = [
  ['薯', 'cookie'], ['膨化', 'cookie'], ['虾', 'fish'], ['爆米花', 'cup'],
  ['饼干', 'cookie'], ['糕', 'cake'], ['蛋糕', 'cake'], ['威化', 'baguette'],
  ['糖', 'candy'], ['巧克力', 'candy'], ['坚果', 'nut'], ['瓜子', 'nut'], ['花生', 'nut'],
  ['肉', 'meat'], ['牛', 'meat'], ['鸭', 'meat'], ['火腿', 'meat'],
  ['饮料', 'bottle'], ['果汁', 'glass-full'], ['碳酸', 'bottle'], ['茶', 'coffee'],
  ['辣', 'pepper'], ['豆干', 'cheese'], ['魔芋', 'bowl-chopsticks'],
  ['果干', 'apple'], ['果', 'cherry'], ['蜜饯', 'lemon'], ['海苔', 'salad'], ['新品', 'sparkles'],
]

/**
 * Searches both category levels in catalogue order and returns the first hit. A top category is
 * compared before its own children, so if a number occurred in both, the parent's name would win.
 */
function categoryName(catalogue: Catalogue, extra: number): string | undefined {
  for (const level1 of catalogue.categories) {
    if (level1.extra === extra) return level1.text
    for (const level2 of level1.nodes) if (level2.extra === extra) return level2.text
  }
  return undefined
}

/** The subject of a demo picture of this catalogue, or undefined for a plain tile. */
export function pictureSubject(name: string, catalogue: Catalogue): PictureSubject | undefined {
  // A hit is the shared table object itself, so a caller that changed it would change later
  // answers for that name too.
  const fixed = FIXED[name]
  if (fixed) return fixed
  // Order lines show goods pictures from the thumbnail folder.
  const match = /^(goods|goods_thumbnail|classify|banner)\/(\d+)(?:[-_]\d+)?\.(?:png|jpe?g)$/.exec(name)
  // The optional suffix is dropped: `goods/12-3.jpg` has the id 12. The match is anchored at both
  // ends and case-sensitive, so `goods/12.PNG` or a deeper path gives undefined.
  if (!match) return undefined
  const id = Number(match[2])
  // Ids start at 1 and wrap round the three banners: 1 gives index 0, and 4 gives (3 + 3) % 3 = 0
  // again. Adding the length keeps id 0 in range, with (-1 + 3) % 3 = 2 where a bare remainder
  // would be -1.
  if (match[1] === 'banner') return BANNERS[(id - 1 + BANNERS.length) % BANNERS.length]
  if (match[1] === 'goods' || match[1] === 'goods_thumbnail') {
    const goods = catalogue.goods.find((g) => g.id === id)
    if (!goods) return undefined
    return { kind: 'goods', title: goods.title, brand: catalogue.brands.get(goods.classify_brand_id_) }
  }
  // Only `classify` is left here; its number is the `extra` of a category of either level.
  const text = categoryName(catalogue, id)
  if (!text) return undefined
  // Row order decides when several keywords fit: 坚果 also contains 果, and its earlier row gives
  // `nut` instead of `cherry`. A broad keyword has to stay below narrower ones that lead to
  // another icon. With no match the icon is `basket`.
  const icon = CATEGORY_ICONS.find(([word]) => text.includes(word))?.[1] ?? 'basket'
  return { kind: 'icon', icon, color: MAIN, ground: TINT, round: true }
}
