import { execFileSync } from 'node:child_process'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageRecords } from '../src/core/config/routes'
import { closeBrowser, getBrowser, layersOnScreen } from './helpers'
import { openMainLayer, layerOpeners, visitRoutes } from './route-visit'

afterAll(closeBrowser)

// Every registered route on a common small phone (360×640), signed in and opened with its query:
// every control with a role a keyboard can reach and press with Enter, a focus ring on every stop of
// the Tab order, not hidden under a bar or a layer, every tap target at least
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

  // A role says "press me": Tab reaches it (a roving row keeps its other members at -1); whether
  // Enter presses it is asked of the browser afterwards (`keyRoads`), without pressing anything.
  for (const el of all(ROLES.map((r) => `[role="${r}"]`).join(','))) {
    if (NATIVE.test(el.tagName) || el.getAttribute('aria-disabled') === 'true') continue
    const role = el.getAttribute('role')!
    const h = el as HTMLElement
    const roving = ['tab', 'option', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio'].includes(role)
    if (!(h.tabIndex >= 0 || (roving && h.hasAttribute('tabindex')))) out.push(`role=${role} not focusable: ${name(el)}`)
    else h.dataset.sweepKey = `role=${role} does not answer Enter: ${name(el)}`
  }

  // Tap targets: the element's box, grown by a pseudo-element laid round it as a hit area.
  const TARGETS = `button, a[href], input:not([type="hidden"]), select, textarea, summary, ${ROLES.map((r) => `[role="${r}"]`).join(',')}`
  for (const el of all(TARGETS)) {
    if ((el as HTMLButtonElement).disabled) continue
    // A link within a sentence is as tall as its line; a field hidden in its label is tapped through the label.
    const cs = getComputedStyle(el)
    if (el.tagName === 'A' && cs.display === 'inline' && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length) continue
    const target = el.tagName === 'INPUT' ? (el.closest('label') ?? el) : el
    const r = target.getBoundingClientRect()
    if (r.width <= 1 || r.height <= 1) continue // drawn for a screen reader only, or folded away
    let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom]
    // (A box that clips what overflows it clips a hit area laid round it too.)
    const clips = getComputedStyle(target).overflow !== 'visible'
    for (const pseudo of clips ? [] : ['::before', '::after']) {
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
    const small = (x: number, y: number) => (x < 23.5 && y < 23.5) || Math.min(x, y) < 15.5
    if (small(w, hh)) {
      out.push(`tap target ${Math.round(w)}×${Math.round(hh)} px: ${name(el)}`)
      continue
    }
    // A control drawn without text (an icon, a picture) must take its size from its own box: the
    // line it stands in is as tall as the machine's default font makes it, which differs between
    // machines. Measured again with no line height, it must still pass.
    if (!(el.textContent ?? '').trim() && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA' && el.tagName !== 'SELECT') {
      const h = target as HTMLElement
      const before = h.style.getPropertyValue('line-height')
      const priority = h.style.getPropertyPriority('line-height')
      h.style.setProperty('line-height', '0', 'important')
      const bare = h.getBoundingClientRect()
      h.style.setProperty('line-height', before, priority)
      const grownW = w - r.width + bare.width
      const grownH = hh - r.height + bare.height
      if (small(grownW, grownH)) {
        out.push(`tap target ${Math.round(w)}×${Math.round(hh)} px only by the line of its font, ${Math.round(grownW)}×${Math.round(grownH)} px by its box: ${name(el)}`)
      }
    }
  }

  // No sideways pan: neither the document nor the page's own scroll area is wider than the screen.
  const doc = document.scrollingElement ?? document.documentElement
  if (doc.scrollWidth > W + 1) out.push(`the document pans ${doc.scrollWidth - W} px sideways`)
  // (A hidden overflow stops a finger's pan but not a focus moving right, which shifts the page.)
  const scroll = page?.querySelector('.qv-page__scroll')
  if (scroll && scroll.scrollWidth > scroll.clientWidth + 1) {
    out.push(`the page pans ${scroll.scrollWidth - scroll.clientWidth} px sideways`)
  }
  return [...new Set(out)]
}

/**
 * The controls marked by `findings` that no key handler answers: neither the control nor the row
 * it belongs to (a tab list, a list box, a radio group, a menu) listens for a key.
 */
async function keyRoads(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: "Array.from(document.querySelectorAll('[data-sweep-key]'))" })
    if (!result.objectId) return []
    const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true })
    const out: string[] = []
    const listens = async (objectId: string) =>
      (await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 })).listeners.some((l) => /^key(down|up|press)$/.test(l.type))
    for (const item of items) {
      const id = item.value?.objectId
      if (!id || !/^\d+$/.test(item.name)) continue
      if (await listens(id)) continue
      const row = await cdp.send('Runtime.callFunctionOn', {
        objectId: id,
        functionDeclaration: "function () { return this.parentElement && this.parentElement.closest('[role=tablist],[role=listbox],[role=radiogroup],[role=menu],[role=menubar],[role=grid],[role=tree]') }",
      })
      if (row.result.objectId && (await listens(row.result.objectId))) continue
      const text = await cdp.send('Runtime.callFunctionOn', { objectId: id, functionDeclaration: 'function () { return this.dataset.sweepKey }', returnByValue: true })
      out.push(String(text.result.value))
    }
    await cdp.send('Runtime.evaluate', { expression: "document.querySelectorAll('[data-sweep-key]').forEach((e) => delete e.dataset.sweepKey)" })
    return out
  } finally {
    await cdp.detach()
  }
}

/**
 * Where the focus stands after a Tab: null once it has left the page (the browser's bar, the body)
 * or come round to the first stop again; else what is wrong with how it shows, or ''.
 */
function focusShown(first: boolean): string | null {
  const el = document.activeElement as HTMLElement | null
  if (!el || el === document.body) return null
  const w = window as Window & { __sweepStops?: Set<Element> }
  if (first) w.__sweepStops = new Set()
  if (w.__sweepStops!.has(el)) return null
  w.__sweepStops!.add(el)
  // What takes the focus only to be read from (the page's scroll area, a dialog's box, a heading) draws none.
  // A framed page draws its own focus.
  if (el.matches('.qv-page__scroll, [role="dialog"], [aria-modal="true"], h1, [role="heading"], iframe')) return ''
  const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 16)
  const name = `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/)[0] ?? ''}${text ? ` "${text}"` : ''}`
  // A field hidden in its drawn mark shows the focus on the label round it.
  const r0 = el.getBoundingClientRect()
  const hidden = r0.width < 4 || r0.height < 4 || getComputedStyle(el).opacity === '0'
  const box = (hidden ? el.closest('label') : el) ?? el
  const cs = getComputedStyle(box)
  const ring = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2
  if (!ring) return `focus not shown: ${name}`
  // Not hidden under a bar or a layer: some of it is on top where it lies on the screen.
  const r = box.getBoundingClientRect()
  const H = window.innerHeight
  const W = window.innerWidth
  const points = [
    [r.left + r.width / 2, r.top + r.height / 2],
    [r.left + 3, r.top + 3],
    [r.right - 3, r.top + 3],
    [r.left + 3, r.bottom - 3],
    [r.right - 3, r.bottom - 3],
  ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < W && y! < H)
  const onTop = points.some(([x, y]) => {
    const hit = document.elementFromPoint(x!, y!)
    return !!hit && (box.contains(hit) || hit.contains(box))
  })
  // (A stop the page has moved off the screen since, a list that grew as its end came in view, is not covered.)
  if (!onTop && points.length) {
    const hit = document.elementFromPoint(points[0]![0]!, points[0]![1]!)
    return `focus hidden under ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing'}: ${name}`
  }
  return ''
}

/** Tabs through the page (at most `max` stops) and tells each stop whose focus does not show. */
async function focusRoads(page: Page, max = 40): Promise<string[]> {
  const out: string[] = []
  const where = await page.evaluate(() => location.hash)
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    // The browser scrolls the stop into view, and the page clears it of its bars, a frame later.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    if ((await page.evaluate(() => location.hash)) !== where) break
    // A loader the stop set off (a list that loads as its end comes in view) has its moment first.
    await page.waitForFunction(() => !document.querySelector('.qv-ui__loading'), null, { timeout: 5000 }).catch(() => undefined)
    const f = await page.evaluate(focusShown, i === 0)
    if (f === null) break
    if (f) out.push(f)
  }
  return out
}

async function look(page: Page): Promise<string[]> {
  const found = [...(await page.evaluate(findings)), ...(await keyRoads(page)), ...(await focusRoads(page))]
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

/** Layers still laid out past the screen that another round is mending, by screen and route; the list only shrinks. */
const layerPending: Record<string, string> = {}

async function openLayer(page: Page, route: string): Promise<string[]> {
  const failed = await openMainLayer(page, route)
  if (failed) return [failed]
  return layersOnScreen(page).then(
    () => [],
    (e: Error) => [e.message],
  )
}

/** The face the machine gives a generic sans-serif family (what a line is measured with where the app's own faces lack a glyph). */
function defaultFace(): string {
  try {
    const face = (family: string) => execFileSync('fc-match', [family], { encoding: 'utf8' }).trim()
    return `${face('sans-serif')}; the app's own: ${face('Noto Sans CJK SC')}`
  } catch {
    return 'unknown (no fc-match)'
  }
}

describe('every route on a small phone', () => {
  it('has controls a keyboard presses and shows where its focus is, tap targets of 24×24 px, no sideways pan and its layers on the screen at 360×640', async () => {
    const browser = await getBrowser()
    const only = process.env.SCREEN_ROUTES?.split(',')
    const routes = pageRecords.map((r) => r.path).filter((r) => !only || only.includes(r))
    const found = await visitRoutes(browser, routes, look, { screen: { width: 360, height: 640 } })
    if (process.env.SCREEN_REPORT) console.log(JSON.stringify(found, null, 1))
    const keyboardOnly = (r: string) => found[r]!.every((f) => f.startsWith('role='))
    const unexpected = Object.fromEntries(Object.entries(found).filter(([r]) => !(r in keyboardPending && keyboardOnly(r))))
    const mended = Object.keys(keyboardPending).filter((r) => routes.includes(r) && !(r in found))
    if (Object.keys(unexpected).length) console.error(`measured with the machine's default sans-serif face ${defaultFace()}`)
    expect({ unexpected, mended }).toEqual({ unexpected: {}, mended: [] })
  }, 900_000)
})

describe('layers on the smallest and a common phone', () => {
  it.each([
    [320, 568],
    [390, 844],
  ])('at %i×%i its layers open with their panels and buttons on the screen', async (width, height) => {
    const browser = await getBrowser()
    const routes = Object.keys(layerOpeners)
    const byRoute = await visitRoutes(browser, routes, openLayer, { screen: { width, height }, workers: 2 })
    const found = Object.fromEntries(Object.entries(byRoute).map(([r, v]) => [`${width}×${height} ${r}`, v]))
    const pending = Object.keys(layerPending).filter((k) => k.startsWith(`${width}×${height} `))
    const unexpected = Object.fromEntries(Object.entries(found).filter(([k]) => !pending.includes(k)))
    const mended = pending.filter((k) => !(k in found))
    expect({ unexpected, mended }).toEqual({ unexpected: {}, mended: [] })
  }, 300_000)
})
