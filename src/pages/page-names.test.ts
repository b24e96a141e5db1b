import { describe, expect, it, vi } from 'vitest'
import { accounts } from '@server/accounts-db'
import { appConfig } from '@/core/config/env'
import { appConfiguration } from '@/core/config/app'
import { pageRecords } from '@/core/config/routes'
import { getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { queryOf, saveReports, type Saved } from '../../e2e/route-queries'

// Charts are no part of a page's name; happy-dom cannot draw them.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

// Every registered page names itself: its level-1 heading is the title its bar shows (or, where
// the bar draws none, a hidden heading named from what the page is), and the document title is
// "<that name> - <app>", never the app's name alone. Opened signed in, with the query its openers pass.

const APP = appConfiguration.appname

// What openers pass where the shared query table leaves it out.
const extraQueries: Record<string, string> = {
  '/pages/system/protocol': `title=${encodeURIComponent('用户协议')}&field=userAgreement`,
}

async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${appConfig.apiDomain}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify(body),
  })
  return (await res.json()).data
}

/** The simulations and tables that the table pages are opened with, saved afresh for the test. */
async function save(): Promise<Saved> {
  const sim = await post('/api/v2/simulation/saveScore', { score: 560, ranking: 40000, course: 1, subjects: [1, 2, 3] })
  const art = await post('/api/v2/art/simulation/saveScore', { score: '500', scoreArt: '240', cateID: 1, cateName: '美术设计类', ranking: 3000 })
  const artHistory = await post('/api/v2/art/simulation/history', { pageIndex: 1, pageSize: 1 })
  const spring = await post('/api/v1/spring/simulation/saveConfig', { score: '320', tab: 1, cateID: 3, ranking: 6000, cateName: '机电一体化类', studentTypeID: 2, studentType: '退役士兵' })
  const fill = await post('/api/v1/simulation/fill/saveScore', { score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' })
  const reports = await saveReports(post)
  return { sim: sim.code, batch: `${sim.code}02`, art: art.code, artBatch: artHistory.historys[0].moniCode, spring: spring.code, fill: fill.code, ...reports }
}

const heading = () =>
  document.querySelector<HTMLElement>('.qv-page--active :is([data-page-heading], h1, [role="heading"][aria-level="1"])')

describe('page names', () => {
  it.each(pageRecords.map((r) => r.path))('%s', async (route) => {
    const q = extraQueries[route] ?? (/\{\w+\}/.test(queryOf(route, {} as Saved)) ? queryOf(route, await save()) : queryOf(route, {} as Saved))
    const app = await openPage(q ? `${route}?${q}` : route, { signedIn: true })
    await app.waitFor(() => getCurrentPages().at(-1)?.state.loaded)
    const h = await app.waitFor(
      () => {
        const el = heading()
        const name = el?.textContent?.trim() ?? ''
        return name !== '' && name !== APP && document.title === `${name} - ${APP}` && el
      },
      { what: `a heading on ${app.route()} that names the document` },
    )
    expect(h.getAttribute('tabindex')).toBe('-1')
  })
})
