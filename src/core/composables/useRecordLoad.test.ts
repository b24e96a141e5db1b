/*
 * Drives the loader with hand-made fetches to pin its status changes, including two loads that
 * overlap.
 */
import { describe, expect, it } from 'vitest'
import { useRecordLoad } from './useRecordLoad'

describe('useRecordLoad', () => {
  it('is idle until asked, loading, then done or failed; a retry that works ends done', async () => {
    let fail = true
    const r = useRecordLoad(async () => {
      if (fail) throw new Error('down')
    })
    expect(r.status.value).toBe('idle')
    await r.load()
    expect(r.status.value).toBe('error')
    fail = false
    // Left unawaited so that 'loading' can be seen: `load` sets it synchronously, before its first
    // await.
    const again = r.load()
    expect(r.status.value).toBe('loading')
    await again
    expect(r.status.value).toBe('done')
  })

  it('a refusal offers no retry: the server has answered', async () => {
    const r = useRecordLoad(() => Promise.reject('文章不存在'))
    await r.load()
    expect(r.status.value).toBe('done')
  })

  it('an older load that fails late does not mark a newer one failed', async () => {
    const pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
    const r = useRecordLoad(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })))
    const first = r.load()
    const second = r.load()
    // The second load (generation 2) finishes first; when the first then rejects, its 1 no longer
    // matches 2, so 'done' stays. `load` catches the rejection, so awaiting `first` does not
    // throw.
    pending[1]!.resolve()
    await second
    pending[0]!.reject(new Error('late'))
    await first
    expect(r.status.value).toBe('done')
  })
})
