import { vi } from 'vitest'

/**
 * happy-dom lays nothing out, so its intersection observers never report: stands one in under
 * which every observed element is near the screen, as on a screen tall enough for all of it
 * (windowed lists then draw every row).
 */
export function everythingNearScreen(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly cb: IntersectionObserverCallback) {}
      observe(target: Element): void {
        queueMicrotask(() => this.cb([{ target, isIntersecting: true, boundingClientRect: { height: 1 } } as unknown as IntersectionObserverEntry], this as never))
      }
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): IntersectionObserverEntry[] {
        return []
      }
    },
  )
}
