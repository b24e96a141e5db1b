// Layers: every dialog, sheet, popup, drawer, menu, preview and viewer over a page. Each belongs
// to the page that opened it: back closes the topmost layer before it pops a page, a page that
// leaves the stack takes its layers with it, and a layer takes the focus while it is open.
import { computed, markRaw, nextTick, onBeforeUnmount, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { currentPageInstance, type PageInstance } from './page'
import { afterPaint } from './frames'

/** Why the runtime closes a layer: the back key, Escape, or its page leaving the stack. */
export type LayerCloseReason = 'back' | 'escape' | 'leave'

export interface LayerOptions {
  /**
   * Takes the layer off the screen. On 'back' and 'escape' the layer closes as a dismissal
   * (cancel); on 'leave' its page is gone, and nothing of the layer may run any more.
   */
  close: (reason: LayerCloseReason) => void
  /** Escape closes it; a layer that only an answer closes says false. */
  dismissable?: boolean | (() => boolean)
  /**
   * A step the user has to finish (a first-use choice the page cannot do without): back is taken
   * and leaves it open, and Escape does not close it either.
   */
  required?: boolean | (() => boolean)
  /** The page it belongs to; the page on screen when not given. */
  owner?: PageInstance | null
}

export interface Layer {
  readonly owner: PageInstance | null
  /** Still on screen: neither closed nor gone with its page. */
  readonly open: boolean
  /** The layer's box: it takes the focus (once per box) and keeps Tab inside. */
  attach(el: Element | null | undefined): void
  /** The layer closed by its own means (an answer, a tap on the mask): focus goes back to the opener. */
  release(): void
}

interface Entry extends Layer {
  opts: LayerOptions
  el: HTMLElement | null
  opener: HTMLElement | null
  closed: boolean
  /** When it opened (the performance clock). */
  openedAt: number
}

/**
 * A layer takes taps only once it is at rest: this long after it opened (the gap of a finger's
 * double tap), and with its box no longer moving in. Until then the second tap of a double tap on
 * its opener would land on its mask and close it, or on whatever rises under the finger.
 */
export const LAYER_SETTLE_MS = 400

function moving(el: HTMLElement | null): boolean {
  if (!el?.isConnected || typeof el.getAnimations !== 'function') return false
  return el.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
}

/** `at`: when the tap happened (an event's time stamp; on a busy phone it is handled later). */
function settling(e: Entry, at = performance.now()): boolean {
  return at - e.openedAt < LAYER_SETTLE_MS || moving(e.el)
}

/**
 * A finger's tap while the topmost layer is still settling goes nowhere. Keys and scripted clicks
 * (a click's `detail` is 0 for them) are the user's own choice and pass.
 */
function holdTapWhileSettling(ev: MouseEvent): void {
  if (!ev.isTrusted || ev.detail === 0) return
  const e = topEntry()
  if (!e || !settling(e, ev.timeStamp)) return
  ev.preventDefault()
  ev.stopImmediatePropagation()
}

const entries: Entry[] = []
type Listener = () => void
const listeners = new Set<Listener>()

/** Called whenever a layer opens or closes. */
export function onLayersChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(sync = true) {
  if (sync) syncInert()
  for (const fn of listeners) fn()
}

/**
 * The page on top of the stack. The page stack hands it over as it is set up: the stack asks the
 * layers to close, so the layers cannot ask the stack in turn.
 */
const topPageSource = shallowRef<Readonly<Ref<PageInstance | undefined>>>()

export function followTopPage(top: Readonly<Ref<PageInstance | undefined>>): void {
  topPageSource.value = top
}

function onTop(): PageInstance | undefined {
  return topPageSource.value?.value
}

// What lies under the topmost layer is inert: no Tab, no tap and no screen reader reaches it.
// Every branch beside the layer's box, from the box up to the document's body, is made inert,
// except the live region that announces and empty boxes (a backdrop must still take its tap).
let boxes = 0
/** A box without a name takes the one its title gives it. */
function nameBox(el: HTMLElement): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const title = Array.from(el.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"], [class*="title"]')).find((t) => t.textContent?.trim())
  if (!title) return
  if (!title.id) title.id = `qv-layer-title-${++boxes}`
  el.setAttribute('aria-labelledby', title.id)
}

const madeInert = new Set<Element>()
function keepsOut(el: Element): boolean {
  if (el.matches('[aria-live], script, style, template')) return true
  return !el.textContent?.trim() && !el.matches(FOCUSABLE) && !el.querySelector(`${FOCUSABLE}, img[alt]:not([alt=""])`)
}
/** Every branch beside `box`, from it up to `top` (not beyond), that a layer over it leaves out of reach. */
export function branchesBeside(box: Element, top: Element): Element[] {
  const out: Element[] = []
  for (let n: Element = box; n.parentElement && n !== top; n = n.parentElement) {
    for (const sib of Array.from(n.parentElement.children)) if (sib !== n && !keepsOut(sib)) out.push(sib)
  }
  return out
}

function syncInert(): void {
  if (typeof document === 'undefined') return
  const box = topEntry()?.el
  const want = new Set<Element>(box?.isConnected ? branchesBeside(box, document.body) : [])
  for (const el of madeInert) {
    if (want.has(el)) continue
    el.removeAttribute('inert')
    madeInert.delete(el)
  }
  // An element that is inert already (the page's own doing) stays the page's.
  for (const el of want) {
    if (el.hasAttribute('inert')) continue
    el.setAttribute('inert', '')
    madeInert.add(el)
  }
}

/** A layer over the page on screen (or over no page at all) is one the user can see and reach. */
function reachable(e: Entry): boolean {
  return !e.owner || e.owner === onTop()
}

function topEntry(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (reachable(entries[i]!)) return entries[i]
  return undefined
}

/** Drawn only while its page is on screen (a layer over no page always). */
export function layerShown(layer: Layer): boolean {
  return !layer.owner || layer.owner === onTop()
}

export function hasOpenLayer(): boolean {
  return topEntry() !== undefined
}

/** How many layers the page on screen has open (each takes one back). */
export function openLayerCount(): number {
  return entries.filter(reachable).length
}

/** Puts the focus back into the topmost layer (its page came back on screen); false when there is none. */
export function focusTopLayer(): boolean {
  const e = topEntry()
  if (!e) return false
  if (e.el?.isConnected && !e.el.contains(document.activeElement)) e.el.focus({ preventScroll: true })
  return true
}

function remove(e: Entry): boolean {
  if (e.closed) return false
  e.closed = true
  const i = entries.indexOf(e)
  if (i >= 0) entries.splice(i, 1)
  changed(false)
  return true
}

/**
 * A layer closed over a page that stays: the page turns reachable again and the focus goes back
 * once the frame without the layer is on screen. Taking `inert` off a page makes the browser paint
 * the whole page again, which inside the tap's task would hold up the frame that closes the layer.
 */
function restoreAfterClose(e: Entry): void {
  const lost = focusLost(e)
  afterPaint(() => {
    syncInert()
    giveFocusBack(e, lost)
  })
}

/** Whether the focus was in the closing layer (or nowhere): it goes back to the opener then. */
function focusLost(e: Entry): boolean {
  const active = document.activeElement
  return !active || active === document.body || (e.el?.contains(active) ?? false) || !active.isConnected
}

function giveFocusBack(e: Entry, lostAtClose = focusLost(e)) {
  const active = document.activeElement
  // Focus that the user has moved on elsewhere stays where it is; the focus guard's stand-in for
  // a focus that was in the layer (the page's scroll box) does not count as moved on.
  const lost = lostAtClose || focusLost(e)
  const next = topEntry()
  if (next?.el && !next.el.contains(active)) {
    // A layer opened from inside another hands the focus back to its opener there.
    const inNext = e.opener?.isConnected && next.el.contains(e.opener)
    ;(inNext ? e.opener! : next.el).focus({ preventScroll: true })
    return
  }
  if (lost && e.opener?.isConnected) e.opener.focus({ preventScroll: true })
}

export function openLayer(opts: LayerOptions): Layer {
  const active = typeof document !== 'undefined' ? document.activeElement : null
  const entry: Entry = {
    opts,
    owner: opts.owner === undefined ? (onTop() ?? null) : opts.owner,
    el: null,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    closed: false,
    openedAt: typeof performance !== 'undefined' ? performance.now() : 0,
    get open() {
      return !this.closed
    },
    attach(el) {
      if (!(el instanceof HTMLElement) || el === entry.el || entry.closed) return
      entry.el = el
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      // A box is a modal dialog to a screen reader, whoever drew it.
      if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
      el.setAttribute('aria-modal', 'true')
      nameBox(el)
      // The browser tests look at every layer that opens (they set this hook; the app never does).
      ;(globalThis as { __layerOpened?: (el: HTMLElement, open: () => boolean, settled: () => boolean) => void }).__layerOpened?.(
        el,
        () => !entry.closed && entry.el === el,
        () => !settling(entry),
      )
      // The box itself takes the focus, not its first field, so a phone does not raise its keyboard,
      // unless the layer names a field to start in (`autofocus`, as a native dialog reads it).
      const take = () => {
        if (entry.closed || entry.el !== el || el.contains(document.activeElement)) return
        ;(el.querySelector<HTMLElement>('[autofocus]') ?? el).focus({ preventScroll: true })
      }
      // The focus and the page turning inert under the box each make the browser work out the
      // style and layout of the whole page: they wait for the layer's first frame to be on the
      // screen (its mask takes the taps meanwhile), so the tap that opened it paints at once.
      afterPaint(() => {
        // A content placed after the box's first frame (a deferred one) brings its title only now.
        nameBox(el)
        take()
        syncInert()
      })
    },
    release() {
      if (remove(entry)) restoreAfterClose(entry)
    },
  }
  markRaw(entry)
  entries.push(entry)
  listen()
  changed()
  return entry
}

function required(e: Entry): boolean {
  const r = e.opts.required
  return typeof r === 'function' ? r() : r === true
}

function dismissable(e: Entry): boolean {
  if (required(e)) return false
  const d = e.opts.dismissable
  return typeof d === 'function' ? d() : d !== false
}

/** The back key: closes the topmost layer of the page on screen; false when there is none. */
export function closeTopLayer(reason: 'back' | 'escape' = 'back'): boolean {
  const e = topEntry()
  if (!e) return false
  if (reason === 'escape' && !dismissable(e)) return false
  // Back is spent on a step that must be finished: it stays, and the page under it stays too.
  if (required(e)) return true
  remove(e)
  try {
    e.opts.close(reason)
  } finally {
    restoreAfterClose(e)
  }
  return true
}

/** A page left the stack: its layers go with it, and their callbacks never run. */
export function closePageLayers(page: PageInstance): void {
  const going = entries.filter((x) => x.owner === page)
  for (const e of going) {
    remove(e)
    try {
      e.opts.close('leave')
    } catch (err) {
      console.error('closing a layer failed', err)
    }
  }
  if (going.length) syncInert()
}

/** Drops every layer without callbacks; tests start each case with none. */
export function resetLayers(): void {
  entries.splice(0).forEach((e) => (e.closed = true))
  changed()
}

/** What Tab reaches (the focus guard looks for a control's successor among the same). */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[hidden], [inert]') && (el.offsetParent !== null || el.getClientRects().length > 0 || !('offsetParent' in el)),
  )
}

function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented) return
  if (e.key === 'Escape') {
    if (closeTopLayer('escape')) {
      e.preventDefault()
      e.stopPropagation()
    }
    return
  }
  const box = topEntry()?.el
  if (box?.isConnected) keepTabInside(box, e)
}

/** Tab and Shift+Tab go round the controls of `box` and never leave it (a dialog page uses it too). */
export function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented) return
  const list = focusables(box)
  const active = document.activeElement as HTMLElement | null
  const inside = !!active && box.contains(active)
  if (!list.length) {
    e.preventDefault()
    box.focus({ preventScroll: true })
    return
  }
  const first = list[0]!
  const last = list[list.length - 1]!
  if (!inside) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  } else if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

let listening = false
function listen() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('keydown', onKeydown)
  window.addEventListener('click', holdTapWhileSettling, { capture: true })
  // A covered page's layers stop holding the page on screen; back on top, they hold it again.
  watch(onTop, () => void nextTick(syncInert))
}

/**
 * A control drawn as a layer: registers it while `open()` is true, hands it its box for the
 * focus, and lets the runtime close it (`close`). `shown` is false while its page is covered;
 * `gone` is true from its page leaving until `open()` turns false, so that a control whose owner
 * does not answer to `close('leave')` still disappears.
 */
export function useLayer(
  open: () => boolean,
  opts: { el: () => Element | null | undefined; close: (reason: LayerCloseReason) => void; dismissable?: () => boolean; required?: () => boolean },
): { shown: ComputedRef<boolean>; gone: Ref<boolean> } {
  const owner = currentPageInstance() ?? null
  const gone = ref(false)
  let layer: Layer | null = null
  // A control outside any page (the share menu) belongs to the page on top when it opens.
  const layerOwner = shallowRef<PageInstance | null>(owner)
  const stop = () => {
    layer?.release()
    layer = null
  }
  watch(
    open,
    (on) => {
      if (!on) {
        gone.value = false
        return stop()
      }
      if (layer?.open) return
      layer = openLayer({
        owner: owner ?? undefined,
        dismissable: opts.dismissable,
        required: opts.required,
        close: (reason) => {
          if (reason === 'leave') gone.value = true
          opts.close(reason)
        },
      })
      const opened = layer
      layerOwner.value = opened.owner
      // The box renders after the flag, sometimes a frame later (a transition): try again once drawn.
      void nextTick(() => {
        opened.attach(opts.el())
        if (!opts.el()) requestAnimationFrame(() => opened.attach(opts.el()))
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return { shown: computed(() => !gone.value && (!layerOwner.value || layerOwner.value === onTop())), gone }
}
