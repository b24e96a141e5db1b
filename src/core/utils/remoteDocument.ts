import { downloadFile, hideLoading, showLoading, showToast } from '@/platform'
// The viewer by its own module, so a page test can stand in for it.
import { openDocument } from '@/platform/document'
import { appConfig } from '@/core/config/env'
import { logger } from '@/core/logger'
import { useStore } from '@/store'

// Opening a document the server names: the address taken as it is when it is a full https
// address (or one of the app's own origin), joined to the API host when it is a path; then a
// download under a loading indicator and the document viewer. Any failure says "打开失败".

export const OPEN_FAILED = '打开失败'

/** The address of a server file, or '' for one the app does not open (another scheme or host over http). */
export function documentAddress(filepath: unknown, host = appConfig.apiDomain): string {
  const path = String(filepath ?? '').trim()
  if (!path) return ''
  if (/^https:\/\//i.test(path)) return path
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    const own = typeof location !== 'undefined' ? location.origin : ''
    return own && path.startsWith(own + '/') ? path : ''
  }
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export async function openRemoteDocument(
  filepath: unknown,
  opts: { loadingTitle: string; fileType?: string; showMenu?: boolean },
): Promise<boolean> {
  const address = documentAddress(filepath)
  const failed = (err?: unknown) => {
    hideLoading()
    showToast({ title: OPEN_FAILED, icon: 'none' })
    if (err !== undefined) logger.warn('open document failed', err)
    return false
  }
  showLoading({ title: opts.loadingTitle })
  if (!address) return failed()
  let tempFilePath: string
  try {
    // A file on the API host is the user's own (a report): it goes with the token; other hosts get none.
    const own = address.startsWith(appConfig.apiDomain.replace(/\/+$/, '') + '/')
    const res = await downloadFile({ url: address, ...(own ? { header: { 'x-api-key': String(useStore().accessToken ?? '') } } : {}) })
    if (res.statusCode !== 200) return failed()
    tempFilePath = res.tempFilePath
  } catch (err) {
    return failed(err)
  }
  hideLoading()
  try {
    await openDocument({ filePath: tempFilePath, fileType: opts.fileType, showMenu: opts.showMenu })
  } catch (err) {
    return failed(err)
  }
  logger.log('打开文档成功')
  return true
}
