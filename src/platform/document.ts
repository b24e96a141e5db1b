// The document viewer. A browser shows the file in a new tab; the file type labels the request,
// since the tab renders what the browser can.

export interface OpenDocumentOptions {
  /** A temporary file from `downloadFile` (an object URL) or a full address. */
  filePath: string
  /** "pdf", "docx", "xlsx", … */
  fileType?: string
  showMenu?: boolean
}

/** Opens the file; rejects with `{ errMsg }` when no viewer opens (no window, a blocked tab). */
export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    return Promise.reject({ errMsg: 'openDocument:fail not available' })
  }
  const win = window.open(opts.filePath, '_blank')
  return win ? Promise.resolve() : Promise.reject({ errMsg: 'openDocument:fail blocked' })
}
