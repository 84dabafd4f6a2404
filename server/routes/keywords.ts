import type { FastifyInstance } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { encrypted, input } from '../core/input'
import { onReset } from '../core/state'

/** Type 0: "you may like" suggestions; type 1: what everybody searches. */
export interface Keyword {
  id: number
  name: string
  type: 0 | 1
  count: number
}

let keywords: Keyword[] = []
let nextId = 1

const SEED: [string, 0 | 1, number][] = [
  ['薯片', 0, 40], ['坚果', 0, 32], ['巧克力', 0, 28], ['牛肉干', 0, 20], ['果汁', 0, 12],
  ['辣条', 1, 90], ['可乐', 1, 75], ['饼干', 1, 60], ['瓜子', 1, 44], ['海苔', 1, 30],
]

onReset(() => {
  nextId = 1
  keywords = SEED.map(([name, type, count]) => ({ id: nextId++, name, type, count }))
})

export function allKeywords(): readonly Keyword[] {
  return keywords
}

const MAX_NAME = 50

/** The keyword exactly as sent; only its kind and length are checked. */
function keywordName(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME ? value : undefined
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

export default function (app: FastifyInstance): void {
  app.get('/app/keyword/list', async (req) => {
    const q = input(req)
    const type = Number(q.type) === 1 ? 1 : 0
    const pageSize = Math.min(whole(q.pageSize, 30), 100)
    const pageNum = whole(q.pageNum, 1)
    const rows = keywords.filter((k) => k.type === type).sort((a, b) => b.count - a.count)
    return encrypted(page(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length))
  })

  app.get('/app/keyword/add', async (req) => {
    const name = keywordName(input(req).name)
    if (!name) return fail(500, '关键字不能为空')
    const found = keywords.find((k) => k.type === 1 && k.name === name)
    if (found) found.count += 1
    else keywords.push({ id: nextId++, name, type: 1, count: 1 })
    return ok()
  })

  // A suggestion was tapped: one more search for it, whatever count is sent.
  app.get('/app/keyword/edit', async (req) => {
    const name = keywordName(input(req).name)
    const found = name ? keywords.find((k) => k.name === name) : undefined
    if (!found) return fail(500, '关键字不存在')
    found.count += 1
    return ok()
  })
}
