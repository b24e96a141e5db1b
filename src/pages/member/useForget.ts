import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import {
  LOGIN_PAGE,
  PASSWORD_MAX_LENGTH,
  PHONE_FORMAT_ERROR,
  isPhone,
  isValidPassword,
  maskPhone,
  reportUnanswered,
  toast,
  useResendCountdown,
  usePageTimers,
} from '@/core/account'
import { CODE_SENT } from './usePhoneLogin'
import { PASSWORD_RULE_ERROR } from './useRegister'

/** Step 1 of a forgotten password: the number, and an SMS code sent to it. */
export function useForget() {
  const { http, apiConfig } = useApi()
  const timers = usePageTimers()
  const phone = ref('')
  const agree = ref(false)
  const showDialog = ref(false)
  // A second tap while the code is on its way would send another SMS and push step 2 twice.
  let sending = false

  async function next(): Promise<void> {
    if (sending) return
    if (!isPhone(phone.value)) return toast(PHONE_FORMAT_ERROR)
    if (!agree.value) {
      showDialog.value = true
      return
    }
    const typed = phone.value
    sending = true
    try {
      await http.post(apiConfig.member_passwordCode, { phone: typed })
    } catch (reason) {
      reportUnanswered(reason)
      return
    } finally {
      sending = false
    }
    // A student who went back meanwhile is neither told nor taken on.
    if (!(await timers.onScreen())) return
    toast(CODE_SENT)
    await navigateTo({ url: buildUrl('/pages/member/code_forget', { phone: typed }) })
  }

  function agreeAndClose(): void {
    agree.value = true
    showDialog.value = false
  }

  return { phone, agree, showDialog, next, agreeAndClose }
}

/** Step 2: the code and the new password. The rule is the one of registration and change. */
export function useCodeForget() {
  const { http, apiConfig } = useApi()
  const timers = usePageTimers()
  const phone = ref('')
  const phoneCode = ref('')
  const password = ref('')
  const comfirmPassword = ref('')
  /** false: both password fields mask their text. */
  const showPassword = ref(false)
  const { codeMsg, interval, start } = useResendCountdown('重新获取')
  // Set from the request until the page is left after a reset, so a reset is sent once.
  let resetting = false

  onLoad((query) => {
    phone.value = query.phone ?? ''
    // Step 1 has just sent a code.
    start()
  })

  async function send(): Promise<void> {
    if (!start()) return
    try {
      await http.post(apiConfig.member_passwordCode, { phone: phone.value })
      toast(CODE_SENT, 2000)
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  async function confirm(): Promise<void> {
    if (resetting) return
    if (!phoneCode.value) return toast('请输入验证码', 2000)
    if (!password.value || !comfirmPassword.value) return toast('请输入密码', 2000)
    if (password.value !== comfirmPassword.value) return toast('输入的两个密码不一致', 2000)
    if (!isValidPassword(comfirmPassword.value)) return toast(PASSWORD_RULE_ERROR, 2000)
    resetting = true
    try {
      await http.post(apiConfig.member_resetPassword, {
        phone: phone.value,
        phoneCode: phoneCode.value,
        password: password.value,
        comfirmPassword: comfirmPassword.value,
      })
    } catch (reason) {
      resetting = false
      reportUnanswered(reason)
      return
    }
    toast('修改成功，即将跳转~', 2500)
    timers.moveOn(2500, () => redirectTo({ url: LOGIN_PAGE }))
  }

  return {
    phone,
    phoneCode,
    password,
    comfirmPassword,
    showPassword,
    codeMsg,
    interval,
    maxlength: PASSWORD_MAX_LENGTH,
    masked: () => maskPhone(phone.value),
    send,
    confirm,
  }
}
