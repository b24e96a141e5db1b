import { downloadFile, hideLoading, openDocument, saveFile, showLoading, showToast } from '@/platform'
import { appConfig } from '@/core/config/env'
import { logger } from '@/core/logger'
import { tokenHeader } from '@/core/request'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'

// The one way the app opens a document: a download to a temporary file (under a loading
// indicator), then the document viewer (PDFs show in the app). A Word file is offered as a
// download under its name, since a browser has no viewer for it. Papers and notes open from
// their address; reports and records from a path the server names, joined to the API host.

export const LOADING = '加载中...'
export const OPEN_FAILED = '打开失败'

/**
 * Downloads an address to a temporary file and gives its path. A file on the API host is the
 * user's own (a report, an export) and goes with the token when `token` is set; a reply other
 * than the file itself (a missing document) is a failure.
 */
export async function fetchDocument(address: string, opts: { token?: boolean } = {}): Promise<string> {
  const header = opts.token ? tokenHeader(String(useStore().accessToken ?? '')) : undefined
  const res = await downloadFile({ url: address, ...(header ? { header } : {}) })
  if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
  return res.tempFilePath
}

/** Whether an address lies on the API host (its files go with the token). */
export function onApiHost(address: string, host = appConfig.apiDomain): boolean {
  return address.startsWith(host.replace(/\/+$/, '') + '/')
}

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

/** The viewer's type from the address's extension: Word files open as "docx". */
export function fileTypeOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return ext === 'doc' || ext === 'docx' ? 'docx' : ext
}

function failed(err?: unknown, icon: 'error' | 'none' = 'error'): false {
  hideLoading()
  showToast({ title: OPEN_FAILED, icon })
  if (err !== undefined) logger.warn('open document failed', err)
  return false
}

/** Where an opened file goes: the document viewer, or the downloads for a Word file. Tests replace these. */
export const documentViewer = {
  open: (o: { filePath: string; fileType?: string; title?: string; showMenu?: boolean }) => openDocument(o),
  save: saveFile,
}

export interface OpenOptions {
  /** The viewer's type; by default taken from the address. */
  fileType?: string
  /** The name a Word file is saved under (without extension); by default the address's file name. */
  name?: string
}

/** Shows "加载中...", downloads the address and opens it; false (with "打开失败") when that fails. */
export async function openAddress(address: string, opts: OpenOptions = {}): Promise<boolean> {
  showLoading({ title: LOADING })
  if (!address) return failed()
  const fileType = opts.fileType ?? fileTypeOf(address)
  let tempFilePath: string
  try {
    tempFilePath = await fetchDocument(address)
  } catch (err) {
    return failed(err)
  }
  try {
    if (fileType === 'docx') {
      const file = decodeURIComponent(address.split(/[?#]/)[0]!.split('/').pop() ?? 'document.docx')
      const ext = file.includes('.') ? file.slice(file.lastIndexOf('.')) : '.docx'
      documentViewer.save(tempFilePath, opts.name ? `${opts.name.replace(/[\\/:*?"<>|]/g, '_')}${ext}` : file)
    } else {
      await documentViewer.open({ filePath: tempFilePath, fileType, ...(opts.name ? { title: opts.name } : {}) })
    }
    hideLoading()
    return true
  } catch (err) {
    return failed(err)
  }
}

/**
 * A document the server names by `filepath` (a full https address, or a path on the API host),
 * shown under `loadingTitle`; "打开失败" when it cannot be opened.
 */
export async function openRemoteDocument(
  filepath: unknown,
  opts: { loadingTitle: string; fileType?: string; showMenu?: boolean },
): Promise<boolean> {
  const address = documentAddress(filepath)
  showLoading({ title: opts.loadingTitle })
  if (!address) return failed(undefined, 'none')
  let tempFilePath: string
  try {
    tempFilePath = await fetchDocument(address, { token: onApiHost(address) })
  } catch (err) {
    return failed(err, 'none')
  }
  hideLoading()
  try {
    await documentViewer.open({ filePath: tempFilePath, fileType: opts.fileType, showMenu: opts.showMenu })
  } catch (err) {
    return failed(err, 'none')
  }
  logger.log('打开文档成功')
  return true
}

/**
 * A paper by id: `paper_download` gives its address (and files it in the download history),
 * then it opens like any address. A refused or failed request goes to `report` and opens nothing.
 */
export async function openPaper(id: string | number, report: (reason: unknown) => void, opts: { name?: string } = {}): Promise<boolean> {
  const { http, apiConfig } = useApi()
  let address: string
  try {
    const { data } = await http.post<{ paper?: { filePath?: string } }>(apiConfig.paper_download, { id })
    address = String(data?.paper?.filePath ?? '')
  } catch (err) {
    report(err)
    return false
  }
  return openAddress(address, { fileType: fileTypeOf(address), name: opts.name })
}
