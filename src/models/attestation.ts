// Store certification: the form, its rules, its request and the record shown afterwards.
import type { FieldRule } from './fieldRules'
import type { RegionChoice } from './areas'

/**
 * These names are also the keys of `attestationRules`, so a new field does not compile until it
 * has an entry there.
 */
export interface AttestationForm {
  company: string
  receiver: string
  /** Display text of the chosen region only. */
  address: string
  detailed_address: string
  /**
   * Sent as `manager_id_`, although the form asks for the manager's mobile number.
   */
  manager: string
}

/**
 * A region id is empty text when the chosen path stops above that level.
 */
export interface AttestationRequest {
  account_id_: number
  address_: string
  townvillage_id_: number | ''
  area_id_: number | ''
  city_id: number | ''
  receiver: string
  manager_id_: string
  company: string
  deptId: number
  verify_: 0
}

/**
 * The region ids come from `region` and the street text from `detailed_address`; the form's own
 * `address` is not sent.
 */
export function buildAttestationRequest(
  userId: number,
  f: AttestationForm,
  region: RegionChoice,
  showManager: boolean,
  deptId: number,
): AttestationRequest {
  return {
    account_id_: userId,
    address_: f.detailed_address,
    townvillage_id_: region.streetId,
    area_id_: region.areaId,
    city_id: region.cityId,
    receiver: f.receiver,
    manager_id_: showManager ? f.manager : '',
    company: f.company,
    deptId,
    verify_: 0,
  }
}

/** A set inviter hides the manager item. */
export function hasInviter(inviterId: unknown): boolean {
  return inviterId !== undefined && inviterId !== null && inviterId !== '' && inviterId !== 0
}

export const attestationRules: Record<keyof AttestationForm, FieldRule[]> = {
  company: [{ required: true, message: '请输入门店名称', trigger: 'onBlur' }],
  receiver: [
    { required: true, message: '请输入收货人', trigger: 'onBlur' },
    {
      // Spreading counts code points, so a rare character stored as a surrogate pair counts as one
      // towards the 2 to 20 allowed.
      validator: (v: string) => [...v].length >= 2 && [...v].length <= 20,
      message: '请输入收货人',
      trigger: ['onChange', 'onBlur'],
    },
  ],
  address: [{ required: true, message: '请选择注册地址', trigger: 'onSubmit' }],
  detailed_address: [{ required: true, message: '请填写详细地址', trigger: ['onChange', 'onBlur', 'onSubmit'] }],
  manager: [{ required: true, message: '请输入客户经理手机号', trigger: 'onBlur' }],
}

export interface Attestation {
  manager?: string
  mtelephone?: string
  receiver?: string
  telephone?: string
  address?: string
  verify?: number
}

/**
 * The brackets stay even when both parts are missing, so an empty record reads "[]".
 */
export function attestationManagerText(a: Attestation): string {
  return (a.manager ?? '') + '[' + (a.mtelephone ?? '') + ']'
}

export function attestationStatusText(verify: unknown): string {
  // `Number` lets the text '2' count as certified too; undefined turns into NaN and reads as in
  // progress.
  return Number(verify) === 2 && verify !== null && verify !== '' ? '已认证' : '认证中'
}
