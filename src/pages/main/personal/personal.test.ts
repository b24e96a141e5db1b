import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE, INCOMPLETE_MOBILE, accounts } from '@server/accounts-db'
import { getCurrentPages, makePhoneCall, navigateBack, navigateTo, switchTab } from '@/platform'
import { appConfig } from '@/core/config/env'
import { useStore } from '@/store'
import { openPage, type PageApp, signIn, tap } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { isZeroApply } from './usePersonal'

// The personal tab against the sample server: who is shown, where each entry leads, customer
// service and sign-out, and the profile-completion detour.

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), makePhoneCall: vi.fn() }))

const TAB = '/pages/main/personal/personal'

/** Pages the tab opens that other areas build; they open as blank pages here. */
const LEADS_TO = [
  '/pages/volunteer/volunteer',
  '/pages/evaluation/result/result',
  '/pages/vacation/vacation',
  '/pages/summer_vacations/summer_vacations',
  '/pages/personal/learning_record/learning_record',
  '/pages/main/index/index',
]

const bodies: Array<{ path: string; body: unknown }> = []
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname
  if (request.method === 'POST') void request.clone().json().then((body) => bodies.push({ path, body }), () => {})
})
afterEach(() => {
  bodies.length = 0
})

const names = (app: PageApp, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((w) => w.text())

/** A dialog counts as open while its popup is visible (closing plays a short animation). */
const shown = (app: PageApp, dialog: string) => app.wrapper.find(`${dialog}.quvo-popup--visible`).exists()

async function confirm(app: PageApp, dialog: string) {
  const button = app.wrapper.find(`${dialog} .quvo-modal__button--confirm`)
  await button.trigger('click')
  await app.flush()
}

describe('personal tab, signed in', () => {
  it('shows the user, the entries and the logout button, and asks its configuration once', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => app.text().includes('林同学'))
    const header = app.page().find('.personal-user').text()
    expect(header).toContain('广东省')
    expect(header).toContain('2026届')
    expect(app.page().find('.personal__avatar').attributes('src')).toMatch(/personal\/avatar\.png$/)
    // applyID 0: no holiday programme
    expect(names(app, '.personal__link-name')).toEqual(['我的志愿表', '收藏', '测评报告', '我的假期'])
    expect(names(app, '.personal__row-name')).toEqual(['学习记录', '官方客服', '设置'])
    expect(app.text()).toContain('个人中心')
    expect(app.text()).toContain('退出登录')
    expect(app.page().find('.quvo-tabbar__item--active').text()).toBe('我的')
    await app.waitFor(() => bodies.some((b) => b.path.endsWith('/personal_config')))
    expect(bodies.filter((b) => b.path.endsWith('/personal_config')).map((b) => b.body)).toEqual([{ needPersonal: 1 }])
  })

  it('opens the profile view from the name and each entry from its row', async () => {
    const app = await openPage(TAB, { signedIn: true })
    blankPages(LEADS_TO)
    await tap(app, '.personal__name')
    expect(app.route()).toBe('/pages/personal/index')
    await navigateBack()
    await app.flush()
    for (const [name, route] of [
      ['我的志愿表', '/pages/volunteer/volunteer'],
      ['收藏', '/pages/personal/collect/collect'],
      ['测评报告', '/pages/evaluation/result/result'],
      ['我的假期', '/pages/summer_vacations/summer_vacations'],
    ]) {
      await tap(app, '.personal__link', name, { partial: true })
      expect(app.route()).toBe(route)
      expect(topUrl()).toBe(route)
      await navigateBack()
      await app.flush()
    }
    for (const [name, route] of [
      ['学习记录', '/pages/personal/learning_record/learning_record'],
      ['设置', '/pages/personal/set_up/set_up'],
    ]) {
      await tap(app, '.personal__row', name, { partial: true })
      expect(app.route()).toBe(route)
      await navigateBack()
      await app.flush()
    }
    expect(app.route()).toBe(TAB)
  })

  it('signs out after the confirmation and shows the guest at once', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await tap(app, '.personal__logout')
    expect(app.wrapper.find('.personal-logout-dialog').text()).toContain('确定退出当前账号吗?')
    expect(app.wrapper.find('.personal-logout-dialog').text()).toContain('温馨提示')
    // cancel keeps the session
    await app.wrapper.find('.personal-logout-dialog .quvo-modal__button--cancel').trigger('click')
    await app.flush()
    expect(useStore().hasLogin).toBe(true)

    await tap(app, '.personal__logout')
    await confirm(app, '.personal-logout-dialog')
    expect(shown(app, '.personal-logout-dialog')).toBe(false)
    expect(app.toast()).toBe('退出成功')
    expect(useStore().hasLogin).toBe(false)
    expect(useStore().userInfo).toEqual({})
    expect(app.route()).toBe(TAB)
    expect(app.text()).toContain('游客')
    expect(app.text()).toContain('点击登录')
    expect(app.text()).not.toContain('退出登录')
    expect(app.text()).not.toContain('林同学')
    expect(names(app, '.personal__link-name')).toContain('初高衔接')
  })

  it('opens the customer-service dialog instead of a page, and calls the service line', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await tap(app, '.personal__row', '官方客服', { partial: true })
    expect(app.route()).toBe(TAB)
    const dialog = app.wrapper.find('.personal-service-dialog')
    expect(dialog.text()).toContain('客服在线时间:工作日9:00-18:00')
    expect(dialog.text()).toContain('立即拨打')
    await app.waitFor(() => shown(app, '.personal-service-dialog'))
    await app.wrapper.find('.personal-service-dialog .quvo-modal__button--cancel').trigger('click')
    await app.flush()
    expect(shown(app, '.personal-service-dialog')).toBe(false)

    expect(makePhoneCall).not.toHaveBeenCalled()
    await tap(app, '.personal__row', '官方客服', { partial: true })
    await app.waitFor(() => shown(app, '.personal-service-dialog'))
    await confirm(app, '.personal-service-dialog')
    expect(shown(app, '.personal-service-dialog')).toBe(false)
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: appConfig.servicePhone })
  })

  it('shows the guest after a session ended on another page', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await navigateTo({ url: '/pages/personal/set_up/set_up' })
    await app.flush()
    useStore().logout()
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('游客')
    expect(app.text()).not.toContain('退出登录')
  })

  it.each([
    [0, false],
    [2027, true],
  ])('graduation year %s shown: %s', async (year, shown) => {
    accounts.list[0]!.user.userJieshu = year
    const app = await openPage(TAB, { signedIn: true })
    expect(app.page().find('.personal-user').text().includes('届')).toBe(shown)
  })

  it('shows the holiday programme to an enrolled student', async () => {
    const app = await openPage(TAB)
    blankPages(LEADS_TO)
    signIn(HOLIDAY_MOBILE)
    await switchTab({ url: '/pages/main/index/index' })
    await switchTab({ url: TAB })
    await app.flush()
    expect(app.text()).toContain('陈同学')
    expect(names(app, '.personal__link-name')).toContain('初高衔接')
  })

  it('says so when its configuration request gets no answer', async () => {
    server.use(http.post('*/api/v1/personal_config', () => HttpResponse.error()))
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => app.wrapper.text().includes('网络请求错误,请检查网络是否正常!'))
  })
})

describe('personal tab, guest', () => {
  it('shows the login entry, all five entries and no logout; every entry opens its page', async () => {
    const app = await openPage(TAB)
    blankPages(LEADS_TO)
    expect(app.page().find('.personal-guest').text()).toContain('游客')
    expect(names(app, '.personal__link-name')).toEqual(['我的志愿表', '收藏', '测评报告', '初高衔接', '我的假期'])
    expect(names(app, '.personal__row-name')).toEqual(['学习记录', '官方客服', '设置'])
    expect(app.text()).not.toContain('退出登录')
    await tap(app, '.personal__link', '初高衔接', { partial: true })
    expect(app.route()).toBe('/pages/vacation/vacation')
    await navigateBack()
    await app.flush()
    await tap(app, '.personal__login')
    expect(app.route()).toBe('/pages/member/interface')
  })

  it('asks its configuration without a sign-in reaction', async () => {
    const app = await openPage(TAB)
    await app.waitFor(() => bodies.some((b) => b.path.endsWith('/personal_config')))
    await app.flush()
    expect(app.route()).toBe(TAB)
    expect(app.toast()).toBeUndefined()
  })
})

describe('profile completion detour', () => {
  it('replaces the tab while the profile has no school, each time the tab is shown', async () => {
    const app = await openPage(TAB)
    signIn(INCOMPLETE_MOBILE)
    blankPages(LEADS_TO)
    await switchTab({ url: '/pages/main/index/index' })
    await app.flush()
    await switchTab({ url: TAB })
    await app.flush()
    expect(app.route()).toBe('/pages/member/information')
    // the tab is gone from the stack, not kept under the form
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/member/information'])
    await switchTab({ url: TAB })
    await app.flush()
    expect(app.route()).toBe('/pages/member/information')
  })
})

describe('isZeroApply', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [12, false],
    ['12', false],
    [undefined, false],
    [null, false],
  ])('%j counts as 0: %s', (applyID, zero) => {
    expect(isZeroApply(applyID)).toBe(zero)
  })
})
