import { webViewAddress } from '@/core/utils/webview'
import { logger } from '@/core/logger'

// The server's wrong-question pages and the app pages each of them may open.

export const WRONG_ANALYSIS = '/pages/personal/learning_record/wrong_book/analysis'
export const WRONG_RETRAIN = '/pages/retrain/retrain'
export const WRONG_REPORT = '/pages/retrain_report/retrain_report'

export const WRONG_PAGES = {
  wrongBook: { field: 'subjectKey', opens: [WRONG_ANALYSIS, WRONG_RETRAIN] },
  analysis: { field: 'questionID', opens: [] as string[] },
  wrongRetrain: { field: 'subjectKey', opens: [WRONG_REPORT, WRONG_ANALYSIS] },
  wrongReport: { field: 'order', opens: [WRONG_ANALYSIS, WRONG_RETRAIN] },
} as const

export type WrongPage = keyof typeof WRONG_PAGES

/** The address of a wrong-question page for its one query value, with the student's token. */
export function wrongPageAddress(name: WrongPage, query: Record<string, string | undefined>): string {
  const field = WRONG_PAGES[name].field
  const src = webViewAddress(name, [[field, query[field]]], { token: true })
  logger.log(name, src.replace(/([?&])xak=[^&]*&?/, '$1').replace(/[?&]$/, ''))
  return src
}
