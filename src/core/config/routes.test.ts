/*
 * Checks the route table against the app configuration, the pending list and the page files on
 * disk. Records are indexed by path once, and the cases then compare paths, style fields and the
 * file each path maps to. The last group ties the three sources together: a registered page has a
 * source file or is pending, never both.
 */
import { describe, expect, it } from 'vitest'
import { appConfiguration } from './app'
import { pendingPages } from './pending'
import { fileOf, pageRecords, tabPaths, updateDialogPath } from './routes'

/**
 * Without the eager option the glob yields loaders, so only the file names are read and no page
 * module runs. The keys start with "/src/", the form `fileOf` returns.
 */
const sources = new Set(Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/app-update/*.vue'])))
const byPath = new Map(pageRecords.map((r) => [r.path, r]))

describe('route table', () => {
  it('registers 276 unique paths, the entry page first', () => {
    expect(pageRecords).toHaveLength(276)
    // The map keeps one record per path, so a path registered twice would make it smaller than the
    // list.
    expect(byPath.size).toBe(276)
    expect(pageRecords[0].path).toBe('/' + appConfiguration.entryPagePath)
    for (const r of pageRecords) expect(r.path).toMatch(/^\/(pages|app-update)\//)
  })

  it('marks exactly the tab pages as tab pages, and them and the entry page as stack roots', () => {
    expect(tabPaths).toEqual([
      '/pages/main/index/index',
      '/pages/main/selection/selection',
      '/pages/main/study/study',
      '/pages/main/simulate/simulate',
      '/pages/main/personal/personal',
    ])
    const tabs = pageRecords.filter((r) => r.meta?.isTabBar).map((r) => r.path)
    const roots = pageRecords.filter((r) => r.meta?.isQuit).map((r) => r.path)
    // `sort` works in place, hence the copy of the shared `tabPaths`.
    expect(tabs.sort()).toEqual([...tabPaths].sort())
    expect(roots.sort()).toEqual([...tabPaths, '/pages/init/init'].sort())
  })

  it('lets only the home, subject-choice and study tabs pull to refresh', () => {
    // Either style field counts as pull to refresh, but the colour check below reads
    // `pullToRefresh`, so a page with only the other flag would fail there.
    const pull = pageRecords.filter((r) => r.style?.pullToRefresh?.support || r.style?.enablePullDownRefresh)
    expect(pull.map((r) => r.path).sort()).toEqual(
      ['/pages/main/index/index', '/pages/main/selection/selection', '/pages/main/study/study'].sort(),
    )
    for (const r of pull) expect(r.style?.pullToRefresh?.color).toBe('#f80')
  })

  it('registers the radio page with its trailing blank, mapped to the file without it', () => {
    // The blank is part of the lookup key; a trimmed path finds no record.
    expect(byPath.has('/pages/station/radio ')).toBe(true)
    expect(byPath.has('/pages/station/radio')).toBe(false)
    expect(fileOf('/pages/station/radio ')).toBe('/src/pages/station/radio.vue')
    expect(fileOf('/pages/a/b')).toBe('/src/pages/a/b.vue')
  })

  it('draws the update dialog transparently, fading in, without swipe-back', () => {
    expect(fileOf(updateDialogPath)).toBe('/src/app-update/dialog.vue')
    expect(byPath.get(updateDialogPath)?.style).toMatchObject({
      background: 'transparent',
      backgroundColorTop: 'transparent',
      animationType: 'fade-in',
      animationDuration: 200,
      disableScroll: true,
      popGesture: 'none',
    })
  })
})

describe('pending pages', () => {
  it('lists only registered paths', () => {
    expect([...pendingPages].filter((p) => !byPath.has(p))).toEqual([])
  })

  it('leaves no registered page without a source file unless it is pending', () => {
    // With an empty pending set, every registered path must have its file.
    const missing = pageRecords.map((r) => r.path).filter((p) => !pendingPages.has(p) && !sources.has(fileOf(p)))
    expect(missing).toEqual([])
  })

  it('holds no page that is already built (it would stay unreachable)', () => {
    expect([...pendingPages].filter((p) => sources.has(fileOf(p)))).toEqual([])
  })
})
