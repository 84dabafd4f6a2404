// What the load check builds inside the stand-in's own process: the bodies of its flood, made
// from the server's catalogue so every one would be accepted, and a large team, seeded at once
// rather than signed up one by one through the caps.
import type { Store } from '../server/core/store'
import { findUser } from '../server/core/users'
import { findGoods, levelOf } from '../server/core/catalogue'
import { addMember, addSale } from '../server/seed/team'

const two = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** One line of goods 1 at the buyer's wholesale price: a manager's order (from 1) or the shop's own. */
function orderBody(db: Store, buyerId: number, from: 0 | 1, managerId: number): string {
  const b = findUser(db, buyerId)
  const g = findGoods(db, 1)
  const sku = g?.skus[0]
  if (!b || !g || !sku) throw new Error('the demo catalogue or shop is missing')
  const l = levelOf(g, sku, 1)
  const row = {
    cId: 1, skuId: sku.skuId, buyNum: 1, skuName: sku.name, goodsName: g.title, goodsId: 1, cashback: l.cashback, unit: l.unit,
    freight: l.freight, price: l.retailPrice, priceBulk: l.bulkPrice, image: g.icon, specify: g.specify, cost: l.costPrice, maxCashback: 0,
  }
  const pay = two(l.bulkPrice + l.freight)
  return JSON.stringify({
    goodsRows: JSON.stringify(row), customer: buyerId, userType: b.userType, totalMoney: pay, actualPay: pay, totalFreight: l.freight,
    status: 0, orderRemark: '', receiver: b.receiver, telephone: b.telephone, address: b.address, deptId: 1016, memberId: b.memberId,
    payMethod: 1, from, managerId, useBlanceVal: 0, useCoinVal: 0,
  })
}

/** The manager 109's order for its shop 102, the shop's price-change request and its recharge. */
export function floodBodies(db: Store): { order: string; request: string; recharge: string } {
  return {
    order: orderBody(db, 102, 1, 109),
    request: orderBody(db, 102, 0, 109),
    recharge: JSON.stringify({ memberId: 5102, paymentMethod: '1', rechargePayment: 500000 }),
  }
}

/**
 * A team of `size` more members under the head 110: agents of 99 salesmen each, everyone with
 * three sales over the last days. Answers the members added.
 */
export function growTeam(db: Store, size: number): number {
  const now = db.clock.now()
  let id = 1_000_000
  let added = 0
  let agent = 0
  while (added < size) {
    const userId = ++id
    const top = added % 100 === 0
    if (top) agent = userId
    addMember(db, { userId, userName: `${top ? '代理' : '业务员'}${userId}`, phone: '', level: top ? 2 : 3, parentId: top ? 110 : agent, status: '0' })
    for (let back = 0; back < 3; back++) {
      addSale(db, {
        sellerId: userId, orderNo: `LC${userId}${back}`, userType: 2, orderType: 1, amount: 10_000 + (userId % 97) * 100, profit: 500, from: 1,
        createTime: db.clock.text(now - back * 86_400_000), name: '好邻居零售店', phone: '13800000002', address: '浙江省杭州市拱墅区莫干山路88号',
      })
    }
    added++
  }
  return added
}
