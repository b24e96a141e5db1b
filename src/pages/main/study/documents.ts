import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { reportFailure, type Notify } from './failures'

// Opening a paper or a note: download to a temporary file, then the document viewer.

export interface PaperRef {
  paperID: string | number
}

const LOADING = '加载中...'

/** The viewer's type from the address's extension: Word files open as "docx". */
export function fileTypeOf(address: string): string {
  const ext = address.slice(address.lastIndexOf('.') + 1)
  return ext === 'doc' || ext === 'docx' ? 'docx' : ext
}

function failed(err?: unknown): void {
  hideLoading()
  showToast({ title: '打开失败', icon: 'error' })
  if (err !== undefined) logger.warn('open document failed', err)
}

/** Downloads the address and opens it; the loading indicator is already shown. */
async function downloadAndOpen(address: string, fileType: string): Promise<void> {
  let tempFilePath: string
  try {
    const res = await downloadFile({ url: address })
    // A reply other than the file itself (a missing document) is a failed download.
    if (res.statusCode !== 200) return failed()
    tempFilePath = res.tempFilePath
  } catch {
    return failed()
  }
  try {
    await openDocument({ filePath: tempFilePath, fileType })
    hideLoading()
  } catch (err) {
    failed(err)
  }
}

export function useDocuments(notify: Notify) {
  const { http, apiConfig } = useApi()

  async function openPDF(paper: PaperRef): Promise<void> {
    let address: string
    try {
      const { data } = await http.post<{ paper?: { filePath?: string } }>(apiConfig.paper_download, { id: paper.paperID })
      address = String(data?.paper?.filePath ?? '')
    } catch (err) {
      reportFailure('加载失败', err, notify)
      return
    }
    showLoading({ title: LOADING })
    if (!address) return failed()
    await downloadAndOpen(address, fileTypeOf(address))
  }

  async function openXueBaPDF(address: string): Promise<void> {
    showLoading({ title: LOADING })
    await downloadAndOpen(address, 'pdf')
  }

  return { openPDF, openXueBaPDF }
}
