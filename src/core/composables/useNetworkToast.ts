import { ref } from 'vue'
import type { ToastHandle } from '@/core/components/quvo-toast/props'
import { failureText, isRefusal } from '@/core/account/reason'
import { logger } from '@/core/logger'

// A page's answer to a rejected request: the reason goes to the log; a refusal's message has
// already been shown by the request set-up, and a rejection without one (no connection, a
// time-out) shows the network text in the page's own toast (`<quvo-toast :ref="bindToast" />`).

export function useNetworkToast() {
  const toastRef = ref<ToastHandle | null>(null)
  function failed(what: string, reason: unknown): void {
    logger.warn(what, reason)
    if (!isRefusal(reason) || reason === '') toastRef.value?.show({ title: failureText(reason), type: 'error' })
  }
  /** The template binding of the page's toast. */
  function bindToast(el: unknown): void {
    toastRef.value = (el as ToastHandle | null) ?? null
  }
  return { toastRef, bindToast, failed }
}

export type Failed = ReturnType<typeof useNetworkToast>['failed']
