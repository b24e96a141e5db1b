// Keyboard and screen-reader behaviour shared by the kit's tab rows and buttons (dialogs: src/platform/layers.ts).

/** Arrow keys move along a row of tabs, Home/End to its ends, Enter/Space choose the focused tab. */
export function onTabKey(e: KeyboardEvent, index: number, count: number, choose: (i: number) => void): void {
  const next = e.key === 'Enter' || e.key === ' ' ? index : nextTabIndex(e.key, index, count)
  if (next < 0) return
  e.preventDefault()
  choose(next)
  if (next !== index) {
    const row = (e.currentTarget as HTMLElement | null)?.closest('[role="tablist"]')
    const tabs = row ? Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')) : []
    tabs[next]?.focus()
  }
}

/** The tab an arrow, Home or End key moves to from `index` in a row of `count`; -1 for other keys. */
export function nextTabIndex(key: string, index: number, count: number): number {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count
  if (key === 'Home') return 0
  if (key === 'End') return count - 1
  return -1
}

/** Enter and Space press an element drawn as a button (a div with role="button"). */
export function onButtonKey(e: KeyboardEvent, press: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  press()
}
