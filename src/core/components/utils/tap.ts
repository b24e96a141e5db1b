import type { Directive, DirectiveBinding } from 'vue'
import { nextTabIndex } from './a11y'
import { afterPaint } from '@/platform/frames'

// One way to make a drawn control reachable: `v-tap` on an element with a click handler gives it
// a role (button unless it names its own), a place in the Tab order and Enter/Space as a tap;
// `v-tap="false"` leaves the element as it is (a row that is tappable only sometimes).
// `v-tablist` on a row of tabs names the row and lets the arrow keys move along it.

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
/** What the directive added to each element, to take back when it is switched off. */
const added = new WeakMap<HTMLElement, string[]>()

function onTapKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // Keys typed in a field inside the control stay the field's; a handler of its own goes first.
  if (e.target !== el || e.defaultPrevented || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  if (!e.repeat) el.click()
}

function apply(el: HTMLElement, binding: DirectiveBinding<boolean | undefined>): void {
  const on = binding.value !== false
  const mine = added.get(el)
  if (on && !mine) {
    const parts: string[] = []
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button')
      parts.push('role')
    }
    if (!el.hasAttribute('tabindex')) {
      el.tabIndex = 0
      parts.push('tabindex')
    }
    added.set(el, parts)
    el.addEventListener('keydown', onTapKey)
  } else if (!on && mine) {
    for (const attr of mine) el.removeAttribute(attr)
    added.delete(el)
    el.removeEventListener('keydown', onTapKey)
  }
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (!NATIVE.has(el.tagName)) apply(el, binding)
  },
  updated(el, binding) {
    if (!NATIVE.has(el.tagName) && binding.value !== binding.oldValue) apply(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onTapKey)
  },
}

/** The tabs of this row (not those of a row nested in it). */
function tabsOf(row: HTMLElement): HTMLElement[] {
  return Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.closest('[role="tablist"]') === row)
}

/** Only the chosen tab is in the Tab order; the arrow keys reach the others. */
function rove(row: HTMLElement): void {
  const tabs = tabsOf(row)
  const chosen = Math.max(
    tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
    0,
  )
  // Only what changed is written: setting tabIndex on every tab at each update of the row's
  // component costs a style pass per tab on a slow phone.
  tabs.forEach((t, i) => {
    const want = i === chosen ? 0 : -1
    if (t.getAttribute('tabindex') !== String(want)) t.tabIndex = want
  })
}

/** Rows whose arrow keys only move the focus (`v-tablist.manual`): Enter or Space then chooses. */
const manualRows = new WeakSet<HTMLElement>()

function onRowKey(e: KeyboardEvent): void {
  const row = e.currentTarget as HTMLElement
  const tab = (e.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]')
  if (!tab || e.defaultPrevented) return
  const tabs = tabsOf(row)
  const next = nextTabIndex(e.key, tabs.indexOf(tab), tabs.length)
  if (next < 0 || !tabs[next]) return
  e.preventDefault()
  tabs[next].focus()
  if (!manualRows.has(row)) tabs[next].click()
}

/**
 * A row of tabs. A tab whose choosing takes the user elsewhere (the bottom bar switches page, a
 * tab that opens its filter) takes `.manual`: the arrows move along the row, and Enter chooses.
 */
export const vTablist: Directive<HTMLElement> = {
  mounted(el, binding) {
    if (binding.modifiers.manual) manualRows.add(el)
    el.setAttribute('role', 'tablist')
    el.addEventListener('keydown', onRowKey)
    rove(el)
  },
  // After an update the tab stops follow once the frame is painted: a write into the page the
  // update has just changed makes the browser restyle it at once, inside the tap.
  updated(el) {
    if (roving.has(el)) return
    roving.set(
      el,
      afterPaint(() => {
        roving.delete(el)
        if (el.isConnected) rove(el)
      }),
    )
  },
  beforeUnmount(el) {
    roving.get(el)?.()
    roving.delete(el)
    el.removeEventListener('keydown', onRowKey)
  },
}

/** Rows whose tab stops are to follow after the next paint, with the cancel of each. */
const roving = new Map<HTMLElement, () => void>()

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vTablist: typeof vTablist
  }
}
