/*
 * Checks the family table and its lazy loading by sending requests through msw's `getResponse`,
 * without a running server. The first group compares each `match` with the paths of the handlers
 * it loads. The second wraps the loaders in spies to see which modules a request pulls in and what
 * happens when an import fails. The last uses the real table and compares picture bodies with the
 * placeholder's.
 */
import { describe, expect, it, vi } from 'vitest'
import { getResponse, type HttpHandler, type RequestHandler } from 'msw'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { lazyHandlers, type Family } from '../families'
import { families } from './index'

// The family table: what each family's `match` says it answers must cover every handler it has,
// and the demo's one lazy handler loads only the families a request matches, answering in table order.

/** A request address for a handler's path ("*" and ":param" filled in). */
function sampleUrl(path: string): URL {
  const filled = path.replace(/^\*/, '').replace(/:[a-zA-Z]+/g, 'x').replace(/\*/g, 'x.png')
  return new URL(filled.startsWith('/static/') ? `${appConfig.staticHost}${filled.slice('/static'.length)}` : `${appConfig.apiDomain}${filled}`)
}

describe('the family table', () => {
  it.each(families.map((f) => [f.name, f] as const))('"%s" matches every request its handlers answer', async (_, family) => {
    const { handlers } = await family.load()
    const missed = (handlers as HttpHandler[])
      .map((h) => String(h.info.path))
      .filter((path) => !family.match(sampleUrl(path)))
    // Comparing lists instead of a flag makes a failure print the uncovered paths.
    expect(missed).toEqual([])
  })

  it('has one entry per family name', () => {
    expect(new Set(families.map((f) => f.name)).size).toBe(families.length)
  })
})

describe('loading on first use', () => {
  // Copies the entries, so the shared table stays untouched and call counts start at zero in each
  // test. The spies still run the real imports. `loads` reports names in table order, not in the
  // order of the calls.
  function spied(): { table: Family[]; loads: () => string[] } {
    const table = families.map((f) => ({ ...f, load: vi.fn(f.load) }))
    return { table, loads: () => table.filter((f) => f.load.mock.calls.length).map((f) => f.name) }
  }
  const post = (path: string) => new Request(`${appConfig.apiDomain}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })

  it('a launch request loads its own family only, once however often it is asked', async () => {
    const { table, loads } = spied()
    const handlers: RequestHandler[] = lazyHandlers(table)
    for (let i = 0; i < 3; i++) {
      const res = await getResponse(handlers, post(apiConfig.app_config))
      expect((await res!.json()).code).toBe(200)
    }
    expect(loads()).toEqual(['app'])
    // Index 0 relies on `app` being the first entry of the table.
    expect(table[0]!.load).toHaveBeenCalledTimes(1)
  })

  it('a picture goes to the first family that draws it, ahead of the static placeholder', async () => {
    const { table, loads } = spied()
    const url = `${appConfig.staticHost}/ambl-miniprogram/images/home/sign-in.png`
    const res = await getResponse(lazyHandlers(table), new Request(url))
    expect(res!.status).toBe(200)
    // Loads from the real table, not the spied one, so this reference copy does not show up in
    // `loads()`.
    const home = await families.find((f) => f.name === 'home')!.load()
    expect(await res!.text()).toBe(await (await getResponse(home.handlers, new Request(url)))!.text())
    // Every family that lists that folder loads at once; no other does.
    expect(loads()).toEqual(families.filter((f) => f.match(new URL(url))).map((f) => f.name))
    // Guards the line above, which would also hold if every `match` accepted everything.
    expect(loads()).not.toContain('member')
  })

  it("a family's module that fails to load is loaded again, at once and on its next request, never left failing", async () => {
    const { table } = spied()
    const app = table[0]!
    const load = vi.mocked(app.load)
    const failed = () => Promise.reject(new TypeError('error loading dynamically imported module'))
    const handlers = lazyHandlers(table)
    // Failing once: the same request is answered.
    load.mockImplementationOnce(failed)
    expect((await (await getResponse(handlers, post(apiConfig.app_config)))!.json()).code).toBe(200)
    // Failing twice: that request fails, and the next one loads it afresh.
    const fresh = lazyHandlers(table)
    // The queued failures are used up one per call, after which the spy returns to the real
    // import. A new set of handlers is needed because the first has already loaded the family.
    load.mockImplementationOnce(failed).mockImplementationOnce(failed)
    await expect(getResponse(fresh, post(apiConfig.app_config))).rejects.toThrow('dynamically imported')
    expect((await (await getResponse(fresh, post(apiConfig.app_config)))!.json()).code).toBe(200)
    // One failure and its retry make 2, two failures make 4, and the last successful load makes 5.
    expect(load).toHaveBeenCalledTimes(5)
  })

  it('a request no family lists loads nothing and goes on to the network', async () => {
    const { table, loads } = spied()
    // An undefined response is how msw reports that no handler answered.
    expect(await getResponse(lazyHandlers(table), post('/api/v9/nobody/answers'))).toBeUndefined()
    expect(loads()).toEqual([])
  })
})

describe('pictures of the views a signed-in student meets first', () => {
  const answer = async (path: string) => (await getResponse(lazyHandlers(families), new Request(`${appConfig.staticHost}/${path}`)))!.text()

  it('are drawn, not left to the neutral placeholder', async () => {
    // A path that is not drawn gives the reference body. A picture counts as drawn when its text
    // differs from this.
    const placeholder = await answer('ambl-miniprogram/images/nobody/draws-this.png')
    const paths = [
      ...['paragraph/province', 'paragraph/year', 'paragraph/course', 'previous/banner', 'previous/notice', 'same_score/warning', 'vacation/holiday'],
      ...['intention/boy', 'intention/girl', 'intention/warning', 'intention/recommend', 'ranking_convert/wuli', 'ranking_convert/lishi', 'ranking_convert/marker'],
      ...[1, 2, 3, 4, 6, 7, 8, 9].map((n) => `multielement/icon${n}`),
      ...['语文', '数学', '英语', '物理', '化学', '生物', '历史', '政治', '地理'].map((s) => `selection/${s}`),
      ...['0', '1', '2', '3', '7', '8', '12', 'course_0', 'course_btn', 'course_2-title', 'course_1-1', 'course_2-4', 'course_3-4'].map((n) => `swiper_guide/${n}`),
    ].map((p) => `ambl-miniprogram/images/${p}.png`)
    const { catalogCourses } = await import('../collect-catalog')
    // Strips the image host because `answer` puts the static host in front of each path.
    const covers = catalogCourses.map((c) => String(c.catalogueCover).replace(`${appConfig.imageHost}/`, ''))
    const drawn = await Promise.all([...paths, ...covers].map(async (p) => [p, (await answer(p)) !== placeholder] as const))
    // Keeps the undrawn paths, so a failure names them.
    expect(drawn.filter(([, ok]) => !ok).map(([p]) => p)).toEqual([])
  })
})
