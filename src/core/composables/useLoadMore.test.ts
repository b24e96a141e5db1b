/*
 * Checks how a paged list moves between its states as replies land, fail or arrive out of date,
 * and how lists kept per key stay apart. Where the order of replies matters, `controlled` lets the
 * test settle each request by hand, and `tick` then gives the list time to take the reply before
 * it is read. Rows carry nothing but an id, so the ids expected in a list tell which request its
 * rows came from.
 */
import { describe, expect, it } from 'vitest'
import { failedFirst, hasLanded, useLoadMore, usePagedLists } from './useLoadMore'

interface Row {
  id: number
}

/** A fetch whose replies the test releases by hand, in any order. */
function controlled() {
  const calls: Array<{ page: number; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number) =>
    new Promise<Row[]>((resolve, reject) => {
      // The promise executor runs at once, so a request is recorded as soon as the list asks and
      // can be settled right after.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A zero timeout fires after the pending microtasks, so the promise chain behind a settled reply
 * has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('useLoadMore', () => {
  // With no page size given a page is 15 rows: 15 is full and may have a successor, 14 is short
  // and ends the list, 0 leaves nothing to show.
  it.each([
    [15, 'loadmore'],
    [14, 'nomore'],
    [0, 'nodata'],
  ] as const)('a first page of %i rows gives "%s"', async (n, status) => {
    const l = useLoadMore<Row[]>({ fetch: async () => rows(1, n) })
    await l.reset()
    expect(l.loadingStatus.value).toBe(status)
    expect(l.list.value).toHaveLength(n)
    // The index names the page to ask next, so it moves on to 2 even when the list has ended.
    expect(l.pageIndex.value).toBe(2)
  })

  it('appends later pages, drops rows already listed, and ends at a short page', async () => {
    // Page 2 repeats ids 10 to 14 and brings 16 to 25, so 15 rows arrive but only 10 are added,
    // which makes 25.
    const pages: Record<number, Row[]> = { 1: rows(1, 15), 2: [...rows(10, 5), ...rows(16, 10)], 3: rows(100, 3) }
    const asked: number[] = []
    const l = useLoadMore<Row[], Row>({
      fetch: async (p, size) => {
        asked.push(p)
        expect(size).toBe(15)
        return pages[p] ?? []
      },
      key: (r) => r.id,
    })
    await l.reset()
    await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual([...rows(1, 15), ...rows(16, 10)].map((r) => r.id))
    // 15 rows came back even though 5 were already listed: the list goes on.
    expect(l.loadingStatus.value).toBe('loadmore')
    await l.loadMore()
    expect(l.loadingStatus.value).toBe('nomore')
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3])
  })

  it('ignores reaching the bottom while a page is being asked, and at "nodata"', async () => {
    const c = controlled()
    const l = useLoadMore<Row[]>({ fetch: c.fetch })
    void l.reset()
    // The reset has already asked for page 1, so neither of these calls may send another request.
    void l.loadMore()
    void l.loadMore()
    expect(c.calls).toHaveLength(1)
    expect(l.loadingStatus.value).toBe('loading')
    c.calls[0]!.resolve([])
    await tick()
    expect(l.loadingStatus.value).toBe('nodata')
    await l.loadMore()
    expect(c.calls).toHaveLength(1)
  })

  it('drops a reply asked for before a reset, and its failure too', async () => {
    const c = controlled()
    const seen: number[] = []
    const errors: unknown[] = []
    const l = useLoadMore<Row[]>({ fetch: c.fetch, onReply: (_r, p) => seen.push(p), onError: (e) => errors.push(e) })
    void l.reset() // old filter
    void l.reset() // new filter
    void l.reset() // newest filter
    // The newest request lands first and the two it replaced settle after it; neither the late
    // rows nor the late failure may reach the list or the callbacks.
    c.calls[2]!.resolve(rows(50, 2))
    c.calls[0]!.resolve(rows(1, 15))
    c.calls[1]!.reject('old failure')
    await tick()
    expect(l.list.value.map((r) => r.id)).toEqual([50, 51])
    expect(l.loadingStatus.value).toBe('nomore')
    expect(seen).toEqual([1])
    expect(errors).toEqual([])
  })

  it('a reset reloads page 1 instead of appending to the old rows', async () => {
    let round = 0
    // `round` marks when a page was asked: ids 0 to 14 before the change, 100 to 114 after it.
    const l = useLoadMore<Row[]>({ fetch: async () => rows(round * 100, 15) })
    await l.reset()
    await l.loadMore()
    round = 1
    await l.reset()
    expect(l.list.value.map((r) => r.id)).toEqual(rows(100, 15).map((r) => r.id))
    expect(l.pageIndex.value).toBe(2)
  })

  it('a failed page, the first included, shows the failure and can be asked again', async () => {
    let fail = false
    const l = useLoadMore<Row[]>({
      fetch: async (p) => {
        if (fail) throw { errMsg: 'request:fail' }
        return rows(p * 100, 15)
      },
    })
    await l.reset()
    fail = true
    await l.loadMore()
    expect(l.loadingStatus.value).toBe('error')
    // The failed page does not count as read: the index stays at 2, the next call asks for page 2
    // again, and the list reaches 15 + 15 = 30 rows.
    expect(l.pageIndex.value).toBe(2)
    fail = false
    await l.loadMore()
    expect(l.list.value).toHaveLength(30)
    fail = true
    await l.reset()
    expect(l.list.value).toEqual([])
    expect(l.loadingStatus.value).toBe('error')
    // A failed reset has already dropped the old rows, so the retry has to begin at page 1.
    expect(l.pageIndex.value).toBe(1)
    fail = false
    await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual(rows(100, 15).map((r) => r.id))
  })

  it('clear empties the list and drops the reply in flight', async () => {
    const c = controlled()
    const l = useLoadMore<Row[]>({ fetch: c.fetch })
    void l.reset()
    l.clear()
    c.calls[0]!.resolve(rows(1, 3))
    await tick()
    expect(l.list.value).toEqual([])
    expect(l.loading.value).toBe(false)
  })
  it('a list counted by the reply ends when it holds the total, whatever the page length', async () => {
    const l = useLoadMore<{ rows: Row[]; total: number }, Row>({
      fetch: async (p) => ({ rows: p === 1 ? rows(1, 10) : rows(11, 3), total: 13 }),
      rows: (r) => r.rows,
      total: (r) => r.total,
    })
    // On a fresh list `loadMore` asks for page 1, so no reset is needed. Its 10 rows are fewer
    // than a full page, but 10 of 13 are held, so the list goes on; the 3 rows of page 2 reach the
    // total.
    await l.loadMore()
    expect(l.loadingStatus.value).toBe('loadmore')
    await l.loadMore()
    expect(l.loadingStatus.value).toBe('nomore')
    expect(l.list.value).toHaveLength(13)
  })

  it('a list that thins out its rows decides "more" from the reply as it came', async () => {
    const l = useLoadMore<Row[], Row>({
      fetch: async (p) => (p === 1 ? rows(1, 15) : rows(16, 4)),
      rows: (r) => r.filter((row) => row.id % 3 !== 0),
      // Ids 1 to 15 lose their five multiples of 3, and the 10 left would look like a short page.
      // Judged by the 15 that came, the list goes on; the 4 of page 2 end it.
      more: (r, size) => r.length === size,
    })
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.loadingStatus.value).toBe('loadmore')
    await l.loadMore()
    expect(l.loadingStatus.value).toBe('nomore')
  })
})

/** A keyed list holding a full first page and a second of `second` rows. */
async function twoPages(second: number) {
  const c = controlled()
  const l = useLoadMore<Row[], Row>({ fetch: c.fetch, key: (r) => r.id })
  void l.reset()
  // Each answered call is taken off, so `calls` is empty on return and a test finds only its own
  // requests there.
  c.calls.shift()!.resolve(rows(1, 15))
  await tick()
  void l.loadMore()
  c.calls.shift()!.resolve(rows(16, second))
  await tick()
  return { c, l }
}

describe('useLoadMore: refresh', () => {
  it('asks the held pages again from 1 while the old rows stay shown, then puts the new ones in place at once', async () => {
    const { c, l } = await twoPages(4)
    expect([l.list.value.length, l.loadingStatus.value, l.pageIndex.value]).toEqual([19, 'nomore', 3])

    const done = l.refresh()
    c.calls.shift()!.resolve(rows(101, 15))
    await tick()
    // Page 1 has come back, page 2 not yet: the rows shown are still the old ones, all of them.
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 19).map((r) => r.id))
    expect(c.calls.map((x) => x.page)).toEqual([2])
    c.calls.shift()!.resolve(rows(116, 4))
    // Page 3 was never read, so the refresh must finish after page 2; one more request would leave
    // `done` waiting.
    await done
    expect(l.list.value.map((r) => r.id)).toEqual(rows(101, 19).map((r) => r.id))
    expect([l.loadingStatus.value, l.pageIndex.value]).toEqual(['nomore', 3])
  })

  it('a failed refresh keeps the rows and where the list stood; a reset during it wins', async () => {
    const c = controlled()
    const l = useLoadMore<Row[], Row>({ fetch: c.fetch })
    void l.reset()
    c.calls.shift()!.resolve(rows(1, 15))
    await tick()
    const failed = l.refresh()
    c.calls.shift()!.reject(new Error('offline'))
    await failed
    // Unlike a failed reset, which empties the list and shows the error, a failed refresh leaves
    // rows, status and index as they were.
    expect([l.list.value.length, l.loadingStatus.value, l.pageIndex.value, l.loading.value]).toEqual([15, 'loadmore', 2, false])

    void l.refresh()
    void l.reset()
    // Both requests are still open, the refresh's first. The reset's reply lands before it, and
    // the late one must not overwrite those rows.
    const [old, fresh] = c.calls.splice(0)
    fresh!.resolve(rows(50, 3))
    old!.resolve(rows(1, 15))
    await tick()
    expect(l.list.value.map((r) => r.id)).toEqual([50, 51, 52])
  })
})

describe('useLoadMore: replace', () => {
  it('keeps the rows shown until page 1 of the new search lands, then shows only it; a failure empties the list for a retry of page 1', async () => {
    const { c, l } = await twoPages(15)

    void l.replace()
    expect(c.calls.map((x) => x.page)).toEqual([1])
    expect(l.list.value).toHaveLength(30)
    // Reaching the bottom meanwhile asks nothing of the old search.
    void l.loadMore()
    expect(c.calls).toHaveLength(1)
    // Ids 5 to 7 are among the 30 rows still shown; the key check must not drop them, because the
    // new search starts a list of its own.
    c.calls.shift()!.resolve(rows(5, 3))
    await tick()
    expect([l.list.value.map((r) => r.id), l.loadingStatus.value, l.pageIndex.value]).toEqual([[5, 6, 7], 'nomore', 2])

    void l.replace()
    c.calls.shift()!.reject(new Error('offline'))
    await tick()
    expect([l.list.value, l.loadingStatus.value, l.pageIndex.value]).toEqual([[], 'error', 1])
    void l.loadMore()
    expect(c.calls.map((x) => x.page)).toEqual([1])
  })
})

describe('usePagedLists', () => {
  it('keeps one list per key: a reply lands under the key that asked, each key asks one page at a time', async () => {
    const byKey = new Map<string, ReturnType<typeof controlled>>()
    // Each key's fetch is kept in the map, so the test can answer one list while the other still
    // waits.
    const lists = usePagedLists((key: string) => {
      const c = controlled()
      byKey.set(key, c)
      return { fetch: c.fetch }
    })
    expect(lists.of('a')).toBe(lists.of('a'))
    void lists.of('a').loadMore()
    void lists.of('a').loadMore()
    void lists.of('b').loadMore()
    expect(byKey.get('a')!.calls).toHaveLength(1)
    expect(byKey.get('b')!.calls).toHaveLength(1)
    byKey.get('b')!.calls.shift()!.resolve(rows(100, 3))
    await tick()
    expect(lists.of('a').list.value).toEqual([])
    expect(lists.of('b').list.value.map((r) => r.id)).toEqual([100, 101, 102])
    // A restart of "a" drops its older reply.
    void lists.of('a').reset()
    // The first call is the `loadMore` still open from above, the second the reset's; only the
    // second may fill the list.
    byKey.get('a')!.calls[0]!.resolve(rows(1, 15))
    byKey.get('a')!.calls[1]!.resolve(rows(50, 2))
    await tick()
    expect(lists.of('a').list.value.map((r) => r.id)).toEqual([50, 51])
    expect(lists.keys()).toEqual(['a', 'b'])
  })

  it('tells a failed first page from a later one, and a landed reply from none', async () => {
    const c = controlled()
    const l = useLoadMore<Row[]>({ fetch: c.fetch })
    expect([failedFirst(l), hasLanded(l)]).toEqual([false, false])
    void l.loadMore()
    c.calls.shift()!.reject(new Error('down'))
    await tick()
    expect([failedFirst(l), hasLanded(l)]).toEqual([true, false])
    void l.loadMore()
    c.calls.shift()!.resolve(rows(1, 15))
    await tick()
    void l.loadMore()
    c.calls.shift()!.reject(new Error('down'))
    await tick()
    // Page 1 has landed, so the failure of page 2 is a later one and does not undo `hasLanded`.
    expect([failedFirst(l), hasLanded(l)]).toEqual([false, true])
  })
})
