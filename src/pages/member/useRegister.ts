/*
 * Backs a registration form: the phone number comes from the page query or is typed in, a code is
 * requested for it, and number, code and password are then posted together for a token. The token
 * goes to the store, and a page timer moves on to the next route. Sending and registering share
 * the number and the flag saying that the page asks for it, which switches the number checks on.
 */
import { ref } from 'vue'
import { getStorageSync, onLoad } from '@/platform'
import { useApi } from '@/core/facade'
import {
  PHONE_FORMAT_ERROR,
  isPhone,
  isValidPassword,
  maskPhone,
  reportUnanswered,
  routeAfterLogin,
  toast,
  useResendCountdown,
  usePageTimers,
} from '@/core/account'
import { CODE_SENT } from './usePhoneLogin'

/**
 * The rule itself is tested by `isValidPassword`, so this wording has to change with it.
 */
export const PASSWORD_RULE_ERROR = '密码格式有误，密码最少8位并且包含大小写英文、数字'

/** Registration of a number the server does not know, then profile completion. */
export function useRegister() {
  const { http, apiConfig, store } = useApi()
  const timers = usePageTimers()
  const phone = ref('')
  /** Opened without a number (the named route): the page asks for it. */
  const askPhone = ref(false)
  const phoneCode = ref('')
  const password = ref('')
  const showPassword = ref(true)
  const isLogining = ref(false)
  const { codeMsg, interval, start, running } = useResendCountdown('重新获取')

  onLoad((query) => {
    if (query.phone) {
      phone.value = query.phone
      return
    }
    askPhone.value = true
    // The saved value may be text or a number, and the field needs text. Any other type leaves it
    // empty.
    const saved = getStorageSync('savedPhone')
    if (typeof saved === 'string' || typeof saved === 'number') phone.value = String(saved)
  })

  async function send(): Promise<void> {
    if (running()) return
    if (askPhone.value) {
      if (!phone.value) return toast('请输入手机号', 2000)
      if (!isPhone(phone.value)) return toast(PHONE_FORMAT_ERROR)
    }
    // Started before the request, so `running()` can refuse a second tap while the reply is
    // pending. A failed request does not stop it here.
    start()
    try {
      await http.post(apiConfig.member_registerCode, { phone: phone.value })
      toast(CODE_SENT, 2000)
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  async function register(): Promise<void> {
    if (isLogining.value) return
    if (askPhone.value) {
      if (!phone.value) return toast('请输入手机号', 2000)
      if (!isPhone(phone.value)) return toast(PHONE_FORMAT_ERROR)
    }
    if (!phoneCode.value) return toast('请输入验证码', 2000)
    if (!password.value) return toast('请输入密码', 2000)
    if (!isValidPassword(password.value)) return toast(PASSWORD_RULE_ERROR, 2000)
    // Set after the checks, so a refused form does not lock the button.
    isLogining.value = true
    let token: string
    try {
      token = (await http.post(apiConfig.member_register, { phone: phone.value, password: password.value, code: phoneCode.value })).data?.token
    } catch (reason) {
      // Released on failure, or the guard at the top would refuse another try.
      isLogining.value = false
      reportUnanswered(reason)
      return
    }
    store.login({ token })
    isLogining.value = false
    toast('注册成功~', 2500)
    // The delay equals the toast's 2500 ms. `store.userInfo` is read when the step runs, not when
    // it is scheduled.
    timers.moveOn(2500, () => routeAfterLogin('register', store.userInfo))
  }

  return { phone, askPhone, phoneCode, password, showPassword, isLogining, codeMsg, interval, masked: () => maskPhone(phone.value), send, register }
}
