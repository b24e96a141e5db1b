/*
 * Walks through the older login and registration pages as a user would, checking the toast after
 * each step. The order matters: a form reports only its first problem, so each test corrects one
 * field and expects the next complaint. Registration goes on into the profile form, whose saved
 * values are finally read from the store.
 */
import { describe, expect, it } from 'vitest'
import MultiPicker from '@/core/components/quvo-multi-picker/quvo-multi-picker.vue'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { useStore } from '@/store'
import { start, tap, type } from '@/core/account/testing'
import { DEMO_MOBILE, DEMO_PASSWORD, NEW_MOBILE, accountByMobile } from '@server/accounts-db'
import { memberState } from '@server/handlers/member'

describe('older sign-in pages', () => {
  it('login asks for the agreement first, shares the number between tabs and stays after success', async () => {
    const app = await start('/pages/passport/login/login')
    await tap(app, '.older-login')
    // Number and password are still empty here, so this shows that the agreement is checked before
    // them.
    expect(app.toast()).toBe('请阅读并勾选协议')
    await tap(app, '.older-agree')
    await type(app, '.older-username', DEMO_MOBILE)
    await tap(app, '.older-tab:nth-of-type(2)')
    // The number was typed on the first tab; finding it on the second shows that both use the same
    // value.
    expect((app.page().find('.older-username input').element as HTMLInputElement).value).toBe(DEMO_MOBILE)
    await tap(app, '.older-send')
    expect(memberState.codesSent).toEqual([{ phone: DEMO_MOBILE, purpose: 'login' }])
    // The countdown from the first tap is still running, so this one sends no second code.
    await tap(app, '.older-send')
    expect(memberState.codesSent).toHaveLength(1)
    await tap(app, '.older-tab:nth-of-type(1)')
    await type(app, '.older-password', DEMO_PASSWORD)
    await tap(app, '.older-login')
    await app.flush()
    expect(app.toast()).toBe('登录成功')
    expect(useStore().accessToken).toBe(accountByMobile(DEMO_MOBILE)!.token)
    // Login stores the token but no user record, and the route below stays on the login page.
    expect(useStore().userInfo).toEqual({})
    expect(app.route()).toBe('/pages/passport/login/login')
  })

  it('registration checks in order, then the profile form completes the record', async () => {
    const app = await start('/pages/register/mobile')
    // Submits and compares the toast in one step, so the calls below read as the order of the
    // checks.
    const expectToast = async (text: string) => {
      await tap(app, '.older-register')
      expect(app.toast()).toBe(text)
    }
    await expectToast('请阅读并勾选协议')
    await tap(app, '.older-agree')
    // Has eleven digits but begins with 12, so it is refused for its form and not for being empty.
    await type(app, '.older-phone', '12800138000')
    await expectToast('手机号为空或格式错误')
    await type(app, '.older-phone', NEW_MOBILE)
    await expectToast('请输入验证码')
    await type(app, '.older-code', '1234')
    await expectToast('请输入密码6-25位字母和数字组成的密码')
    await type(app, '.older-password', 'abc123')
    await expectToast('注册成功')
    expect(useStore().hasLogin).toBe(true)
    // The form does not open together with the success toast, so this wait is given a longer
    // limit.
    await app.waitFor(() => app.route() === '/pages/register/complete', 4000)
    await app.flush()

    const form = app.page()
    await tap(app, '.complete-submit')
    expect(app.toast()).toBe('请输入姓名')
    await type(app, '.complete-name', '赵同学')
    // The change event is emitted on the picker component directly, with the position of the
    // option rather than its value.
    form.find('.complete-sex').findComponent(PickerView).vm.$emit('change', 0)
    form.find('.complete-region').findComponent(MultiPicker).vm.$emit('change', [0, 0, 0])
    await app.flush()
    await tap(app, '.complete-submit')
    expect(app.toast()).toBe('请选择学校')
    form.find('.complete-school').findComponent(PickerView).vm.$emit('change', 0)
    // The store later holds gradeNumber 1012 for this choice: the position 5 is turned into the
    // grade's own number before saving.
    form.find('.complete-grade').findComponent(PickerView).vm.$emit('change', 5)
    await app.flush()
    await tap(app, '.complete-submit')
    expect(app.toast()).toBe('请输入班级')
    await type(app, '.complete-class', '001')
    await tap(app, '.complete-submit')
    await app.flush()
    expect(app.toast()).toBe('保存成功')
    // Region [0, 0, 0] ends up as the area name 东城区, so the chosen positions are saved as names
    // too.
    expect(useStore().userInfo).toMatchObject({ realName: '赵同学', areaName: '东城区', gradeNumber: 1012, classNumber: '001' })
  })
})
