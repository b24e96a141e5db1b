import { ref } from 'vue'
import { switchTab } from '@/platform'
import { useApi } from '@/core/facade'
import { PERSONAL_TAB, isRefusal, isValidPassword, reportUnanswered, toast, usePageTimers } from '@/core/account'

/** A signed-in user's password change; the page submits each time the repetition loses focus. */
export function useChangePassword() {
  const { http, apiConfig } = useApi()
  const timers = usePageTimers()
  const password = ref('')
  const newPassword = ref('')
  const comfirmNewPassword = ref('')
  /** false: the new password fields mask their text. */
  const showPassword = ref(false)
  const oldError = ref(false)
  const mismatch = ref(false)
  let sending = false

  async function submit(): Promise<void> {
    if (!newPassword.value || !comfirmNewPassword.value) return toast('请输入密码', 2000)
    if (newPassword.value !== comfirmNewPassword.value) {
      mismatch.value = true
      return toast('输入的两个密码不一致', 2000)
    }
    if (!isValidPassword(comfirmNewPassword.value)) return toast('请输入8-16位并且包含大小写英文、数字', 2000)
    mismatch.value = false
    // A blur while the change is on its way sends nothing more.
    if (sending) return
    sending = true
    try {
      await http.post(apiConfig.changePassowrd, {
        password: password.value,
        newPassword: newPassword.value,
        comfirmNewPassword: comfirmNewPassword.value,
      })
    } catch (reason) {
      sending = false
      if (isRefusal(reason)) oldError.value = true
      else reportUnanswered(reason)
      return
    }
    toast('修改成功，即将跳转~', 500)
    timers.moveOn(500, () => switchTab({ url: PERSONAL_TAB }))
  }

  return { password, newPassword, comfirmNewPassword, showPassword, oldError, mismatch, submit }
}
