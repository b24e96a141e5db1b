import { getStorageSync, isPending, loadPage, parseUrl, preloadImage } from '@/platform'
import { imageUrl } from '@/core/utils/assets'
import { HOME_TAB } from '@/core/account/postLogin'
import { pictures as homePictures } from '@/pages/main/index/pictures'
import { guidelList } from '@/pages/guide/slides'
import { START_PAGE } from './bootstrap'

const GUIDE = '/pages/guide/guide'

/** The largest picture of a page the app may open with. */
const LEAD_PICTURES: Record<string, () => string> = {
  [HOME_TAB]: () => homePictures.headerBg,
  [GUIDE]: () => imageUrl(guidelList[0]!.image),
}

function isFirstLaunch(): boolean {
  const flag = getStorageSync('launchFlag')
  return flag === undefined || flag === null || flag === ''
}

/**
 * The pages the app shows first for the address it opens with: a deep link's page, or the splash
 * and the page it leads to (the guide tour on the first launch, else the home tab).
 */
export function firstPages(hash: string): string[] {
  const { path } = parseUrl(hash.replace(/^#/, ''))
  if (path !== '/' && path !== START_PAGE) return [path]
  return [START_PAGE, isFirstLaunch() ? GUIDE : HOME_TAB]
}

/** Starts loading the first pages' code, which needs no server, so it is there when they open. */
export function loadFirstPages(hash: string): void {
  for (const path of firstPages(hash)) {
    // A failure here is met again, and reported, when the page opens.
    if (!isPending(path)) loadPage(path).catch(() => undefined)
  }
}

/** Asks for the first pages' largest pictures before those pages have drawn. */
export function preloadLeadPictures(hash: string): void {
  for (const path of firstPages(hash)) {
    const url = LEAD_PICTURES[path]?.()
    if (url) preloadImage(url)
  }
}
