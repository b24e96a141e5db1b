import { keptFile } from './keptFile'

// The HTTP client of the runtime: it reports every HTTP reply (any status) and rejects only
// when no reply came (no connection, time-out, abort) with an error record, never a text.

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  responseType?: 'json' | 'text' | 'arraybuffer'
  /** The request goes on after the page has gone (a report sent while the page unloads). */
  keepalive?: boolean
}

export interface RequestReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface PlatformError {
  errMsg: string
  statusCode?: number
}

export function isPlatformError(v: unknown): v is PlatformError {
  return typeof v === 'object' && v !== null && typeof (v as PlatformError).errMsg === 'string'
}

export const DEFAULT_TIMEOUT = 60000

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

async function withTimeout<T>(timeout: number, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    const errMsg = ctrl.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${(err as Error)?.message ?? 'network error'}`
    throw { errMsg } satisfies PlatformError
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function request<T = unknown>(opts: RequestOptions): Promise<RequestReply<T>> {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET') url = withQuery(url, opts.data)
  else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, 'request', async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal, ...(opts.keepalive ? { keepalive: true } : {}) })
    let data: unknown
    if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      const text = await res.text()
      data = text
      if (opts.responseType !== 'text') {
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          data = text
        }
      }
    }
    return { statusCode: res.status, data: data as T, header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  /** The file itself, or an object URL that a picker or download gave. */
  file: Blob | string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = typeof opts.file === 'string' ? await (await fetch(opts.file)).blob() : opts.file
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, blob, opts.fileName ?? (blob instanceof File ? blob.name : 'upload'))
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, 'uploadFile', async (signal) => {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export interface DownloadReply {
  statusCode: number
  /** An object URL of the downloaded file, valid for this run of the app. */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply> {
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, 'downloadFile', async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal })
    // Its bytes decide what the kept file may be on the app's origin.
    const blob = await keptFile(await res.blob())
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}
