// Filter texts of the stock calls, in the back end's query language: conditions joined by
// " and ", text values in single quotes. Inside a quoted pattern a backslash takes the next
// character as itself, so an escaped quote does not end the text and an escaped "%" or "_"
// is no wildcard.

export type StockLogKind = 'transfer' | 'statement'
export type StockLogState = 0 | 1

const SPECIAL = /[\\'"%_]/g

/** The keyword as plain text inside a pattern: quotes, backslashes and wildcards escaped. */
export function escapeLike(keyword: string): string {
  return keyword.replace(SPECIAL, (c) => '\\' + c)
}

/** "column like '%keyword%'": the column contains the keyword. */
export function containsClause(column: string, keyword: string): string {
  return `${column} like '%${escapeLike(keyword)}%'`
}

const STOCK_LOG = {
  transfer: { state: '_tb_log.is_verify_', type: 3, search: ['_tb_log.customer_name_'] },
  statement: {
    state: '_tb_log.status_',
    type: 2,
    search: ['_tb_customer.company_', '_tb_log.manager_name_', '_tb_log.customer_name_'],
  },
} as const

/** The filter of a document list's tab: its state (null counts as 0), its document type, the keyword. */
export function stockLogWhere(kind: StockLogKind, state: StockLogState, keyword: string): string {
  const t = STOCK_LOG[kind]
  const parts = [
    state === 0 ? `(${t.state} = 0 or ${t.state} is null)` : `${t.state} = ${state}`,
    `_tb_log.type_ = ${t.type}`,
  ]
  if (keyword !== '') {
    const any = t.search.map((c) => containsClause(c, keyword))
    parts.push(any.length === 1 ? any[0]! : `(${any.join(' or ')})`)
  }
  return parts.join(' and ')
}

/** The goods search of a transfer: goods on sale, named with the keyword when there is one. */
export function skuWhere(keyword: string): string {
  const parts = ['shelves_ = 1']
  if (keyword !== '') parts.push(containsClause('name_', keyword))
  return parts.join(' and ')
}
