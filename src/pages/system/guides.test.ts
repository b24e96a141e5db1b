/*
 * Opens four unrelated pages by their routes and checks each by what it shows, what it asks the
 * server or where it leads. Requests are recorded for the whole file, so a test can prove that a
 * page asked once, or not at all.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { buildUrl } from '@/platform'
import { appConfig } from '@/core/config/env'

const sent = recordRequests()

describe('agreement page', () => {
  it('shows the privacy text under the title it was opened with; without a field it asks nothing', async () => {
    const app = await openPage(buildUrl('/pages/system/protocol', { title: '注销协议', field: 'privacy' }))
    await app.waitFor(() => app.page().find('.quvo-parse').text().length > 20)
    // The field from the address travels to the server under the name condition.
    expect(sent('system_protocol').at(-1)).toEqual({ condition: 'privacy' })
    expect(app.page().find('.quvo-navbar').text()).toContain('注销协议')
  })

  it('opened without a field it asks nothing and stays empty under its title', async () => {
    const bare = await openPage(buildUrl('/pages/system/protocol', { title: '用户协议' }))
    await bare.flush()
    // The test before sends this very request, so the zero depends on the record starting empty
    // for each test. The flush above gives a request the chance to go out before it is counted.
    expect(sent('system_protocol')).toHaveLength(0)
    expect(bare.page().find('.quvo-parse').text()).toBe('')
  })
})

describe('common wrong questions', () => {
  it('frames the server page for the subject with the session', async () => {
    const app = await openPage('/pages/commonality/commonality?subjectKey=math', { signedIn: true })
    // Only the front of the address is compared, up to the xak parameter; its value is left open.
    const src = (await app.waitFor(() => app.page().find('iframe'))).attributes('src')!
    expect(src.startsWith(`${appConfig.apiDomain}/web_view/wrongCommonality?subjectKey=math&xak=`)).toBe(true)
  })
})

describe('launcher-icon switch', () => {
  it('passes the row position, keeps the choice and says how it went', async () => {
    const app = await openPage('/pages/icon/icon')
    await app.waitFor(() => app.page().findAll('.icon-switch__row')[4])
    const rows = app.page().findAll('.icon-switch__row')
    expect(rows.map((r) => r.text())).toEqual(['1切换图标样式', '2切换图标样式', '3切换图标样式', '4切换图标样式', '5切换图标样式'])
    await rows[4].trigger('click')
    await app.waitFor(() => app.toast() === '图标切换成功')
    // The stored choice counts from 0 while the row label and the icon file count from 1: the
    // fifth row stores '4' and loads style-5.svg.
    expect(localStorage.getItem('launcherIconStyle')).toBe('4')
    expect(document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href).toContain('style-5.svg')
  })
})

describe('special enrolment plan', () => {
  it('lists both kinds of college without a new request and opens a college with its uid', async () => {
    const app = await openPage('/pages/colleges_and_universities/colleges_and_universities')
    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    await app.waitFor(() => app.page().findAll('.plan__college').length > 0)
    // A college may show three tags at most, whatever the number in its data.
    expect(app.page().findAll('.plan__college .plan__tags').every((t) => t.findAll('.plan__tag').length <= 3)).toBe(true)
    await app.page().findAll('.plan__tab')[1].trigger('click')
    await app.waitFor(() => app.page().findAll('.plan__college').length > 0)
    await app.page().findAll('.plan__tab')[0].trigger('click')
    // Both tabs have been opened by now, so a count of one shows that they draw on the same reply.
    expect(sent('dysx_getCollegeSpecialData')).toHaveLength(1)
    await app.page().find('.plan__college').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    // The college's uid is passed on under the name id, and the tab must come last in the address.
    expect(topUrl()).toMatch(/\?id=\d+&tab=profession$/)
  })
})
