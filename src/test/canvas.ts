import { vi } from 'vitest'

/**
 * happy-dom has no 2D canvas: stands one in that records what the poster maker draws (each text
 * with its font size; a character is as wide as the font is high), and makes every picture fail
 * to load (the poster leaves it out) while noting its address.
 */
export function fakeCanvas(): { texts: string[]; sizes: number[]; pictures: string[] } {
  const texts: string[] = []
  const sizes: number[] = []
  const pictures: string[] = []
  const state = { font: '10px sans-serif' }
  const size = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10)
  const ctx2d = new Proxy(state, {
    get: (target, k) => {
      if (k === 'font') return target.font
      if (k === 'createLinearGradient') return () => ({ addColorStop() {} })
      if (k === 'measureText') return (t: string) => ({ width: [...t].length * size() })
      if (k === 'fillText') return (t: string) => (texts.push(t), sizes.push(size()))
      return () => {}
    },
    set: (target, k, v) => {
      if (k === 'font') target.font = String(v)
      return true
    },
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx2d as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' })))
  vi.spyOn(Image.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, src: string) {
    pictures.push(src)
    queueMicrotask(() => this.onerror?.(new Event('error') as never))
  })
  return { texts, sizes, pictures }
}
