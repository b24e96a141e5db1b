import { navigateTo, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { usePageTimers } from '@/core/composables/usePageTimers'

// The subject tests' answers filed once: while they are on their way nothing more is sent. Once
// the server has taken them the report either takes the test's place, or (`over`) opens above the
// test, which is kept as it was left: sent again from there, it opens the same report again, so
// one finished test files one report. A send that fails is only logged, and the answers can be
// sent again.

/** What the server answers filed answers with. */
export interface FiledReport {
  reportCode?: string | number
  value?: string | number
}

export function useAnswerFiling() {
  const { http, apiConfig } = useApi()
  const page = usePageTimers()
  let sending = false
  let submitted = false
  /** The report filed from a test kept under it. */
  let filedUrl = ''

  /** Sends the answers and opens the report at the address `reportUrl` makes of the reply, in place of this page or `over` it. */
  async function file(body: object, reportUrl: (reply: FiledReport) => string, { over = false }: { over?: boolean } = {}): Promise<void> {
    if (sending || submitted) return
    if (filedUrl) {
      await navigateTo({ url: filedUrl }).catch((err: unknown) => logger.error('open failed', filedUrl, err))
      return
    }
    sending = true
    try {
      const reply = await http.post(apiConfig.evaluation_answer, body)
      const data = (reply.data ?? {}) as FiledReport
      const url = reportUrl(data)
      if (over) filedUrl = url
      else submitted = true
      // A test that was left (or had a page opened over it) while its answers were on their way
      // puts no report in place of another page.
      if (!(await page.onScreen())) return
      await (over ? navigateTo({ url }) : redirectTo({ url })).catch((err: unknown) => logger.error('open failed', url, err))
    } catch (err) {
      logger.log('evaluation_answer', err)
    } finally {
      sending = false
    }
  }

  return {
    file,
    /** The answers are on their way or filed: nothing is to be sent now. */
    closed: () => sending || submitted,
    /** The server has taken the answers and the report took this page's place. */
    filed: () => submitted,
  }
}
