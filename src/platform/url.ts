export type Query = Record<string, string>

/** Splits "/a/b?x=1&y=2" into its path and query; the path and the values are decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  let path = safeDecode(q < 0 ? url : url.slice(0, q))
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) path = '/' + path
  return { path, query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return query
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * A route path as an address carries it: a blank is written "%20", since an address bar drops a
 * trailing one ("pages/station/radio " would reload as another route).
 */
function addressPath(path: string): string {
  return path.replace(/ /g, '%20')
}

/** Builds "path?k=v" with every value encoded exactly once. */
export function buildUrl(rawPath: string, query?: Record<string, unknown>): string {
  const path = addressPath(rawPath)
  if (!query) return path
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * The one check for a picture address that came from the server (tab icons, logos, covers,
 * avatars): http(s), protocol-relative or app-relative passes; anything else (javascript:,
 * data:, file:, a non-text) gives '' so nothing is drawn. Object URLs the app made itself pass.
 */
export function safePicture(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  // Control characters or a backslash: browsers strip or fold them, so the scheme cannot be read safely.
  if (!url || [...url].some((c) => c < ' ' || c === '\\')) return ''
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)
  if (!scheme) return url
  const name = scheme[1]!.toLowerCase()
  return name === 'http' || name === 'https' || name === 'blob' ? url : ''
}
