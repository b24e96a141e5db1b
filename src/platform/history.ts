import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onNavigate,
  rebuildStack,
  reLaunch,
  setEarlierEntries,
  switchTab,
} from './navigation'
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

/**
 * Every entry of the app's own in the browser's history carries its place `qvDepth`: the app's
 * first entry is 1, each pushed page one more. The page on screen is at `depth`, the root of the
 * page stack at `base`. In one run of the app `base` is 1; a reload starts the stack afresh at the
 * reloaded entry's place, and the entries under it (`base` − 1 of them) hold the earlier pages as
 * addresses only: a back to one of them builds the page its address names again.
 */
interface EntryState {
  qvDepth: number
  qvGuard?: true
  /**
   * The run of navigation that wrote the entry. A tab switch, a relaunch or a page replacing
   * itself starts a new run: the entries above the page on screen then name pages that were
   * closed by a move the phone could not undo, and forward does not open them again.
   */
  qvRun?: string
}

let ignorePops = 0
let run = newRun()
let depth = 1
let base = 1
/** The entry on screen is the guard over the root page (see `ensureGuard`). */
let onGuard = false
let pendingAfterPop: (() => void) | null = null
let handlingPop = false
/** The place a page's own back walks to (an earlier entry): that page has been asked already. */
let walkedByPage: number | null = null
/** The route of a page being opened onto an entry that is there already (a forward step, a typed address). */
let adopting: string | null = null

/**
 * Under the root page there is no entry of ours for the back key to land on: while a layer is
 * open over it, one extra entry (a guard) takes that back press and closes the layer instead.
 */
function ensureGuard(): void {
  if (onGuard || handlingPop || ignorePops > 0) return
  if (getCurrentPages().length !== 1 || !hasOpenLayer()) return
  history.pushState(stateAt(depth, true), '', mirrorUrl())
  onGuard = true
}

function newRun(): string {
  return Math.random().toString(36).slice(2, 10)
}

function stateAt(d: number, guard = false): EntryState {
  return guard ? { qvDepth: d, qvGuard: true, qvRun: run } : { qvDepth: d, qvRun: run }
}

function entryState(): EntryState {
  return stateAt(depth, onGuard)
}

/** An entry written before the last tab switch, relaunch or replacement (one without a run predates runs). */
function isStale(state: Partial<EntryState>): boolean {
  return typeof state.qvRun === 'string' && state.qvRun !== run
}

/** Walks `steps` entries back without taking the pop as a back; the entry landed on then mirrors the page on screen. */
function walkBack(steps: number): void {
  ignorePops += 1
  pendingAfterPop = () => {
    history.replaceState(stateAt(depth), '', mirrorUrl())
    ensureGuard()
  }
  history.go(-steps)
}

/** The route an address names, when it is a registered one: "/pages/a/a?x=1", as pages open it. */
function routeOf(hash: string): { url: string; tab: boolean } | null {
  const raw = hash.replace(/^#/, '')
  if (!raw) return null
  const record = findRoute(parseUrl(raw).path)
  return record && !record.meta?.inAppOnly ? { url: raw, tab: !!record.meta?.isTabBar } : null
}

/**
 * Mirrors the top page in location.hash and makes the browser's back the phone's back key:
 * it closes the topmost layer first, and only then pops a page.
 * Each pushed page adds one history entry; closing pages walks history back by as many.
 */
let installed = false
/** Off from `resetHashMirror` until the next `enableHashMirror`, as before the first one of a load. */
let active = false

/** Tests: forgets the mirror, as a reload does; the next `enableHashMirror` starts as a new load. */
export function resetHashMirror(): void {
  active = false
}

export function enableHashMirror(): void {
  active = true
  const prev = history.state as Partial<EntryState> | null
  const at = Number(prev?.qvDepth)
  // A reload keeps the run of the entry it landed on, so the entries around it stay the app's.
  run = typeof prev?.qvRun === 'string' ? prev.qvRun : newRun()
  // A reload (or a return from another site) lands on an entry of the app's own: it keeps its
  // place, and the entries under it are the pages that were under it before.
  depth = base = Number.isInteger(at) && at >= 1 ? at : 1
  onGuard = false
  ignorePops = 0
  pendingAfterPop = null
  handlingPop = false
  walkedByPage = null
  adopting = null
  if (!installed) install()
  // The layer a guard entry stood for went with the reload: step down onto the page's own entry.
  let steps = prev?.qvGuard ? 1 : 0
  if (depth > 1 && getCurrentPages()[0]?.record.meta?.isTabBar) {
    // A tab page is the root of its stack: back from it leaves the app.
    steps += depth - 1
    depth = base = 1
  }
  if (steps > 0) walkBack(steps)
  else history.replaceState(stateAt(depth), '', mirrorUrl())
  ensureGuard()
}

function install(): void {
  installed = true
  setEarlierEntries({
    count: () => base - 1,
    back(steps) {
      const n = Math.min(steps, depth - 1)
      if (n <= 0) return
      walkedByPage = depth - n
      // From the guard the page's own entry is one more step down.
      const extra = onGuard ? 1 : 0
      onGuard = false
      history.go(-(n + extra))
    },
  })
  onNavigate((mode, delta) => {
    if (!active) return
    if (handlingPop) {
      onGuard = false
      history.replaceState(stateAt(depth), '', mirrorUrl())
      return
    }
    const top = getCurrentPages().at(-1)
    if (adopting !== null && top && top.record.path === parseUrl(adopting).path && (mode === 'navigateTo' || mode === 'switchTab')) {
      // The page takes the entry the browser is on already, one place above the page it covers.
      adopting = null
      depth += 1
      if (mode === 'navigateTo') {
        // A guard under the entry stays there, for the page it guards.
        onGuard = false
        history.replaceState(stateAt(depth), '', mirrorUrl())
        return
      }
    } else if (mode === 'navigateTo') {
      depth += 1
      if (onGuard) {
        // The guard's place becomes the new page's entry.
        onGuard = false
        history.replaceState(stateAt(depth), '', mirrorUrl())
      } else history.pushState(stateAt(depth), '', mirrorUrl())
      return
    }
    if (mode === 'switchTab' || mode === 'reLaunch') {
      // The new stack's root takes the app's first entry, so that back from it leaves the app.
      // The pages of the old stack are closed for good: forward must not open them again.
      run = newRun()
      base = 1
      if (depth > 1) {
        const steps = depth - 1 + (onGuard ? 1 : 0)
        depth = 1
        onGuard = false
        walkBack(steps)
        return
      }
      history.replaceState(entryState(), '', mirrorUrl())
      ensureGuard()
      return
    }
    // A page that replaced itself: what was above it came from the page it replaced.
    if (mode === 'redirectTo') run = newRun()
    if (delta < 0 && depth > base) {
      const steps = Math.min(-delta, depth - base)
      depth -= steps
      walkBack(steps)
      return
    }
    history.replaceState(entryState(), '', mirrorUrl())
    ensureGuard()
  })
  onLayersChange(() => active && ensureGuard())
  addEventListener('popstate', (e) => {
    if (!active) return
    if (ignorePops > 0) {
      ignorePops -= 1
      pendingAfterPop?.()
      pendingAfterPop = null
      return
    }
    const state = e.state as Partial<EntryState> | null
    const walkedTo = walkedByPage
    walkedByPage = null
    if (typeof state?.qvDepth !== 'number') return openTypedAddress()
    const target = state.qvDepth
    const byPage = walkedTo === target
    const wasGuard = onGuard
    onGuard = !!state.qvGuard
    if (target === depth && wasGuard && !onGuard) {
      // Back from the guard over the root page.
      if (closeTopLayer('back')) return ensureGuard()
      // The layer had closed by itself: this back goes on, as it would have without the guard.
      history.replaceState(stateAt(depth), '', mirrorUrl())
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
      let n = depth - target
      // Backs that follow each other faster than the page answers arrive as one walk of several
      // entries: each of them closes the topmost layer while there is one, and only the backs
      // left over pop pages. The entries the layers took are put back, one per back.
      let closed = 0
      if (!byPage) while (closed < n && closeTopLayer('back')) closed += 1
      if (closed > 0) {
        for (let d = target + 1; d <= target + closed; d++) history.pushState(stateAt(d), '', mirrorUrl())
        n -= closed
        // Below the root of this run the address to build again is no longer the one on screen:
        // the backs left over are spent, and their entries go back too.
        if (n > 0 && depth - n < base) for (let d = target + closed + 1; d <= depth; d++) history.pushState(stateAt(d), '', mirrorUrl())
        if (n === 0 || depth - n < base) return
      }
      const landing = depth - n
      if (landing < base) return rebuildAt(landing, byPage)
      depth = landing
      handlingPop = true
      void navigateBack({ delta: n }, 'backbutton').then((ok) => {
        handlingPop = false
        if (!ok) {
          // The page kept itself open (or it is the root): put the entries back.
          for (let i = 0; i < n; i++) history.pushState(stateAt(++depth), '', mirrorUrl())
        }
        ensureGuard()
      })
    } else if (target > depth) {
      const route = routeOf(location.hash)
      if (isStale(state)) {
        // An entry of a stack closed by a tab switch, a relaunch or a replacement (a sign-in page
        // left for the home tab, say): forward stays on the page on screen.
        onGuard = wasGuard
        ignorePops += 1
        history.go(depth - target)
        return
      }
      if (target === depth + 1 && !onGuard && !hasOpenLayer() && route && !route.tab) {
        // Forward onto the entry of a page closed before: it opens again from its address.
        adopting = route.url
        void navigateTo({ url: route.url }).then((ok) => {
          if (ok) return
          adopting = null
          ignorePops += 1
          history.go(-1)
        })
        return
      }
      // Further forward than one page: back to the page on screen.
      onGuard = wasGuard
      ignorePops += 1
      history.go(depth - target)
    }
  })
}

/**
 * Back to an entry under the stack's root (one from before a reload): the page its address names
 * is built again and becomes the root, a tab page as a tab page. The page on screen is asked
 * first, as for any back, unless it asked for this back itself.
 */
function rebuildAt(target: number, byPage: boolean): void {
  const route = routeOf(location.hash)
  const prev = { depth, base }
  const putBack = () => {
    depth = prev.depth
    base = prev.base
    history.pushState(stateAt(depth), '', mirrorUrl())
  }
  if (!route) return putBack()
  depth = base = target
  handlingPop = true
  void rebuildStack(route.url, byPage ? undefined : 'backbutton').then((ok) => {
    handlingPop = false
    if (!ok) putBack()
    ensureGuard()
  })
}

/**
 * An address typed into the bar, or a link to one, on the app's own document: the page it names
 * opens over the page on screen (a tab page by switching to it), on the entry the browser made.
 */
function openTypedAddress(): void {
  const route = routeOf(location.hash)
  const leave = () => {
    ignorePops += 1
    history.go(-1)
  }
  if (!route) return leave()
  adopting = route.url
  void (route.tab ? switchTab : navigateTo)({ url: route.url }).then((ok) => {
    if (ok) return
    adopting = null
    leave()
  })
}

/** The page a reload or a shared link asks for, when it is a registered route. */
export function initialRouteFromHash(): string | null {
  return routeOf(location.hash)?.url ?? null
}

export { reLaunch }
