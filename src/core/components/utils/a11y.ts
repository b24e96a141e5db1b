// Keyboard and screen-reader behaviour shared by the kit's tab rows and buttons (dialogs: src/platform/layers.ts).

/** Arrow keys move along a row of tabs, Home/End to its ends, Enter/Space choose the focused tab. */
export function onTabKey(e: KeyboardEvent, index: number, count: number, choose: (i: number) => void): void {
  let next = -1
  if (e.key === 'ArrowRight' || e.key === 'ArrowDown') next = (index + 1) % count
  else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') next = (index - 1 + count) % count
  else if (e.key === 'Home') next = 0
  else if (e.key === 'End') next = count - 1
  else if (e.key === 'Enter' || e.key === ' ') next = index
  if (next < 0) return
  e.preventDefault()
  choose(next)
  if (next !== index) {
    const row = (e.currentTarget as HTMLElement | null)?.closest('[role="tablist"]')
    const tabs = row ? Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')) : []
    tabs[next]?.focus()
  }
}

/** Enter and Space press an element drawn as a button (a div with role="button"). */
export function onButtonKey(e: KeyboardEvent, press: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  press()
}
