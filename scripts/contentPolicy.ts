import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The document's Content-Security-Policy, written into the built index.html as a <meta> (a static
// host may set no headers), and the headers a host should send beside it. Scripts come from the
// app's own origin or are the document's own inline scripts (by hash); connections, media and
// frames go only to the hosts the build is configured with. Text becomes HTML or a script
// address only through the app's one Trusted Types policy.

/** The one Trusted Types policy the document allows (src/platform/trustedTypes.ts creates it). */
export const TRUSTED_TYPES_POLICY = 'default'

/** The build settings that name the app's hosts (empty: the app's own origin serves that part). */
export interface HostSettings {
  VITE_API_HOST?: string
  VITE_WEB_HOST?: string
  VITE_STATIC_HOST?: string
  VITE_IMAGE_HOST?: string
  VITE_FILE_HOST?: string
  VITE_MEDIA_HOST?: string
}

/** Headers the host sends with the document; a <meta> policy cannot forbid framing. */
export const DOCUMENT_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
} as const

function originOf(host: string | undefined): string {
  if (!host) return ''
  try {
    return new URL(host).origin
  } catch {
    return ''
  }
}

function sources(...hosts: Array<string | undefined>): string[] {
  return [...new Set(hosts.map(originOf).filter(Boolean))]
}

/** The hash source of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The policy for a document whose inline scripts are `inline`, under the build's host settings. */
export function contentPolicy(env: HostSettings, inline: readonly string[]): string {
  const hosts = sources(env.VITE_API_HOST, env.VITE_WEB_HOST, env.VITE_STATIC_HOST, env.VITE_IMAGE_HOST, env.VITE_FILE_HOST, env.VITE_MEDIA_HOST)
  // The frames show the server's pages (API and web hosts) and files of the static host.
  const frames = sources(env.VITE_API_HOST, env.VITE_WEB_HOST, env.VITE_STATIC_HOST)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...[...new Set(inline)].map(scriptHash)]],
    // Server text keeps its (cleaned) inline styles; the formula layout sets styles too.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts]],
    ['media-src', ["'self'", 'blob:', ...hosts]],
    ['font-src', ["'self'", 'data:']],
    // Downloaded files are read back from their object URLs (uploads, the PDF viewer).
    ['connect-src', ["'self'", 'blob:', ...hosts]],
    ['frame-src', ["'self'", ...frames]],
    // The PDF viewer's worker is named by its own address on the app's origin.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    // HTML and script addresses reach the page only through the one policy, the app's sanitiser.
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', [TRUSTED_TYPES_POLICY]],
  ]
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ')
}

/** The texts of a document's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1] ?? '')) out.push(m[2] ?? '')
  }
  return out
}

/** Writes the policy and the referrer policy into the app's built index.html. */
export function documentPolicy(): Plugin {
  let env: HostSettings = {}
  return {
    name: 'document-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as HostSettings
    },
    transformIndexHtml: {
      // After every other step has written its inline scripts.
      order: 'post',
      handler(html, ctx) {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename)) return
        const policy = contentPolicy(env, inlineScripts(html))
        const metas =
          `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />\n    ` +
          `<meta name="referrer" content="${DOCUMENT_HEADERS['Referrer-Policy']}" />`
        // First in the head, so it holds for everything the document loads and runs after it.
        const charset = /<meta charset[^>]*>/i
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy goes right after it')
        return html.replace(charset, (m) => `${m}\n    ${metas}`)
      },
    },
  }
}

/** How Vue's DOM runtime looks for Trusted Types, to make a policy of its own. */
const VUE_POLICY_CHECK = 'typeof window !== "undefined" && window.trustedTypes'

/**
 * Vue's DOM runtime makes a Trusted Types policy of its own that passes any HTML on unchecked
 * (and that the document's policy would refuse to create). In the build it makes none, so the
 * HTML it writes goes through the document's one policy, the app's sanitiser; and no template
 * writes HTML text.
 */
export function vueHtmlThroughOnePolicy(): Plugin {
  let seen = false
  return {
    name: 'vue-html-through-one-policy',
    apply: 'build',
    transform(code, id) {
      // A template's static part written as one HTML string would meet the policy before its
      // sanitiser has loaded (the view plugin's hoistStatic: false keeps them elements).
      if (/\.vue$/.test(id.split('?')[0]!) && code.includes('createStaticVNode')) this.error(`${id} writes part of its template as HTML text`)
      if (!/[\\/]@vue[\\/]runtime-dom[\\/]dist[\\/]/.test(id)) return
      if (!code.includes(VUE_POLICY_CHECK)) this.error(`Vue's DOM runtime no longer looks for Trusted Types as this build expects (${id})`)
      seen = true
      return { code: code.replace(VUE_POLICY_CHECK, 'false'), map: null }
    },
    buildEnd(err) {
      if (!err && !seen) this.error("the build did not meet Vue's DOM runtime, whose own Trusted Types policy it must turn off")
    },
  }
}
