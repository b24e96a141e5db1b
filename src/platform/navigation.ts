import { computed, shallowReactive } from 'vue'
import { PageInstance } from './page'
import { closePageLayers, closeTopLayer, followTopPage } from './layers'
import { dropPageToast } from './ui'
import { findRoute, isPending, loadPage, reportPending } from './routes'
import { parseUrl } from './url'
import { afterPaint } from './frames'

export type NavMode = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** The page stack: the last entry is the page on screen. */
const stack = shallowReactive<PageInstance[]>([])
/** Tab pages once shown stay mounted until a relaunch. */
const tabs = shallowReactive(new Map<string, PageInstance>())

type Listener = (mode: NavMode, delta: number) => void
const listeners = new Set<Listener>()

/**
 * Pages that are mounted: the kept tab pages, in the order they were first shown, then the rest of
 * the stack. A tab page keeps its place whether it is on the stack or not, so a tab switch moves
 * no page in the document (a moved page is styled and laid out afresh inside the tap).
 */
export const mountedPages = computed<PageInstance[]>(() => {
  const kept = [...tabs.values()]
  return [...kept, ...stack.filter((p) => !kept.includes(p)), ...leaving]
})

/**
 * Pages a back has just taken off the stack: unloaded and off the screen at once, their document
 * taken down once the frame that shows the page under them has been painted, so that removing a
 * whole page does not lengthen the back's tap.
 */
const leaving = shallowReactive<PageInstance[]>([])
function takeDownAfterPaint(pages: PageInstance[]): void {
  if (!pages.length) return
  leaving.push(...pages)
  afterPaint(() => {
    for (const p of pages) {
      const i = leaving.indexOf(p)
      if (i >= 0) leaving.splice(i, 1)
    }
  })
}

export const topPage = computed<PageInstance | undefined>(() => stack[stack.length - 1])
followTopPage(topPage)

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function onNavigate(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function emit(mode: NavMode, delta: number) {
  for (const fn of listeners) fn(mode, delta)
}

/** Sees each navigation as it is asked for; false refuses it. The page-test kit's leak guard. */
export type NavigationWatch = (mode: NavMode, url: string | undefined) => boolean
let watchAsked: NavigationWatch | undefined

/** Puts (or with nothing, takes away) the one watch on asked-for navigations. */
export function watchNavigations(fn?: NavigationWatch): void {
  watchAsked = fn
}

function refused(mode: NavMode, url: string | undefined, opts: Parameters<typeof finish>[1]): Promise<boolean> | undefined {
  if (!watchAsked || watchAsked(mode, url)) return undefined
  return Promise.resolve(finish(mode, opts, 'refused'))
}

// Navigations are applied one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function finish(mode: string, opts: { success?: (r: { errMsg: string }) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }, error?: string): boolean {
  if (error) {
    const errMsg = `${mode}:fail ${error}`
    console.error(errMsg)
    opts.fail?.({ errMsg })
  } else {
    opts.success?.({ errMsg: `${mode}:ok` })
  }
  opts.complete?.()
  return !error
}

function unload(page: PageInstance) {
  closePageLayers(page)
  dropPageToast(page)
  page.call('unload')
  page.left = true
  if (page.record.meta?.isTabBar && tabs.get(page.record.path) === page) tabs.delete(page.record.path)
}

/**
 * Unmounts the kept tab pages that are not on the stack, so that the next switch to one builds it
 * afresh. Called when the signed-in account changes: a hidden tab must not keep showing what it
 * had read for the account before.
 */
export function releaseHiddenTabs(): void {
  for (const p of [...tabs.values()]) if (!stack.includes(p)) unload(p)
}

async function resolvePage(mode: NavMode, url: string): Promise<PageInstance | string> {
  const { path, query } = parseUrl(url)
  const record = findRoute(path)
  if (!record) return `page "${path}" is not found`
  const isTab = !!record.meta?.isTabBar
  if ((mode === 'navigateTo' || mode === 'redirectTo') && isTab) return `can not ${mode} a tabbar page`
  if (mode === 'switchTab' && !isTab) return 'can not switch to a page that is not a tab page'
  if (isPending(path)) {
    reportPending(path)
    return `page "${path}" is not built yet`
  }
  if (mode === 'switchTab') {
    const alive = tabs.get(path)
    if (alive) return alive
  }
  try {
    const component = await loadPage(path)
    // A tab page joins the kept tab pages once it is on the stack: mounted before that, it
    // would mount hidden and miss the show that follows its first load.
    return new PageInstance(record, query, component, url)
  } catch (err) {
    console.error('could not load page', path, err)
    return `page "${path}" could not be loaded`
  }
}

export function navigateTo(opts: NavOptions): Promise<boolean> {
  return refused('navigateTo', opts.url, opts) ?? enqueue(async () => {
    const page = await resolvePage('navigateTo', opts.url)
    if (typeof page === 'string') return finish('navigateTo', opts, page)
    topPage.value?.call('hide')
    stack.push(page)
    emit('navigateTo', 1)
    return finish('navigateTo', opts)
  })
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  return refused('redirectTo', opts.url, opts) ?? enqueue(async () => {
    const page = await resolvePage('redirectTo', opts.url)
    if (typeof page === 'string') return finish('redirectTo', opts, page)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(page)
    emit('redirectTo', 0)
    return finish('redirectTo', opts)
  })
}

export function switchTab(opts: NavOptions): Promise<boolean> {
  return refused('switchTab', opts.url, opts) ?? enqueue(async () => {
    const page = await resolvePage('switchTab', opts.url)
    if (typeof page === 'string') return finish('switchTab', opts, page)
    const prevTop = topPage.value
    const depth = stack.length
    for (const p of stack.splice(0, stack.length).reverse()) {
      if (p.record.meta?.isTabBar) {
        // A kept tab page leaves the stack all the same: its layers go.
        if (p !== page) closePageLayers(p)
        if (p === prevTop && p !== page) p.call('hide')
      } else unload(p)
    }
    stack.push(page)
    tabs.set(page.record.path, page)
    // A tab page shown before gets its show event here; a new one gets it when it mounts.
    if (page.state.loaded && page !== prevTop) page.call('show')
    emit('switchTab', -(depth - 1))
    return finish('switchTab', opts)
  })
}

export function reLaunch(opts: NavOptions): Promise<boolean> {
  return refused('reLaunch', opts.url, opts) ?? enqueue(() => relaunchNow(opts))
}

async function relaunchNow(opts: NavOptions): Promise<boolean> {
  const { path } = parseUrl(opts.url)
  const alive = tabs.get(path)
  // A relaunch starts every page afresh, a tab page included.
  if (alive) tabs.delete(path)
  const page = await resolvePage('reLaunch', opts.url)
  if (typeof page === 'string') {
    if (alive) tabs.set(path, alive)
    return finish('reLaunch', opts, page)
  }
  const depth = stack.length
  for (const p of stack.splice(0, stack.length).reverse()) unload(p)
  for (const p of [...tabs.values()]) if (p !== page) unload(p)
  tabs.clear()
  if (page.record.meta?.isTabBar) tabs.set(page.record.path, page)
  stack.push(page)
  emit('reLaunch', -(depth - 1))
  return finish('reLaunch', opts)
}

/**
 * The pages under the stack's root that only the browser's history still holds: after a reload
 * (or a shared address opened over earlier pages) the page stack starts at the reloaded page, and
 * the entries before it keep their addresses alone. The history mirror tells how many there are
 * and walks back to them; the page an address names is then built again from it.
 */
interface EarlierEntries {
  count(): number
  back(steps: number): void
}
let earlier: EarlierEntries = { count: () => 0, back: () => {} }

export function setEarlierEntries(e: EarlierEntries): void {
  earlier = e
}

/**
 * Where a page's own back leads from the first page of the stack when nothing is under it (a page
 * opened from a shared address): the app's home tab. A tab page or a root page (`isQuit`) stays.
 */
let firstPageBack: string | null = null

export function setFirstPageBack(url: string | null): void {
  firstPageBack = url
}

/** Whether a back from the page on screen has a page to go to: one under it, or an earlier entry. */
export function canNavigateBack(): boolean {
  return stack.length > 1 || earlier.count() > 0
}

/**
 * Builds the page stack again from an address the browser went back to: the page it names
 * becomes the only page (a tab page stays a tab page). `from` asks the page on screen first,
 * as a back would; it can keep itself open.
 */
export function rebuildStack(url: string, from?: 'backbutton' | 'navigateBack'): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage.value
    if (from && top && top.call('backPress', { from }).some((r) => r === true)) return finish('navigateBack', {}, 'cancelled by the page')
    return relaunchNow({ url })
  })
}

/**
 * Closes `delta` pages; the root of the stack is never closed. Pages asked for beyond the root
 * are those of the browser's history before a reload, when it holds any (see `setEarlierEntries`);
 * with none, a page's own back from the first page leads home (see `setFirstPageBack`).
 */
export function navigateBack(opts: BackOptions = {}, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<boolean> {
  return refused('navigateBack', undefined, opts) ?? enqueue(async () => {
    const top = topPage.value
    if (top && top.call('backPress', { from }).some((r) => r === true)) return finish('navigateBack', opts, 'cancelled by the page')
    const want = Math.max(1, Math.floor(opts.delta ?? 1))
    const n = Math.min(want, stack.length - 1)
    if (want > n && earlier.count() > 0) {
      // The pages asked for lie under the root, in the browser's history: it walks back to them.
      earlier.back(want)
      return finish('navigateBack', opts)
    }
    if (n <= 0) {
      const root = stack[0]?.record
      if (from === 'navigateBack' && firstPageBack && root && !root.meta?.isQuit && !root.meta?.isTabBar) {
        // Opened first, from an address: its back control leads home, as the navigation bar's does.
        void switchTab({ url: firstPageBack })
        return finish('navigateBack', opts)
      }
      return finish('navigateBack', opts, 'cannot navigate back at first page')
    }
    const popped = stack.splice(stack.length - n, n).reverse()
    for (const p of popped) unload(p)
    takeDownAfterPaint(popped.filter((p) => ![...tabs.values()].includes(p)))
    topPage.value?.call('show')
    emit('navigateBack', -n)
    return finish('navigateBack', opts)
  })
}

/**
 * The back key (the browser's back, the phone's back gesture, the navigation bar's back):
 * closes the topmost layer of the page on screen, and only when there is none pops the page.
 */
export function pressBack(from: 'navigateBack' | 'backbutton' = 'backbutton'): Promise<boolean> {
  if (closeTopLayer('back')) return Promise.resolve(false)
  return navigateBack({ delta: 1 }, from)
}

/** Drops every page without events; tests start each case from an empty stack. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  leaving.splice(0, leaving.length)
  tabs.clear()
  queue = Promise.resolve()
}

/** Resolves once every navigation asked for so far has been applied. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}
