/*
 * Drives the busy guard through a write whose answer the test holds back, then through a save that
 * ends at once. The second case runs on fake timers, so the settle time passes only as far as the
 * test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy } from './useBusy'

describe('the busy guard of a write control', () => {
  it('sends a write once while it is in flight, each key on its own, and frees the control when it fails', async () => {
    const busy = useBusy()
    let answer!: (v: string) => void
    const write = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const first = busy.run(write, 'a')
    expect(await busy.run(write, 'a')).toBeUndefined()
    expect(busy.isBusy('a')).toBe(true)
    expect(busy.busy.value).toBe(true)
    // Another row's like is its own control.
    const other = busy.run(async () => 'b', 'b')
    expect(await other).toBe('b')
    answer('done')
    expect(await first).toBe('done')
    expect(busy.busy.value).toBe(false)
    expect(write).toHaveBeenCalledTimes(1)

    // Without a key the run falls under the guard's default key; the rejection reaches the caller
    // after that key is freed.
    await expect(busy.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(busy.busy.value).toBe(false)
  })

  it('a save that ends at once stays busy for its settle time: a triple tap saves one file', async () => {
    vi.useFakeTimers()
    const busy = useBusy({ settle: 1000 })
    const save = vi.fn()
    const taps = [busy.run(save), busy.run(save), busy.run(save)]
    // At 500 ms the first save has ended, but its key is held until 1000 ms, so the fourth tap is
    // dropped as well.
    await vi.advanceTimersByTimeAsync(500)
    await busy.run(save)
    await vi.advanceTimersByTimeAsync(600)
    await Promise.all(taps)
    expect(save).toHaveBeenCalledTimes(1)
    expect(busy.busy.value).toBe(false)
    const later = busy.run(save)
    await vi.advanceTimersByTimeAsync(1000)
    await later
    expect(save).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
