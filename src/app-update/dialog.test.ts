/*
 * Opens the update dialog over the home page with a given update record and checks it in the
 * rendered document. One test covers the optional update: labelling, the inert page below and the
 * Tab cycle. The other covers the forced one, which has to stay open.
 */
import { describe, expect, it } from 'vitest'
import { pressBack } from '@/platform'
import { openUpdateDialog } from '@/core/facade'
import { openPage } from '@/test/page'

// The update dialog is a page over the page it was opened on: that page is out of reach, Tab goes
// round the dialog's own controls, and a forced update is left by no key.

const key = (el: Element, k: string, shiftKey = false) => {
  // It must bubble to reach listeners on ancestors and be cancelable for `defaultPrevented` to
  // change; the event is returned so a test can read that flag.
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

async function openDialog(record: object) {
  const app = await openPage('/pages/main/index/index')
  // The record the app's own update check hands over.
  openUpdateDialog(record as Record<string, unknown>)
  await app.waitFor(() => app.route() === '/app-update/dialog' && document.querySelector('.update__card'))
  return app
}

describe('the update dialog', () => {
  it('is a named modal dialog over an inert page, and Tab stays inside it', async () => {
    const app = await openDialog({ skip: true, edition_name: '2.4.0', edition_url: 'https://download.ambrel.example/a.apk', describe: '体验优化' })
    const card = document.querySelector<HTMLElement>('.update__card')!
    expect([card.getAttribute('aria-modal'), document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent]).toEqual(['true', '发现新版本'])
    expect(document.title).toBe('发现新版本 - Ambrel')
    const below = document.querySelector('.qv-page[data-route="/pages/main/index/index"]')!
    expect([below.hasAttribute('inert'), !!card.closest('[inert]')]).toEqual([true, false])

    const controls = Array.from(card.querySelectorAll<HTMLElement>('button, a[href]'))
    expect(controls.map((c) => c.textContent?.trim())).toEqual(['立即更新', 'https://download.ambrel.example/a.apk', '跳过本次更新'])
    controls.at(-1)!.focus()
    // A dispatched Tab moves no focus by itself, so the jump from the last of the three controls
    // to the first is the dialog's own doing, as is the Shift+Tab jump back.
    expect(key(controls.at(-1)!, 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(controls[0])
    key(controls[0]!, 'Tab', true)
    expect(document.activeElement).toBe(controls.at(-1))
    expect(app.route()).toBe('/app-update/dialog')
  })

  it('a forced update stays on Escape and on the back key', async () => {
    const app = await openDialog({ edition_force: 1, edition_url: 'https://download.ambrel.example/a.apk' })
    const card = document.querySelector<HTMLElement>('.update__card')!
    key(card, 'Escape')
    await pressBack()
    // Lets any navigation the two keys started finish before the route is read.
    await app.flush()
    expect(app.route()).toBe('/app-update/dialog')
    expect(card.querySelector('.update__skip')).toBe(null)
  })
})
