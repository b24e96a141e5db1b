import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/platform'
import { logger } from '@/core/logger'
import { useApi } from '@/core/facade'

// Opening a paper or a note from its address: the loading indicator, a download to a temporary
// file, then the document viewer (PDFs show in the app). A Word file is offered as a download
// under its name, since a browser has no viewer for it.

export const LOADING = '加载中...'

/** The viewer's type from the address's extension: Word files open as "docx". */
export function fileTypeOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return ext === 'doc' || ext === 'docx' ? 'docx' : ext
}

function failed(err?: unknown): false {
  hideLoading()
  showToast({ title: '打开失败', icon: 'error' })
  if (err !== undefined) logger.warn('open document failed', err)
  return false
}

/** Hands a downloaded file to the browser's downloads under `name`. */
function saveAs(objectUrl: string, name: string): void {
  const a = document.createElement('a')
  a.href = objectUrl
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Where an opened file goes: the document viewer, or the downloads for a Word file. Tests replace these. */
export const documentViewer = {
  open: (o: { filePath: string; fileType?: string; title?: string }) => openDocument(o),
  save: saveAs,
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
    const res = await downloadFile({ url: address })
    // A reply other than the file itself (a missing document) is a failed download.
    if (res.statusCode !== 200) return failed()
    tempFilePath = res.tempFilePath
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
