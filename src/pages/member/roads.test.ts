/*
 * Drives the member pages from opening to the final route against a mock server: WeChat sign-in
 * with phone binding, profile completion and the password reset. Each test opens a page through
 * start, types and taps as a user would, then judges the result by toast, route, stored data or
 * what the server recorded. Pages that move on do so after a delay, so waits for a route must
 * outlast the delay set in the matching composable. The account records, memberState, the spies
 * and the handler overrides are shared state, and checks such as an empty codesSent rely on a
 * fresh start.
 */
import { describe, expect, it, vi } from 'vitest'
import * as wechatAdapter from '@/platform/adapters/wechat'
import { getCurrentPages, getStorageSync } from '@/platform'
import MultiPicker from '@/core/components/quvo-multi-picker/quvo-multi-picker.vue'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { useStore } from '@/store'
import { enterCode, start, tap, topUrl, type, wait } from '@/core/account/testing'
import { DEMO_MOBILE, DEMO_UNIONID, INCOMPLETE_MOBILE, NEW_MOBILE, WECHAT_BOUND_CODE, accountByMobile } from '@server/accounts-db'
import { memberState } from '@server/handlers/member'
import { server } from '@server/node'
import { http, HttpResponse } from 'msw'

const HOME = '/pages/main/index/index'

/**
 * Stands in for the WeChat login on the adapter. The code decides which identity the mock server
 * answers with: 'fresh' comes back as oOpen-fresh and oUnion-fresh.
 */
function fakeWechat(code: string) {
  vi.spyOn(wechatAdapter, 'isWechatAvailable').mockReturnValue(true)
  vi.spyOn(wechatAdapter, 'wechatLogin').mockResolvedValue({ code })
}

describe('WeChat sign-in', () => {
  it('in a browser WeChat is not available: the tap ends quietly on the entry page', async () => {
    const app = await start('/pages/member/interface')
    await tap(app, '.entry__wechat')
    // Leaves time for a late toast or page change, so that the absences checked below mean
    // something.
    await wait(50)
    expect(app.route()).toBe('/pages/member/interface')
    expect(app.toast()).toBeUndefined()
    expect(useStore().hasLogin).toBe(false)
  })

  it('a bound account is signed in, greeted and taken home 500 ms later', async () => {
    fakeWechat(WECHAT_BOUND_CODE)
    const app = await start('/pages/member/interface')
    await tap(app, '.entry__wechat')
    await app.waitFor(() => app.toast() === '登录成功')
    expect(useStore().userInfo.userMobile).toBe(DEMO_MOBILE)
    expect(getStorageSync('unionid')).toBe(DEMO_UNIONID)
    // The greeting was already shown on the entry page. The weixin flag, which the password and
    // SMS sign-ins set for the home tab's greeting, must stay unset.
    expect(getStorageSync('weixin')).toBeUndefined()
    await app.waitFor(() => app.route() === HOME)
  })

  it('an identity without phone binds one; a number without account goes to registration', async () => {
    fakeWechat('fresh')
    const app = await start('/pages/member/interface')
    await tap(app, '.entry__wechat')
    await app.waitFor(() => app.route() === '/pages/member/binding')
    // The query matters here, not just the route: the binding page reads openid and unionid from
    // it and posts them with the phone number.
    expect(topUrl()).toBe('/pages/member/binding?openid=oOpen-fresh&unionid=oUnion-fresh')

    await tap(app, '.binding-send')
    expect(app.toast()).toBe('请输入手机号')
    // Ten digits, one short. The format check comes before the countdown starts, so the corrected
    // number can be sent at once.
    await type(app, '.account-field .quvo-input', '1380013800')
    await tap(app, '.binding-send')
    expect(app.toast()).toBe('手机格式错误')
    await type(app, '.account-field .quvo-input', NEW_MOBILE)
    await tap(app, '.binding-send')
    expect(app.page().find('.binding-send').text()).toBe('获取验证码')
    await tap(app, '.binding-next')
    expect(app.toast()).toBe('请输入验证码')
    await enterCode(app, '1234')
    await tap(app, '.binding-next')
    await app.waitFor(() => app.toast() === '该手机号尚未注册，即将跳转到注册页面')
    // Registration opens 2000 ms after the toast, so this wait is given 3000 ms.
    await app.waitFor(() => topUrl() === `/pages/member/register?phone=${NEW_MOBILE}`, 3000)
  })

  it('a bind refused for a number already registered (in words that say 注册) stays on the page', async () => {
    // This handler takes precedence over the default one for bindPhone. Its message contains 注册
    // just as a "not registered" refusal does, so matching that word alone would send the user to
    // registration.
    server.use(http.post('*/api/v1/wechat/bindPhone', () => HttpResponse.json({ code: 422, message: '该手机号已注册,请直接登录', data: null })))
    const app = await start('/pages/member/binding?openid=o1&unionid=u1')
    await type(app, '.account-field .quvo-input', DEMO_MOBILE)
    await enterCode(app, '1234')
    await tap(app, '.binding-next')
    await app.flush()
    expect(app.toast()).toBe('该手机号已注册,请直接登录')
    // Outlasts the 2000 ms after which registration would have opened. Checking the route sooner
    // would pass even if the move were pending.
    await wait(2100)
    expect(app.route()).toBe('/pages/member/binding')
  })

  it('binding an account without school leads to profile completion', async () => {
    const app = await start('/pages/member/binding?openid=o1&unionid=u1')
    await type(app, '.account-field .quvo-input', INCOMPLETE_MOBILE)
    await enterCode(app, '1234')
    await tap(app, '.binding-next')
    await app.waitFor(() => app.route() === '/pages/member/information')
    // Shows that the unionid from the page's query reached the account on the server.
    expect(accountByMobile(INCOMPLETE_MOBILE)!.unionid).toBe('u1')
  })
})

describe('profile completion', () => {
  // Signs in with a token alone, once the page is open. The profile fields checked after a save
  // therefore come from the reply to that save.
  async function open() {
    const app = await start('/pages/member/information')
    useStore().login({ token: accountByMobile(INCOMPLETE_MOBILE)!.token })
    return app
  }
  const region = (app: Awaited<ReturnType<typeof open>>) => app.page().findComponent(MultiPicker)
  // Looks the picker up afresh inside the element with the given class, written without its dot.
  // Tests emit the picker's events directly, carrying zero-based positions and not option values.
  const picker = (app: Awaited<ReturnType<typeof open>>, cls: string) => app.page().find(`.${cls}`).findComponent(PickerView)

  it('checks name, sex, region, school, grade and class in that order', async () => {
    const app = await open()
    // Each submit stops at the first missing field, so the toast shows how far the checks got.
    const expectToast = async (text: string) => {
      await tap(app, '.info-submit')
      expect(app.toast()).toBe(text)
    }
    await expectToast('请输入姓名')
    // Two spaces count as a name because it is not trimmed; the next complaint is about sex.
    await type(app, '.info-name', '  ')
    await expectToast('请选择性别')
    await tap(app, '.info-sex .quvo-radio')
    await expectToast('请选择地区')
    // No columnchange is needed first: loading already fills the columns for the first province
    // and its first city.
    region(app).vm.$emit('change', [0, 0, 0])
    await app.flush()
    expect(app.text()).toContain('北京市/北京市/东城区')
    await expectToast('请选择学校')
    picker(app, 'info-school').vm.$emit('change', 0)
    await app.flush()
    await expectToast('请选择年级')
    picker(app, 'info-grade').vm.$emit('change', 3)
    await app.flush()
    await expectToast('请输入班级')
  })

  it('a province change starts city and area again at the top; a save stores the record and greets', async () => {
    const app = await open()
    const r = region(app)
    // Move to a later city and area of the first province, then to another province.
    r.vm.$emit('columnchange', { column: 2, value: 3 })
    // Tracked positions go from [0, 0, 3] to [18, 0, 0]. Keeping the 3 would point into the area
    // list of another city.
    r.vm.$emit('columnchange', { column: 0, value: 18 })
    await app.flush()
    const columns = r.props('range') as Array<Array<{ name: string }>>
    expect(columns[1]!.map((c) => c.name)).toEqual(['广州市', '深圳市', '佛山市'])
    expect(columns[2]![0]!.name).toBe('荔湾区')
    expect(r.props('value')).toEqual([18, 0, 0])
    // Only the city moves. The new areas are looked up under province 18, which comes from the
    // tracked positions and not from the event.
    r.vm.$emit('columnchange', { column: 1, value: 1 })
    await app.flush()
    expect((r.props('range') as Array<Array<{ name: string }>>)[2]![0]!.name).toBe('罗湖区')
    r.vm.$emit('change', [18, 1, 2])
    await app.flush()
    expect(app.text()).toContain('广东省/深圳市/南山区')
    const schools = picker(app, 'info-school').props('range') as Array<{ name: string; value: string }>
    expect(schools.length).toBeGreaterThan(4)
    // One common prefix shows that the list holds the schools of a single district.
    expect(schools.every((s) => s.value.startsWith('440305'))).toBe(true)

    await type(app, '.info-name', '王同学')
    await tap(app, '.info-sex .quvo-radio:nth-of-type(2)')
    // These are positions, so the saved values differ from them: school 1 is the second entry,
    // grade 4 is saved as 1011 and class 6 as 7.
    picker(app, 'info-school').vm.$emit('change', 1)
    picker(app, 'info-grade').vm.$emit('change', 4)
    picker(app, 'info-class').vm.$emit('change', 6)
    await app.flush()
    await tap(app, '.info-submit')
    await app.flush()
    expect(app.toast()).toBe('保存成功')
    const user = useStore().userInfo
    expect(user).toMatchObject({ realName: '王同学', userSex: 2, areaName: '南山区', schoolName: schools[1]!.name, gradeNumber: 1011, classNumber: 7 })
    expect(user.userJieshu).toBeGreaterThan(2000)
    // The page moves on 2500 ms after the save, hence the longer limit.
    await app.waitFor(() => app.route() === '/pages/member/success', 4000)
    expect(app.text()).toContain(`您现在可以使用${INCOMPLETE_MOBILE}登录账号了`)
    await tap(app, '.success__start')
    expect(app.route()).toBe(HOME)
  })
})

describe('forgotten password', () => {
  it('checks the number, sends a code, resets with the shared rule and sends the user back to sign in', async () => {
    const app = await start('/pages/member/forget')
    // Eleven digits and still refused: the right length is not enough.
    await type(app, '.account-field .quvo-input', '11800138000')
    await tap(app, '.forget-next')
    expect(app.toast()).toBe('手机格式错误')
    await type(app, '.account-field .quvo-input', DEMO_MOBILE)
    await tap(app, '.forget-next')
    expect(app.text()).toContain('请同意')
    await tap(app, '.quvo-modal__button--confirm')
    // Confirming the dialog only records the agreement. The code goes out on the next tap.
    expect(memberState.codesSent).toEqual([])
    // A second tap while the code is on its way sends no second SMS and opens step 2 once.
    const next = app.page().find('.forget-next')
    // Awaiting trigger waits for Vue's next tick, not for the reply, so the second click arrives
    // while the first request is still open.
    await next.trigger('click')
    await next.trigger('click')
    await app.waitFor(() => app.route() === '/pages/member/code_forget')
    await app.flush()
    // Counts the step 2 pages in the stack; the route alone would not reveal a second copy
    // underneath.
    expect(getCurrentPages().map((p) => p.record.path).filter((p) => p === '/pages/member/code_forget')).toHaveLength(1)
    expect(memberState.codesSent).toEqual([{ phone: DEMO_MOBILE, purpose: 'password' }])
    expect(app.text()).toContain('138*****8000')
    // Step 2 starts its countdown on load because step 1 has just sent a code, so this tap sends
    // nothing.
    await tap(app, '.forget-send')
    expect(memberState.codesSent).toHaveLength(1)

    await tap(app, '.forget-confirm')
    expect(app.toast()).toBe('请输入验证码')
    await enterCode(app, '1234')
    await tap(app, '.forget-confirm')
    expect(app.toast()).toBe('请输入密码')
    await type(app, '.forget-password', 'NewPass123')
    // Differs in the last character only. Both passwords satisfy the rule, which leaves the
    // comparison as the sole reason to refuse.
    await type(app, '.forget-repeat', 'NewPass124')
    await tap(app, '.forget-confirm')
    expect(app.toast()).toBe('输入的两个密码不一致')
    // The two now match but have no capital letter, so the check moves on to the password rule.
    await type(app, '.forget-password', 'newpass123')
    await type(app, '.forget-repeat', 'newpass123')
    await tap(app, '.forget-confirm')
    expect(app.toast()).toBe('密码格式有误，密码最少8位并且包含大小写英文、数字')
    // Ten characters: accepted, as on registration and change.
    await type(app, '.forget-password', 'NewPass123')
    await type(app, '.forget-repeat', 'NewPass123')
    await tap(app, '.forget-confirm')
    await app.flush()
    expect(app.toast()).toBe('修改成功，即将跳转~')
    expect(accountByMobile(DEMO_MOBILE)!.password).toBe('NewPass123')
    await app.waitFor(() => app.route() === '/pages/member/login', 4000)
    // The new password must not be left behind in browser storage by any step of the reset.
    expect(JSON.stringify(localStorage)).not.toContain('NewPass123')
  })
})
