import { vi } from 'vitest'

/**
 * happy-dom has no 2D canvas: stands one in that records what the poster maker draws, and
 * makes every picture fail to load (the poster leaves it out) while noting its address.
 */
export function fakeCanvas(): { texts: string[]; pictures: string[] } {
  const texts: string[] = []
  const pictures: string[] = []
  const ctx2d = new Proxy(
    {},
    { get: (_, k) => (k === 'createLinearGradient' ? () => ({ addColorStop() {} }) : k === 'fillText' ? (t: string) => texts.push(t) : () => {}) },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx2d as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' })))
  vi.spyOn(Image.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, src: string) {
    pictures.push(src)
    queueMicrotask(() => this.onerror?.(new Event('error') as never))
  })
  return { texts, pictures }
}
