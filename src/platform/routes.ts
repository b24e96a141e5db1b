/*
 * Keeps one module-level route table that a single registration fills and the lookups then read.
 * Page records and lazy imports sit in separate maps keyed by path, so a route can be known
 * without having a page to load. Until registration runs, lookups find no record and any path
 * counts as pending.
 */
import type { Component } from 'vue'

export interface PageStyle {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  bounce?: string
  titleNView?: boolean
  pullToRefresh?: { support: boolean; color?: string }
  disableScroll?: boolean
  animationType?: string
  animationDuration?: number
  background?: string
  backgroundColorTop?: string
  scrollIndicator?: boolean
  popGesture?: string
}

export interface PageRecord {
  /** Route path with its leading "/", exactly as registered. */
  path: string
  /** `inAppOnly`: opened by the app itself, never from a typed, shared or reloaded address. */
  meta?: { isQuit?: boolean; isTabBar?: boolean; inAppOnly?: boolean }
  style?: PageStyle
}

type Loader = () => Promise<{ default: Component } | Component>

interface Registry {
  records: Map<string, PageRecord>
  loaders: Map<string, Loader>
  pending: Set<string>
  onPending: (path: string) => void
}

const registry: Registry = {
  records: new Map(),
  loaders: new Map(),
  pending: new Set(),
  onPending: () => {},
}

/**
 * Registers the route table. `modules` maps a source file ("/src/pages/a/b.vue") to its lazy import;
 * `fileOf` turns a route path into that key.
 */
export function registerRoutes(opts: {
  records: PageRecord[]
  modules: Record<string, Loader>
  fileOf: (path: string) => string
  pending: Iterable<string>
  onPending?: (path: string) => void
}): void {
  // When two records share a path, the later one wins.
  registry.records = new Map(opts.records.map((r) => [r.path, r]))
  registry.loaders = new Map()
  for (const r of opts.records) {
    const loader = opts.modules[opts.fileOf(r.path)]
    // A record without a matching module stays findable but gets no loader, so isPending reports
    // it and loadPage rejects.
    if (loader) registry.loaders.set(r.path, loader)
  }
  registry.pending = new Set(opts.pending)
  // Unlike the maps, an earlier callback survives a new registration that passes none.
  if (opts.onPending) registry.onPending = opts.onPending
}

export function findRoute(path: string): PageRecord | undefined {
  return registry.records.get(path)
}

export function isPending(path: string): boolean {
  // A path that was never registered has no loader either, so it is pending too.
  return registry.pending.has(path) || !registry.loaders.has(path)
}

export function reportPending(path: string): void {
  registry.onPending(path)
}

export async function loadPage(path: string): Promise<Component> {
  const loader = registry.loaders.get(path)
  if (!loader) throw new Error(`no page module for ${path}`)
  const mod = await loader()
  // Accepts both loader shapes: a module's default export, or the component itself.
  return ((mod as { default?: Component }).default ?? mod) as Component
}

export function allRoutes(): PageRecord[] {
  return [...registry.records.values()]
}
