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
  /** The page has left the stack (after its unload hooks ran): it asks the server nothing more. */
  left = false
  /** `title`: the page's navigation-bar title, its name in the document title. */
  readonly state = shallowReactive({ refreshing: false, loaded: false, title: '' })
  /** Who names the page (the kit's bar, a drawn title) and with what; the latest claim wins. */
  readonly titleClaims = new Map<object, string>()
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

  /** Adds a hook; the function returned takes it off again. */
  on(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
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
/**
 * Runs each time the page comes back on screen after something hid it (a page opened over it,
 * the app sent to the background), never on its first show: for what another page may have changed.
 */
export function onShowAgain(fn: () => unknown): void {
  let hidden = false
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    return fn()
  })
}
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
 * navigation bar calls it with its title; a bar of a page's own puts `v-page-title` on its title
 * element, which does the same and marks the element as the page's level-1 heading.
 */
export function usePageTitle(title: () => string | null | undefined): void {
  const page = currentPageInstance()
  if (!page) return
  const owner = {}
  watch(() => title(), (t) => nameThePage(page, owner, t), { immediate: true })
  onBeforeUnmount(() => nameThePage(page, owner, ''))
}

/**
 * Sets `owner`'s name for the page, or withdraws it when empty. A bar whose title shows only at
 * times and a title drawn below it can both name the page: the latest name given stands.
 */
export function nameThePage(page: PageInstance, owner: object, title: string | null | undefined): void {
  // Blanks around a drawn title are not part of the name.
  const t = String(title ?? '').trim()
  if (page.titleClaims.get(owner) === t) return
  // A changed name moves to the end: it is the latest given.
  page.titleClaims.delete(owner)
  if (t) page.titleClaims.set(owner, t)
  page.state.title = [...page.titleClaims.values()].at(-1) ?? ''
}
