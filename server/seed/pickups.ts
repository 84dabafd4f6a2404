// Returned goods waiting for pickup or picked up, for the demo shops.
export interface PickupRow {
  id: number
  userId: number
  /**
   * Belongs to the row, not to the user: user 102 has rows for two different receivers.
   */
  receiver: string
  telephone: string
  status: 0 | 1
  address: string
}

/**
 * Builds the rows anew on each call, so a caller may change them without touching the next
 * seeding. Ids 1 to 5 are unique across users.
 */
export function seedPickups(): PickupRow[] {
  return [
    { id: 1, userId: 102, receiver: '张伟', telephone: '13800000002', status: 0, address: '浙江省杭州市拱墅区莫干山路88号 好邻居零售店门口' },
    { id: 2, userId: 102, receiver: '张伟', telephone: '13800000002', status: 0, address: '浙江省杭州市拱墅区莫干山路88号 后门仓库' },
    { id: 3, userId: 102, receiver: '李师傅', telephone: '13900000012', status: 1, address: '浙江省杭州市拱墅区湖墅南路100号' },
    { id: 4, userId: 103, receiver: '王芳', telephone: '13800000003', status: 0, address: '浙江省杭州市上城区解放路256号 万家福购物广场收货处' },
    { id: 5, userId: 103, receiver: '王芳', telephone: '13800000003', status: 1, address: '浙江省杭州市上城区解放路256号' },
  ]
}
