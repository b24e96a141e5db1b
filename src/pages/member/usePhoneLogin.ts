import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, setStorageSync } from '@/platform'
import { useApi } from '@/core/facade'
import {
  PHONE_FORMAT_ERROR,
  failureText,
  isPhone,
  isRefusal,
  saysUnregistered,
  maskPhone,
  readHolidayState,
  reportUnanswered,
  routeAfterLogin,
  toast,
  useResendCountdown,
  usePageTimers,
} from '@/core/account'
import type { UserInfo } from '@/types/session'
import type { ApiReply } from '@/core/request'
import { NOT_REGISTERED } from './useLogin'

export const CODE_SENT = '短信验证码发送成功,请及时查看手机'
export const REGISTER_PAGE = '/pages/member/register'

/** The phone entry of the SMS sign-in: asks for a login code, or sends a new number to registration. */
export function usePhoneEntry() {
  const { http, apiConfig } = useApi()
  const timers = usePageTimers()
  const phone = ref('')
  const agree = ref(false)
  const showDialog = ref(false)
  // Not shown on this page: it only keeps a second send back for 60 seconds.
  const { codeMsg, interval, start, running } = useResendCountdown('获取验证码')

  onLoad((query) => {
    if (query.phone) phone.value = query.phone
  })

  async function next(): Promise<void> {
    if (running() || !phone.value) {
      if (!phone.value) toast('请输入手机号', 2000)
      return
    }
    if (!isPhone(phone.value)) return toast(PHONE_FORMAT_ERROR)
    if (!agree.value) {
      showDialog.value = true
      return
    }
    start()
    const typed = phone.value
    let handled = false
    let refusal: ApiReply | undefined
    try {
      await http.post(apiConfig.login_code, { phone: typed }, { onHandled: () => (handled = true), refused: (reply) => (refusal = reply) })
    } catch (reason) {
      // No answer at all says nothing about the number: do not send the user to registration;
      // nor does a refusal that does not say the number has no account (a failed SMS, a busy server).
      if (!isRefusal(reason)) return toast(failureText(reason))
      // The request set-up has opened registration or the device check itself.
      if (handled) return
      if (!saysUnregistered(refusal)) return
      toast(NOT_REGISTERED, 2000)
      timers.moveOn(2000, () => navigateTo({ url: buildUrl(REGISTER_PAGE, { phone: typed }) }))
      return
    }
    // A student who went back meanwhile is not taken on.
    if (!(await timers.onScreen())) return
    await navigateTo({ url: buildUrl('/pages/member/code_login', { phone: typed }) })
  }

  function agreeAndClose(): void {
    agree.value = true
    showDialog.value = false
  }

  return { phone, agree, showDialog, codeMsg, interval, next, agreeAndClose }
}

/** Sign-in with the code that the phone entry page had sent. */
export function useCodeLogin() {
  const { http, apiConfig, store } = useApi()
  const phone = ref('')
  const phoneCode = ref('')
  const isLogining = ref(false)
  const first = ref(true)
  const { codeMsg, interval, start } = useResendCountdown('重新获取')

  onLoad((query) => {
    phone.value = query.phone ?? ''
    // The phone entry page has just sent a code.
    start()
    first.value = false
  })

  async function resend(): Promise<void> {
    if (!start()) return
    try {
      await http.post(apiConfig.login_code, { phone: phone.value })
      toast(CODE_SENT, 2000)
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  async function login(): Promise<void> {
    if (isLogining.value) return
    if (!phoneCode.value) return toast('请输入验证码', 2000)
    const holiday = readHolidayState()
    isLogining.value = true
    let data: { token: string; user: UserInfo }
    try {
      data = (await http.post(apiConfig.member_login, { account: phone.value, code: phoneCode.value, mode: 'code' })).data ?? {}
    } catch (reason) {
      isLogining.value = false
      reportUnanswered(reason)
      return
    }
    const payload = { token: data.token, user: data.user }
    isLogining.value = false
    store.login(payload)
    // The home tab greets once after a sign-in that succeeded.
    setStorageSync('weixin', true)
    await routeAfterLogin('sms', payload.user, { holiday })
  }

  return { phone, phoneCode, isLogining, first, codeMsg, interval, masked: () => maskPhone(phone.value), resend, login }
}
