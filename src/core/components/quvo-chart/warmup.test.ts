/*
 * Runs the warm-up on a fake engine and checks that its promise resolves whether the parts all
 * draw, one throws, the engine's own frame throws, or there is no canvas context. Each ending must
 * also leave the page without the hidden box, and a chart that was made must be disposed of once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WARM_PARTS, warmUp } from './warmup'
import type { ChartEngine } from './loader'
import { nextPaint } from '@/platform/frames'

// The engine warms up on a hidden chart, one part a frame, and never holds back a chart.

function fakeEngine(setOption: (option: unknown) => void) {
  // This chart has no `getZr`, so the warm-up skips its wrapping of `flush`; the case that needs
  // it builds its own chart.
  const chart = { setOption: vi.fn(setOption), dispose: vi.fn() }
  return { chart, engine: { init: vi.fn(() => chart) } as unknown as ChartEngine }
}

describe('the chart engine warm-up', () => {
  // A browser's canvas draws; the test page's has no 2D context, which is the last case below.
  beforeEach(() => {
    // An empty object will do, as the warm-up only checks that a context is returned.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
    return () => vi.restoreAllMocks()
  })

  it('draws one part a frame on a hidden box, then disposes of the chart and the box', async () => {
    const { chart, engine } = fakeEngine(() => undefined)
    let done = false
    const warm = warmUp(engine).then(() => (done = true))
    const perFrame: number[] = []
    // The five spare frames cover those that set no part, such as the one making the instance, and
    // the limit ends the loop if the warm-up stalls.
    while (!done && perFrame.length < WARM_PARTS.length + 5) {
      const before = chart.setOption.mock.calls.length
      await nextPaint()
      perFrame.push(chart.setOption.mock.calls.length - before)
    }
    await warm
    expect(chart.setOption.mock.calls.map(([option]) => option)).toEqual(WARM_PARTS)
    expect(Math.max(...perFrame)).toBe(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull()
  })

  it('ends at the first part that fails, and resolves all the same', async () => {
    const { chart, engine } = fakeEngine(() => {
      throw new Error('no canvas')
    })
    await warmUp(engine)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
  })

  it("ends when the engine's own frame fails to draw a part, and that frame throws nothing out", async () => {
    const zr = {
      flush: () => {
        throw new Error('the canvas lost its context')
      },
    }
    // `getZr` hands out one shared object, so the `flush` called below is the wrapper that the
    // warm-up put on it.
    const chart = { setOption: vi.fn(), dispose: vi.fn(), getZr: () => zr }
    const warm = warmUp({ init: vi.fn(() => chart) } as unknown as ChartEngine)
    while (!chart.setOption.mock.calls.length) await nextPaint()
    // What the engine's frame calls once a part has been set lazily.
    expect(() => zr.flush()).not.toThrow()
    await warm
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
  })

  it('warms nothing where a canvas gives no 2D context, since the engine could draw no part there', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const { engine } = fakeEngine(() => undefined)
    await warmUp(engine)
    expect(engine.init).not.toHaveBeenCalled()
    expect(document.body.children).toHaveLength(0)
  })
})
