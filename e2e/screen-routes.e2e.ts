import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageRecords } from '../src/core/config/routes'
import { closeBrowser, getBrowser, layersOnScreen } from './helpers'
import { visitRoutes } from './route-visit'

afterAll(closeBrowser)

// Every registered route on a common small phone (360×640), signed in and opened with its query:
// every control with a role a keyboard can reach and press with Enter, every tap target at least
// 24×24 px (its drawing may be smaller where a larger hit area stands round it; a line of text at
// least 16 px tall), no sideways pan,
// and every layer that opens on the screen. SCREEN_ROUTES=/pages/a,/pages/b looks at only those;
// SCREEN_REPORT=1 prints every finding.

/** What is wrong on the page on screen (and the layers over it), as short lines. */
function findings(): string[] {
  const out: string[] = []
  const W = window.innerWidth
  const page = document.querySelector('.qv-page.qv-page--active')
  // The page on screen and what lies over it (layers hang outside the page frames).
  const roots = [page, ...Array.from(document.querySelectorAll('body > *:not(.qv-column), .qv-column > *:not(.qv-page)'))].filter(Boolean) as Element[]
  const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"], .qv-page:not(.qv-page--active)') && getComputedStyle(el).visibility !== 'hidden'
  const name = (el: Element) => {
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 16)
    return `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/)[0] ?? ''}${text ? ` "${text}"` : ''}`
  }
  const all = (sel: string) => roots.flatMap((r) => [...(r.matches(sel) ? [r] : []), ...Array.from(r.querySelectorAll(sel))]).filter(shown)
  const NATIVE = /^(BUTTON|A|INPUT|SELECT|TEXTAREA|SUMMARY)$/
  const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'option', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio']

  // A role says "press me": Tab reaches it (a roving row keeps its other members at -1) and Enter presses it.
  for (const el of all(ROLES.map((r) => `[role="${r}"]`).join(','))) {
    if (NATIVE.test(el.tagName) || el.getAttribute('aria-disabled') === 'true') continue
    const role = el.getAttribute('role')!
    const h = el as HTMLElement
    const roving = ['tab', 'option', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio'].includes(role)
    if (!(h.tabIndex >= 0 || (roving && h.hasAttribute('tabindex')))) {
      out.push(`role=${role} not focusable: ${name(el)}`)
      continue
    }
    let pressed = false
    const stop = (e: Event) => {
      pressed = true
      e.preventDefault()
      e.stopImmediatePropagation()
    }
    window.addEventListener('click', stop, true)
    const key = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true })
    el.dispatchEvent(key)
    window.removeEventListener('click', stop, true)
    if (!pressed && !key.defaultPrevented) out.push(`role=${role} does not answer Enter: ${name(el)}`)
  }

  // Tap targets: the element's box, grown by a pseudo-element laid round it as a hit area.
  const TARGETS = `button, a[href], input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), ${ROLES.map((r) => `[role="${r}"]`).join(',')}`
  for (const el of all(TARGETS)) {
    if ((el as HTMLButtonElement).disabled) continue
    // A link within a sentence is as tall as its line; a field hidden in its label is tapped through the label.
    const cs = getComputedStyle(el)
    if (el.tagName === 'A' && cs.display === 'inline' && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length) continue
    const target = el.tagName === 'INPUT' ? (el.closest('label') ?? el) : el
    const r = target.getBoundingClientRect()
    if (r.width <= 1 && r.height <= 1) continue // drawn for a screen reader only
    let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom]
    for (const pseudo of ['::before', '::after']) {
      const p = getComputedStyle(target, pseudo)
      if (p.content === 'none' || p.position !== 'absolute') continue
      const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN)
      const [pt, pr, pb, pl] = [px(p.top), px(p.right), px(p.bottom), px(p.left)]
      if (!Number.isNaN(pt)) t = Math.min(t, r.top + pt)
      if (!Number.isNaN(pl)) l = Math.min(l, r.left + pl)
      if (!Number.isNaN(pb)) b = Math.max(b, r.bottom - pb)
      if (!Number.isNaN(pr)) rt = Math.max(rt, r.right - pr)
    }
    // Under 24 px both ways, or under 16 px one way: a line of text as wide as its words and as
    // tall as its line (a college's name, a link of a row) is left to the line it stands in.
    const w = rt - l
    const hh = b - t
    if ((w < 23.5 && hh < 23.5) || Math.min(w, hh) < 15.5) out.push(`tap target ${Math.round(w)}×${Math.round(hh)} px: ${name(el)}`)
  }

  // No sideways pan: neither the document nor the page's own scroll area is wider than the screen.
  const doc = document.scrollingElement ?? document.documentElement
  if (doc.scrollWidth > W + 1) out.push(`the document pans ${doc.scrollWidth - W} px sideways`)
  const scroll = page?.querySelector('.qv-page__scroll')
  if (scroll && !/hidden|clip/.test(getComputedStyle(scroll).overflowX) && scroll.scrollWidth > scroll.clientWidth + 1) {
    out.push(`the page pans ${scroll.scrollWidth - scroll.clientWidth} px sideways`)
  }
  return [...new Set(out)]
}

async function look(page: Page): Promise<string[]> {
  const found = await page.evaluate(findings)
  const layers = await layersOnScreen(page).then(
    () => [],
    (e: Error) => [e.message],
  )
  return [...found, ...layers]
}

/**
 * Controls with a role and no keyboard road that the keyboard round is mending, by route; a route
 * leaves the list when it passes (the road fails on a listed route that passes).
 */
const keyboardPending: Record<string, string> = {}

describe('every route on a small phone', () => {
  it('has controls a keyboard presses, tap targets of 24×24 px, no sideways pan and its layers on the screen at 360×640', async () => {
    const browser = await getBrowser()
    const only = process.env.SCREEN_ROUTES?.split(',')
    const routes = pageRecords.map((r) => r.path).filter((r) => !only || only.includes(r))
    const found = await visitRoutes(browser, routes, look, { screen: { width: 360, height: 640 } })
    if (process.env.SCREEN_REPORT) console.log(JSON.stringify(found, null, 1))
    const keyboardOnly = (r: string) => found[r]!.every((f) => f.startsWith('role='))
    const unexpected = Object.fromEntries(Object.entries(found).filter(([r]) => !(r in keyboardPending && keyboardOnly(r))))
    const mended = Object.keys(keyboardPending).filter((r) => routes.includes(r) && !(r in found))
    expect({ unexpected, mended }).toEqual({ unexpected: {}, mended: [] })
  }, 900_000)
})
