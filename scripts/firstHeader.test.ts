import { afterEach, describe, expect, it } from 'vitest'
import { pictures } from '@/pages/main/index/pictures'
import { FIRST_HEADER_ID } from '@/firstHeader'
import { firstHeaderScripts } from './firstHeader'

// The document's own scripts, run as the browser runs them: the head's first, then the body's.
function runDocument(hash: string, staticHost = ''): { picture: HTMLImageElement | null; preload: HTMLLinkElement | null } {
  location.hash = hash
  const { head, body } = firstHeaderScripts(staticHost)
  new Function(head)()
  new Function(body)()
  return {
    picture: document.getElementById(FIRST_HEADER_ID) as HTMLImageElement | null,
    preload: document.querySelector<HTMLLinkElement>(`link#${FIRST_HEADER_ID}-picture`),
  }
}

afterEach(() => {
  document.getElementById(FIRST_HEADER_ID)?.remove()
  document.getElementById(`${FIRST_HEADER_ID}-picture`)?.remove()
  location.hash = ''
})

describe('the home header drawn before the app has loaded', () => {
  it.each([
    ['the home tab', '#/pages/main/index/index', true],
    ['the home tab with a query', '#/pages/main/index/index?from=share', true],
    ['the home tab without its leading slash', '#pages/main/index/index', true],
    ['the home tab, encoded', '#/pages/main/index/%69ndex', true],
    ['no address (the splash comes first)', '', false],
    ['the splash', '#/pages/init/init', false],
    ['another page', '#/pages/personal/aboutus', false],
    ['a page whose path only starts like the home tab', '#/pages/main/index/index2', false],
  ])('%s: drawn %s', (_, hash, drawn) => {
    const { picture, preload } = runDocument(hash)
    expect(Boolean(picture)).toBe(drawn)
    expect(Boolean(preload)).toBe(drawn)
  })

  it('asks at high priority for the very picture the page draws, at the top of the page, taking no taps', () => {
    const { picture, preload } = runDocument('#/pages/main/index/index')
    expect(preload!.href).toBe(pictures.headerBg)
    expect([preload!.rel, preload!.getAttribute('as'), preload!.getAttribute('fetchpriority')]).toEqual(['preload', 'image', 'high'])
    expect(picture!.src).toBe(pictures.headerBg)
    expect(picture!.getAttribute('fetchpriority')).toBe('high')
    expect(picture!.getAttribute('aria-hidden')).toBe('true')
    expect(document.body.firstChild).toBe(picture)
    expect(picture!.style.position).toBe('fixed')
    expect(picture!.style.pointerEvents).toBe('none')
  })

  it('takes the picture from a configured static host', () => {
    const { picture } = runDocument('#/pages/main/index/index', 'https://static.example.com/')
    expect(picture!.src).toBe('https://static.example.com/ambl-miniprogram/images/home/header-bg.png')
  })
})
