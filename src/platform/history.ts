import { getCurrentPages, navigateBack, onNavigate, reLaunch } from './navigation'
import { findRoute } from './routes'
import { parseUrl, buildUrl } from './url'

// Query fields that must never reach the address bar or the browser's history.
const SECRET_FIELDS = new Set(['password', 'pwd', 'token', 'xak'])

function mirrorUrl(): string {
  const top = getCurrentPages().at(-1)
  if (!top) return location.pathname + location.search
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(top.query)) if (!SECRET_FIELDS.has(k)) query[k] = v
  return `${location.pathname}${location.search}#${buildUrl(top.record.path, query)}`
}

let ignorePops = 0
let depth = 1

/**
 * Mirrors the top page in location.hash and makes the browser's back the phone's back key.
 * Each pushed page adds one history entry; closing pages walks history back by as many.
 */
export function enableHashMirror(): void {
  history.replaceState({ qvDepth: 1 }, '', mirrorUrl())
  onNavigate((mode, delta) => {
    if (handlingPop) {
      history.replaceState({ qvDepth: depth }, '', mirrorUrl())
      return
    }
    const stackDepth = getCurrentPages().length
    if (mode === 'navigateTo') {
      depth += 1
      history.pushState({ qvDepth: depth }, '', mirrorUrl())
      return
    }
    if (delta < 0 && depth > 1) {
      const steps = Math.min(-delta, depth - 1)
      depth -= steps
      ignorePops += 1
      const url = mirrorUrl()
      const settle = () => history.replaceState({ qvDepth: depth }, '', url)
      pendingAfterPop = settle
      history.go(-steps)
      return
    }
    depth = Math.max(1, stackDepth === 1 ? 1 : depth)
    history.replaceState({ qvDepth: depth }, '', mirrorUrl())
  })
  addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      pendingAfterPop?.()
      pendingAfterPop = null
      return
    }
    const target = Number((e.state as { qvDepth?: number } | null)?.qvDepth ?? 1)
    if (target < depth) {
      const n = depth - target
      depth = target
      handlingPop = true
      void navigateBack({ delta: n }, 'backbutton').then((ok) => {
        handlingPop = false
        if (!ok) {
          // The page kept itself open (or it is the root): put the entry back.
          depth += n
          history.pushState({ qvDepth: depth }, '', mirrorUrl())
        }
      })
    } else if (target > depth) {
      ignorePops += 1
      history.go(depth - target)
    }
  })
}

let pendingAfterPop: (() => void) | null = null
let handlingPop = false

/** The page a reload or a shared link asks for, when it is a registered route. */
export function initialRouteFromHash(): string | null {
  const raw = location.hash.replace(/^#/, '')
  if (!raw) return null
  const { path } = parseUrl(raw)
  return findRoute(path) ? raw : null
}

export { reLaunch }
