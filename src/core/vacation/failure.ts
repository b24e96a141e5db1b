import type { Ref } from 'vue'
import type { ToastHandle } from '@/core/components/quvo-toast/props'
import { failureText } from '@/core/account/reason'
import { logger } from '@/core/logger'

// A rejected request of a holiday page: the request set-up has toasted a refused reply; a
// rejection without a reason (a transport failure) gets the page's own network toast.

export function failureReporter(toast: Ref<ToastHandle | null>) {
  return (reason: unknown): void => {
    const text = typeof reason === 'string' ? reason : (reason as { errMsg?: string } | null)?.errMsg ?? ''
    if (typeof reason === 'string' && reason) logger.log(reason)
    else {
      if (text) logger.log(text)
      toast.value?.show({ title: failureText(reason), type: 'error' })
    }
  }
}
