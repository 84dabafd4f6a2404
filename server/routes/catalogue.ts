/*
 * Serves the category tree, the goods list and single goods records, to visitors as well as
 * signed-in users. The list takes exactly one filter per request: a category, a keyword or a
 * where-clause. That filter narrows the listed goods first, and only then is the result cut to
 * offset and limit and turned into rows, so totals count all matches.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { currentUser } from '../core/session'
import { DEPT_ID } from '../core/users'
import { catalogueOf, findGoods, goodsRecord, listRow, listedGoods, recommendRow, type SeedGoods } from '../core/catalogue'
import { isBlank, readId } from '../core/ids'

/** The filters the app builds into `whereClause`; any other text is refused, never evaluated. */
export type GoodsFilter =
  | { kind: 'top' }
  | { kind: 'brands'; ids: number[] }
  | { kind: 'brand'; id: number }

const TOP = /^ top_=1 $/
// Ids written the one way, as everywhere: no leading zero.
const BRAND_ID = '(?:0|[1-9]\\d{0,8})'
/**
 * Takes 1 to 50 ids. With at most nine digits each, Number converts them exactly.
 */
const BRANDS_IN = new RegExp(`^ classify_brand_id_ IN\\((${BRAND_ID}(?:,${BRAND_ID}){0,49})\\)$`)
const BRAND_IS = new RegExp(`^ classify_brand_id_=(${BRAND_ID})$`)

export function parseWhereClause(text: string): GoodsFilter | undefined {
  if (TOP.test(text)) return { kind: 'top' }
  let m = BRANDS_IN.exec(text)
  // The capture holds the text between the brackets, so '3,7' becomes [3, 7].
  if (m) return { kind: 'brands', ids: m[1].split(',').map(Number) }
  m = BRAND_IS.exec(text)
  if (m) return { kind: 'brand', id: Number(m[1]) }
  return undefined
}

/**
 * Accepts whole numbers from 0 up, as numbers or as text. '20' gives 20, while '-1', '2.5' and a
 * missing value give the fallback. The check for blank text is needed because Number('') is 0 and
 * would turn an empty limit into an empty page.
 */
function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : fallback
}

export default function (app: FastifyInstance): void {
  // One department's tree; a signed-in user's department comes from the token.
  app.get('/api/treeClassify', async (req) => {
    const q = input(req)
    // The token's department wins over the query. A blank deptId means the default one, and an
    // unreadable one matches no department and gets an empty tree.
    const dept = currentUser(req)?.flag ?? (isBlank(q.deptId) ? DEPT_ID : readId(q.deptId))
    // Hands out a copy, so nothing done to the answer can reach the stored tree.
    return ok(dept === DEPT_ID ? structuredClone(catalogueOf(app.store).categories) : [])
  })

  // Rows carry every price; the app picks by the user's type, so member_type_ and
  // account_id_ are not read.
  app.get('/api/dgGoods', async (req) => {
    const q = input(req)
    const limit = whole(q.limit, 30)
    const offset = whole(q.offset, 0)
    // Only undefined counts as absent, so an empty keyword sent along with a category makes two
    // filters and is refused.
    const given = ['classify_id_', 'keyword', 'whereClause'].filter((k) => q[k] !== undefined)
    if (given.length !== 1) return fail(500, '查询条件无效')

    let found: SeedGoods[]
    if (given[0] === 'classify_id_') {
      const id = readId(q.classify_id_)
      if (id === undefined) return fail(500, '查询条件无效')
      found = listedGoods(app.store).filter((g) => g.classify_id_ === id)
    } else if (given[0] === 'keyword') {
      // Matched as plain text.
      const keyword = String(q.keyword).trim().toLowerCase()
      found = listedGoods(app.store).filter((g) => g.title.toLowerCase().includes(keyword))
    } else {
      const filter = typeof q.whereClause === 'string' ? parseWhereClause(q.whereClause) : undefined
      if (!filter) return fail(500, '查询条件无效')
      if (filter.kind === 'brand') {
        const rows = listedGoods(app.store).filter((g) => g.classify_brand_id_ === filter.id)
        // Recommendations go out in data with their own row shape, unlike the page returned for
        // the other filters.
        return ok(rows.slice(offset, offset + limit).map(recommendRow), { total: rows.length })
      }
      found = filter.kind === 'top'
        ? listedGoods(app.store).filter((g) => g.top_ === 1)
        : listedGoods(app.store).filter((g) => filter.ids.includes(g.classify_brand_id_))
    }
    return page(found.slice(offset, offset + limit).map(listRow), found.length)
  })

  app.get('/api/selectGoodsById', async (req) => {
    const q = input(req)
    const goods = findGoods(app.store, q.goodsId)
    if (!goods) return fail(301, '商品不存在')
    return ok(goodsRecord(goods))
  })
}
