/*
 * Takes one browser context through two accounts in a row, since a shared context keeps its
 * storage as a phone does. The first half leaves traces (a search, a city filter, a played audio)
 * and confirms that each is there, because their later absence would otherwise prove nothing.
 * Sign-out is followed by a look into localStorage, then the second account visits the same pages.
 * A request listener collects the cities sent throughout, and its list is emptied between the two
 * accounts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, stepsDone, tap, top, waitForRoute } from './helpers'

// Two students on one phone: what the first one searched, filtered, played and kept is gone
// for the second, on screen, in what the pages send and in storage.

afterAll(closeBrowser)

const SEARCH = '/pages/professional/educational/search'
const PREVIOUS = '/pages/previous/previous'
const PERSONAL = '/pages/main/personal/personal'

describe('two accounts on one phone', () => {
  it('after sign-out and sign-in as the Shandong student nothing of the demo student is shown, sent or stored', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    const cities: unknown[] = []
    page.on('request', (req) => {
      if (!req.url().includes('/api/') || req.method() !== 'POST') return
      const body = req.postDataJSON() as Record<string, unknown> | null
      // Tests for the key and not its value, so a request that sends null as its city is recorded
      // too.
      if (body && 'currentCity' in body) cities.push(body.currentCity)
    })
    await signIn(page)

    // A college search, kept in the history.
    await go(page, SEARCH)
    await top(page).locator('.search-input').fill('中山')
    await tap(top(page).locator('.search-button'))
    await top(page).locator('.search-row').first().waitFor()
    // Opens the search page anew, as the history is checked there and not on the results.
    await go(page, SEARCH)
    await expect.poll(() => top(page).locator('.qv-search-history .qv-search-chip').allInnerTexts()).toEqual(['中山'])

    // 往年录取 filtered to 深圳.
    await go(page, PREVIOUS)
    await top(page).locator('.pv-college').first().waitFor()
    await tap(top(page).locator('.pv-region').first())
    await waitForRoute(page, '/pages/previous/city')
    await tap(top(page).locator('.city-hot', { hasText: '深圳' }))
    await tap(top(page).locator('.city-confirm'))
    await waitForRoute(page, PREVIOUS)
    await top(page).locator('.pv-region', { hasText: '深圳' }).first().waitFor()
    // Polled, because the request may go out later than the label changes. The city is searched as
    // JSON text, so the code is found however deep it sits in the value.
    await expect.poll(() => cities.some((c) => JSON.stringify(c).includes('440300'))).toBe(true)

    // An audio played on the radio, listed under 最近.
    await go(page, '/pages/station/station')
    const tile = top(page).locator('.station__tile').first()
    // Read before the tap, while the tile is still on screen, to compare with the radio's list
    // afterwards.
    const name = (await tile.locator('.station__tile-name').innerText()).trim()
    await tap(tile)
    await tap(top(page).getByRole('button', { name: '我的电台' }))
    await expect.poll(() => top(page).locator('.radio__name').allInnerTexts()).toEqual([name])
    await stepsDone(page)

    // Back to the home tab, then sign out from the personal tab.
    await page.evaluate(() => (window as unknown as { __app: { navigateBack: (o: { delta: number }) => Promise<boolean> } }).__app.navigateBack({ delta: 20 }))
    await waitForRoute(page, '/pages/main/index/index')
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, PERSONAL)
    await tap(top(page).getByText('退出登录'))
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    // The signed-out page must be showing before storage is read, or the clean-up could still be
    // under way.
    await top(page).getByText('点击登录').waitFor()
    const left = await page.evaluate(() => {
      // A missing cache would give undefined fields and fail the comparison below: sign-out has to
      // leave the cache in place with its fields emptied.
      const cache = JSON.parse(localStorage.getItem('appCache') ?? '{}')
      const keys = Object.keys(localStorage)
      return {
        session: [cache.accessToken, cache.collegeSearch, cache.professionSearch, cache.volunteer, cache.yimoQuery, cache.testHistory],
        account: keys.filter((k) => ['recentAudios', 'currentCity', 'selectedCities', 'onShow', 'savedPhone', 'remainingDays', 'volunteerScoreRange', 'sdutyvalue'].includes(k)),
        device: keys.includes('launchFlag') || keys.includes('appCache'),
      }
    })
    // account lists the keys that survived, so a failure names them. device must stay true:
    // sign-out clears what belongs to the account, not everything on the phone.
    expect(left).toEqual({ session: ['', [], [], [], {}, []], account: [], device: true })

    // The Shandong student signs in on the same phone.
    await tap(top(page).getByText('点击登录'))
    await tap(top(page).getByText('手机号登录/注册'))
    await signIn(page, { phone: '13500135000', password: 'Demo1234' })

    await go(page, SEARCH)
    // The hot searches show that the page is drawn, so a history count of 0 is not just an early
    // look.
    await top(page).locator('.qv-search-hot').waitFor()
    expect(await top(page).locator('.qv-search-history').count()).toBe(0)

    // Emptied in place, because the listener keeps pushing into this same array. From here on it
    // holds the second account's requests.
    cities.length = 0
    await go(page, PREVIOUS)
    await top(page).locator('.pv-college').first().waitFor()
    // Lets delayed requests go out before the cities are checked.
    await stepsDone(page)
    expect(await top(page).locator('.pv-region', { hasText: '深圳' }).count()).toBe(0)
    // Also holds when no city was sent at all: the rule is that the first student's 440300 does
    // not appear.
    expect(cities.every((c) => !JSON.stringify(c).includes('440300'))).toBe(true)

    await go(page, '/pages/station/station')
    await tap(top(page).getByRole('button', { name: '我的电台' }))
    // The tabs are awaited, then the delayed steps, so a list filled late would still be counted.
    await top(page).locator('.radio__tabs').waitFor()
    await stepsDone(page)
    expect(await top(page).locator('.radio__name').count()).toBe(0)
    await page.screenshot({ path: 'test-results/shared-phone-radio.png' })
    await context.close()
  })
})
