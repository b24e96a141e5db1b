import { buildUrl, findRoute } from '@/platform'

// What a scanned text asks for: confirming a QR login of another device, or opening an app
// page by a deep link "…?p=/pages/x/y&a=1&b=2" (the further pairs reach the page as the
// positional query 0="a=1", 1="b=2").

export type ScanAction =
  | { kind: 'qrLogin'; order: unknown; type: unknown }
  | { kind: 'link'; path: string; query: Record<string, string> }
  | { kind: 'none' }

function holds(v: unknown): boolean {
  return !!v
}

export function readQrLogin(text: string): { order: unknown; type: unknown } | null {
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      const { order, type } = v as Record<string, unknown>
      if (holds(order) && holds(type)) return { order, type }
    }
  } catch {}
  return null
}

export function readDeepLink(text: string): { path: string; query: Record<string, string> } | null {
  if (!text) return null
  const q = text.indexOf('?')
  if (q < 0) return null
  const rest = text.slice(q + 1)
  const next = rest.indexOf('?')
  const pairs = (next < 0 ? rest : rest.slice(0, next)).split('&')
  const first = pairs[0] ?? ''
  const eq = first.indexOf('=')
  if (eq < 0) return null
  const afterEq = first.slice(eq + 1)
  const eq2 = afterEq.indexOf('=')
  const path = eq2 < 0 ? afterEq : afterEq.slice(0, eq2)
  if (!path) return null
  const query: Record<string, string> = {}
  pairs.slice(1).forEach((pair, i) => (query[String(i)] = pair))
  return { path, query }
}

export function readScan(text: string): ScanAction {
  const qr = readQrLogin(text)
  if (qr) return { kind: 'qrLogin', ...qr }
  const link = readDeepLink(text)
  if (link) return { kind: 'link', ...link }
  return { kind: 'none' }
}

/**
 * The address a deep link opens, or null when its page is not a registered route. Each value
 * is encoded once, so the page receives the pair text exactly as scanned.
 */
export function deepLinkUrl(link: { path: string; query: Record<string, string> }): string | null {
  const path = link.path.startsWith('/') ? link.path : `/${link.path}`
  if (!findRoute(path)) return null
  const url = buildUrl(path, link.query)
  return url === path ? `${path}?` : url
}
