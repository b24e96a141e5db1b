// Keyboard and screen-reader behaviour shared by the kit's tab rows, buttons and dialogs.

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

/**
 * Moves focus onto a dialog as it opens and gives it back to the opener when it closes.
 * The dialog itself takes the focus, not its first field, so a phone does not raise its keyboard,
 * unless the dialog marks a field to start in. Returns the function that gives focus back.
 */
export function trapFocus(dialog: HTMLElement | null | undefined): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  // A layer that names a first field (`autofocus`, as a native dialog reads it) opens with the focus there.
  const first = dialog?.querySelector<HTMLElement>('[autofocus]')
  ;(first ?? dialog)?.focus({ preventScroll: true })
  return () => {
    if (opener && opener.isConnected) opener.focus({ preventScroll: true })
  }
}
