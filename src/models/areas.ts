// The region tree and a choice made in its picker.

/** One node of the region tree: province, city, district, street. */
export interface AreaNode {
  id: number
  name: string
  list?: AreaNode[]
}

/**
 * The tree as the picker takes it: a node whose `list` is empty or missing is a leaf, since
 * the cascader would otherwise open an empty level and never finish the choice.
 */
export function pickerTree(nodes: readonly AreaNode[]): AreaNode[] {
  return nodes.map((n) => {
    const { list, ...rest } = n
    return Array.isArray(list) && list.length > 0 ? { ...rest, list: pickerTree(list) } : rest
  })
}

export interface RegionChoice {
  cityId: number | ''
  areaId: number | ''
  streetId: number | ''
  text: string
}

/** The picker's chosen path; a level the path lacks is sent as empty text. The province is only shown. */
export function regionChoice(path: readonly Pick<AreaNode, 'id' | 'name'>[]): RegionChoice {
  return {
    cityId: path[1]?.id ?? '',
    areaId: path[2]?.id ?? '',
    streetId: path[3]?.id ?? '',
    text: path.map((n) => n.name).join('/'),
  }
}
