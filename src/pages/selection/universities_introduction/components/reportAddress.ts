import { appConfig } from '@/core/config/env'

// The employment-report preview shows only https files of the app's own hosts (and the demo's own
// origin, which serves the sample server's files).

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

export function ownOrigins(): string[] {
  const own = [appConfig.apiDomain, appConfig.h5Domain, appConfig.staticHost, appConfig.imageHost].map(originOf)
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') own.push(location.origin)
  return [...new Set(own.filter(Boolean))]
}

/** The decoded address when it may be shown, else an empty text. */
export function reportAddress(raw: unknown): string {
  const url = String(raw ?? '').trim()
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  const demo = typeof location !== 'undefined' && parsed.origin === location.origin
  if (parsed.protocol !== 'https:' && !demo) return ''
  return ownOrigins().includes(parsed.origin) ? parsed.href : ''
}
