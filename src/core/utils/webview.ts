import { appConfig } from '@/core/config/env'
import { useStore } from '@/store'

// Addresses of the server's own web pages ("/web_view/<name>" on the API host). Fields keep the
// order given, every value is encoded once, fields not given are left out, and the access token
// goes last as `xak` only to these API-host pages.

export type WebViewFields = Record<string, unknown> | Array<[string, unknown]>

function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !(typeof v === 'number' && Number.isNaN(v))
}

export function webViewAddress(name: string, fields: WebViewFields = {}, opts: { token?: boolean } = {}): string {
  const base = `${appConfig.apiDomain.replace(/\/+$/, '')}/web_view/${encodeURIComponent(name)}`
  const entries = Array.isArray(fields) ? fields : Object.entries(fields)
  const parts: string[] = []
  for (const [k, v] of entries) {
    if (!isGiven(v)) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  if (opts.token !== false) {
    const token = String(useStore().accessToken ?? '')
    if (token) parts.push(`xak=${encodeURIComponent(token)}`)
  }
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** Origins the app frames pages from: its API, web and static hosts. */
export function appOrigins(): string[] {
  const out = new Set<string>()
  for (const host of [appConfig.apiDomain, appConfig.h5Domain, appConfig.staticHost]) {
    try {
      if (host) out.add(new URL(host).origin)
    } catch {
      // an empty or relative setting frames nothing
    }
  }
  return [...out]
}

/** Origins pictures, video and audio may come from: the app's hosts, and the app's own origin. */
export function mediaOrigins(): string[] {
  const out = new Set<string>()
  for (const host of [appConfig.apiDomain, appConfig.h5Domain, appConfig.staticHost, appConfig.imageHost, appConfig.fileHost, appConfig.mediaHost]) {
    const o = safeOrigin(host)
    if (o) out.add(o)
  }
  if (typeof location !== 'undefined' && location.origin !== 'null') out.add(location.origin)
  return [...out]
}

/**
 * Whether a picture, video or audio may load from `src`: an address of the app's own origin
 * (relative ones too), or https on one of the app's hosts. Never plain http from elsewhere.
 */
export function isMediaAddress(src: string): boolean {
  let url: URL
  try {
    url = new URL(src, typeof location !== 'undefined' ? location.href : undefined)
  } catch {
    return false
  }
  if (typeof location !== 'undefined' && url.origin === location.origin) return true
  return url.protocol === 'https:' && mediaOrigins().includes(url.origin)
}

/** The API host's own web pages, the only ones that may ask the app to open a page. */
export function apiOrigin(): string {
  try {
    return new URL(appConfig.apiDomain).origin
  } catch {
    return ''
  }
}

/**
 * Whether the frame may show the address: https on an allowed origin; plain http only for the
 * app's own origin (the demo's sample pages are served beside the app).
 */
export function isFrameable(src: string, extraOrigins: readonly string[] = []): boolean {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return false
  }
  const allowed = new Set([...appOrigins(), ...extraOrigins.map((o) => safeOrigin(o)).filter(Boolean)])
  if (!allowed.has(url.origin)) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && typeof location !== 'undefined' && url.origin === location.origin
}

function safeOrigin(o: string): string {
  try {
    return new URL(o).origin
  } catch {
    return ''
  }
}
