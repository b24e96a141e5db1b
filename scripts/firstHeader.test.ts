import { afterEach, describe, expect, it } from 'vitest'
import { pictures } from '@/pages/main/index/pictures'
import { FIRST_HEADER_ID } from '@/firstHeader'
import { FIRST_SPLASH, FIRST_SPLASH_ID } from '@/firstSplash'
import { staticUrl } from '@/core/utils/assets'
import { firstHeaderScripts, firstSplashScripts } from './firstHeader'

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
  for (const id of [FIRST_SPLASH_ID, `${FIRST_SPLASH_ID}-illustration`, `${FIRST_SPLASH_ID}-footer`]) document.getElementById(id)?.remove()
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

describe('the splash drawn before the app has loaded', () => {
  function runSplash(hash: string, staticHost = ''): HTMLElement | null {
    location.hash = hash
    const { head, body } = firstSplashScripts(staticHost)
    new Function(head)()
    new Function(body)()
    return document.getElementById(FIRST_SPLASH_ID)
  }

  it.each([
    ['no address', '', true],
    ['the bare "#/"', '#/', true],
    ['the splash', '#/pages/init/init', true],
    ['the splash with a query', '#/pages/init/init?from=share', true],
    ['the home tab', '#/pages/main/index/index', false],
    ['another page', '#/pages/personal/aboutus', false],
  ])('%s: drawn %s', (_, hash, drawn) => {
    expect(Boolean(runSplash(hash))).toBe(drawn)
    expect(Boolean(document.getElementById(`${FIRST_SPLASH_ID}-illustration`))).toBe(drawn)
  })

  it("draws the page's texts and pictures over the column, asking the illustration first, taking no taps", () => {
    const el = runSplash('')!
    expect(el.textContent).toBe(FIRST_SPLASH.title + FIRST_SPLASH.subtitle)
    const [illustration, footer] = Array.from(el.querySelectorAll('img'))
    expect([illustration!.src, footer!.src]).toEqual([staticUrl(FIRST_SPLASH.illustration), staticUrl(FIRST_SPLASH.footer)])
    const preload = document.getElementById(`${FIRST_SPLASH_ID}-illustration`)!
    expect([preload.getAttribute('rel'), preload.getAttribute('as'), preload.getAttribute('fetchpriority')]).toEqual(['preload', 'image', 'high'])
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(document.body.firstChild).toBe(el)
    expect([el.style.position, el.style.pointerEvents, el.style.maxWidth]).toEqual(['fixed', 'none', '480px'])
  })

  it('takes the pictures from a configured static host', () => {
    const el = runSplash('', 'https://static.example.com')!
    expect(el.querySelector('img')!.src).toBe(`https://static.example.com/${FIRST_SPLASH.illustration}`)
  })

  it('runs beside the header\'s scripts in one inline script, each ending its statement', () => {
    for (const part of [firstHeaderScripts(''), firstSplashScripts('')]) {
      expect(part.head.trimEnd().endsWith(';')).toBe(true)
      expect(part.body.trimEnd().endsWith(';')).toBe(true)
    }
  })
})
