import { openAddress, openPaper } from '@/core/utils/documents'
import { reportFailure, type Notify } from './failures'

// Opening a paper or a note of the tab, through the app's one document opener.

export { fileTypeOf } from '@/core/utils/documents'

export interface PaperRef {
  paperID: string | number
  /** A Word paper is saved under this name. */
  paperName?: string
}

export function useDocuments(notify: Notify) {
  async function openPDF(paper: PaperRef): Promise<void> {
    await openPaper(paper.paperID, (err) => reportFailure('加载失败', err, notify), { name: paper.paperName })
  }

  async function openXueBaPDF(address: string): Promise<void> {
    await openAddress(address, { fileType: 'pdf' })
  }

  return { openPDF, openXueBaPDF }
}
