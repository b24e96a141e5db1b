// The report PDF export of the report pages: the server makes the file, the page downloads it
// from the API host (with the token: the file is the user's own report) and shows it in the
// document viewer.
import { showToast } from '@/platform'
import { appConfig } from '@/core/config/env'
import { resolveAddress } from '@/core/request'
import { documentViewer, fetchDocument } from '@/core/utils/documents'
import { logger } from '@/core/logger'

export const EXPORT_FAILED = '导出失败，请稍后重试'
export const EXPORT_NOT_READY = '报告文件生成失败，请稍后重试'

const here = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/**
 * The download address of a report file on the API host, or "" when the path leads anywhere
 * else (another host, a non-https address other than the demo's own origin).
 */
export function reportFileAddress(filepath: string): string {
  const path = String(filepath ?? '').trim()
  if (!path) return ''
  let target: URL
  let api: URL
  try {
    target = new URL(resolveAddress(path), here())
    api = new URL(appConfig.apiDomain.replace(/\/+$/, '') + '/', here())
  } catch {
    return ''
  }
  const ownOrigin = typeof location !== 'undefined' && target.origin === location.origin
  if (target.protocol !== 'https:' && !ownOrigin) return ''
  if (target.origin !== api.origin || !target.pathname.startsWith(api.pathname)) return ''
  return target.href
}

function fail(what: string, detail?: unknown, text = EXPORT_FAILED): false {
  logger.warn(what, detail)
  showToast({ title: text, icon: 'none' })
  return false
}

/**
 * Exports the report: waits for the file's path when it is still on its way, downloads the
 * file and opens it as a PDF. Tells the user when any step fails; true once the viewer opened.
 */
export async function exportReportPdf(filepath: string | Promise<string>, title = ''): Promise<boolean> {
  let path: string
  try {
    path = await filepath
  } catch (err) {
    return fail('report file path failed', err, EXPORT_NOT_READY)
  }
  if (!path) return fail('report file path missing', undefined, EXPORT_NOT_READY)
  const address = reportFileAddress(path)
  if (!address) return fail('report file address refused', path)
  let tempFilePath: string
  try {
    tempFilePath = await fetchDocument(address, { token: true })
  } catch (err) {
    return fail('report file download failed', err)
  }
  try {
    await documentViewer.open({ filePath: tempFilePath, fileType: 'pdf', ...(title ? { title } : {}) })
    return true
  } catch (err) {
    return fail('report file not opened', err)
  }
}
