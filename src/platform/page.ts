import { inject, markRaw, onBeforeUnmount, shallowReactive, watch, type Component, type InjectionKey } from 'vue'
import type { PageRecord } from './routes'
import type { Query } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
type Hook = (arg?: any) => unknown

let nextId = 1

/** One page on the stack (or a tab page kept alive). */
export class PageInstance {
  readonly id = nextId++
  readonly hooks = new Map<HookName, Hook[]>()
  /** Set by the page's scroll container once it is mounted. */
  scrollEl: HTMLElement | null = null
  /** `title`: the page's navigation-bar title, its name in the document title. */
  readonly state = shallowReactive({ refreshing: false, loaded: false, title: '' })
  constructor(
    readonly record: PageRecord,
    readonly query: Query,
    readonly component: Component,
    readonly fullPath: string,
  ) {
    markRaw(this)
  }

  /** Route path without its leading "/", as the runtime reports it. */
  get route(): string {
    return this.record.path.slice(1)
  }

  get options(): Query {
    return this.query
  }

  on(name: HookName, fn: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  call(name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        out.push(fn(arg))
      } catch (err) {
        console.error(`page ${this.record.path}: ${name} hook failed`, err)
      }
    }
    return out
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function currentPageInstance(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: Hook): void {
  const page = currentPageInstance()
  if (page) page.on(name, fn)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Returning true keeps the page open (the back key is taken over). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/**
 * Names the page: the document title becomes "<title> - <app>" while it is on screen. The kit's
 * navigation bar calls it with its title; a page that draws a bar of its own calls it too, and
 * marks its title element as the level-1 heading (`role="heading" aria-level="1"` or an h1).
 */
export function usePageTitle(title: () => string | null | undefined): void {
  const page = currentPageInstance()
  if (!page) return
  watch(
    () => String(title() ?? ''),
    (t) => (page.state.title = t),
    { immediate: true },
  )
  onBeforeUnmount(() => (page.state.title = ''))
}
