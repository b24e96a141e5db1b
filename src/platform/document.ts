import { markRaw, reactive } from 'vue'
import { openLayer, type Layer } from './layers'

// The document viewer. PDFs show in the app's own viewer (a phone browser often downloads a PDF
// instead of showing it); other files open in a new tab, where the browser renders what it can.

export interface OpenDocumentOptions {
  /** A temporary file from `downloadFile` (an object URL) or a full address. */
  filePath: string
  /** "pdf", "docx", "xlsx", … */
  fileType?: string
  showMenu?: boolean
  /** Heading of the in-app viewer. */
  title?: string
}

export interface ViewerDocument {
  id: number
  filePath: string
  title: string
  /** The viewer's place among the layers: it belongs to the page that opened it. */
  layer: Layer
}

/** The PDF on screen in the in-app viewer, if any (drawn by the UI host). */
export const documentState = reactive({ current: null as ViewerDocument | null })

let seq = 0

/** Only addresses a viewer may load: a downloaded file, or an http(s) / app-relative address. */
export function isViewableAddress(path: string): boolean {
  if (/^blob:/i.test(path)) return true
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return /^https?:\/\//i.test(path)
  return !path.startsWith('//') && path.length > 0
}

function isPdf(opts: OpenDocumentOptions): boolean {
  if (opts.fileType) return opts.fileType.toLowerCase() === 'pdf'
  return /\.pdf(?:[?#]|$)/i.test(opts.filePath)
}

/** Opens the file; rejects with `{ errMsg }` when no viewer opens (a refused address, no window, a blocked tab). */
export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const filePath = String(opts.filePath ?? '')
  if (!isViewableAddress(filePath)) return Promise.reject({ errMsg: 'openDocument:fail invalid address' })
  if (isPdf(opts)) {
    // A second document replaces the first in the same viewer.
    closeDocument()
    const id = ++seq
    const layer = openLayer({
      close: () => {
        if (documentState.current?.id === id) documentState.current = null
      },
    })
    documentState.current = { id, filePath, title: opts.title ?? '', layer: markRaw(layer) }
    return Promise.resolve()
  }
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    return Promise.reject({ errMsg: 'openDocument:fail not available' })
  }
  const win = window.open(filePath, '_blank')
  if (!win) return Promise.reject({ errMsg: 'openDocument:fail blocked' })
  // The opened file gets no hold on the app's window.
  try {
    win.opener = null
  } catch {
    // a cross-origin tab refuses; it has no hold either
  }
  return Promise.resolve()
}

export function closeDocument(): void {
  const doc = documentState.current
  documentState.current = null
  doc?.layer.release()
}
