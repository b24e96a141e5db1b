/*
 * Checks which pages an opening address leads to, with the launch flag absent, empty or set, and
 * which picture preloads those pages leave in the document head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { pictures } from '@/pages/main/index/pictures'
import { imageUrl } from '@/core/utils/assets'
import { firstPages, preloadLeadPictures } from './firstPages'

const HOME = '/pages/main/index/index'
const GUIDE = '/pages/guide/guide'
const SPLASH = '/pages/init/init'

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')])

describe('the pages a run opens with', () => {
  // A flag stored by one row would otherwise reach the next: the null row writes nothing and
  // relies on empty storage.
  afterEach(() => localStorage.clear())

  it.each([
    ['no address, first launch', '', null, [SPLASH, GUIDE]],
    ['the splash, launched before', `#${SPLASH}`, true, [SPLASH, HOME]],
    ['an empty stored flag counts as absent', '#/', '', [SPLASH, GUIDE]],
    ['a deep link with a query', `#${HOME}?x=1`, true, [HOME]],
  ] as const)('%s', (_, hash, flag, pages) => {
    if (flag !== null) setStorageSync('launchFlag', flag)
    expect(firstPages(hash)).toEqual(pages)
  })

  // Four calls leave two links: the empty address brings the guide's picture, the repeated home
  // address adds its own only once, and the about page has none.
  it('asks once, at high priority, for the largest picture of each first page that has one', () => {
    preloadLeadPictures('')
    preloadLeadPictures(`#${HOME}`)
    preloadLeadPictures(`#${HOME}`)
    preloadLeadPictures('#/pages/personal/aboutus')
    expect(preloads()).toEqual([
      [imageUrl('img/s4a5d67w98q12c31c65a4s8eqasd2.png'), 'image', 'high'],
      [pictures.headerBg, 'image', 'high'],
    ])
  })
})
