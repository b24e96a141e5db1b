/*
 * Opens the hub as the demo student or as a guest, taps tiles by their label and checks the route
 * that follows. Where the rank-analysis tile leads depends on the simulations the mock server
 * holds, so tests clear or add them before the tap. The account list is shared with the mock
 * server too, and a change to it must come before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { accounts } from '@server/accounts-db'
import { clearSimulations } from '@server/handlers/simulation'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { navigateBack } from '@/platform'
import { openPage, signIn, type PageApp } from '@/test/page'
import { blankPages } from '@/core/account/testing'
import { recordRequests } from '@/test/requests'
import { linkList } from './tiles'

// The toolbox hub: its tiles by province, the rank-analysis tile's two roads and a guest's visit.

const HUB = '/pages/toolboxs/toolboxs'
const sent = recordRequests()
const names = (app: PageApp) => app.page().findAll('.toolboxs__name').map((w) => w.text())

/**
 * Matches the tile's whole text, waits until it is drawn and lets the navigation settle, so
 * callers can read the route straight after.
 */
async function tap(app: PageApp, name: string): Promise<void> {
  const tile = await app.waitFor(() => app.page().findAll('.toolboxs__tile').find((w) => w.text() === name), { what: `the tile ${name}` })
  await tile.trigger('click')
  await app.flush()
}

async function back(app: PageApp): Promise<void> {
  await navigateBack()
  await app.flush()
}

/** Saves a simulation of the demo student the way the score entry does. */
async function simulate(): Promise<void> {
  // Sent with the token of the first account, so the simulation belongs to the student whose hub
  // is open.
  await fetch(`${appConfig.apiDomain}${apiConfig.simulation_saveScore}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify({ score: 560, course: 1, ranking: 48000, subjects: '1,2,3', mode: 1 }),
  })
}

describe('toolbox hub', () => {
  it('a Guangdong student sees all 18 tiles; each opens its own page', async () => {
    const app = await openPage(HUB, { signedIn: true })
    // The tile list knows only the entry of the rank analysis, so its second target is added by
    // hand.
    blankPages([...new Set(linkList.map((t) => t.linkPath)), '/pages/selection/intention/intention'])
    expect(app.text()).toContain('高考工具箱')
    expect(names(app)).toEqual(linkList.map((t) => t.linkName))
    expect(names(app)).toHaveLength(18)
    // The first two tiles share the id 6, so they show that a tile opens by its path and not by
    // its id.
    for (const [name, path] of [
      ['专业库', '/pages/professional/professional/professional'],
      ['职业库', '/pages/professional/career/career'],
      ['春季高考', '/pages/spring/spring'],
    ] as const) {
      await tap(app, name)
      expect(app.route()).toBe(path)
      await back(app)
    }
  })

  it('位次分析 opens the entry without a saved simulation and the analysis with one', async () => {
    clearSimulations()
    const app = await openPage(HUB, { signedIn: true })
    blankPages(['/pages/selection/intention/reporting', '/pages/selection/intention/intention'])
    await tap(app, '位次分析')
    await app.waitFor(() => app.route() === '/pages/selection/intention/reporting')
    await back(app)
    // The hub stays the same one as before, so the next tap must ask for the simulations again and
    // not reuse its earlier answer.
    await simulate()
    await tap(app, '位次分析')
    await app.waitFor(() => app.route() === '/pages/selection/intention/intention')
  })

  it.each([
    ['the analysis', true, '/pages/selection/intention/intention'],
    ['the entry', false, '/pages/selection/intention/reporting'],
  ])('one tap on 位次分析 reads the saved simulations once, and %s opened takes them', async (_n, saved, route) => {
    // The saved case adds nothing and relies on a simulation the server already holds.
    if (!saved) clearSimulations()
    const app = await openPage(HUB, { signedIn: true })
    await tap(app, '位次分析')
    await app.waitFor(() => app.route() === route)
    // Waits for the opened page's own requests, since a second read of the history by that page
    // would otherwise be missed by the count below.
    await app.waitFor(() => (saved ? sent('simulation_scoreLine').length === 2 : sent('simulation_conditions').length === 1))
    await app.flush()
    expect(sent('simulation_history')).toHaveLength(1)
    if (saved) expect(sent('simulation_scoreLine').map((b) => b.conditions)).toEqual(['conditions', 'datas'])
  })

  it('another province sees 16 tiles, and a refused sign-in opens the login page', async () => {
    // Any province but 440000 loses tiles 4 and 14, which leaves 16 of the 18.
    accounts.list[0]!.user.provinceCode = '330000'
    const app = await openPage(HUB, { signedIn: true })
    blankPages(['/pages/member/login'])
    expect(names(app)).toHaveLength(16)
    expect(names(app)).not.toContain('一模排位转换')
    expect(names(app)).not.toContain('春季高考')
    // The refusal is code 422 inside an ordinary HTTP reply. It is set after the hub has opened,
    // so it meets the tap.
    server.use(http.post(`*${apiConfig.simulation_history}`, () => HttpResponse.json({ code: 422, message: '请重新登录!', data: null })))
    await tap(app, '位次分析')
    await app.waitFor(() => app.route() === '/pages/member/login')
  })

  it('a guest is sent to sign in over the hub, and back on it sees 16 tiles even after signing in', async () => {
    const app = await openPage(HUB)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    signIn()
    await back(app)
    expect(app.route()).toBe(HUB)
    // The demo student would get 18 tiles. Signing in on the page above does not redraw the hub,
    // which keeps the guest's 16.
    expect(names(app)).toHaveLength(16)
  })
})
