// The window's size, read when this module loads and again on each resize: read while a view
// renders, `innerWidth` and `innerHeight` lay out the page halfway through the patch changing it.
let width = 0
let height = 0
function read(): void {
  width = window.innerWidth
  height = window.innerHeight
}
if (typeof window !== 'undefined') {
  read()
  window.addEventListener('resize', read)
}

export function viewportWidth(): number {
  return width || 390
}

export function viewportHeight(): number {
  return height || 800
}
