import { ref, watch } from 'vue'
import { buildUrl, getCurrentPages, navigateTo, onLoad, redirectTo } from '@/platform'
import { isSignedIn, LOGIN_PATH } from '@/core/account/gate'
import { logger } from '@/core/logger'
import { newestRecord, useEvaluationRecords } from '@/core/evaluation'

// A test's introduction page: finds the user's newest report of the test and offers it beside
// the way into the test; a guest is sent to the login page. The lookup is made again when the
// page comes back on screen, so a test just finished offers its report at once.

export interface IntroConfig {
  /** Record type of the test's reports. */
  type: string
  /** The answering screen with its query. */
  answer: string
  /** The report page, opened with `id`. */
  report: string
  /** Whether a rejected lookup that asks for a new login opens the login page. */
  loginOnRelogin: boolean
}

export const RELOGIN_TEXT = '请重新登录!'

export function openLogin(): void {
  if (getCurrentPages().at(-1)?.record.path === LOGIN_PATH) return
  void navigateTo({ url: LOGIN_PATH })
}

export function useIntro(config: IntroConfig) {
  const is_show = ref(false)
  const records = ref(false)
  const value = ref<string | number>('')
  const lookup = useEvaluationRecords((err) => {
    logger.warn('records failed', err)
    if (config.loginOnRelogin && err === RELOGIN_TEXT) openLogin()
  })

  // Every reply, the first and those read again on show, offers the newest report it holds.
  watch(lookup.list, (list) => {
    const hit = newestRecord(list, (r) => r.type === config.type)
    if (hit) {
      value.value = hit.value
      records.value = true
    }
  })

  function loadRecords(): Promise<void> {
    return lookup.load()
  }

  function toAnswer(): void {
    if (!isSignedIn('user')) {
      void redirectTo({ url: LOGIN_PATH })
      return
    }
    navigateTo({ url: config.answer }).catch((err) => logger.warn('answer page not opened', err))
  }

  function toReport(): void {
    navigateTo({ url: buildUrl(config.report, { id: value.value }) }).catch((err) => logger.warn('report page not opened', err))
  }

  function changeContentText(): void {
    is_show.value = !is_show.value
  }

  onLoad(() => {
    if (!isSignedIn('user')) {
      void redirectTo({ url: LOGIN_PATH })
      return
    }
    void loadRecords()
  })

  return { is_show, records, value, toAnswer, toReport, changeContentText }
}
