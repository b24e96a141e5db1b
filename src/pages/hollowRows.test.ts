/*
 * Visits each route twice: first to record the replies it gets, then with those replies hollowed
 * out, to see that it still draws. The same changes() test picks the replies to record and proves
 * there was something to hollow. Console warnings and errors are watched during the second visit,
 * since a failure while rendering may show up there rather than as a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { recordReplies, replayChanged, type Json } from '@/test/replies'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { seedArtTable } from '@server/handlers/art'
import { seedSpringSimulation } from '@server/handlers/springSimulation'

// Every list page, fed the rows of its own sample replies with every field null, and rows with
// every field missing: the page still draws (its navigation bar included) and nothing throws.

/** Each list of records in a reply becomes one record of nulls and one empty record. */
function hollow(value: Json, depth = 0): Json {
  // Lists must be caught before the object branch, which would turn them into plain objects keyed
  // by index.
  if (Array.isArray(value)) {
    const first = value.find((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as Record<string, unknown> | undefined
    // An empty list, or one of plain values, has no record to take field names from and stays as
    // it is.
    if (!first) return value
    // For example [{ id: 1, name: 'a' }, { id: 2 }] becomes [{ id: null, name: null }, {}]. Only
    // the first record gives the names, and lists nested in it become null as well.
    return [Object.fromEntries(Object.keys(first).map((k) => [k, null])), {}]
  }
  // Objects at depths 0 to 3 are opened; one at depth 4 is returned whole.
  if (typeof value === 'object' && value !== null && depth < 4) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hollow(v, depth + 1)]))
  }
  return value
}

const changes = (r: Json) => JSON.stringify(hollow(r)) !== JSON.stringify(r)

/**
 * A route that needs stored data is a function, so its seeding runs inside its own test and not
 * while the table is built.
 */
const routes: Array<string | (() => string)> = [
  '/pages/college/index/index',
  '/pages/college/general/index?id=10001',
  '/pages/professional/educational/educational',
  '/pages/professional/educational/province/province',
  '/pages/professional/educational/rankings',
  '/pages/professional/educational/collect/collect',
  () => `/pages/simulated/volunteer/volunteer?code=${seedSimulation(DEMO_MOBILE, { groups: 2 }).monigCode}`,
  () => `/pages/spring_simulated/volunteer?code=${seedSpringSimulation(DEMO_MOBILE, { groups: 2 }).moniCode}`,
  () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2 })
    return `/pages/act_coolege/volunteer/volunteer?code=${sim.monigCode}&value=${sim.batches[0]!.batchValue}`
  },
  '/pages/spring_simulated/edit',
  () => (seedArtTable(DEMO_MOBILE, { groups: 1 }), '/pages/act_coolege/volunteer/volunteer_list'),
  () => (seedSimulation(DEMO_MOBILE, { groups: 2 }), '/pages/volunteer/volunteer'),
  '/pages/spring_college/spring_college',
  '/pages/spring/spring',
  '/pages/previous/previous',
  '/pages/selection/choose/choose',
  '/pages/selection/xuanke/xuanke',
  '/pages/selection/result/result',
  '/pages/selection/estimate/estimate',
  '/pages/selection/advance/advance',
  '/pages/selection/tool/check_reduce/check_reduce',
  '/pages/strategies/strategies',
  '/pages/article/index/index',
  '/pages/debate/debate',
  '/pages/study/course/index/index',
  '/pages/study/diagnose/diagnose',
  '/pages/personal/wrongbook/list',
  '/pages/personal/records/diagnose',
  '/pages/personal/records/course',
]

// Takes the console spies off even after a failed test; otherwise the next test would keep a spy
// as its original.
afterEach(() => vi.restoreAllMocks())

describe('rows with every field null or missing', () => {
  // A function has no path to show, so its test name is cut from its source text: the first
  // /pages/ path, up to the question mark.
  it.each(routes.map((r) => [typeof r === 'string' ? r : r.toString().match(/\/pages\/[\w/]+/)![0], r] as const))('%s still draws', async (_, r) => {
    // Called once, so both visits share one seeding and one address.
    const route = typeof r === 'string' ? r : r()
    const replies = await recordReplies(route, changes)
    // Without this a page with no rows would pass while testing nothing.
    expect([...replies.values()].some(changes), 'the page lists no rows to hollow').toBe(true)
    replayChanged(replies, hollow)
    const faults: unknown[][] = []
    for (const level of ['warn', 'error'] as const) {
      const original = console[level]
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Vue reports errors it caught in a component as text with "Unhandled error"; other
        // messages go on to the real console.
        if (args.some((a) => (a instanceof Error) || (typeof a === 'string' && a.includes('Unhandled error')))) faults.push(args)
        else original(...args)
      })
    }
    const app = await openPage(route, { signedIn: true })
    await app.flush()
    expect(faults).toEqual([])
    // A render failure leaves the page empty, its bar included.
    expect(app.page().find('.qv-page__scroll > *').exists()).toBe(true)
    expect(app.text()).not.toBe('')
  })
})
