/*
 * Covers the update decision as a pure function, then the launch sequence and the version check
 * against the sample server. The decision table fixes the installed code at 218 and varies the
 * server's two codes and its flag. The later tests shape the server's answers through appState or
 * a replaced handler, and read the outcome from the store, the route or the storage.
 */
import { describe, expect, it } from 'vitest'
import { decideUpdate, type VersionInfo } from './launch'

/**
 * Leaves out both version codes and the flag, which each row supplies.
 */
const base: VersionInfo = {
  latestVersion: '4.8.0',
  packageUrl: 'https://dl.example/app.apk',
  hotUpdatePackageUrl: 'https://dl.example/app.pkg',
  descritpion: '新版本',
}

describe('version decision (installed 218)', () => {
  // Below the minimum is a forced full update whatever the flag says; below the latest only,
  // the flag picks the full update or the silent resource package.
  it.each([
    ['forced, below latest', 200, 220, 1, 'dialog', false, 1],
    ['forced as the text "1"', 200, 220, '1', 'dialog', false, '1'],
    ['not forced, below latest', 200, 220, 0, 'resource', null, null],
    ['below minimum only, not forced', 230, 218, 0, 'dialog', false, 1],
    ['below minimum and latest, not forced', 230, 240, 0, 'dialog', false, 1],
    ['below minimum and latest, forced', 230, 240, 1, 'dialog', false, 1],
    ['below minimum, the flag absent', 230, 240, undefined, 'dialog', false, 1],
    ['up to date, forced flag set', 200, 218, 1, 'none', null, null],
    ['equal to the minimum, below latest, not forced', 218, 220, 0, 'resource', null, null],
    ['codes as digit texts', '200', '219', 0, 'resource', null, null],
    ['minimum as a digit text above installed', '230', '219', 0, 'dialog', false, 1],
  ] as const)('%s', (_, min, latest, needUpdate, kind, skip, force) => {
    // With minimum 230, latest 240 and flag 0, 218 is below the minimum, so the dialog comes with
    // edition_force 1 although the flag is off.
    const d = decideUpdate(218, { ...base, minimumVersionCode: min, latestVersionCode: latest, needUpdate })
    expect(d.kind).toBe(kind)
    if (d.kind === 'dialog') {
      expect('skip' in d.record).toBe(skip)
      // A strict comparison: a dialog chosen by the flag keeps the flag as sent, so "1" stays
      // text, while one forced by the minimum carries the number 1.
      expect(d.record.edition_force).toBe(force)
      // Compares the key order too. Overriding edition_force after the spread keeps its place, so
      // both kinds of dialog give the same list.
      expect(Object.keys(d.record)).toEqual([
        ...(skip ? ['skip'] : []),
        'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence',
      ])
    }
    if (d.kind === 'resource') expect(d.url).toBe(base.hotUpdatePackageUrl)
  })
})

import { vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { appState } from '@server/handlers/app'
import { $api } from '@/core/facade'
import { onAppLaunch, versionCheck } from './launch'
import { openPage } from '@/test/page'
import { getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { tabbarList } from '@/core/config/settings'

describe('launch sequence', () => {
  it('resolves the launch promise and still asks for the tab list when app_config cannot be reached', async () => {
    // The spy still calls the real method; it only counts, showing that the failed request neither
    // skips nor repeats the resolve.
    const resolved = vi.spyOn($api, '$isResolve')
    const asked: string[] = []
    server.use(http.post('*/api/v1/app_config', () => HttpResponse.error()))
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // An empty list is still a list: it must replace the default tabs in the store, unlike a
    // missing one.
    appState.tabbarList = []
    onAppLaunch()
    await vi.waitFor(() => expect(asked.some((p) => p.endsWith('/api/v1/nav_bar'))).toBe(true))
    await vi.waitFor(() => expect(useStore().tabbarList).toEqual([]))
    expect(resolved).toHaveBeenCalledTimes(1)
    // Without this the listener would go on recording requests of later tests.
    server.events.removeAllListeners()
  })

  it('keeps the default tab list when the reply has none', async () => {
    onAppLaunch()
    // Gives the replies time to arrive; checked at once, the default list would pass before
    // anything could have replaced it.
    await new Promise((r) => setTimeout(r, 50))
    expect(useStore().tabbarList.map((t) => t.text)).toEqual(tabbarList.map((t) => t.text))
  })
})

describe('version check', () => {
  it('opens the update dialog 2000 ms after a forced answer', async () => {
    // The fake clock also moves with real time, so page opening and requests that wait on timers
    // can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openPage('/pages/guide/guide')
    appState.versionInfo = { ...appState.versionInfo, latestVersionCode: 220, minimumVersionCode: 200, needUpdate: 1 }
    expect((await versionCheck()).kind).toBe('dialog')
    // 1900 ms stays short of the 2000 ms delay and the next 200 ms passes it, so the two route
    // checks bracket the opening.
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.route()).toBe('/pages/guide/guide')
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    expect(app.route()).toBe('/app-update/dialog')
    expect(app.text()).toContain('志愿填报体验优化')
    vi.useRealTimers()
  })

  it('records a silent resource package only when its address is https', async () => {
    appState.versionInfo = { ...appState.versionInfo, latestVersionCode: 230, hotUpdatePackageUrl: 'http://insecure.example/p.pkg' }
    // The decision is the same for an http address; only the install step refuses it, which shows
    // in nothing being stored.
    expect((await versionCheck()).kind).toBe('resource')
    expect(getStorageSync('pendingResourcePackage')).toBeUndefined()
    appState.versionInfo = { ...appState.versionInfo, hotUpdatePackageUrl: 'https://dl.example/p.pkg' }
    await versionCheck()
    expect(getStorageSync<{ url: string }>('pendingResourcePackage')?.url).toBe('https://dl.example/p.pkg')
  })
})
