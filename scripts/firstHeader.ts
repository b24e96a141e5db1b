import type { HtmlTagDescriptor, Plugin } from 'vite'
import { FIRST_HEADER, FIRST_HEADER_ID } from '../src/firstHeader'

// Where the page's own header lies: at the top of the phone column (the window's width, at most
// 480 px, centred), 480 units of 750 high, its picture covering it from the top.
const PLACE =
  'position:fixed;top:0;left:0;right:0;z-index:1;display:block;margin:0 auto;width:100%;max-width:480px;' +
  'aspect-ratio:750/480;object-fit:cover;object-position:center top;pointer-events:none'

const PRELOAD_ID = `${FIRST_HEADER_ID}-picture`

/**
 * The document's two inline scripts. The first, at the top of the head (where no stylesheet holds
 * it back), asks at high priority for the header picture when the address opens the home tab; it
 * reads the address as the router does (the path before "?", decoded, with or without its leading
 * "/"). The second, at the top of the body, draws that picture where the page's header will be.
 * `staticHost` is the build's setting; without one the static host is the page's own, as in the app.
 */
export function firstHeaderScripts(staticHost: string): { head: string; body: string } {
  const path = FIRST_HEADER.picture.split('/').map(encodeURIComponent).join('/')
  const head = [
    '(function () {',
    "  var h = location.hash.slice(1), q = h.indexOf('?'), p = q < 0 ? h : h.slice(0, q)",
    '  try { p = decodeURIComponent(p) } catch (e) {}',
    "  if (p.charAt(0) !== '/') p = '/' + p",
    `  if (p !== ${JSON.stringify(FIRST_HEADER.route)}) return`,
    `  var host = (${JSON.stringify(staticHost)} || location.origin + '/static').replace(/\\/+$/, '')`,
    "  var link = document.createElement('link')",
    `  link.id = ${JSON.stringify(PRELOAD_ID)}`,
    "  link.rel = 'preload'",
    "  link.as = 'image'",
    "  link.setAttribute('fetchpriority', 'high')",
    `  link.href = host + ${JSON.stringify('/' + path)}`,
    '  document.head.appendChild(link)',
    '})()',
  ].join('\n')
  const body = [
    '(function () {',
    `  var link = document.getElementById(${JSON.stringify(PRELOAD_ID)})`,
    '  if (!link) return',
    "  var img = document.createElement('img')",
    `  img.id = ${JSON.stringify(FIRST_HEADER_ID)}`,
    "  img.alt = ''",
    "  img.setAttribute('aria-hidden', 'true')",
    "  img.setAttribute('fetchpriority', 'high')",
    `  img.style.cssText = ${JSON.stringify(PLACE)}`,
    '  img.src = link.href',
    '  document.body.insertBefore(img, document.body.firstChild)',
    '})()',
  ].join('\n')
  return { head, body }
}

/** Writes the scripts into the app's index.html. */
export function firstHeader(): Plugin {
  let staticHost = ''
  return {
    name: 'first-header',
    configResolved(config) {
      staticHost = String(config.env.VITE_STATIC_HOST ?? '')
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx): { html: string; tags: HtmlTagDescriptor[] } | undefined {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename)) return
        const { head, body } = firstHeaderScripts(staticHost)
        // Right after the character set, which must stay within the document's first bytes, and
        // before the stylesheet, which would hold an inline script back until it has loaded.
        const charset = /<meta charset[^>]*>/i
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: body, injectTo: 'body-prepend' }]
        if (charset.test(html)) return { html: html.replace(charset, (m) => `${m}\n    <script>${head}</script>`), tags }
        return { html, tags: [{ tag: 'script', children: head, injectTo: 'head-prepend' }, ...tags] }
      },
    },
  }
}
