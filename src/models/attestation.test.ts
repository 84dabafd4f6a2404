/*
 * Follows a region path from the picker into the certification request, then checks the texts
 * shown for the stored record. `regionChoice` supplies the ids that `buildAttestationRequest`
 * sends, so the two are tested together.
 */
import { describe, expect, it } from 'vitest'
import { attestationManagerText, attestationStatusText, buildAttestationRequest, hasInviter } from './attestation'
import { pickerTree, regionChoice } from './areas'

describe('certification request', () => {
  const path = [
    { id: 11, name: '广东省' },
    { id: 1101, name: '广州市' },
    { id: 110101, name: '天河区' },
    { id: 11010101, name: '石牌街道' },
  ]
  const form = { company: '好又多', receiver: '张三', address: '', detailed_address: '天河路1号', manager: '13900000009' }

  it('sends the city, district and street ids but never the province', () => {
    const region = regionChoice(path)
    expect(region.text).toBe('广东省/广州市/天河区/石牌街道')
    const req = buildAttestationRequest(7, form, region, true, 1016)
    // `Object.keys` follows insertion order, so this fixes the order of the request's fields as
    // well as their names.
    expect(Object.keys(req)).toEqual([
      'account_id_', 'address_', 'townvillage_id_', 'area_id_', 'city_id', 'receiver', 'manager_id_', 'company', 'deptId', 'verify_',
    ])
    expect(req).toMatchObject({ account_id_: 7, city_id: 1101, area_id_: 110101, townvillage_id_: 11010101, manager_id_: '13900000009', verify_: 0 })
    // 11 is the province id, the first step of the path, which appears only in the display text.
    expect(Object.values(req)).not.toContain(11)
  })

  it('a hidden manager item goes as empty text', () => {
    expect(buildAttestationRequest(7, form, regionChoice(path), false, 1016).manager_id_).toBe('')
  })

  it('an empty child list ends the choice in the picker tree', () => {
    // The district and the second province both have an empty `list`, one deep and one at the top,
    // so the recursion is covered at both ends.
    const tree = [
      { id: 1, name: '省', list: [{ id: 11, name: '市', list: [{ id: 111, name: '区', list: [] }] }] },
      { id: 2, name: '空省', list: [] },
    ]
    expect(pickerTree(tree)).toEqual([
      { id: 1, name: '省', list: [{ id: 11, name: '市', list: [{ id: 111, name: '区' }] }] },
      { id: 2, name: '空省' },
    ])
  })

  it('a shorter path leaves the missing ids empty', () => {
    // Two steps reach only the city, so the district and street ids fall back to empty text.
    expect(regionChoice(path.slice(0, 2))).toMatchObject({ cityId: 1101, areaId: '', streetId: '' })
  })

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [5, true],
  ])('inviter %j hides the manager item: %s', (v, want) => expect(hasInviter(v)).toBe(want))

  // Only 2 reads as certified; a record without a status reads as still in progress.
  it.each([
    [2, '已认证'],
    [1, '认证中'],
    [undefined, '认证中'],
  ])('verify %j → %s', (v, want) => expect(attestationStatusText(v)).toBe(want))

  it('manager cell before and after the record arrives', () => {
    expect(attestationManagerText({})).toBe('[]')
    expect(attestationManagerText({ manager: '李经理', mtelephone: '13900000009' })).toBe('李经理[13900000009]')
  })
})
