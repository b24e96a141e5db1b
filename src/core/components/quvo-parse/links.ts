import { buildUrl, makePhoneCall, navigateTo, openURL, parseUrl } from '@/platform'

// What a tap on a link inside server text does. The app lives in one browser page whose
// address mirrors the page stack, so no link may move that page itself.

export type LinkAction =
  | { kind: 'page'; url: string }
  | { kind: 'outside'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'browser' }
  | { kind: 'none' }

/**
 * The app pages server text may open: reading pages that show a record by its id. Anything that
 * frames a page, signs in, pays, updates or changes settings stays out of a server's reach.
 */
export const SERVER_TEXT_ROUTES: ReadonlySet<string> = new Set([
  '/pages/article/index/index',
  '/pages/article/desc/desc',
  '/pages/article/desc/policy',
  '/pages/policy/policy',
  '/pages/college/index/index',
  '/pages/college/desc/desc',
  '/pages/college/scoreline/scoreline',
  '/pages/college/major/major',
  '/pages/selection/universities_introduction/universities_introduction',
  '/pages/major/index/index',
  '/pages/major/desc/desc',
  '/pages/major/desc/single',
  '/pages/occupation/index/index',
  '/pages/occupation/desc/desc',
])

export interface LinkOptions {
  /** Whether app pages (of `SERVER_TEXT_ROUTES`) may open; off, only http(s) links do anything. */
  pages?: boolean
}

export function linkAction(href: string | null, opts: LinkOptions = {}): LinkAction {
  const h = (href ?? '').trim()
  if (!h || h.startsWith('#')) return { kind: 'none' }
  if (/^https?:\/\//i.test(h)) return { kind: 'outside', url: h }
  if (opts.pages === false) return { kind: 'none' }
  // An app page named by its route path opens on the page stack, when server text may open it.
  const page = /^\/?(pages\/.+)$/.exec(h)
  if (page) {
    const { path, query } = parseUrl(`/${page[1]}`)
    return SERVER_TEXT_ROUTES.has(path) ? { kind: 'page', url: buildUrl(path, query) } : { kind: 'none' }
  }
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

/** The tap handler of a box of server HTML: follows a tapped link inside it as `linkAction` says. */
export function followLink(e: MouseEvent, opts: LinkOptions = {}): void {
  const link = (e.target as Element | null)?.closest?.('a')
  if (!link || !(e.currentTarget as Element).contains(link)) return
  const action = linkAction(link.getAttribute('href'), opts)
  if (action.kind === 'browser') return
  e.preventDefault()
  if (action.kind === 'page') void navigateTo({ url: action.url })
  else if (action.kind === 'outside') openURL(action.url)
  else if (action.kind === 'phone') makePhoneCall({ phoneNumber: action.number })
}
