import type { Plugin } from 'vite'
import { DOCUMENT_HEADERS } from './contentPolicy'

// The headers a host sends with the built app, shipped beside it as `_headers` (the rules file
// that static hosts read: a path pattern, then its headers indented under it). `npm run serve`
// serves dist/ by the same file, and docs/nginx.conf is the same rules as a server block.

export interface HeaderRule {
  /** A path, or a prefix ending in `*`. */
  path: string
  headers: Record<string, string>
}

export const HOST_RULES: readonly HeaderRule[] = [
  // Every file: never framed (a <meta> cannot say it), its referrer policy, no type sniffing.
  { path: '/*', headers: { ...DOCUMENT_HEADERS, 'X-Content-Type-Options': 'nosniff' } },
  // Built scripts and styles carry their content's hash in their names.
  { path: '/assets/*', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
  // The document and the service worker name the newest build: asked again each time.
  { path: '/', headers: { 'Cache-Control': 'no-cache' } },
  { path: '/index.html', headers: { 'Cache-Control': 'no-cache' } },
  { path: '/mockServiceWorker.js', headers: { 'Cache-Control': 'no-cache' } },
]

export const HEADERS_FILE = '_headers'

/** The rules as the `_headers` file. */
export function headersFile(rules: readonly HeaderRule[] = HOST_RULES): string {
  return rules.map((r) => [r.path, ...Object.entries(r.headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n')).join('\n\n') + '\n'
}

/** Writes `_headers` into the app's build. */
export function hostConfig(): Plugin {
  return {
    name: 'host-config',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile() })
    },
  }
}

/** The same rules as a server block of a common web server (docs/nginx.conf). */
export function nginxBlock(rules: readonly HeaderRule[] = HOST_RULES): string {
  const all = rules.filter((r) => r.path === '/*').flatMap((r) => Object.entries(r.headers))
  const line = ([k, v]: [string, string]) => `add_header ${k} "${v.replace(/"/g, '\\"')}" always;`
  const indent = (lines: string[], by: string) => lines.map((l) => by + l).join('\n')
  // A location's own add_header drops the server's, so each location repeats the common ones.
  const locations = rules
    .filter((r) => r.path !== '/*')
    .map((r) => {
      const at = r.path.endsWith('*') ? r.path.slice(0, -1) : `= ${r.path}`
      const own = [...all, ...Object.entries(r.headers)].map(line)
      const serve = r.path.endsWith('*') ? ['try_files $uri =404;'] : []
      return `  location ${at} {\n${indent([...own, ...serve], '    ')}\n  }`
    })
  return [
    '# The built app (dist/) on its own origin, with the headers of dist/_headers.',
    'server {',
    '  listen 443 ssl;',
    '  server_name app.example.com;',
    '  # ssl_certificate and ssl_certificate_key: the host\'s own.',
    '  root /srv/ambrel/dist;',
    '  index index.html;',
    indent(all.map(line), '  '),
    '',
    ...locations.flatMap((l) => [l, '']),
    '  # The static host\'s rules file is not part of the app.',
    '  location = /_headers {',
    '    return 404;',
    '  }',
    '',
    '  location / {',
    indent([...all.map(line), 'try_files $uri =404;'], '    '),
    '  }',
    '}',
    '',
  ].join('\n')
}
