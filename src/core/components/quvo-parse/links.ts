// What a tap on a link inside server text does. The app lives in one browser page whose
// address mirrors the page stack, so no link may move that page itself.

export type LinkAction =
  | { kind: 'page'; url: string }
  | { kind: 'outside'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'browser' }
  | { kind: 'none' }

export function linkAction(href: string | null): LinkAction {
  const h = (href ?? '').trim()
  if (!h || h.startsWith('#')) return { kind: 'none' }
  // An app page named by its route path opens on the page stack.
  const page = /^\/?(pages\/.+)$/.exec(h)
  if (page) return { kind: 'page', url: `/${page[1]}` }
  if (/^https?:\/\//i.test(h)) return { kind: 'outside', url: h }
  if (h.startsWith('//')) return { kind: 'outside', url: `https:${h}` }
  if (/^tel:/i.test(h)) {
    let number = h.slice(4)
    try {
      number = decodeURIComponent(number)
    } catch {}
    return { kind: 'phone', number }
  }
  // Mail links leave the page where it is; the system hands them to the mail app.
  if (/^mailto:/i.test(h)) return { kind: 'browser' }
  // Other relative addresses name nothing this app can open.
  return { kind: 'none' }
}
