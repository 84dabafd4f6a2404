import { ref } from 'vue'
import { getDeviceInfo, showNotify, showToast } from '@/platform'
import { dftDeptId, toast } from '@/app/globals'
import { openSession, readFormAccount, storeFormAccount } from '@/app/session'
import { api } from '@/common/api'
import { useFormSubmit, useSmsCode } from '@/composables'
import { sendRegistration } from '@/common/registration'
import { buildLoginRequest, checkLoginSms, checkSignIn } from '@/models/signIn'
import { checkRegisterAgreement, checkRegisterFields, deviceText } from '@/models/registration'
import type { User } from '@/models/user'
import { recordOf } from '@/models/wire'

/**
 * The sign-in page's forms and their requests. The fields live here, not in the forms, so what
 * was typed outlives a switch between them. `onDone` runs a second after a sign-in or registration.
 */
export function useSignInFlow(onDone: () => void) {
  const account = ref({ loginUserName: readFormAccount(), loginPassword: '' })
  const manager = ref(false)
  const regAcc = ref({ phone: '', password: '', code: '' })
  const agreed = ref(false)

  // The phone the request was sent with, stored with the session.
  let signingInAs = ''
  const signInForm = useFormSubmit<User>({
    check: () => {
      const failed = checkSignIn({ phone: account.value.loginUserName, password: account.value.loginPassword, agreed: agreed.value })
      if (!failed) return
      if (failed.via === 'toast') return failed.text
      showNotify({ message: failed.text, type: 'warning' })
      return false
    },
    say: toast,
    request: async () => {
      signingInAs = account.value.loginUserName
      const res = await api.login(buildLoginRequest(signingInAs, account.value.loginPassword, manager.value, dftDeptId))
      return recordOf(res?.data)
    },
    // Signed in: taps while the page waits to leave would only be told the emptied form is empty.
    once: true,
    answered: (data) => {
      openSession(data)
      storeFormAccount(signingInAs)
    },
    followUp: (_data, page) => {
      account.value = { loginUserName: '', loginPassword: '' }
      showNotify({ message: '登录成功!', type: 'primary', duration: 1000 })
      page.later(onDone, 1000)
    },
  })

  const sms = useSmsCode({
    // The countdown first, then the phone; the empty phone is told by the kit's own toast.
    check: (waiting) => {
      const failed = checkLoginSms(waiting, regAcc.value.phone)
      if (!failed) return
      if (failed.kit) showToast(failed.text)
      else toast(failed.text)
      return false
    },
    loading: '正在获取验证码',
    request: async () => {
      const device = await getDeviceInfo()
      return api.sendMessage({ _vct: deviceText(device), _phone: regAcc.value.phone })
    },
    waitMs: 1000,
    say: toast,
  })

  const registerForm = useFormSubmit({
    // The agreement before the "注册中···" indicator shows, the fields under it.
    check: () => checkRegisterAgreement({ agreed: agreed.value }) ?? undefined,
    say: toast,
    loading: '注册中···',
    request: async () => {
      const missing = checkRegisterFields(regAcc.value)
      if (missing) return { ok: false as const, msg: missing }
      return sendRegistration(regAcc.value)
    },
    once: (outcome) => outcome.ok,
    answered: (outcome) => {
      if (outcome.ok) openSession(outcome.user)
    },
    followUp: (outcome, page) => {
      if (!outcome.ok) return toast(outcome.msg)
      regAcc.value = { phone: '', password: '', code: '' }
      toast('注册成功')
      page.later(onDone, 1000)
    },
  })

  return {
    account,
    manager,
    regAcc,
    agreed,
    signingIn: signInForm.busy,
    registering: registerForm.busy,
    smsCounting: sms.counting,
    smsRemaining: sms.remaining,
    signIn: signInForm.submit,
    sendCode: sms.send,
    register: registerForm.submit,
  }
}
