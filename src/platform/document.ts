import { markRaw, reactive, shallowRef, type Component } from 'vue'
import { openLayer, type Layer } from './layers'

// The document viewer. PDFs show in the app's own viewer (a phone browser often downloads a PDF
// instead of showing it), pictures in the app's picture preview. Any other file could be a page
// with script in it: a downloaded one (an object URL of the app's own origin) or one on the app's
// origin is saved to the downloads, never shown; one on another https host opens there in a new
// tab that has no hold on the app.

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

/**
 * What the UI host draws for a picture document: the app's own widget, handed in at start-up, so
 * the runtime layer draws no app widget. It takes `urls` and `show` and emits `update:show`.
 */
export const pictureViewer = shallowRef<Component | null>(null)

export function registerPictureViewer(viewer: Component): void {
  pictureViewer.value = markRaw(viewer)
}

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
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return Promise.reject({ errMsg: 'openDocument:fail not available' })
  }
  const place = placeOf(filePath)
  if (place === 'outside') {
    // With `noopener` the browser gives no window back, so a blocked tab cannot be told apart.
    window.open(filePath, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  }
  // A plain-http file elsewhere can be neither saved (the browser would follow the link instead)
  // nor opened safely.
  if (place === 'insecure') return Promise.reject({ errMsg: 'openDocument:fail insecure address' })
  saveFile(filePath, downloadName(filePath, opts))
  return Promise.resolve()
}

/** Where a file lies: a downloaded one or one of the app's origin, on another https host, or elsewhere over http. */
function placeOf(path: string): 'own' | 'outside' | 'insecure' {
  if (/^blob:/i.test(path)) return 'own'
  let url: URL
  try {
    url = new URL(path, location.href)
  } catch {
    return 'insecure'
  }
  if (url.origin === location.origin) return 'own'
  return url.protocol === 'https:' ? 'outside' : 'insecure'
}

function downloadName(path: string, opts: OpenDocumentOptions): string {
  const type = (opts.fileType ?? '').toLowerCase().replace(/[^a-z0-9]/g, '')
  const title = (opts.title ?? '').replace(/[\\/:*?"<>|]/g, '_').trim()
  if (title) return type ? `${title}.${type}` : title
  if (!/^blob:/i.test(path)) {
    const last = path.split(/[?#]/)[0]!.split('/').pop()
    if (last) return last
  }
  return type ? `document.${type}` : 'document'
}

/** Hands a file (an object URL or an address of the app's origin) to the browser's downloads under `name`. */
export function saveFile(address: string, name: string): void {
  const a = document.createElement('a')
  a.href = address
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function closeDocument(): void {
  const doc = documentState.current
  documentState.current = null
  doc?.layer?.release()
}
