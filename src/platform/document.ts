import { markRaw, reactive } from 'vue'
import { openLayer, type Layer } from './layers'

// The document viewer. PDFs show in the app's own viewer (a phone browser often downloads a PDF
// instead of showing it), pictures in the app's picture preview; other files open in a new tab,
// where the browser renders what it can.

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
  /** Which in-app viewer shows it. */
  kind: 'pdf' | 'picture'
  /** The PDF viewer's place among the layers: it belongs to the page that opened it (the picture
   *  preview holds a layer of its own). */
  layer?: Layer
}

/** The document on screen in an in-app viewer, if any (drawn by the UI host). */
export const documentState = reactive({ current: null as ViewerDocument | null })

let seq = 0

/** Only addresses a viewer may load: a downloaded file, or an http(s) / app-relative address. */
export function isViewableAddress(path: string): boolean {
  if (/^blob:/i.test(path)) return true
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return /^https?:\/\//i.test(path)
  return !path.startsWith('//') && path.length > 0
}

const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'])

function kindOf(opts: OpenDocumentOptions): ViewerDocument['kind'] | null {
  const type = opts.fileType ? opts.fileType.toLowerCase() : (/\.([a-z0-9]+)(?:[?#]|$)/i.exec(opts.filePath)?.[1] ?? '').toLowerCase()
  if (type === 'pdf') return 'pdf'
  return PICTURES.has(type) ? 'picture' : null
}

/** Opens the file; rejects with `{ errMsg }` when no viewer opens (a refused address, no window, a blocked tab). */
export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const filePath = String(opts.filePath ?? '')
  if (!isViewableAddress(filePath)) return Promise.reject({ errMsg: 'openDocument:fail invalid address' })
  const kind = kindOf(opts)
  if (kind) {
    // A second document replaces the first in the same viewer.
    closeDocument()
    const id = ++seq
    const layer =
      kind === 'pdf'
        ? openLayer({
            close: () => {
              if (documentState.current?.id === id) documentState.current = null
            },
          })
        : undefined
    documentState.current = { id, filePath, title: opts.title ?? '', kind, layer: layer && markRaw(layer) }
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
  doc?.layer?.release()
}
