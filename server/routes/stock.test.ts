/*
 * Checks the stock document routes, the goods transfer and the account book through requests that
 * carry a login token. The document lists are steered by filter text in the whereClause parameter,
 * so the tests write out the clauses and the escaping as a client would send them. A transfer is
 * then followed all the way: warehouses and goods are read, the transfer is sent, and the new
 * document is found in the list and opened by its number. Refused transfers are judged by the list
 * total staying the same.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'

/**
 * The stock routes are reached through call, which is encryptedGet under a shorter name; the
 * account book routes use the plain get.
 */
const { get, login: tokenOf, encryptedGet: call } = requests(useTestServer())

// The filters the document lists send, written out.
const UNSETTLED = {
  transfer: '(_tb_log.is_verify_ = 0 or _tb_log.is_verify_ is null) and _tb_log.type_ = 3',
  statement: '(_tb_log.status_ = 0 or _tb_log.status_ is null) and _tb_log.type_ = 2',
}
/**
 * The counterpart of UNSETTLED.statement: status 0 or null there, status 1 here, so the two
 * clauses together cover statements in both states without overlap.
 */
const SETTLED_STATEMENTS = '_tb_log.status_ = 1 and _tb_log.type_ = 2'
/**
 * The text must already be escaped by the caller, with a backslash before a quote or percent sign;
 * it is placed in all three patterns as it stands.
 */
const statementSearch = (escaped: string) =>
  `(_tb_customer.company_ like '%${escaped}%' or _tb_log.manager_name_ like '%${escaped}%' or _tb_log.customer_name_ like '%${escaped}%')`

/**
 * userId stays 109 whichever token is used, which does no harm because the list does not depend on
 * it.
 */
const list = (token: string, whereClause: string, pageNum = 1) =>
  call('/app/stock/dgLogWarehauseApp', { pageSize: 15, pageNum, userId: 109, whereClause }, token)
const logs = (token: string, kind: 'transfer' | 'statement', pageNum = 1) => list(token, UNSETTLED[kind], pageNum)

describe('document lists', () => {
  it('pages by 15 and ends with an empty page', async () => {
    const t = await tokenOf('13800000009')
    const first = await logs(t, 'transfer')
    expect(first.code).toBe(0)
    expect(first.rows).toHaveLength(15)
    const second = await logs(t, 'transfer', 2)
    const third = await logs(t, 'transfer', 3)
    expect(second.rows.length).toBeGreaterThan(0)
    // With 15 to a page, the seed must hold more than 15 and at most 30 open transfers for the
    // second page to have rows and the third none.
    expect(third.rows).toEqual([])
    const numbers = [...first.rows, ...second.rows].map((r: { batch_number_: string }) => r.batch_number_)
    // A number that turned up on both pages would make the set smaller than the array, so this
    // catches overlapping pages.
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  // The doubled backslash in source is one backslash in the request. Unescaped, the percent sign
  // would be a wildcard. The null row expects no particular shops and checks the manager's name on
  // every row instead.
  it.each([
    ['a quote in a shop name', "老王\\'", ['老王\'的小店']],
    ['a percent sign', '100\\%', ['百分百100%便民店']],
    ['a manager name', '陈静', null],
  ] as const)('statement search by %s', async (_n, escaped, shops) => {
    const t = await tokenOf('13800000009')
    const search = statementSearch(escaped)
    const rows: { company_: string; manager_name_: string }[] = [
      ...(await list(t, `${UNSETTLED.statement} and ${search}`)).rows,
      ...(await list(t, `${SETTLED_STATEMENTS} and ${search}`)).rows,
    ]
    expect(rows.length).toBeGreaterThan(0)
    // One shop may have several statements, so the names are reduced to distinct ones before
    // comparing.
    if (shops) expect([...new Set(rows.map((r) => r.company_))]).toEqual(shops)
    else expect(rows.every((r) => r.manager_name_ === escaped)).toBe(true)
  })

  it('every manager reads every manager\'s documents; a shop reads none', async () => {
    const a = await logs(await tokenOf('13800000009'), 'statement')
    const b = await logs(await tokenOf('13800000019'), 'statement')
    expect(a.rows).toEqual(b.rows)
    expect(new Set(a.rows.map((r: { manager_name_: string }) => r.manager_name_)).size).toBeGreaterThan(2)
    expect((await logs(await tokenOf('13800000002'), 'statement')).code).toBe(500)
    // No token is sent, so the answer is 201 before the empty filter is even looked at.
    expect((await call('/app/stock/dgLogWarehauseApp', { whereClause: '' })).code).toBe(201)
  })

  it('a filter of another form is refused', async () => {
    const t = await tokenOf('13800000009')
    const body = await call('/app/stock/dgLogWarehauseApp', { pageNum: 1, pageSize: 15, whereClause: '1=1' }, t)
    expect(body).toEqual({ code: 500, msg: '查询条件格式错误' })
  })
})

describe('document view', () => {
  it('answers the one document of a number with its lines', async () => {
    const t = await tokenOf('13800000009')
    const number = (await logs(t, 'transfer')).rows[0].batch_number_
    const body = await call('/app/stock/dgInventoryReportApp', { batchNumbers: number }, t)
    expect(body.rows).toHaveLength(1)
    expect(body.rows[0].batch_number_).toBe(number)
    expect(body.rows[0].rows.length).toBeGreaterThan(0)
    // An unknown number answers an empty page, not a refusal.
    expect((await call('/app/stock/dgInventoryReportApp', { batchNumbers: 'nope' }, t)).rows).toEqual([])
  })
})

describe('goods transfer', () => {
  it('finds goods on sale by name and makes a transfer that the list then shows', async () => {
    const t = await tokenOf('13800000009')
    const wh = (await call('/app/stock/initStockOut', { flag_: 0 }, t)).data.warehauses
    expect(wh.length).toBeGreaterThan(1)
    // The pattern holds an escaped quote, as the product name itself contains one.
    const found = await call('/app/stock/getSkuList', { pageNum: 1, pageSize: 20, whereClause: "shelves_ = 1 and name_ like '%小王\\'S%'" }, t)
    expect(found.rows.map((r: { name_: string }) => r.name_)).toEqual(["小王'S 手撕面包"])
    const all = await call('/app/stock/getSkuList', { pageNum: 1, pageSize: 20, whereClause: 'shelves_ = 1' }, t)
    expect(all.rows).toHaveLength(20)

    const ids = all.rows.slice(0, 3).map((r: { id_: number }) => r.id_)
    // Goods and counts travel as two comma lists matched by position: the first gets 2, the second
    // 1, the third 5.
    const sent = {
      warehause_id_: wh[0].id_, dist_warehause_id_: wh[1].id_, sku_id_: ids.join(','), count_: '2,1,5',
      from_: 3, status_: 1, log_gold_: 0, is_verify_: 0, userId: 109, remark_: '补货',
    }
    expect((await call('/app/stock/warehauseStockOperateV2App', sent, t)).code).toBe(0)
    // The list is newest first, so the transfer just made is expected on top.
    const top = (await logs(t, 'transfer')).rows[0]
    expect(top.operator_).toBe('周敏')
    const doc = (await call('/app/stock/dgInventoryReportApp', { batchNumbers: top.batch_number_ }, t)).rows[0]
    expect(doc.rows.map((l: { count_: number }) => l.count_)).toEqual([2, 1, 5])
    expect(doc.wharehause_1).toBe(`${wh[0].name_}→${wh[1].name_}`)
  })

  it.each([
    ['the same warehouse on both sides', { warehause_id_: 1, dist_warehause_id_: 1 }],
    ['an unknown warehouse', { dist_warehause_id_: 99 }],
    ['a zero count', { count_: '0' }],
    ['a fraction', { count_: '1.5' }],
    ['fewer counts than goods', { sku_id_: '2001,2002', count_: '1' }],
    ['an unknown goods', { sku_id_: '1' }],
    ['an off-sale goods', { sku_id_: '2010' }],
    ['a remark over 50 characters', { remark_: 'x'.repeat(51) }],
  ])('refuses %s and makes no document', async (_n, change) => {
    const t = await tokenOf('13800000009')
    // The total is compared, not the number of rows: the first page is already full at 15, so an
    // extra document would not show in its length.
    const before = (await logs(t, 'transfer')).total
    // This base form is valid by itself, and each row above overrides just the fields it wants
    // refused.
    const sent = { warehause_id_: 1, dist_warehause_id_: 2, sku_id_: '2001', count_: '3', userId: 109, remark_: '', ...change }
    expect((await call('/app/stock/warehauseStockOperateV2App', sent, t)).code).toBe(500)
    expect((await logs(t, 'transfer')).total).toBe(before)
  })
})

describe('account book', () => {
  it('answers the caller\'s own ledger whatever account id is sent', async () => {
    const t = await tokenOf('13800000002')
    const ledger = { account_id_: 109, area_name_: '' }
    const stats = await get('/app/order/orderStatistics', ledger, t)
    // The ledger is the shop's own although account_id_ asks for 109.
    expect(stats.data.accountbook1).toEqual([1286.5, 42.3, 318])
    const coins = await get('/app/order/dgOrderCoin', ledger, t)
    expect(coins.data.rebackOrder[0].count_reback_).toBe(150)
    expect((await get('/app/order/dgOrderCoin', { account_id_: 102 })).code).toBe(201)
  })
})
