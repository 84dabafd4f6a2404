// A small four-level region tree (province, city, district, street) with
// administrative-code-like ids, as the certification form's picker reads it.

export interface AreaNode {
  id: number
  name: string
  /**
   * Absent on streets, the lowest level. The lookup below relies on each wider level having it.
   */
  list?: AreaNode[]
}

/**
 * Pairs of id and name. Each wider type nests the narrower one as its third element.
 */
type Streets = [number, string][]
type Districts = [number, string, Streets][]
type Cities = [number, string, Districts][]

/**
 * A child id starts with the digits of its parent: 33, 3301, 330106, 330106001.
 */
const RAW: [number, string, Cities][] = [
  [33, '浙江省', [
    [3301, '杭州市', [
      [330106, '西湖区', [[330106001, '北山街道'], [330106005, '文新街道'], [330106011, '西溪街道']]],
      [330105, '拱墅区', [[330105001, '米市巷街道'], [330105004, '湖墅街道']]],
      [330108, '滨江区', [[330108001, '西兴街道'], [330108003, '长河街道']]],
    ]],
    [3302, '宁波市', [
      [330203, '海曙区', [[330203001, '南门街道'], [330203004, '鼓楼街道']]],
      [330212, '鄞州区', [[330212001, '钟公庙街道']]],
    ]],
    [3306, '绍兴市', [
      [330602, '越城区', [[330602001, '府山街道'], [330602003, '塔山街道']]],
    ]],
  ]],
  [44, '广东省', [
    [4401, '广州市', [
      [440106, '天河区', [[440106001, '石牌街道'], [440106006, '天河南街道']]],
      [440104, '越秀区', [[440104001, '北京街道']]],
    ]],
    [4403, '深圳市', [
      [440305, '南山区', [[440305001, '南头街道'], [440305007, '粤海街道']]],
    ]],
  ]],
  [32, '江苏省', [
    [3201, '南京市', [
      [320102, '玄武区', [[320102001, '梅园新村街道'], [320102003, '新街口街道']]],
    ]],
  ]],
]

/**
 * Built once when the module loads and shared by all callers. The readonly type guards only the
 * outer array, so nodes must not be edited in place.
 */
export const AREA_TREE: readonly AreaNode[] = RAW.map(([pid, pname, cities]) => ({
  id: pid,
  name: pname,
  list: cities.map(([cid, cname, districts]) => ({
    id: cid,
    name: cname,
    list: districts.map(([did, dname, streets]) => ({
      id: did,
      name: dname,
      list: streets.map(([sid, sname]) => ({ id: sid, name: sname })),
    })),
  })),
}))

/** The province, city, district and street names of a full path, or undefined when the ids do not form one. */
export function regionPath(cityId: unknown, districtId: unknown, streetId: unknown): string[] | undefined {
  // The province is not passed in but found through its city, which works because a city id occurs
  // under one province only.
  for (const p of AREA_TREE) {
    // Number() lets ids arrive as numeric strings; undefined becomes NaN, which equals no id.
    const c = p.list?.find((n) => n.id === Number(cityId))
    if (!c) continue
    const d = c.list?.find((n) => n.id === Number(districtId))
    const s = d?.list?.find((n) => n.id === Number(streetId))
    // Once the city matches, a district or street from elsewhere ends the search. For example
    // 3301, 330106 and 330203001 give undefined, because that street belongs to 330203.
    return d && s ? [p.name, c.name, d.name, s.name] : undefined
  }
  return undefined
}
