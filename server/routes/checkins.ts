/*
 * Stores the shop visits that managers record and lists them by month, grouped by day. Photos are
 * uploaded first, and a check-in then refers to them by their stored path. Adding runs through
 * field checks, photo checks, the search for a repeat and the daily cap before it stores anything.
 * Where the dev reset route exists, a small geocoder is served too.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { CHECK_INS_DAY_USED, OpenCap } from '../core/limits'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { registerUpload, storedPicture } from '../core/uploads'
import { addCheckIn, allCheckIns, type CheckIn } from '../seed/checkins'
import { isManager } from '../core/userTypes'

/**
 * Missing input gives '' and unusable input gives undefined. Required fields therefore test for
 * any falsy value, optional ones for undefined only. The length is taken before trimming, so
 * surrounding blanks count towards the limit.
 */
function text(v: unknown, max: number): string | undefined {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > max) return undefined
  return v.trim()
}

/** A photo of a check-in must be one this stand-in stored. */
function photo(db: Store, v: unknown): string | undefined {
  // The folder prefix keeps out pictures that were stored by another upload route.
  return typeof v === 'string' && v.startsWith('uploads/clockIn/') && storedPicture(db, v) ? v : undefined
}

// Districts of the development geocoder, nearest centre wins.
const PLACES: [number, number, string, string, string, string, string][] = [
  [30.2741, 120.1551, '浙江省', '杭州市', '西湖区', '文三路', '168号'],
  [30.2084, 120.2112, '浙江省', '杭州市', '滨江区', '江南大道', '588号'],
  [30.3183, 120.1413, '浙江省', '杭州市', '拱墅区', '莫干山路', '88号'],
  [29.0792, 119.6474, '浙江省', '金华市', '婺城区', '八一北街', '99号'],
  [39.9087, 116.3975, '北京市', '北京市', '东城区', '东长安街', '1号'],
  [31.2304, 121.4737, '上海市', '上海市', '黄浦区', '南京东路', '100号'],
]

export default function (app: FastifyInstance): void {
  const db = app.store
  // Created once when the routes are registered, so all requests count against the same cap.
  const checkInsToday = new OpenCap<CheckIn>(db, app.standin.limits.checkInsPerDay, () => true, true)
  // A direct request without a token: only the picture itself is checked.
  registerUpload(app, { path: '/api/clockIn/uploadImages', folder: 'clockIn' })

  app.get('/api/clockIn/list', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    const start = input(req).startDate
    // A day may follow the month but is dropped: only the captured year and month select the
    // entries.
    const m = typeof start === 'string' ? /^(\d{4}-\d{2})(?:-\d{2})?$/.exec(start) : null
    if (!m) return fail(500, '日期格式错误')
    const groups = new Map<string, CheckIn[]>()
    // Newest first, with the higher id first when times are equal. The grouping relies on this
    // order, because a Map keeps its keys as inserted and so the days come out newest first as
    // well.
    const mine = allCheckIns(db)
      .filter((c) => c.userId === caller.userId && c.createTime.startsWith(m[1]))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    for (const c of mine) {
      const day = c.createTime.slice(0, 10)
      const list = groups.get(day) ?? []
      list.push(c)
      groups.set(day, list)
    }
    const rows = [...groups].map(([time, list]) => ({ time, list }))
    // The total counts check-ins, not days: three check-ins on two days give two rows and a total
    // of 3.
    return page(rows, mine.length)
  })

  app.post('/api/clockIn/add', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    if (!isManager(caller.userType)) return fail(500, '仅客户经理可以打卡')
    const q = input(req)
    const storeName = text(q.storeName, 50)
    const storeLocation = text(q.storeLocation, 200)
    const remark = text(q.remark, 200)
    // A missing value becomes NaN, which the list of 1, 2 and 3 below does not contain.
    const intention = Number(q.intention)
    if (!storeName) return fail(500, '请填写店名！')
    if (!storeLocation) return fail(500, '请等待定位')
    if (remark === undefined) return fail(500, '备注不能超过200字')
    if (![1, 2, 3].includes(intention)) return fail(500, '请选择使用意向！')
    const storePhoto = photo(db, q.storePhoto)
    const storeinPhoto = photo(db, q.storeinPhoto)
    if (!storePhoto || !storeinPhoto) return fail(500, '请上传照片！')
    // The same two photos are one visit: a repeated send stores nothing new.
    const same = allCheckIns(db).find((c) => c.userId === caller.userId && c.storePhoto === storePhoto && c.storeinPhoto === storeinPhoto)
    // Stands before the cap check, so repeating a stored visit still succeeds once the day's
    // allowance is used up.
    if (same) return ok()
    if (checkInsToday.full(caller.userId)) return fail(500, CHECK_INS_DAY_USED)
    checkInsToday.add(caller.userId, addCheckIn(db, { userId: caller.userId, storeName, storeLocation, intention, remark, storePhoto, storeinPhoto, createTime: db.clock.text() }))
    return ok()
  })

  // The development reverse geocoder; the dev hooks exist only outside production.
  if (app.hasRoute({ method: 'POST', url: '/__dev/reset' })) {
    app.get('/__dev/geocode', async (req) => {
      const q = req.query as Record<string, unknown>
      const lat = Number(q.lat)
      const lng = Number(q.lng)
      // A missing coordinate turns into NaN and is refused here as well.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(500, '坐标错误')
      let best = PLACES[0]
      let dist = Infinity
      for (const p of PLACES) {
        // A squared distance in degrees, used only for ranking. For 30.2 and 120.2 the first place
        // scores about 0.0075 and the second about 0.0002, so the second wins.
        const d = (p[0] - lat) ** 2 + (p[1] - lng) ** 2
        if (d < dist) [best, dist] = [p, d]
      }
      const [, , province, city, district, street, name] = best
      return ok({ province, city, district, street, name })
    })
  }
}
