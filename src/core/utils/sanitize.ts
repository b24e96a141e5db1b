import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify'
import { isAppHostAddress } from '@/core/config/hosts'
import { setHtmlCleaner, whileCleaning } from '@/platform/trustedTypes'

// The one gate for HTML that comes from the server (descriptions, brochures, questions,
// agreements, rendered answers). Everything drawn with v-html passes through here first.

const TEXT_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption',
  'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i',
  'img', 'ins', 'kbd', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
  'video', 'audio', 'source',
]
// Drawing-only SVG (formula glyphs, simple figures); nothing that links, animates or embeds.
const SVG_TAGS = ['svg', 'g', 'path', 'line', 'rect', 'circle', 'ellipse', 'polyline', 'polygon']
const SVG_NS = 'http://www.w3.org/2000/svg'

const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'class', 'style', 'colspan', 'rowspan', 'align',
  'valign', 'border', 'cellpadding', 'cellspacing', 'start', 'reversed', 'color', 'face', 'size', 'dir',
  'lang', 'datetime', 'open', 'controls', 'poster', 'loop', 'muted', 'preload', 'playsinline', 'type',
  'aria-hidden',
  // SVG geometry (names as the sanitiser compares them, lower case)
  'viewbox', 'preserveaspectratio', 'xmlns', 'd', 'fill', 'fill-rule', 'stroke', 'stroke-width',
  'stroke-linecap', 'stroke-linejoin', 'points', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx',
  'ry', 'transform', 'opacity',
]

const URL_ATTRS = new Set(['href', 'src', 'poster', 'cite'])
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])
const DATA_IMAGE = /^data:image\/(?:png|gif|jpe?g|webp|bmp);/i
const MEDIA_TAGS = new Set(['img', 'video', 'audio', 'source'])
const MEDIA_ATTRS = new Set(['src', 'poster'])

function isInlinePicture(value: string, tag: string): boolean {
  return tag === 'img' && DATA_IMAGE.test(value.trim())
}

/** Whether an address may stay on an element; `data:` only as an inline picture. */
export function isSafeUrl(value: string, tag: string, attr: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(v)
  if (!scheme) return true
  const name = scheme[1]!.toLowerCase()
  if (name === 'data') return tag === 'img' && attr === 'src' && DATA_IMAGE.test(v)
  return SAFE_SCHEMES.has(name)
}

// Inline styles keep how text looks, never where it sits over the app or what it loads.
const STYLE_PROPS = /^(?:color|background-color|background|font(?:-[a-z]+)?|text-(?:align|decoration(?:-[a-z]+)?|indent|transform|shadow)|line-height|letter-spacing|word-spacing|white-space|word-break|word-wrap|overflow-wrap|vertical-align|(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-[a-z]+)*|width|height|(?:max|min)-(?:width|height)|display|float|clear|list-style(?:-[a-z]+)?|table-layout|border-collapse|border-spacing|opacity|box-sizing|direction|overflow(?:-[xy])?|position)$/
// Offsets, which only the app's own formula layout may use.
const OFFSET_PROPS = /^(?:top|right|bottom|left)$/
const STYLE_BAD_VALUE = /expression|javascript|vbscript|url\s*\(|image-set|@import|\\|\/\*|<|behavior|binding/i

/**
 * The declarations of an inline style that may stay. `formulaLayout` keeps offsets and negative
 * margins, for markup the app's own formula renderer laid out (never for server markup).
 */
export function cleanStyle(style: string, opts: { formulaLayout?: boolean; drawing?: boolean } = {}): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i <= 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!value || STYLE_BAD_VALUE.test(value)) continue
    if (!STYLE_PROPS.test(prop) && !(opts.formulaLayout && OFFSET_PROPS.test(prop))) continue
    if (prop === 'position' && !/^(?:static|relative)(?:\s*!important)?$/i.test(value)) continue
    // A drawing that overflowed would show its shapes placed outside it anywhere over the page.
    if (opts.drawing && prop.startsWith('overflow')) continue
    // Offsets and negative margins would move a block over the text around it.
    if (!opts.formulaLayout && prop.startsWith('margin') && /(?:^|[\s(,])-\s*[\d.]|calc\(|var\(/i.test(value)) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

// Class names of the kit would let server markup borrow fixed layers and masks.
function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => c && !/^(?:quvo|qv)-/.test(c) && c !== 'safe-area-inset-bottom')
    .join(' ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let lazyImages = false
let webLinksOnly = false
let formulaLayout = false

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  // An instance of our own, so these hooks never leak into another caller's sanitising.
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node: Element, data: UponSanitizeAttributeHookEvent) => {
    const tag = node.nodeName.toLowerCase()
    const drawing = node.namespaceURI === SVG_NS
    // A drawing stays where its box is: shapes inside it may move, the drawing itself never.
    if (tag === 'svg' && data.attrName === 'transform') data.keepAttr = false
    else if (URL_ATTRS.has(data.attrName)) {
      if (!isSafeUrl(data.attrValue, tag, data.attrName)) data.keepAttr = false
      // Pictures and media load only from the app's hosts (no tracking pixel, no plain http).
      else if (MEDIA_ATTRS.has(data.attrName) && MEDIA_TAGS.has(tag) && !isInlinePicture(data.attrValue, tag) && !isAppHostAddress(data.attrValue.trim())) data.keepAttr = false
    } else if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, { formulaLayout, drawing })
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'class') {
      data.attrValue = cleanClass(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node: Element) => {
    const tag = node.nodeName.toLowerCase()
    if (tag === 'a') {
      const href = node.getAttribute('href') ?? ''
      if (webLinksOnly && !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
      // Outside pages open beside the app, never in place of it.
      if (/^(?:https?:)?\/\//i.test(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (tag === 'svg' && node.namespaceURI === SVG_NS) {
      // Its shapes are clipped to its own box, wherever their coordinates place them.
      const style = node.getAttribute('style')
      node.setAttribute('style', style ? `${style};overflow:hidden` : 'overflow:hidden')
    } else if (tag === 'img') {
      if (lazyImages) node.setAttribute('loading', 'lazy')
      // A picture without a text of its own is decoration to a screen reader.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export interface SanitizeOptions {
  /** Pictures in the text load when they come into view. */
  lazyImages?: boolean
  /** Links keep only an http(s) address: no app route, anchor, phone or mail link. */
  webLinksOnly?: boolean
  /** The markup is the app's own formula layout (from text, not server HTML): offsets stay. */
  formulaLayout?: boolean
}

/**
 * Server HTML made safe to draw: allow-listed tags and attributes, safe addresses and styles. A
 * tree already built from it (a fragment) is cleaned as it stands, not serialised and parsed again.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html === undefined || html === null) return ''
  const text = typeof Node !== 'undefined' && html instanceof Node ? html : String(html)
  if (!text) return ''
  const p = instance()
  if (!p) return escapeText(typeof text === 'string' ? text : (text.textContent ?? ''))
  lazyImages = !!options.lazyImages
  webLinksOnly = !!options.webLinksOnly
  formulaLayout = !!options.formulaLayout
  try {
    return cleaned(whileCleaning(() => p.sanitize(text, {
      ALLOWED_TAGS: [...TEXT_TAGS, ...SVG_TAGS],
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      ALLOW_SELF_CLOSE_IN_ATTR: false,
      SAFE_FOR_TEMPLATES: false,
      WHOLE_DOCUMENT: false,
      RETURN_DOM: false,
      RETURN_DOM_FRAGMENT: false,
      // It parses under the document's one policy (it is that policy's sanitiser), not one of its own.
      TRUSTED_TYPES_POLICY: null,
    })))
  } finally {
    lazyImages = false
    webLinksOnly = false
    formulaLayout = false
  }
}

/** The text of server HTML without its markup (for counting and cutting a text, never mid-tag). */
export function plainText(html: unknown): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  if (typeof DOMParser === 'undefined') return safe.replace(/<[^>]*>/g, '')
  return (whileCleaning(() => new DOMParser().parseFromString(safe, 'text/html')).body.textContent ?? '').trim()
}

// What sanitizeHtml gave lately: on its way into the page it is clean already, and passes the
// document's policy as it is (not cleaned again, which would cost time and drop what it kept).
const RECENT = 64
const recentlyCleaned = new Set<string>()
function cleaned(html: string): string {
  if (!html) return html
  recentlyCleaned.delete(html)
  recentlyCleaned.add(html)
  if (recentlyCleaned.size > RECENT) recentlyCleaned.delete(recentlyCleaned.values().next().value!)
  return html
}

let generic: ReturnType<typeof DOMPurify> | null = null

/**
 * Markup that the app itself builds from text (the formula and markdown layout, the view
 * library's own templates, chart labels) on its way into the page: no script, no handler, no
 * script address; its classes, styles and layout stay. Server HTML has been through
 * `sanitizeHtml` before it gets here.
 */
export function cleanMarkup(html: string): string {
  if (!html) return ''
  if (recentlyCleaned.has(html)) return html
  generic ??= typeof window === 'undefined' ? null : DOMPurify(window)
  if (!generic?.isSupported) return escapeText(html)
  const p = generic
  // Links the app marks to open beside it keep their target.
  return whileCleaning(() => p.sanitize(html, { ADD_ATTR: ['target'], RETURN_TRUSTED_TYPE: false, TRUSTED_TYPES_POLICY: null }))
}

// This is the document's one policy's sanitiser.
setHtmlCleaner(cleanMarkup)
