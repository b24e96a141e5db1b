import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { Builder, Origin, type Actions, type WebDriver } from 'selenium-webdriver'
// @ts-expect-error plain ES module shared with the test runner script
import { findChromium } from '../../scripts/chromium.mjs'

/**
 * One browser engine as the cross-engine roads drive it: a phone-sized window, scripts run in the
 * page, and a pointer that presses where a finger would. Chromium and Firefox go through
 * puppeteer-core (DevTools for Chromium, WebDriver BiDi for Firefox); WebKit through a
 * WebKitWebDriver started here, driving its MiniBrowser under a virtual display.
 */
export interface Engine {
  readonly name: EngineName
  goto(url: string): Promise<void>
  /** Runs `fn` in the page with `args` (plain data), awaiting what it returns. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>
  /** Presses and lifts the pointer at a point of the viewport. */
  pressAt(x: number, y: number): Promise<void>
  /** Turns the wheel over a point of the viewport, moving the content under it by `dy`. */
  wheelAt(x: number, y: number, dy: number): Promise<void>
  /** Types into the focused field, key by key. */
  typeText(text: string): Promise<void>
  /** Saves a picture of the viewport (a PNG). */
  screenshot(path: string): Promise<void>
  close(): Promise<void>
}

export type EngineName = 'chromium' | 'firefox' | 'webkit'

/** The phone the roads run on: the same CSS viewport in every engine. */
export const PHONE = { width: 390, height: 844 }

/** Where each engine's binaries are; each can be set through the environment. */
export const ENGINE_PATHS = {
  firefox: process.env.FIREFOX_PATH || '/usr/bin/firefox-esr',
  webkitDriver: process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver',
  miniBrowser: process.env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
}

/** Whether this machine has the engine (and, for WebKit, a display or Xvfb to make one). */
export function installed(name: EngineName): boolean {
  if (name === 'chromium') return Boolean((findChromium as () => string | null)())
  if (name === 'firefox') return existsSync(ENGINE_PATHS.firefox)
  return existsSync(ENGINE_PATHS.webkitDriver) && existsSync(ENGINE_PATHS.miniBrowser) && (Boolean(process.env.DISPLAY) || existsSync('/usr/bin/Xvfb'))
}

export async function launch(name: EngineName): Promise<Engine> {
  if (name === 'webkit') return launchWebKit()
  return launchPuppeteer(name)
}

async function launchPuppeteer(name: 'chromium' | 'firefox'): Promise<Engine> {
  const executablePath = name === 'firefox' ? ENGINE_PATHS.firefox : (findChromium as () => string | null)()
  if (!executablePath) throw new Error('no Chromium found')
  const browser: Browser = await puppeteer.launch({
    browser: name === 'firefox' ? 'firefox' : 'chrome',
    executablePath,
    headless: true,
    protocol: name === 'firefox' ? 'webDriverBiDi' : 'cdp',
    args: name === 'chromium' ? [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] : [],
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'browser.download.start_downloads_in_tmp_dir': true },
  })
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage())
  await page.setViewport({ ...PHONE, deviceScaleFactor: 2 })
  page.on('pageerror', (err) => console.error(`${name} page error:`, err instanceof Error ? err.message : err))
  return {
    name,
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    pressAt: async (x, y) => {
      await page.mouse.move(Math.round(x), Math.round(y))
      await page.mouse.down()
      await page.mouse.up()
    },
    wheelAt: async (x, y, dy) => {
      await page.mouse.move(Math.round(x), Math.round(y))
      // (WebDriver BiDi takes whole pixels.)
      await page.mouse.wheel({ deltaY: Math.round(dy) })
    },
    typeText: (text) => page.keyboard.type(text, { delay: 20 }),
    screenshot: async (path) => void (await page.screenshot({ path: path as `${string}.png` })),
    close: () => browser.close(),
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/** A virtual display of its own (the first free one), unless the session has a display. */
async function virtualDisplay(children: ChildProcess[]): Promise<string> {
  if (process.env.DISPLAY) return process.env.DISPLAY
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  children.push(xvfb)
  return new Promise((resolve, reject) => {
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)))
    xvfb.stdio[3]!.once('data', (d) => resolve(`:${String(d).trim()}`))
  })
}

async function until(ok: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms
  while (!(await ok().catch(() => false))) {
    if (Date.now() > end) throw new Error(`${what} did not start`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function launchWebKit(): Promise<Engine> {
  const children: ChildProcess[] = []
  let config = ''
  const stop = () => {
    children.forEach((c) => c.kill())
    if (config) rmSync(config, { recursive: true, force: true })
  }
  let driver: WebDriver
  try {
    const display = await virtualDisplay(children)
    const port = await freePort()
    // MiniBrowser's toolbar would hold its window wider than a phone: a theme of its own lets it shrink.
    config = mkdtempSync(join(tmpdir(), 'webkit-road-'))
    mkdirSync(join(config, 'gtk-3.0'))
    writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), 'headerbar, toolbar, box, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n')
    const env = { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config }
    children.push(spawn(ENGINE_PATHS.webkitDriver, [`--port=${port}`], { stdio: 'ignore', env }))
    const server = `http://127.0.0.1:${port}`
    await until(async () => (await fetch(`${server}/status`)).ok, 15000, 'WebKitWebDriver')
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: ENGINE_PATHS.miniBrowser, args: ['--automation'] } })
      .build()
  } catch (err) {
    stop()
    throw err
  }
  // The window is sized so that its viewport (not the window) is the phone's.
  const fit = async () => {
    const rect = await driver.manage().window().getRect()
    const [w, h] = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number]
    await driver.manage().window().setRect({ width: rect.width + PHONE.width - w, height: rect.height + PHONE.height - h })
  }
  await driver.get('about:blank')
  await fit()
  await fit()
  const pointer = () => driver.actions({ async: true })
  return {
    name: 'webkit',
    goto: (url) => driver.get(url),
    evaluate: (fn, ...args) => driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args) as never,
    pressAt: (x, y) => pointer().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).press().release().perform(),
    // (The typings lack the wheel that the client has.) WebKitWebDriver takes a wheel's delta from
    // where the last one left the wheel: each turn starts from a released wheel.
    wheelAt: async (x, y, dy) => {
      await (pointer() as Actions & { scroll: (x: number, y: number, dx: number, dy: number) => Actions }).scroll(Math.round(x), Math.round(y), 0, Math.round(dy)).perform()
      await pointer().clear()
    },
    typeText: async (text) => {
      const field = await driver.switchTo().activeElement()
      await field.sendKeys(text)
    },
    screenshot: async (path) => writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64')),
    close: async () => {
      try {
        await driver.quit()
      } finally {
        stop()
      }
    },
  }
}
