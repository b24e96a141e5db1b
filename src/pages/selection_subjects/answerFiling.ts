import { navigateTo, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { usePageTimers } from '@/core/composables/usePageTimers'

// The subject tests' answers filed once: while they are on their way nothing more is sent. Once
// the server has taken them the report either takes the test's place, so one test files one
// report, or (`over`) opens above the test, which is kept as it was left: sent again from there,
// it files a further report. A send that fails is only logged, and the answers can be sent again.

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

  /** Sends the answers and opens the report at the address `reportUrl` makes of the reply, in place of this page or `over` it. */
  async function file(body: object, reportUrl: (reply: FiledReport) => string, { over = false }: { over?: boolean } = {}): Promise<void> {
    sending = true
    try {
      const reply = await http.post(apiConfig.evaluation_answer, body)
      const data = (reply.data ?? {}) as FiledReport
      submitted = !over
      // A test that was left (or had a page opened over it) while its answers were on their way
      // puts no report in place of another page.
      if (!(await page.onScreen())) return
      const url = reportUrl(data)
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
