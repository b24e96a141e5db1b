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
  /** Its place among the focusable controls of each box of the trail (-1: it is none of them). */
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

/** The box's controls in document order, usable or not: reading them lays nothing out. */
function candidatesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE))
}

/**
 * Every focus is remembered, in the task of the tap or the push that moved it, so this reads no
 * layout: places count the controls of the markup, and whether one is usable is asked only when the
 * focus has to be handed on. One pass over the page counts them for every box of the trail.
 */
function remember(el: HTMLElement): void {
  const page = el.closest<HTMLElement>(PAGE)
  if (!page) {
    held = null
    return
  }
  const trail: HTMLElement[] = []
  for (let n = el.parentElement; n && n !== page.parentElement; n = n.parentElement) trail.push(n)
  const depth = new Map(trail.map((box, i) => [box, i]))
  const own = trail.map(() => 0)
  let found = false
  for (const c of page.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (c === el) {
      found = true
      break
    }
    // Counted in the nearest box of the trail that holds it; the boxes round that one hold it too.
    for (let n = c.parentElement; n; n = n.parentElement) {
      const k = depth.get(n)
      if (k === undefined) continue
      own[k]!++
      break
    }
  }
  let before = 0
  const places = own.map((n) => (found ? (before += n) : -1))
  held = { el, trail, signature: signature(el), places }
}

function heading(page: HTMLElement): HTMLElement | null {
  const h = page.querySelector<HTMLElement>('[data-page-heading], h1, [role="heading"][aria-level="1"]')
  if (h && !h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1')
  return h ?? page.querySelector<HTMLElement>('.qv-page__scroll')
}

function give(el: HTMLElement): void {
  el.focus({ preventScroll: true })
}

// A text field that was not the control raises a phone's keyboard: it is no successor.
const TEXT_ENTRY = 'input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable="true"]'

/**
 * Where the focus of a control that has gone goes: its twin, its neighbour, or the page's heading.
 * Whether a control is usable reads its layout (for a control in a box that skips its rendering
 * off the screen, a layout of that box), so only the controls that would be chosen are asked.
 */
function successor(h: Held, page: HTMLElement): HTMLElement | null {
  const fits = (c: HTMLElement) => !c.matches(TEXT_ENTRY) && usable(c)
  for (let i = 0; i < h.trail.length; i++) {
    const box = h.trail[i]!
    if (!box.isConnected) continue
    const all = candidatesIn(box)
    const twin = all.find((c) => signature(c) === h.signature && fits(c))
    if (twin) return twin
    // The first usable control from where the lost one stood, else the last before it.
    const place = Math.min(Math.max(h.places[i] ?? 0, 0), all.length)
    const after = all.slice(place).find(fits)
    if (after) return after
    for (let k = place - 1; k >= 0; k--) if (fits(all[k]!)) return all[k]!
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
