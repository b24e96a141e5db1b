import { getCurrentPages, navigateBack, onNavigate, reLaunch } from './navigation'
import { closeTopLayer, hasOpenLayer, onLayersChange } from './layers'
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
/** The entry on screen is the guard over the root page (see `ensureGuard`). */
let onGuard = false
let pendingAfterPop: (() => void) | null = null
let handlingPop = false

/**
 * Under the root page there is no entry of ours for the back key to land on: while a layer is
 * open over it, one extra entry (a guard) takes that back press and closes the layer instead.
 */
function ensureGuard(): void {
  if (onGuard || handlingPop || ignorePops > 0) return
  if (getCurrentPages().length !== 1 || !hasOpenLayer()) return
  history.pushState({ qvDepth: depth, qvGuard: true }, '', mirrorUrl())
  onGuard = true
}

function entryState(): { qvDepth: number; qvGuard?: true } {
  return onGuard ? { qvDepth: depth, qvGuard: true } : { qvDepth: depth }
}

/**
 * Mirrors the top page in location.hash and makes the browser's back the phone's back key:
 * it closes the topmost layer first, and only then pops a page.
 * Each pushed page adds one history entry; closing pages walks history back by as many.
 */
let installed = false

export function enableHashMirror(): void {
  depth = 1
  onGuard = false
  ignorePops = 0
  history.replaceState({ qvDepth: 1 }, '', mirrorUrl())
  if (!installed) install()
  ensureGuard()
}

function install(): void {
  installed = true
  onNavigate((mode, delta) => {
    if (handlingPop) {
      onGuard = false
      history.replaceState({ qvDepth: depth }, '', mirrorUrl())
      return
    }
    const stackDepth = getCurrentPages().length
    if (mode === 'navigateTo') {
      depth += 1
      if (onGuard) {
        // The guard's place becomes the new page's entry.
        onGuard = false
        history.replaceState({ qvDepth: depth }, '', mirrorUrl())
      } else history.pushState({ qvDepth: depth }, '', mirrorUrl())
      return
    }
    if (delta < 0 && depth > 1) {
      const steps = Math.min(-delta, depth - 1)
      depth -= steps
      ignorePops += 1
      const url = mirrorUrl()
      const settle = () => {
        history.replaceState({ qvDepth: depth }, '', url)
        ensureGuard()
      }
      pendingAfterPop = settle
      history.go(-steps)
      return
    }
    depth = Math.max(1, stackDepth === 1 ? 1 : depth)
    history.replaceState(entryState(), '', mirrorUrl())
    ensureGuard()
  })
  onLayersChange(ensureGuard)
  addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      pendingAfterPop?.()
      pendingAfterPop = null
      return
    }
    const state = e.state as { qvDepth?: number; qvGuard?: boolean } | null
    const target = Number(state?.qvDepth ?? 1)
    const wasGuard = onGuard
    onGuard = !!state?.qvGuard
    if (target === depth && wasGuard && !onGuard) {
      // Back from the guard over the root page.
      if (closeTopLayer('back')) return ensureGuard()
      // The layer had closed by itself: this back leaves the app, as it would have without the guard.
      history.replaceState({ qvDepth: depth }, '', mirrorUrl())
      history.back()
      return
    }
    if (target === depth && onGuard && !wasGuard && !hasOpenLayer()) {
      // Forward onto a guard whose layer is gone: nothing to guard, step back off it.
      onGuard = false
      ignorePops += 1
      history.go(-1)
      return
    }
    if (target < depth) {
      const n = depth - target
      if (n === 1 && closeTopLayer('back')) {
        // The back key closed a layer: the page stays, and so does its entry.
        history.pushState({ qvDepth: depth }, '', mirrorUrl())
        return
      }
      depth = target
      handlingPop = true
      void navigateBack({ delta: n }, 'backbutton').then((ok) => {
        handlingPop = false
        if (!ok) {
          // The page kept itself open (or it is the root): put the entry back.
          depth += n
          history.pushState({ qvDepth: depth }, '', mirrorUrl())
        }
        ensureGuard()
      })
    } else if (target > depth) {
      ignorePops += 1
      history.go(depth - target)
    }
  })
}

/** The page a reload or a shared link asks for, when it is a registered route. */
export function initialRouteFromHash(): string | null {
  const raw = location.hash.replace(/^#/, '')
  if (!raw) return null
  const { path } = parseUrl(raw)
  return findRoute(path) ? raw : null
}

export { reLaunch }
