import { onMounted, ref } from 'vue'
import { useApi } from '@/core/facade'
import { reportUnanswered, routeAfterLogin, toast, useResendCountdown } from '@/core/account'
import type { UserInfo } from '@/types/session'

/**
 * Verification of a device the server does not know. The request set-up holds the reply's token
 * apart for this page's own requests, which name the account; nobody is signed in until the
 * code is accepted. The page sends a code when it opens.
 */
export function useDeviceCheck() {
  const { http, apiConfig, store } = useApi()
  const phoneCode = ref('')
  const { codeMsg, interval, start } = useResendCountdown('获取验证码')
  let verifying = false

  async function send(): Promise<void> {
    if (!start()) return
    try {
      await http.post(apiConfig.member_valCode)
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  async function login(): Promise<void> {
    // One verification at a time: the code is good for one sign-in.
    if (verifying) return
    if (!phoneCode.value) return toast('请输入验证码', 2000)
    let data: { token: string; user: UserInfo }
    verifying = true
    try {
      data = (await http.post(apiConfig.member_valDevice, { code: phoneCode.value })).data ?? {}
    } catch (reason) {
      verifying = false
      reportUnanswered(reason)
      return
    }
    // Committed before the switch, so the home tab finds the full record when it shows.
    store.login({ token: data.token, user: data.user })
    await routeAfterLogin('device', data.user)
  }

  onMounted(() => void send())

  return { phoneCode, codeMsg, interval, send, login }
}
