/*
 * Checks that the header drawn ahead belongs to the home tab's route, and that dropping it removes
 * it only when no page has taken it over.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB } from '@/core/account/postLogin'
import { dropFirstHeader, FIRST_HEADER, FIRST_HEADER_ID, takeFirstHeader } from './firstHeader'

/**
 * Outlasts the two animation frames dropFirstHeader waits before removing; the timeout then
 * resolves after that second frame's callbacks have run.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))

function drawAhead(): HTMLElement {
  const el = document.createElement('img')
  el.id = FIRST_HEADER_ID
  document.body.prepend(el)
  return el
}

describe('the header drawn ahead after the first page has drawn', () => {
  it('is drawn for the home tab', () => expect(FIRST_HEADER.route).toBe(HOME_TAB))

  it('goes unless a page took it over', async () => {
    const left = drawAhead()
    dropFirstHeader()
    await frames()
    expect(left.isConnected).toBe(false)

    const taken = drawAhead()
    expect(takeFirstHeader()).toBe(taken)
    dropFirstHeader()
    await frames()
    expect(taken.isConnected).toBe(true)
    taken.remove()
  })
})
