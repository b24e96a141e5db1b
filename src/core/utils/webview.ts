import { appConfig } from '@/core/config/env'
import { originOf } from '@/core/config/hosts'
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
  // An empty or relative setting frames nothing.
  for (const host of [appConfig.apiDomain, appConfig.h5Domain, appConfig.staticHost]) if (originOf(host)) out.add(originOf(host))
  return [...out]
}

/** The API host's own web pages, the only ones that may ask the app to open a page. */
export function apiOrigin(): string {
  try {
    return new URL(appConfig.apiDomain).origin
  } catch {
    return ''
  }
}

/** Origins of the server's own pages (API and web hosts), the only framed pages that may send forms. */
export function formOrigins(): string[] {
  return [appConfig.apiDomain, appConfig.h5Domain].map(originOf).filter(Boolean)
}

/**
 * Whether the frame may show the address: https on one of the app's hosts; plain http only for the
 * app's own origin (the demo's sample pages are served beside the app).
 */
export function isFrameable(src: string): boolean {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return false
  }
  if (!appOrigins().includes(url.origin)) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && typeof location !== 'undefined' && url.origin === location.origin
}
