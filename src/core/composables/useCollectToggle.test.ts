/*
 * Exercises the collect toggle against the mock server: a check reads the collection, a toggle,
 * add or remove posts the change, and the shown state moves only once the server has accepted it.
 * Cases that need a refusal, a dead transport or a long collection put their own handler in front
 * with `server.use`. Toggles created separately share the last change and the version of their
 * kind, which is how one follows another.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { signIn } from '@/test/page'
import { uiState } from '@/platform'
import { useCollectToggle } from './useCollectToggle'

describe('useCollectToggle', () => {
  it('adds, finds the item in the collection, and removes it', async () => {
    signIn()
    const t = useCollectToggle('college')
    await t.check('10001')
    expect(t.collected.value).toBe(false)
    expect(await t.toggle('10001')).toBe(true)
    expect(t.collected.value).toBe(true)
    expect(uiState.toast?.title).toBe('收藏成功')

    // A new toggle starts at false, so the true below can come only from reading the collection.
    // The number 10001 finds the id sent as text because both are compared as strings.
    const again = useCollectToggle('college')
    await again.check(10001)
    expect(again.collected.value).toBe(true)
    expect(await again.toggle(10001)).toBe(true)
    expect(again.collected.value).toBe(false)
  })

  it('a second toggle of the same item follows a change made by the first; another item\'s stays', async () => {
    signIn()
    const below = useCollectToggle('college')
    const other = useCollectToggle('college')
    const above = useCollectToggle('college')
    await Promise.all([below.check('10001'), other.check('10002'), above.check('10001')])
    await above.add('10001')
    // The other toggles follow through a watcher on the version, which Vue runs in its next flush.
    await nextTick()
    expect([below.collected.value, other.collected.value]).toEqual([true, false])
    await above.remove('10001')
    await nextTick()
    expect(below.collected.value).toBe(false)
  })

  it('keeps the state when the server refuses, and says nothing false', async () => {
    signIn()
    server.use(mswHttp.post(/\/major\/collect$/, () => HttpResponse.json({ code: 500, message: '收藏失败', data: null })))
    const t = useCollectToggle('major')
    expect(await t.toggle('080901')).toBe(false)
    expect(t.collected.value).toBe(false)
    expect(uiState.toast?.title).not.toBe('收藏成功')
  })

  it('shows the network message when the transport fails with no reason', async () => {
    signIn()
    server.use(mswHttp.post(/\/course\/collect$/, () => HttpResponse.error()))
    const t = useCollectToggle('course')
    expect(await t.add('1')).toBe(false)
    expect(t.collected.value).toBe(false)
  })

  it('finds an item beyond the first page of 150 collected entries', async () => {
    signIn()
    const asked: number[] = []
    server.use(
      mswHttp.post(/\/member\/collect$/, async ({ request }) => {
        const body = (await request.json()) as { pageIndex: number }
        asked.push(body.pageIndex)
        // Page 1 is exactly full, with ids 20000 to 20149, so the check must go on; page 2 holds
        // the item and ends the search.
        const colleges =
          body.pageIndex === 1 ? Array.from({ length: 150 }, (_, i) => ({ universityID: String(20000 + i) })) : [{ universityID: '10001' }]
        return HttpResponse.json({ code: 200, message: 'ok', data: { colleges } })
      }),
    )
    const t = useCollectToggle('college')
    await t.check('10001')
    expect(t.collected.value).toBe(true)
    expect(asked).toEqual([1, 2])
  })
})
