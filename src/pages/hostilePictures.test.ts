import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { recordReplies, replayChanged, type Json } from '@/test/replies'

// Pictures named by the server go through the one picture check: a hostile address in place of
// every logo, cover and avatar of the pages' own replies never reaches a picture on screen.

const HOSTILE = 'javascript:alert(1)'
const PICTURE_FIELD = /logo|cover|avatar|picture|img|filepath/i

function poison(value: Json, depth = 0): Json {
  if (Array.isArray(value)) return value.map((v) => poison(v, depth + 1))
  if (typeof value === 'object' && value !== null && depth < 6) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' && PICTURE_FIELD.test(k) ? HOSTILE : poison(v, depth + 1)]))
  }
  return value
}
const poisonable = (r: Json) => JSON.stringify(poison(r)) !== JSON.stringify(r)

describe('a hostile picture address from the server', () => {
  it.each([
    '/pages/college/index/index',
    '/pages/selection/choose/choose',
    '/pages/selection/xuanke/xuanke',
    '/pages/professional/educational/contrast?id=10001,10002',
    '/pages/popular/popular',
    '/pages/selection/universities_introduction/universities_introduction?id=10001',
  ])('never reaches a picture of %s', async (route) => {
    const replies = await recordReplies(route, poisonable)
    expect([...replies.values()].some(poisonable), 'the page shows no server pictures').toBe(true)
    replayChanged(replies, poison)
    const app = await openPage(route, { signedIn: true })
    await app.waitFor(() => app.text() !== '')
    await app.flush()
    const sources = app.page().findAll('img').map((i) => i.attributes('src') ?? '')
    expect(sources.filter((s) => /^\s*javascript:/i.test(s))).toEqual([])
  })
})
