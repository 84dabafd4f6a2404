/*
 * Exercises the stock models from both ends. Answers of unknown shape are read into documents,
 * table rows, label cells and warehouse lists, with malformed input giving empty results instead
 * of an exception. In the other direction, chosen goods become transfer lines, their counts are
 * checked, and the lines are folded into one request or stopped with a message. The functions
 * return values and keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  COUNT_MESSAGE,
  addLine,
  buildTransfer,
  readReport,
  readWarehouses,
  removeLine,
  reportCells,
  stockLogTags,
  validCount,
  warehousesDiffer,
  type TransferLine,
} from './stock'

/**
 * `count` is unknown and the result is cast, so tests can build lines with counts the type
 * forbids, such as undefined.
 */
const line = (id: number, name: string, count: unknown) => ({ id_: id, name_: name, stock_: 10, count }) as TransferLine

describe('document view', () => {
  // Prices mix numbers and strings on purpose: 3.5 must print as ￥3.5 and '48.00' must keep its
  // zeros, which any number formatting would break.
  const doc = {
    batch_number_: 'DB1',
    rows: [
      { sku_name_: '薯片', specify_: '70g', count_: 12, unit_: '包', price_shop_: 3.5, count_price_: 42 },
      { sku_name_: '可乐', specify_: '330ml', count_: 3, unit_: '箱', price_shop_: '48.00', count_price_: '144.00' },
      { sku_name_: '瓜子', specify_: '', count_: 1, unit_: '袋', price_shop_: 0.1, count_price_: 0.1 },
    ],
  }

  it('numbers lines in answer order and prints prices as they come', () => {
    expect(readReport([doc]).table).toEqual([
      { position: 1, goods: '薯片', specify: '70g', quantity: '12包', unitPrice: '￥3.5', total: '￥42' },
      { position: 2, goods: '可乐', specify: '330ml', quantity: '3箱', unitPrice: '￥48.00', total: '￥144.00' },
      { position: 3, goods: '瓜子', specify: '', quantity: '1袋', unitPrice: '￥0.1', total: '￥0.1' },
    ])
  })

  // Two documents under one number give an empty view rather than the first of them, because the
  // reader demands a length of exactly 1.
  it.each([
    ['two documents of one number', [doc, doc]],
    ['no document', []],
    ['no list', undefined],
    ['a row that is no record', [null]],
  ])('%s shows nothing', (_n, rows) => {
    expect(readReport(rows)).toEqual({ doc: {}, table: [] })
  })

  it('a document without lines keeps its cells', () => {
    const r = readReport([{ batch_number_: 'DD9', company_: '好又多' }])
    expect(r.table).toEqual([])
    expect(reportCells('statement', r.doc).slice(0, 2)).toEqual([
      { label: '单据编号', value: 'DD9' },
      { label: '订货店铺', value: '好又多' },
    ])
  })

  // An empty document still yields each label of its kind, with '' as the value, so the cell
  // layout does not depend on the data.
  it.each([
    ['transfer', ['调拨编号', '调拨仓库', '调拨人', '调拨时间']],
    ['statement', ['单据编号', '订货店铺', '联系电话', '客户经理', '业务员', '开单时间']],
  ] as const)('%s view labels', (kind, labels) => {
    expect(reportCells(kind, {}).map((c) => c.label)).toEqual(labels)
  })
})

describe('document lists', () => {
  it.each([
    ['transfer', { batch_number_: 'DB1', operator_: '王五' }, { first: ['操作人:王五'], second: [] }],
    [
      'statement',
      { batch_number_: 'DD1', operator_: '王五', manager_name_: '张三', company_: '好又多' },
      { first: ['业务员:王五', '客户经理:张三'], second: ['店铺:好又多'] },
    ],
  ] as const)('%s tags', (kind, log, tags) => {
    expect(stockLogTags(kind, log)).toEqual(tags)
  })
})

describe('transfer checks', () => {
  // Text is converted before the test: '3' becomes 3 and passes, '2x' becomes NaN and fails. Blank
  // text is left as a string and so fails the number test.
  it.each([
    [1, true],
    [5, true],
    ['3', true],
    [0, false],
    [-1, false],
    [1.5, false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    ['2x', false],
    ['1.5', false],
  ])('count %j usable: %s', (count, ok) => {
    expect(validCount(count)).toBe(ok)
  })

  // An empty side means nothing is chosen yet, so even two empty names pass; only equal, non-empty
  // names clash.
  it.each([
    ['', '', true],
    ['总仓', '', true],
    ['总仓', '城东仓', true],
    ['总仓', '总仓', false],
  ])('%j against %j differ: %s', (a, b, ok) => {
    expect(warehousesDiffer(a, b)).toBe(ok)
  })

  it('adds a goods once: the same goods or one of the same name keeps the first line and its count', () => {
    let lines: TransferLine[] = []
    lines = addLine(lines, { id_: 1, name_: '薯片' })
    // The count is moved off the default 1 so that a repeated add which reset or replaced the line
    // would show up.
    lines = [{ ...lines[0]!, count: 4 }]
    lines = addLine(lines, { id_: 1, name_: '薯片' })
    // A different id with the same name is still refused, since `addLine` compares names only.
    lines = addLine(lines, { id_: 2, name_: '薯片' })
    lines = addLine(lines, { id_: 3, name_: '可乐' })
    expect(lines.map((l) => [l.id_, l.count])).toEqual([[1, 4], [3, 1]])
    expect(removeLine(lines, 0).map((l) => l.id_)).toEqual([3])
  })

  const form = { outId: 1, inId: 2, remark: '', userId: 109 }

  it('sends ids and counts in line order', () => {
    // The ids are deliberately unsorted. `sku_id_` and `count_` are parallel comma lists, so the
    // second count, 1, belongs to the second id, 7; sorting one list alone would pair goods with
    // wrong counts.
    const r = buildTransfer(form, [line(11, 'a', 2), line(7, 'b', 1), line(30, 'c', 5)])
    expect(r).toEqual({
      ok: true,
      data: {
        warehause_id_: 1,
        dist_warehause_id_: 2,
        sku_id_: '11,7,30',
        count_: '2,1,5',
        from_: 3,
        status_: 1,
        log_gold_: 0,
        is_verify_: 0,
        userId: 109,
        remark_: '',
      },
    })
  })

  // The other line is valid in each case: one bad count stops the whole transfer, and the bad line
  // is not just dropped.
  it.each([
    ['a zero count', 0],
    ['a missing count', undefined],
    ['a fraction', 2.5],
    ['a negative count', -3],
  ])('%s stops the transfer', (_n, count) => {
    expect(buildTransfer(form, [line(1, 'a', 2), line(2, 'b', count)])).toEqual({ ok: false, message: COUNT_MESSAGE })
  })

  // The entry with id 2 has no `name_` and is filtered out, while the complete one beside it
  // survives.
  it.each([
    ['a list', { warehauses: [{ id_: 1, name_: '总仓' }] }, [{ id_: 1, name_: '总仓' }]],
    ['no list', { warehauses: 'x' }, []],
    ['no data', undefined, []],
    ['broken entries dropped', { warehauses: [null, { id_: 2 }, { id_: 3, name_: '城西仓' }] }, [{ id_: 3, name_: '城西仓' }]],
  ])('warehouses from %s', (_n, data, list) => {
    expect(readWarehouses(data)).toEqual(list)
  })
})
