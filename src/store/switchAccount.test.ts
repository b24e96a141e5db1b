/*
 * Plays one long scenario through mounted pages: the first account searches, picks a city and
 * stores a play, a filter and a query, then logout and a second sign-in follow with no page
 * mounted. The checks read the screen, the store and the request bodies gathered by the recorder,
 * which is set up before any page opens.
 */
import { describe, expect, it } from 'vitest'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { navigateBack, navigateTo } from '@/platform'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { recordRecentPlay, readRecentAudios } from '@/pages/station/useStation'
import { useStore } from '@/store'

// Two students on one phone, across pages: after a sign-out and a sign-in as another account
// the pages start as a new account's do, and send nothing of the first one's choices.

const sent = recordRequests()
const SEARCH = '/pages/professional/educational/search'
const PREVIOUS = '/pages/previous/previous'

describe('another account on the same phone', () => {
  it('sees none of the first one\'s searches, city filter, recent plays or table drafts', async () => {
    let app = await openPage(SEARCH, { signedIn: true })
    await app.page().find('.search-input').setValue('中山')
    await app.page().find('.search-button').trigger('click')
    await app.waitFor(() => app.page().findAll('.search-row').length > 0)
    app.wrapper.unmount()

    app = await openPage(PREVIOUS)
    await app.waitFor(() => app.page().findAll('.pv-college').length > 0)
    await app.page().find('.pv-region').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/city')
    const shenzhen = await app.waitFor(() => app.page().findAll('.city-hot').find((c) => c.text().includes('深圳')))
    await shenzhen.trigger('click')
    await app.page().find('.city-confirm').trigger('click')
    await app.waitFor(() => app.route() === PREVIOUS)
    // Proves the city really reached a request; otherwise the empty city checked later would show
    // nothing. The fallback to '' keeps includes from failing on bodies without a city, as
    // JSON.stringify(undefined) gives no string.
    await app.waitFor(() => sent('previous_college_data').some((b) => JSON.stringify(b.currentCity ?? '').includes('440300')))
    recordRecentPlay({ value: 1, label: '晨读' } as never)
    useStore().setVolunteer({ moniCode: 'demo-draft' } as never)
    useStore().setYimoQuery({ navMode: 2 } as never)
    app.wrapper.unmount()

    useStore().logout()
    signIn(HOLIDAY_MOBILE)
    // Requests of the first account stay recorded, so the wait below needs the count to grow past
    // this one.
    const earlier = sent('previous_college_data').length
    app = await openPage(SEARCH)
    // Missing history means something only once the search page has drawn.
    await app.waitFor(() => app.page().find('.qv-search-hot').exists())
    expect(app.page().find('.qv-search-history').exists()).toBe(false)
    await navigateTo({ url: PREVIOUS })
    await app.waitFor(() => app.page().findAll('.pv-college').length > 0)
    // The list the second student sees was asked without the first one's city.
    const shown = await app.waitFor(() => sent('previous_college_data').length > earlier && sent('previous_college_data').filter((b) => b.conditions === 'getColleges').at(-1))
    expect(shown.currentCity).toBe('')
    expect(app.page().find('.pv-region').text()).not.toContain('深圳')
    await navigateBack()
    expect(readRecentAudios()).toEqual([])
    // Logout put the defaults back: the one saved entry gives [], navMode 2 gives {}.
    expect(useStore().volunteer).toEqual([])
    expect(useStore().yimoQuery).toEqual({})
  })
})
