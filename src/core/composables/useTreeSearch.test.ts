/*
 * Drives the tree search with a fetch whose replies the test settles by hand, so they can land in
 * any order. The cases cover overtaken replies, the shared history and when paging stops.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiState } from '@/platform'
import { useStore } from '@/store'
import { useTreeSearch } from './useTreeSearch'

/**
 * The promise executor runs at once, so a request is listed in `calls`, in asking order, before
 * `fetch` returns.
 */
function deferredFetch() {
  const calls: Array<{ keyword: string; pageIndex: number; resolve: (rows: string[]) => void }> = []
  const fetch = (keyword: string, pageIndex: number) => new Promise<string[]>((resolve) => calls.push({ keyword, pageIndex, resolve }))
  return { calls, fetch }
}

describe('tree search', () => {
  it('a reply to an earlier word never lands under a later one', async () => {
    const f = deferredFetch()
    const s = useTreeSearch<string>({ fetch: f.fetch })
    s.searchCollege('计算')
    s.searchCollege('法学')
    // The later word is answered first, so the stale reply lands last and would overwrite the rows
    // if it were kept.
    f.calls[1]!.resolve(['法学类'])
    f.calls[0]!.resolve(['计算机类'])
    await flushPromises()
    expect(s.results.value).toEqual(['法学类'])
    expect(useStore().professionSearch.map((k) => k.keyword)).toEqual(['计算', '法学'])
  })

  it('reaching the bottom asks nothing before a search, and nothing after a short page', async () => {
    const f = deferredFetch()
    const s = useTreeSearch<string>({ fetch: f.fetch, minLength: 2 })
    s.onReachBottom()
    expect(f.calls).toHaveLength(0)
    expect(uiState.toast).toBeFalsy()
    s.searchCollege('工程')
    // Fifteen rows leave page 2 to ask; the single row after them ends the paging, at 16 rows.
    f.calls[0]!.resolve(Array.from({ length: 15 }, (_, i) => `类${i}`))
    await flushPromises()
    s.onReachBottom()
    expect(f.calls.map((c) => c.pageIndex)).toEqual([1, 2])
    f.calls[1]!.resolve(['最后'])
    await flushPromises()
    s.onReachBottom()
    expect(f.calls).toHaveLength(2)
    expect(s.results.value).toHaveLength(16)
  })
})
