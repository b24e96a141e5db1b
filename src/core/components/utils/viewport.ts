// The window's height, read when this module loads and again on each resize: read while a view
// renders, `innerHeight` lays out the page halfway through the patch that is changing it.
let height = typeof window === 'undefined' ? 0 : window.innerHeight
if (typeof window !== 'undefined') window.addEventListener('resize', () => (height = window.innerHeight))

export function viewportHeight(): number {
  return height || 800
}
