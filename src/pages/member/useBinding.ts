import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, setStorageSync } from '@/platform'
import { useApi } from '@/core/facade'
import { PHONE_FORMAT_ERROR, isPhone, reportUnanswered, routeAfterLogin, saysUnregistered, toast, useResendCountdown, usePageTimers } from '@/core/account'
import type { UserInfo } from '@/types/session'
import type { ApiReply } from '@/core/request'
import { NOT_REGISTERED } from './useLogin'
import { CODE_SENT, REGISTER_PAGE } from './usePhoneLogin'

/** Binds a phone number to a WeChat identity that has none, and signs the user in. */
export function useBinding() {
  const { http, apiConfig, store } = useApi()
  const timers = usePageTimers()
  const phone = ref('')
  const phoneCode = ref('')
  const openid = ref('')
  const unionid = ref('')
  const { codeMsg, interval, start, running } = useResendCountdown('重新获取', '获取验证码')
  // One bind at a time: a second tap would sign in and route twice.
  let binding = false

  onLoad((query) => {
    openid.value = query.openid ?? ''
    unionid.value = query.unionid ?? ''
  })

  async function send(): Promise<void> {
    if (running() || !phone.value) {
      if (!phone.value) toast('请输入手机号', 2000)
      return
    }
    if (!isPhone(phone.value)) return toast(PHONE_FORMAT_ERROR)
    start()
    try {
      await http.post(apiConfig.app_loginCode, { phone: phone.value })
      toast(CODE_SENT, 2000)
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  async function next(): Promise<void> {
    if (binding) return
    if (!phone.value) return toast('请输入手机号', 2000)
    if (!phoneCode.value) return toast('请输入验证码', 2000)
    const typed = phone.value
    let data: { token: string; user: UserInfo }
    let refusal: ApiReply | undefined
    binding = true
    let handled = false
    try {
      const body = { phone: typed, openid: openid.value, unionid: unionid.value, phone_code: phoneCode.value }
      data = (await http.post(apiConfig.wechat_bindPhone, body, { onHandled: () => (handled = true), refused: (reply) => (refusal = reply) })).data ?? {}
    } catch (reason) {
      binding = false
      // The request set-up has opened registration or the device check itself.
      if (handled) return
      // Only a number without an account goes on to registration, not one already registered.
      if (saysUnregistered(refusal)) {
        toast(NOT_REGISTERED, 2000)
        timers.moveOn(2000, () => navigateTo({ url: buildUrl(REGISTER_PAGE, { phone: typed }) }))
      } else reportUnanswered(reason)
      return
    }
    store.login({ token: data.token, user: data.user })
    // Kept after the sign-in, which starts another account's stored data afresh.
    if (unionid.value) setStorageSync('unionid', unionid.value)
    await routeAfterLogin('wechatBind', data.user)
  }

  return { phone, phoneCode, openid, unionid, codeMsg, interval, send, next }
}
