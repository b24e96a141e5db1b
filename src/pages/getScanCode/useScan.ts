import { ref } from 'vue'
import { redirectTo, setStorageSync, showModal, switchTab } from '@/platform'
import { useApi } from '@/core/facade'
import { HOME_TAB, deepLinkUrl, readScan, reportUnanswered, toast } from '@/core/account'
import { logger } from '@/core/logger'

export const LOGIN_ENTRY = '/pages/member/interface'

/**
 * What the scan page does with each text the scan view reads: a QR login of another device is
 * confirmed by the signed-in user, once; a deep link opens its registered page.
 */
export function useScan() {
  const { http, apiConfig, store } = useApi()
  // One question or confirmation at a time; the view keeps reading behind the dialog.
  let busy = false
  let done = false
  const order = ref<unknown>('')
  const type = ref<unknown>('')

  async function confirmLogin(qr: { order: unknown; type: unknown }): Promise<void> {
    if (!store.hasLogin) {
      toast('请先登录')
      done = true
      await redirectTo({ url: LOGIN_ENTRY })
      return
    }
    const answer = await showModal({ title: '提示', content: '确认登录?', confirmText: '确认', cancelText: '取消' })
    if (!answer.confirm) return
    order.value = qr.order
    type.value = qr.type
    done = true
    try {
      await http.post(apiConfig.app_verifyLogin, { order: qr.order, type: qr.type })
    } catch (reason) {
      // A refusal has been toasted by the request set-up; an unanswered request has not.
      reportUnanswered(reason)
      await redirectTo({ url: LOGIN_ENTRY })
      return
    }
    setStorageSync('weixin', true)
    await switchTab({ url: HOME_TAB })
  }

  async function getCode(text: string): Promise<void> {
    if (busy || done) return
    const action = readScan(String(text ?? ''))
    if (action.kind === 'none') return
    busy = true
    try {
      if (action.kind === 'qrLogin') return await confirmLogin(action)
      const url = deepLinkUrl(action)
      if (!url) {
        logger.warn('scan: no such page', action.path)
        return
      }
      if (await redirectTo({ url })) done = true
    } finally {
      busy = false
    }
  }

  return { getCode, order, type }
}
