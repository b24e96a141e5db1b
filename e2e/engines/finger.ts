import type { Engine } from './engine'

/**
 * What the cross-engine roads do to a page, in every engine alike: find an element by its selector
 * (and its own text), bring it in by turning the wheel over the list it sits in, and press its
 * centre once it is on the screen and on top there. Nothing is clicked through a script.
 */
export interface Target {
  /** CSS selector, looked up in the page on screen unless `anywhere`. */
  css: string
  /** The element's whole text, trimmed; or a part of it with `partial`. */
  text?: string
  partial?: boolean
  anywhere?: boolean
  nth?: number
}

export const inPage = (css: string, text?: string, more: Omit<Target, 'css' | 'text'> = {}): Target => ({ css, text, ...more })

type Reach = { ok: true; x: number; y: number } | { ok: false; why: string; scroll?: { x: number; y: number; dy: number } }

/** Runs in the page: where the target can be pressed, or why not (and which area to scroll). */
function reach(t: Target): Reach {
  const root = t.anywhere ? document : (document.querySelector('.qv-page.qv-page--active') ?? document)
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const own = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  const all = Array.from(root.querySelectorAll(t.css)).filter(
    (el) => shown(el) && (t.text === undefined || (t.partial ? own(el).includes(t.text) : own(el) === t.text)),
  )
  const el = all[t.nth ?? 0]
  if (!el) return { ok: false, why: `nothing matches ${t.css}${t.text === undefined ? '' : ` "${t.text}"`}` }
  const r = el.getBoundingClientRect()
  const x = r.left + r.width / 2
  const y = r.top + r.height / 2
  if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (/(auto|scroll)/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1) {
        const ar = a.getBoundingClientRect()
        const cx = Math.min(Math.max(ar.left + ar.width / 2, 1), innerWidth - 1)
        const cy = Math.min(Math.max(ar.top + ar.height / 2, 1), innerHeight - 1)
        return { ok: false, why: `${t.css} lies outside the screen`, scroll: { x: cx, y: cy, dy: y - cy } }
      }
    }
    return { ok: false, why: `${t.css} lies outside the screen, in no list that scrolls` }
  }
  const hit = document.elementFromPoint(x, y)
  if (!hit || !(hit === el || el.contains(hit))) {
    return { ok: false, why: `${t.css} is covered by ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ').join('.')}` : 'nothing'}` }
  }
  return { ok: true, x, y }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Presses the target as a finger would, once it can be reached (scrolling its list by the wheel). */
export async function press(engine: Engine, t: Target, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    const at = await engine.evaluate(reach, t)
    if (at.ok) {
      // What is still sliding in is pressed once it has come to rest.
      await pause(120)
      const again = await engine.evaluate(reach, t)
      if (again.ok && Math.abs(again.x - at.x) < 1 && Math.abs(again.y - at.y) < 1) return engine.pressAt(at.x, at.y)
    } else if (at.scroll) {
      await engine.wheelAt(at.scroll.x, at.scroll.y, Math.max(-600, Math.min(600, at.scroll.dy)))
    }
    if (Date.now() > end) throw new Error(`${engine.name}: a finger cannot press this: ${at.ok ? 'it keeps moving' : at.why}`)
    await pause(150)
  }
}

/** Presses a field and types into it. */
export async function typeInto(engine: Engine, t: Target, text: string): Promise<void> {
  await press(engine, t)
  await engine.typeText(text)
}

/** Waits until `fn` (run in the page) gives something truthy, and gives it. */
export async function waitUntil<A extends unknown[], T>(engine: Engine, what: string, fn: (...args: A) => T, args: A, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout
  let last: unknown
  for (;;) {
    try {
      const v = await engine.evaluate(fn, ...args)
      if (v) return v
    } catch (err) {
      // A page that is being replaced answers nothing for a moment.
      last = err
    }
    if (Date.now() > end) throw new Error(`${engine.name}: waited ${timeout} ms for ${what}${last ? ` (${String(last)})` : ''}`)
    await pause(100)
  }
}

/** The route of the page on screen, read from the hash. */
export function route(engine: Engine): Promise<string> {
  return engine.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? ''))
}

export function waitForRoute(engine: Engine, path: string, timeout = 15000): Promise<unknown> {
  return waitUntil(engine, `the route ${path}`, (p: string) => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? '') === p, [path], timeout)
}

/** Waits for the text on the page on screen (in an element that is drawn). */
export function waitForText(engine: Engine, text: string, timeout = 15000): Promise<unknown> {
  return waitUntil(
    engine,
    `"${text}" on screen`,
    (s: string) => {
      const root = document.querySelector('.qv-page.qv-page--active') ?? document.body
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (el && n.textContent?.includes(s) && el.getBoundingClientRect().height > 0) return true
      }
      return false
    },
    [text],
    timeout,
  )
}

const DEMO = { phone: '13800138000', password: 'Demo1234' }

/** Signs the demo student in on the password login page and waits for the home tab. */
export async function signIn(engine: Engine): Promise<void> {
  await waitForRoute(engine, '/pages/member/login', 30000)
  await typeInto(engine, inPage('input[placeholder="请输入手机号"]'), DEMO.phone)
  await typeInto(engine, inPage('input[placeholder="请输入密码"]'), DEMO.password)
  const agreed = await engine.evaluate(() => Boolean(document.querySelector('.qv-page--active .quvo-checkbox__box--checked')))
  if (!agreed) await press(engine, inPage('.quvo-checkbox'))
  await press(engine, inPage('.login-submit'))
  await waitForRoute(engine, '/pages/main/index/index')
  await waitUntil(engine, 'the stored sign-in', () => Boolean(JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken), [])
}
