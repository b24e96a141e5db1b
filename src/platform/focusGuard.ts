// Focus is never dropped to the body. A control that is disabled while it has the focus (a sign-in
// button while its request runs) or redrawn (收藏 becoming 已收藏, a list drawn afresh) hands the
// focus on: to the control itself once it is back, to its redrawn twin, to a neighbour in the same
// box, or to the page's heading, so a screen reader keeps its place.
import { FOCUSABLE } from './layers'

const PAGE = '.qv-page--active'
/** How long a disabled control is waited for before the focus stays where it was handed. */
const WAIT_MS = 15_000

interface Held {
  el: HTMLElement
  /** Its ancestors, nearest first, up to its page: where a redrawn twin is looked for. */
  trail: HTMLElement[]
  signature: string
  /** Its place among the focusable controls of each box of the trail. */
  places: number[]
}

let held: Held | null = null
let waiting: { el: HTMLElement; holder: HTMLElement; observer: MutationObserver; timer: ReturnType<typeof setTimeout> } | null = null
let checkQueued = false

function signature(el: HTMLElement): string {
  return [el.tagName, el.getAttribute('role') ?? '', el.classList[0] ?? '', el.getAttribute('aria-label') ?? ''].join('|')
}

function usable(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert], [hidden], fieldset[disabled]')) return false
  return !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0
}

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(usable)
}

function remember(el: HTMLElement): void {
  const page = el.closest<HTMLElement>(PAGE)
  if (!page) {
    held = null
    return
  }
  const trail: HTMLElement[] = []
  for (let n = el.parentElement; n && n !== page.parentElement; n = n.parentElement) trail.push(n)
  held = { el, trail, signature: signature(el), places: placesOf(el, trail, page) }
}

/**
 * The control's place among the usable controls of each box of its trail, from one pass over the
 * page's controls: this runs in the task of every tap, and asking each box for its controls
 * measured every control of the page once per level.
 */
function placesOf(el: HTMLElement, trail: HTMLElement[], page: HTMLElement): number[] {
  if (!usable(el)) return trail.map(() => -1)
  const level = new Map(trail.map((box, i) => [box, i]))
  // How many usable controls before `el` have each box as the nearest box of the trail.
  const nearest = trail.map(() => 0)
  for (const c of page.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (c === el) break
    if (!usable(c)) continue
    let n = c.parentElement
    while (n && !level.has(n)) n = n.parentElement
    if (n) nearest[level.get(n)!]!++
  }
  let sum = 0
  return nearest.map((count) => (sum += count))
}

function heading(page: HTMLElement): HTMLElement | null {
  const h = page.querySelector<HTMLElement>('[data-page-heading], h1, [role="heading"][aria-level="1"]')
  if (h && !h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1')
  return h ?? page.querySelector<HTMLElement>('.qv-page__scroll')
}

function give(el: HTMLElement): void {
  el.focus({ preventScroll: true })
}

/** Where the focus of a control that has gone goes: its twin, its neighbour, or the page's heading. */
function successor(h: Held, page: HTMLElement): HTMLElement | null {
  for (let i = 0; i < h.trail.length; i++) {
    const box = h.trail[i]!
    if (!box.isConnected) continue
    // A text field that was not the control raises a phone's keyboard: it is no successor.
    const list = focusablesIn(box).filter((c) => !c.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable="true"]'))
    if (!list.length) continue
    const twin = list.find((c) => signature(c) === h.signature)
    const place = h.places[i] ?? -1
    return twin ?? list[Math.min(Math.max(place, 0), list.length - 1)]!
  }
  return heading(page)
}

function stopWaiting(): void {
  if (!waiting) return
  waiting.observer.disconnect()
  clearTimeout(waiting.timer)
  waiting = null
}

/** The control is disabled: the heading holds the focus until the control is back, then it returns. */
function waitFor(el: HTMLElement, holder: HTMLElement): void {
  stopWaiting()
  const observer = new MutationObserver(() => {
    if (document.activeElement !== holder) return stopWaiting()
    if (usable(el)) {
      stopWaiting()
      give(el)
    }
  })
  observer.observe(el, { attributes: true, attributeFilter: ['disabled', 'aria-disabled', 'inert', 'hidden', 'class', 'style'] })
  waiting = { el, holder, observer, timer: setTimeout(stopWaiting, WAIT_MS) }
}

function check(): void {
  checkQueued = false
  const active = document.activeElement
  if (active && active !== document.body) return
  const h = held
  if (!h) return
  const page = (h.el.isConnected ? h.el.closest<HTMLElement>(PAGE) : h.trail.at(-1)) ?? null
  // The page has gone from the screen (a push, back or tab switch moves the focus itself).
  if (!page?.isConnected || !page.matches(PAGE)) return
  if (usable(h.el)) return give(h.el)
  if (h.el.isConnected) {
    const holder = heading(page)
    if (!holder) return
    waitFor(h.el, holder)
    give(holder)
    return
  }
  const next = successor(h, page)
  if (next) give(next)
}

/** Looks again once the page has drawn: a redraw or a focus fix-up happens after the change. */
function queueCheck(): void {
  if (checkQueued) return
  checkQueued = true
  requestAnimationFrame(() => requestAnimationFrame(check))
}

let installed = false
export function installFocusGuard(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('focusin', (e) => {
    const el = e.target
    if (!(el instanceof HTMLElement)) return
    if (waiting && el !== waiting.holder) stopWaiting()
    if (el !== waiting?.holder) remember(el)
  })
  // A tap on something that takes no focus is the user putting it down, not a control losing it.
  document.addEventListener('pointerdown', (e) => {
    const t = e.target
    if (!(t instanceof Element) || !t.closest(FOCUSABLE)) held = null
  })
  document.addEventListener('focusout', (e) => {
    if (!e.relatedTarget) queueCheck()
  })
  // A control that is removed takes the focus with it without any event.
  new MutationObserver(() => {
    if (held && !held.el.isConnected) queueCheck()
  }).observe(document.body, { childList: true, subtree: true })
}
