import { onBeforeUnmount, ref } from 'vue'
import { showNotify as notifyBar } from 'vant'
import { getDeviceInfo, hideLoading, showLoading, showNotify, showToast } from '@/platform'
import { dftDeptId, toast } from '@/app/globals'
import { api } from '@/common/api'
import { clearSessionRejected } from '@/common/http.interceptor'
import { sendRegistration, useCountdown, useSubmitGuard, withLoading } from '@/composables'
import { buildLoginRequest, checkLoginSms, checkSignIn } from '@/models/signIn'
import { checkRegisterAgreement, checkRegisterFields, deviceText } from '@/models/registration'
import { readFormAccount, storeFormAccount, storeSession, type User } from '@/models/user'

/**
 * The sign-in page's forms and their requests. The fields live here, not in the forms, so what
 * was typed outlives a switch between them. `onDone` runs a second after a sign-in or registration.
 */
export function useSignInFlow(onDone: () => void) {
  const account = ref({ loginUserName: readFormAccount(), loginPassword: '' })
  const manager = ref(false)
  const regAcc = ref({ phone: '', password: '', code: '' })
  const agreed = ref(false)
  // The code may be asked again only after the count; a send in flight counts as waiting too.
  const smsPending = ref(false)
  const countdown = useCountdown()
  const signInGuard = useSubmitGuard()
  const registerGuard = useSubmitGuard()

  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => void, ms: number) => timers.push(setTimeout(fn, ms))
  // Set once signed in or registered: taps while the page waits to leave would only be told
  // that the emptied form is empty.
  let leaving = false

  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
  })

  function signIn(): void {
    if (leaving) return
    void signInGuard.run(async () => {
      const phone = account.value.loginUserName
      const password = account.value.loginPassword
      const failed = checkSignIn({ phone, password, agreed: agreed.value })
      if (failed) {
        if (failed.via === 'notify') showNotify({ message: failed.text, type: 'warning' })
        else toast(failed.text)
        return
      }
      let res
      try {
        res = await api.login(buildLoginRequest(phone, password, manager.value, dftDeptId))
      } catch {
        // No answer: the request layer's indicator is already gone; the form stays as typed.
        return
      }
      const data = res?.data as User | undefined
      if (!data || typeof data !== 'object') return
      leaving = true
      storeSession(data)
      storeFormAccount(phone)
      clearSessionRejected()
      account.value = { loginUserName: '', loginPassword: '' }
      notifyBar({ message: '登录成功!', background: '#FF565D', color: '#fff', duration: 1000 })
      later(onDone, 1000)
    })
  }

  async function sendCode(): Promise<void> {
    const phone = regAcc.value.phone
    const failed = checkLoginSms(countdown.running.value || smsPending.value, phone)
    if (failed) {
      if (failed.kit) showToast(failed.text)
      else toast(failed.text)
      return
    }
    smsPending.value = true
    const res = await withLoading('正在获取验证码', async () => {
      const device = await getDeviceInfo()
      return api.sendMessage({ _vct: deviceText(device), _phone: phone })
    })
    if (!res) {
      smsPending.value = false
      return
    }
    later(() => {
      toast('验证码已发送')
      countdown.start(60)
      smsPending.value = false
    }, 1000)
  }

  function register(): void {
    if (leaving) return
    void registerGuard.run(async () => {
      const notAgreed = checkRegisterAgreement({ agreed: agreed.value })
      if (notAgreed) return toast(notAgreed)
      showLoading({ title: '注册中···', mask: true })
      const missing = checkRegisterFields(regAcc.value)
      if (missing) {
        hideLoading()
        return toast(missing)
      }
      const outcome = await sendRegistration(regAcc.value)
      hideLoading()
      if (!outcome.ok) return toast(outcome.msg)
      leaving = true
      regAcc.value = { phone: '', password: '', code: '' }
      storeSession(outcome.user)
      clearSessionRejected()
      toast('注册成功')
      later(onDone, 1000)
    })
  }

  return {
    account,
    manager,
    regAcc,
    agreed,
    signingIn: signInGuard.busy,
    registering: registerGuard.busy,
    smsCounting: countdown.running,
    smsRemaining: countdown.remaining,
    signIn,
    sendCode,
    register,
  }
}
