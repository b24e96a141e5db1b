/*
 * Supplies the agreement texts and the code button shared by the older sign-in pages.
 */
import type { Ref } from 'vue'
import { useApi } from '@/core/facade'
import { PHONE_FORMAT_ERROR, isOlderPhone, reportUnanswered, toast, useResendCountdown } from '@/core/account'

export const OLDER_AGREEMENTS = [
  { text: '《服务协议》', name: 'register' },
  { text: '《隐私条款》', name: 'privacy' },
  { text: '《账号注销协议》', name: 'logoff' },
] as const

export const AGREE_FIRST = '请阅读并勾选协议'

/** The code button of the older sign-in pages; `c` tells the server what the code is for. */
export function useOlderCode(number: Ref<string>, purpose: 'login' | 'register') {
  const { http, apiConfig } = useApi()
  const { codeMsg, interval, start, running } = useResendCountdown('获取验证码')

  async function sendCode(): Promise<void> {
    // A tap during the countdown or with an empty number is ignored without a toast; only a filled
    // but malformed number is reported.
    if (running() || !number.value) return
    if (!isOlderPhone(number.value)) return toast(PHONE_FORMAT_ERROR)
    // Started before the request, so a second tap while it is on its way is stopped by running().
    // Nothing here ends the countdown when the request fails.
    start()
    try {
      await http.post(apiConfig.sendCode, { phone: number.value, c: purpose })
      toast('短信验证码发送成功,请及时查看手机')
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  return { codeMsg, interval, sendCode }
}
