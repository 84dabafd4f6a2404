/*
 * Covers what a sales tier sees and may do. A level selects a view (actions, header figures,
 * tabs), the view and a report together select the list under a tab, and page, tab and member
 * level select the figures of a row. Further groups cover how figures, statuses and sales are
 * worded, how a sale is read back from a query value, and which tier may add or review members.
 */
import { describe, expect, it } from 'vitest'
import {
  addDenied, addKindOf, addTexts, applicationStatus, mayReview, memberFigure, readReport, readSaleQuery, rowFigures, saleHeading,
  saleSource, tabList, team2View, teamFigure, teamView,
} from './team'

describe('team views by tier', () => {
  // An unknown level such as 7, or none yet, falls back to the level 1 view on `team`. On `team2`
  // an absent level keeps the tabs but offers no actions.
  it.each([
    ['team', 1, ['业绩'], 4, ['二级团队', '三级团队'], true],
    ['team', 2, ['业绩'], 4, ['三级团队'], true],
    ['team', 3, ['业绩'], 4, [], false],
    ['team', undefined, ['业绩'], 4, ['二级团队', '三级团队'], true],
    ['team', 7, ['业绩'], 4, ['二级团队', '三级团队'], true],
    ['team2', 1, ['审核', '新增代理商'], 2, ['代理商', '业务员'], true],
    ['team2', 2, ['新增业务员'], 4, ['业务员'], true],
    ['team2', 3, ['业绩'], 4, [], false],
    ['team2', undefined, [], 4, ['代理商', '业务员'], true],
  ] as const)('%s at level %s', (page, level, actions, figures, tabs, hasList) => {
    const v = page === 'team' ? teamView(level) : team2View(level)
    expect(v.actions).toEqual(actions)
    expect(v.header).toHaveLength(figures)
    expect(v.tabs.map((t) => t.title)).toEqual(tabs)
    expect(v.hasList).toBe(hasList)
  })

  it('level 1 of team2 shows only team figures in the header', () => {
    expect(team2View(1).header).toEqual(['teamStream', 'teamProfit'])
  })

  // On `team2` personal figures depend on member level 3, which may arrive as the text '3'; on
  // `team` the member level is ignored.
  it.each([
    ['team', 0, 2, ['teamStream', 'teamProfit', 'oneStream', 'oneProfit']],
    ['team', 1, 3, ['oneStream', 'oneProfit']],
    ['team2', 0, 2, ['teamStream', 'teamProfit']],
    ['team2', 1, 3, ['oneStream', 'oneProfit']],
    ['team2', 0, '3', ['teamStream', 'teamProfit', 'oneStream', 'oneProfit']],
  ] as const)('row figures on %s, tab %s, member level %s', (page, tab, level, keys) => {
    expect(rowFigures(page, tab, level)).toEqual(keys)
  })

  // Tabs point at lists by position in the hierarchy, not by title: 三级团队 reads the first list at
  // level 2 but the second at level 1. Level 3 has no list, even when the report holds members.
  it('a level-2 team page lists the first list under its only tab', () => {
    const r = readReport({ level: 2, nextOneSGradeList: [{ userId: 1 }], nextTwoSGradeList: [{ userId: 2 }] })
    expect(tabList(r, teamView(2), 0)).toEqual([{ userId: 1 }])
    expect(tabList(r, teamView(3), 0)).toEqual([])
    expect(tabList(r, teamView(1), 1)).toEqual([{ userId: 2 }])
  })

  it.each([[undefined], [null], ['text'], [{ level: '1' }]])('an answer %j reads as a report with empty lists', (data) => {
    const r = readReport(data)
    expect(r.nextOneSGradeList).toEqual([])
    expect(r.nextTwoSGradeList).toEqual([])
  })

  // The row '0.00' shows the difference: team pages test the numeric value and print a plain 0,
  // the member page keeps the text.
  it.each([
    [undefined, '¥ 0', '¥ '],
    ['', '¥ 0', '¥ '],
    [0, '¥ 0', '¥ 0'],
    [12.345, '¥ 12.345', '¥ 12.345'],
    ['0.00', '¥ 0', '¥ 0.00'],
  ])('figure %j reads %j on the team pages and %j on the member page', (v, team, member) => {
    expect(teamFigure(v)).toBe(team)
    expect(memberFigure(v)).toBe(member)
  })
})

describe('members and sales', () => {
  it.each([
    ['agent', '代理人名称', '请输入代理人名称', '新增代理商成功！'],
    ['seller', '业务员名称', '请输入业务员名称', '新增业务员成功！'],
  ])('the add page for %s', (type, label, placeholder, done) => {
    const t = addTexts(type)
    expect([t.nameLabel, t.namePlaceholder, t.done]).toEqual([label, placeholder, done])
  })

  // Text and colour are decided separately, so an absent status reads as reviewed but has the
  // colour of a pending one.
  it.each([
    ['1', '待审核', 'var(--van-primary-color)'],
    ['0', '已审核', '#09be4f'],
    [undefined, '已审核', 'var(--van-primary-color)'],
  ])('sign-up status %j', (s, text, color) => {
    expect(applicationStatus(s)).toEqual({ text, color })
  })

  // Both conditions must hold for 直推收入; the last row shows that numeric text counts as well.
  it.each([
    [11, 2, '直推收入'],
    [11, 1, '订单收入'],
    [2, 2, '订单收入'],
    ['11', '2', '直推收入'],
  ])('a sale of user type %s and order type %s', (userType, orderType, heading) => {
    expect(saleHeading({ userType: userType as number, orderType: orderType as number })).toBe(heading)
  })

  it.each([[1, '业务开单'], [0, '用户下单'], [undefined, '用户下单'], [5, '用户下单']])('source %j', (from, text) => {
    expect(saleSource({ from }).text).toBe(text)
  })

  it('a sale with &, =, ? and % reaches the sale page intact; a bad query reads as none', () => {
    // The name holds a literal %20, so decoding twice would turn it into a space and fail the
    // comparison.
    const s = { orderNo: 'A&B=C?D%E', name: '张%20三', profit: { profit: 3.5 } }
    expect(readSaleQuery(encodeURIComponent(JSON.stringify(s)))).toEqual(s)
    // A truncated escape makes `decodeURIComponent` throw, and the reader turns that into
    // undefined.
    expect(readSaleQuery('%E0%A4%A')).toBeUndefined()
    expect(readSaleQuery(undefined)).toBeUndefined()
  })
})

describe('what each tier may do', () => {
  // Each tier adds exactly one kind or none: level 1 may not add salesmen although it ranks
  // higher. An unknown level is refused both rights.
  it.each([
    [1, 'agent', undefined, true],
    [1, 'seller', '当前账户不能新增业务员', true],
    [2, 'seller', undefined, false],
    [2, 'agent', '当前账户不能新增代理商', false],
    [3, 'seller', '当前账户不能新增业务员', false],
    [undefined, 'agent', '当前账户不能新增代理商', false],
  ])('level %s opening the add page for %s', (level, type, denied, reviews) => {
    expect(addDenied(type, level)).toBe(denied)
    expect(mayReview(level)).toBe(reviews)
  })

  // Chains the two functions, so the kind a level adds and the success text shown for it cannot
  // drift apart.
  it.each([
    [1, '新增代理商成功！'],
    [2, '新增业务员成功！'],
  ])('level %s is told what it made', (level, said) => {
    expect(addTexts(addKindOf(level)).done).toBe(said)
  })
})
