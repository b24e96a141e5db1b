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
import { closeTopLayer, hasOpenLayer, onLayersChange, openLayerCount } from './layers'
import type { NavMode } from './navigation'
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
  /** A guard entry over the page at `qvDepth`: the n-th of them, one per open layer (see `syncGuards`). */
  qvGuard?: number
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
/** Which guard entry over the page on screen the browser is on (see `syncGuards`); 0 is the page's own entry. */
let guards = 0
let pendingAfterPop: (() => void) | null = null
/** A back the guards could not spend is going on down (see the popstate handler). */
let goingOn = false
/** Navigations made while a walk of our own was under way: they are mirrored once it has landed. */
let deferred: Array<[NavMode, number]> = []
let handlingPop = false
/** The place a page's own back walks to (an earlier entry): that page has been asked already. */
let walkedByPage: number | null = null
/** The route of a page being opened onto an entry that is there already (a forward step, a typed address). */
let adopting: string | null = null

/**
 * Under the root page there is no entry of ours for the back key to land on. While layers are open
 * over it, each one has an extra entry (a guard) above the page's own, which takes the back press
 * that closes it: however quickly backs follow, each lands on an entry of ours, and only a back
 * with no layer open leaves. A page with fewer entries under it than it has layers gets guards for
 * the shortfall. A layer that closes by its own means takes its guard with it.
 */
function wantedGuards(): number {
  const pages = getCurrentPages().length
  if (!pages) return 0
  const open = openLayerCount()
  return Math.max(pages === 1 ? open : 0, open - (depth - 1))
}

function syncGuards(): void {
  if (!active || handlingPop || goingOn || ignorePops > 0) return
  const want = wantedGuards()
  while (guards < want) history.pushState(stateAt(depth, ++guards), '', mirrorUrl())
  if (guards > want) {
    const stale = guards - want
    guards = want
    walkBack(stale)
  }
}

/** A layer opens or closes inside a navigation too: the guards follow once the page stack has settled. */
let syncQueued = false
function queueSync(): void {
  if (syncQueued) return
  syncQueued = true
  queueMicrotask(() => {
    syncQueued = false
    syncGuards()
  })
}

/** The guard level an entry's state names (an entry written when a page had one guard says `true`). */
function guardOf(state: Partial<EntryState> | { qvGuard?: unknown } | null | undefined): number {
  const g = state?.qvGuard
  return g === true ? 1 : typeof g === 'number' && g > 0 ? g : 0
}

/** Onto the page's own entry, leaving its guards behind (a page replaces the one they guarded). */
function settleOnPageEntry(): void {
  if (guards > 0) {
    const n = guards
    guards = 0
    return walkBack(n)
  }
  history.replaceState(stateAt(depth), '', mirrorUrl())
  syncGuards()
}

function newRun(): string {
  return Math.random().toString(36).slice(2, 10)
}

function stateAt(d: number, guard = 0): EntryState {
  return guard > 0 ? { qvDepth: d, qvGuard: guard, qvRun: run } : { qvDepth: d, qvRun: run }
}

/** An entry written before the last tab switch, relaunch or replacement (one without a run predates runs). */
function isStale(state: Partial<EntryState>): boolean {
  return typeof state.qvRun === 'string' && state.qvRun !== run
}

/** Walks `steps` entries back without taking the pop as a back; the entry landed on then mirrors the page on screen. */
function walkBack(steps: number): void {
  ignorePops += 1
  pendingAfterPop = () => {
    history.replaceState(stateAt(depth, guards), '', mirrorUrl())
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
  guards = 0
  ignorePops = 0
  pendingAfterPop = null
  deferred = []
  goingOn = false
  handlingPop = false
  walkedByPage = null
  adopting = null
  if (!installed) install()
  // The layers guard entries stood for went with the reload: step down onto the page's own entry.
  let steps = guardOf(prev)
  if (depth > 1 && getCurrentPages()[0]?.record.meta?.isTabBar) {
    // A tab page is the root of its stack: back from it leaves the app.
    steps += depth - 1
    depth = base = 1
  }
  if (steps > 0) walkBack(steps)
  else history.replaceState(stateAt(depth), '', mirrorUrl())
  syncGuards()
}

/** Mirrors a navigation of the page stack in the browser's history. */
function mirrorNavigation(mode: NavMode, delta: number): void {
  if (handlingPop) {
    guards = 0
    history.replaceState(stateAt(depth), '', mirrorUrl())
    return
  }
  const top = getCurrentPages().at(-1)
  if (adopting !== null && top && top.record.path === parseUrl(adopting).path && (mode === 'navigateTo' || mode === 'switchTab')) {
    // The page takes the entry the browser is on already, one place above the page it covers.
    adopting = null
    depth += 1
    if (mode === 'navigateTo') {
      guards = 0
      history.replaceState(stateAt(depth), '', mirrorUrl())
      return
    }
  } else if (mode === 'navigateTo') {
    depth += 1
    if (guards > 0) {
      // The first guard's place becomes the new page's entry; the guards over it go. The layers
      // under the new page get theirs again when their page is back on screen.
      const over = guards - 1
      guards = 0
      if (over > 0) return walkBack(over)
      history.replaceState(stateAt(depth), '', mirrorUrl())
    } else history.pushState(stateAt(depth), '', mirrorUrl())
    return
  }
  if (mode === 'switchTab' || mode === 'reLaunch') {
    // The new stack's root takes the app's first entry, so that back from it leaves the app.
    // The pages of the old stack are closed for good: forward must not open them again.
    run = newRun()
    base = 1
    if (depth > 1 || guards > 0) {
      const steps = depth - 1 + guards
      depth = 1
      guards = 0
      walkBack(steps)
      return
    }
    history.replaceState(stateAt(depth), '', mirrorUrl())
    syncGuards()
    return
  }
  // A page that replaced itself: what was above it came from the page it replaced.
  if (mode === 'redirectTo') run = newRun()
  if (delta < 0 && depth > base) {
    const steps = Math.min(-delta, depth - base)
    depth -= steps
    const extra = guards
    guards = 0
    walkBack(steps + extra)
    return
  }
  settleOnPageEntry()
}

function install(): void {
  installed = true
  setEarlierEntries({
    count: () => base - 1,
    back(steps) {
      const n = Math.min(steps, depth - 1)
      if (n <= 0) return
      walkedByPage = depth - n
      // From a guard the page's own entry is further down.
      const extra = guards
      guards = 0
      history.go(-(n + extra))
    },
  })
  onNavigate((mode, delta) => {
    if (!active) return
    // Our own walk is still on its way: the entry it lands on is where this navigation starts from.
    if (ignorePops > 0) deferred.push([mode, delta])
    else mirrorNavigation(mode, delta)
  })
  onLayersChange(() => active && queueSync())
  addEventListener('popstate', (e) => {
    if (!active) return
    goingOn = false
    if (ignorePops > 0) {
      ignorePops -= 1
      pendingAfterPop?.()
      pendingAfterPop = null
      // A navigation made meanwhile is mirrored now, from the entry the walk was for.
      while (deferred.length && ignorePops === 0) mirrorNavigation(...deferred.shift()!)
      syncGuards()
      return
    }
    const state = e.state as Partial<EntryState> | null
    const walkedTo = walkedByPage
    walkedByPage = null
    if (typeof state?.qvDepth !== 'number') return openTypedAddress()
    const target = state.qvDepth
    const level = guardOf(state)
    const byPage = walkedTo === target
    const wasLevel = guards
    if (target === depth && level < wasLevel) {
      // Backs over the page's guard entries: each closes the topmost layer.
      guards = level
      let backs = wasLevel - level
      while (backs > 0 && closeTopLayer('back')) backs -= 1
      if (backs === 0) return syncGuards()
      // A layer had closed by itself before its guard went: the backs left go on, as they would
      // have without the guards, and the guards under this one go with them.
      guards = 0
      goingOn = true
      history.go(-(level + backs))
      return
    }
    if (target === depth && level > wasLevel) {
      // Forward onto guards whose layers are open still keeps them; onto one whose layer is gone
      // (nothing to guard) steps back off it.
      if (level <= wantedGuards()) {
        guards = level
        return
      }
      ignorePops += 1
      history.go(wasLevel - level)
      return
    }
    if (target < depth) {
      guards = 0
      // Backs that follow each other faster than the page answers arrive as one walk of several
      // entries: each of them closes the topmost layer while there is one, and only the backs
      // left over pop pages (never more than the walk went down). The page entries the layers
      // took are put back, one per back.
      const backs = depth - target + wasLevel
      let closed = 0
      if (!byPage) while (closed < backs && closeTopLayer('back')) closed += 1
      const n = Math.min(backs - closed, depth - target)
      const landing = depth - n
      if (closed > 0) {
        // Below the root of this run the address to build again is no longer the one on screen:
        // the backs left over are spent, and their entries go back too.
        const upTo = landing < base ? depth : landing
        for (let d = target + 1; d <= upTo; d++) history.pushState(stateAt(d), '', mirrorUrl())
        if (n === 0 || landing < base) return syncGuards()
      }
      if (landing < base) return rebuildAt(landing, byPage)
      depth = landing
      handlingPop = true
      void navigateBack({ delta: n }, 'backbutton').then((ok) => {
        handlingPop = false
        if (!ok) {
          // The page kept itself open (or it is the root): put the entries back.
          for (let i = 0; i < n; i++) history.pushState(stateAt(++depth), '', mirrorUrl())
        }
        syncGuards()
      })
    } else if (target > depth) {
      const route = routeOf(location.hash)
      // Back onto the entry the browser came from, without taking the pop as a back.
      const stayOnScreen = () => {
        guards = wasLevel
        ignorePops += 1
        history.go(depth + wasLevel - (target + level))
      }
      // An entry of a stack closed by a tab switch, a relaunch or a replacement (a sign-in page
      // left for the home tab, say): forward stays on the page on screen.
      if (isStale(state)) return stayOnScreen()
      if (target === depth + 1 && level === 0 && wasLevel === 0 && !hasOpenLayer() && route && !route.tab) {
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
      stayOnScreen()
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
    syncGuards()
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
