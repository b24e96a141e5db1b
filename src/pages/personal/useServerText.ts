import { ref } from 'vue'
import { onLoad } from '@/platform'
import { reportUnanswered } from '@/core/account'

/**
 * A page that shows one text the server keeps (about us, the privacy policy): while it is asked
 * the page-loading overlay covers the page; a failure leaves the overlay's retry, not a blank page.
 */
export function useServerText(ask: () => Promise<{ data?: { content?: string } } | undefined>) {
  const content = ref('')
  const pageReady = ref(false)
  const pageStatus = ref<'loading' | 'error'>('loading')

  async function load(): Promise<void> {
    pageStatus.value = 'loading'
    try {
      content.value = (await ask())?.data?.content ?? ''
      pageReady.value = true
    } catch (reason) {
      pageStatus.value = 'error'
      reportUnanswered(reason)
    }
  }

  onLoad(() => void load())
  return { content, pageReady, pageStatus, reload: load }
}
