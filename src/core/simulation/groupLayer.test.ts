/*
 * Checks which answer wins when groups are tapped faster than their majors arrive, for the group
 * layer and the add-majors layer. Promises settled by hand let a test choose the order of the
 * answers. `open` also resolves for an overtaken group, so awaiting it proves that the late answer
 * was handled and dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useGroupLayer, useMajorsPopup } from './groupLayer'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs during construction, so both functions are set before they are returned; the
  // `!` marks rely on that.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('the group layer', () => {
  it('opens empty at once, takes only the newest group\'s answer, and tells only the newest failure', async () => {
    // `groupLoading` must start out defined, since the layer leaves an undefined flag alone.
    const s = reactive({ professions: ['old'], allProfessions: ['old'], groupPopup: false, groupLoading: false, name: '' })
    const asks = new Map<string, ReturnType<typeof deferred<string[]>>>()
    const failed = vi.fn()
    const layer = useGroupLayer(s, {
      show: (row: string) => (s.name = row),
      fetch: (row) => {
        const d = deferred<string[]>()
        asks.set(row, d)
        return d.promise
      },
      take: (majors) => (s.professions = majors),
      failed,
    })

    // Not awaited: `open` runs as far as the pending fetch at once, so the emptied state can be
    // checked on the next line.
    const first = layer.open('A')
    expect(s).toMatchObject({ name: 'A', professions: [], allProfessions: [], groupPopup: true, groupLoading: true })
    const second = layer.open('B')
    asks.get('B')!.resolve(['b1'])
    await second
    // A is number 1 while the counter stands at 2, so its majors are dropped.
    asks.get('A')!.resolve(['a1'])
    await first
    expect(s).toMatchObject({ name: 'B', professions: ['b1'], groupLoading: false })

    const third = layer.open('C')
    const fourth = layer.open('D')
    // C's failure is overtaken too: it must neither be told nor clear the loading flag that now
    // belongs to D.
    asks.get('C')!.reject(new Error('late'))
    await third
    expect(failed).not.toHaveBeenCalled()
    expect(s.groupLoading).toBe(true)
    asks.get('D')!.reject(new Error('now'))
    await fourth
    expect(failed).toHaveBeenCalledTimes(1)
    expect(s.groupLoading).toBe(false)
  })

  it('a table\'s add-majors layer shows only the newest group, once its majors are in', async () => {
    const s = reactive({ professions: ['old'], show: false, popupLoading: false, group: '' })
    const score = deferred<void>()
    const fetched: string[] = []
    const popup = useMajorsPopup(s, {
      ready: () => score.promise,
      fetch: async (row: string) => (fetched.push(row), [`${row}1`]),
      take: (row, majors) => {
        s.group = row
        s.professions = majors
      },
      failed: () => undefined,
    })
    const first = popup.open('A')
    const second = popup.open('B')
    // Unlike the group layer, this one stays hidden while loading.
    expect(s).toMatchObject({ professions: [], popupLoading: true, show: false })
    // One score releases both calls; A finds 1 against 2 and stops before its fetch.
    score.resolve()
    await Promise.all([first, second])
    // The group tapped first never asks once another is tapped while the score is awaited.
    expect(fetched).toEqual(['B'])
    expect(s).toMatchObject({ group: 'B', professions: ['B1'], popupLoading: false, show: true })
  })
})
