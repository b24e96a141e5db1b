import { ref } from 'vue'
import { buildUrl, getStorageSync, navigateTo, onLoad, setStorageSync, switchTab } from '@/platform'
import { useApi } from '@/core/facade'
import {
  HOME_TAB,
  failureText,
  isRefusal,
  readHolidayState,
  saysUnregistered,
  routeAfterLogin,
  toast,
  usePageTimers,
} from '@/core/account'
import type { UserInfo } from '@/types/session'
import type { ApiReply, HandledRefusal } from '@/core/request'

export const NOT_REGISTERED = '该手机号尚未注册，即将跳转到注册页面'
export const SMS_ENTRY = '/pages/member/phone'

/** Sign-in by phone number and password. */
export function useLogin() {
  const { http, apiConfig, store } = useApi()
  const timers = usePageTimers()

  const phone = ref('')
  const password = ref('')
  const agree = ref(false)
  const showDialog = ref(false)
  const isLogining = ref(false)
  /** true: the password field masks its text. */
  const showPassword = ref(true)
  const shipins = ref('')

  // A password never rides in an address (it would stay in the history), so the page takes
  // none from its query.
  onLoad((query) => {
    if (query.shipins) shipins.value = query.shipins
    if (query.phone) phone.value = query.phone
    const saved = getStorageSync('savedPhone')
    if (saved !== undefined && saved !== null && saved !== '') phone.value = String(saved)
  })

  async function login(): Promise<void> {
    if (isLogining.value) return
    if (!phone.value) return toast('请输入手机号')
    if (!password.value) return toast('请输入密码')
    if (!agree.value) {
      showDialog.value = true
      return
    }
    const body = { account: phone.value, password: password.value, mode: 'account' }
    isLogining.value = true
    setStorageSync('savedPhone', phone.value)
    const holiday = readHolidayState()
    let handled: HandledRefusal | undefined
    let data: { token: string; user: UserInfo }
    let refusal: ApiReply | undefined
    try {
      data = (await http.post(apiConfig.member_login, body, { onHandled: (what) => (handled = what), refused: (reply) => (refusal = reply) })).data ?? {}
    } catch (reason) {
      isLogining.value = false
      failed(reason, handled, refusal)
      return
    }
    setStorageSync('weixin', true)
    const payload = { token: data.token, user: data.user }
    isLogining.value = false
    store.login(payload)
    await routeAfterLogin('password', payload.user, { shipins: shipins.value, holiday })
  }

  function failed(reason: unknown, handled: HandledRefusal | undefined, refusal: ApiReply | undefined): void {
    if (!isRefusal(reason)) return toast(failureText(reason))
    // The request set-up has opened the device check (a new device) or registration itself and
    // said so: sending the user on to registration as well would be wrong.
    if (handled) return
    // Only a refusal that says the number has no account leads to registration: a wrong password
    // (in any words) or a server fault keeps the fields and the set-up's toast.
    if (!saysUnregistered(refusal)) return
    toast(NOT_REGISTERED, 2000)
    const typed = phone.value
    timers.moveOn(2000, () => navigateTo({ url: buildUrl(SMS_ENTRY, { phone: typed }) }))
  }

  function agreeAndClose(): void {
    agree.value = true
    showDialog.value = false
  }

  function skip(): void {
    void switchTab({ url: HOME_TAB })
  }

  return { phone, password, agree, showDialog, isLogining, showPassword, shipins, login, agreeAndClose, skip }
}
