import { getDeviceInfo } from '@/platform'
import { directGet } from '@/common/http.interceptor'
import { settings } from '@/config/settings'
import { buildRegisterQuery, readRegisterAnswer, type RegisterOutcome } from '@/models/registration'

const NO_ANSWER = '网络故障，注册失败！'

/**
 * The registration request of the sign-in page and the registration page: a direct GET whose
 * raw body the page reads itself. A lost answer is the one failure with a text of its own.
 */
export async function sendRegistration(form: { phone: string; password: string; code: string }): Promise<RegisterOutcome> {
  let body: unknown
  try {
    const device = await getDeviceInfo()
    body = await directGet('/api/register', buildRegisterQuery(form, device, settings.deptId))
  } catch {
    return { ok: false, msg: NO_ANSWER }
  }
  // A body that is not JSON (a cut-off answer, a proxy's error page) tells the page nothing.
  if (typeof body === 'string') return { ok: false, msg: NO_ANSWER }
  return readRegisterAnswer(body)
}
