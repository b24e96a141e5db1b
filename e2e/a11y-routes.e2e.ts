import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageRecords } from '../src/core/config/routes'
import { closeBrowser, getBrowser } from './helpers'
import { audit } from './axe'
import { layerOpeners, openMainLayer, settle, visitRoutes } from './route-visit'

afterAll(closeBrowser)

// Every registered route, opened signed in with the query its openers pass, has no WCAG 2.2 A/AA
// finding (contrast included), nor with its main layer open where it has one. Pages are checked
// in several browser pages side by side.
// A11Y_ROUTES=/pages/a,/pages/b checks only those; A11Y_REPORT=1 prints every finding.

/**
 * Routes with findings still to mend, and why; a route leaves this list when it passes, and the
 * road fails on a listed route that passes, so the list only shrinks.
 */
const pending: Record<string, string> = {}

async function auditRoute(page: Page, route: string): Promise<string[]> {
  if (process.env.A11Y_REPORT) {
    const shown = await page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? ''))
    if (shown.trim() !== route.trim()) console.log(`${route} showed ${shown}`)
  }
  const found = await audit(page)
  // The page's main layer is looked at open too, with the page under it.
  if (!(route in layerOpeners)) return found
  const failed = await openMainLayer(page, route)
  if (failed) return [...found, failed]
  await settle(page)
  return [...found, ...(await audit(page)).map((f) => `with its layer open: ${f}`)]
}

describe('accessibility of every route', () => {
  it('no route, signed in and opened with its query, has a finding', async () => {
    const browser = await getBrowser()
    const only = process.env.A11Y_ROUTES?.split(',')
    const routes = pageRecords.map((r) => r.path).filter((r) => !only || only.includes(r))
    const found = await visitRoutes(browser, routes, auditRoute)
    const unexpected = Object.fromEntries(Object.entries(found).filter(([r]) => !(r in pending)))
    const mended = Object.keys(pending).filter((r) => routes.includes(r) && !(r in found))
    if (process.env.A11Y_REPORT) console.log(JSON.stringify(found, null, 1))
    expect({ unexpected, mended }).toEqual({ unexpected: {}, mended: [] })
  }, 900_000)
})
