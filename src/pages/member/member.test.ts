/*
 * Walks through password sign-in, SMS sign-in, the device check and registration against the mock
 * server, and checks where each path ends. Toast, route, store and device storage are read
 * together, because a refusal must leave all of them as they should be. Some redirects follow
 * their notice after a delay: where one is expected the tests poll for it, and where none may come
 * they wait 2100 ms, just past the 2 s delay, before checking the route. The server's codesSent
 * list shows which text messages were really requested.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { watch } from 'vue'
import { enterCode, start, tap, topUrl, type, wait } from '@/core/account/testing'
import { useStore } from '@/store'
import { isSignedIn } from '@/core/account/gate'
import { $api } from '@/core/facade'
import { memberState } from '@server/handlers/member'
import { DEMO_MOBILE, DEMO_PASSWORD, DEVICE_MOBILE, HOLIDAY_MOBILE, INCOMPLETE_MOBILE, NEW_MOBILE, accountByMobile } from '@server/accounts-db'
import { server } from '@server/node'
import { http, HttpResponse } from 'msw'

const HOME = '/pages/main/index/index'

/**
 * Fills both fields, ticks the agreement and submits. It returns once the answer has been handled,
 * so a delayed redirect is still to come and the caller has to wait for it.
 */
async function passwordLogin(phone: string, password = DEMO_PASSWORD, url = '/pages/member/login') {
  const app = await start(url)
  await type(app, '.account-field:nth-of-type(1) .quvo-input', phone)
  await type(app, '.account-field:nth-of-type(2) .quvo-input', password)
  await tap(app, '.quvo-checkbox')
  await tap(app, '.login-submit')
  await app.flush()
  return app
}

describe('password sign-in', () => {
  it('signs the demo account in, keeps the phone but no password, greets once, switches to home', async () => {
    const app = await passwordLogin(DEMO_MOBILE)
    expect(app.route()).toBe(HOME)
    // Compared with the token in the account table, so signing in as somebody else would fail.
    expect(useStore().accessToken).toBe(accountByMobile(DEMO_MOBILE)!.token)
    expect(useStore().userInfo.realName).toBe('林同学')
    expect(getStorageSync('savedPhone')).toBe(DEMO_MOBILE)
    expect(getStorageSync('weixin')).toBe(true)
    // Searches the whole storage as one text, so the password is found under whatever key it was
    // kept.
    expect(JSON.stringify(localStorage)).not.toContain(DEMO_PASSWORD)
    app.wrapper.unmount()
  })

  it('checks phone, password and agreement before sending; the dialog ticks the box and sends nothing', async () => {
    const app = await start('/pages/member/login')
    // The checks run in the order phone, password, agreement, and each tap reports only the first
    // one that fails.
    await tap(app, '.login-submit')
    expect(app.toast()).toBe('请输入手机号')
    await type(app, '.account-field:nth-of-type(1) .quvo-input', DEMO_MOBILE)
    await tap(app, '.login-submit')
    expect(app.toast()).toBe('请输入密码')
    await type(app, '.account-field:nth-of-type(2) .quvo-input', DEMO_PASSWORD)
    await tap(app, '.login-submit')
    expect(app.text()).toContain('请同意')
    await tap(app, '.quvo-modal__button--confirm')
    // Confirming the dialog did not sign in; the form has to be submitted once more.
    expect(useStore().accessToken).toBe('')
    expect(app.page().find('.quvo-checkbox__box--checked').exists()).toBe(true)
    await tap(app, '.login-submit')
    await app.flush()
    expect(app.route()).toBe(HOME)
  })

  it('a tap during the request sends nothing; after a refused answer the next tap sends again', async () => {
    const logins: string[] = []
    const count = ({ request }: { request: Request }) => {
      // Matched by the end of the address, so other requests of the page are not counted.
      if (request.url.endsWith('/member/login')) logins.push(request.url)
    }
    // The listener only watches; the usual handlers still answer.
    server.events.on('request:start', count)
    try {
      const app = await start('/pages/member/login')
      await type(app, '.account-field:nth-of-type(1) .quvo-input', DEMO_MOBILE)
      await type(app, '.account-field:nth-of-type(2) .quvo-input', 'Wrong1234')
      await tap(app, '.quvo-checkbox')
      const button = app.page().find('.login-submit')
      await button.trigger('click')
      // Clicked before the flush, while the first request is still running.
      await button.trigger('click')
      await app.flush()
      expect(logins).toHaveLength(1)
      expect(app.toast()).toBe('账号或密码错误')
      // The refusal must have freed the button, or the count would stay at 1.
      await button.trigger('click')
      await app.flush()
      expect(logins).toHaveLength(2)
    } finally {
      // The server object is shared by the tests, so the listener goes even when an expectation
      // fails.
      server.events.removeListener('request:start', count)
    }
  })

  it('prefers the stored phone to the query and never takes a password from the address', async () => {
    // Stored before the page opens, so that the stored number and the one in the query compete.
    setStorageSync('savedPhone', '13911112222')
    const app = await start('/pages/member/login?phone=13800138000&password=Secret123')
    expect((app.page().find('.account-field:nth-of-type(1) input').element as HTMLInputElement).value).toBe('13911112222')
    expect((app.page().find('.account-field:nth-of-type(2) input').element as HTMLInputElement).value).toBe('')
  })

  it('a wrong password stays put with the server message', async () => {
    const app = await passwordLogin(DEMO_MOBILE, 'Wrong1234')
    expect(app.toast()).toBe('账号或密码错误')
    // Checking at once would prove little, as a redirect could still be pending.
    await wait(2100)
    expect(app.route()).toBe('/pages/member/login')
  })

  it('an unknown number is sent to the SMS entry 2 s after the notice', async () => {
    const app = await passwordLogin(NEW_MOBILE)
    expect(app.toast()).toBe('该手机号尚未注册，即将跳转到注册页面')
    // The typed number must travel along in the address, so the full URL is compared.
    await app.waitFor(() => topUrl() === `/pages/member/phone?phone=${NEW_MOBILE}`, 3000)
  })

  // A server's refusal leads to registration only when it says the number has no account.
  it.each<[string, number, string, string | undefined]>([
    ['a wrong password in other words', 422, '密码不正确', undefined],
    ['a server fault', 500, '数据库连接失败', undefined],
    ['too many tries', 429, '请稍后再试', undefined],
    ['an unknown number by its code', 404, '账号不存在', `/pages/member/phone?phone=${DEMO_MOBILE}`],
    ["an unknown number in an older server's words", 422, '该手机号尚未注册', `/pages/member/phone?phone=${DEMO_MOBILE}`],
  ])('%s (%i %s) on both sign-in entries', async (_, code, message, registration) => {
    // The HTTP status stays 200 and the refusal is in the body's code, which is where the client
    // has to read it.
    const refuse = () => HttpResponse.json({ code, message, data: null })
    server.use(http.post('*/api/v1/member/login', refuse), http.post('*/api/v1/member/loginCode', refuse))
    const app = await passwordLogin(DEMO_MOBILE)
    // Code 404 leads to registration whatever its words. With 422 the message decides: 密码不正确
    // stays, 该手机号尚未注册 moves on.
    if (registration) await app.waitFor(() => topUrl() === registration, 3000)
    else {
      await wait(2100)
      expect(app.route()).toBe('/pages/member/login')
      // The route alone would miss a wrong notice that is not followed by a redirect.
      expect(app.toast()).not.toBe('该手机号尚未注册，即将跳转到注册页面')
    }
    // The same refusal is now tried on the SMS entry, which takes its number from the query.
    const sms = await start(`/pages/member/phone?phone=${DEMO_MOBILE}`)
    await tap(sms, '.quvo-checkbox')
    await tap(sms, '.phone-next')
    await sms.flush()
    if (registration) await sms.waitFor(() => sms.route() === '/pages/member/register', 3000)
    else {
      await wait(2100)
      expect(sms.route()).toBe('/pages/member/phone')
    }
  })

  it('a transport failure shows the network message and opens nothing', async () => {
    // Fails the request itself, so there is no code or server message and the text shown is the
    // client's own.
    server.use(http.post('*/api/v1/member/login', () => HttpResponse.error()))
    const app = await passwordLogin(DEMO_MOBILE)
    expect(app.toast()).toBe('网络请求错误,请检查网络是否正常!')
    await wait(2100)
    expect(app.route()).toBe('/pages/member/login')
  })

  it('a new device (433) goes to device verification, which signs in with the full record', async () => {
    const toasts: string[] = []
    // Collects every title, as a later toast replaces the one before. The sync flush matters: by
    // default Vue batches changes, and a toast replaced within the same tick would be lost.
    const stop = watch(
      () => uiState.toast?.title,
      (title) => title && toasts.push(title),
      { flush: 'sync' },
    )
    const app = await passwordLogin(DEVICE_MOBILE)
    await app.waitFor(() => app.route() === '/pages/phone/phone')
    // Long enough for the delayed redirect of an unregistered number to show itself if it had been
    // started.
    await wait(2100)
    stop()
    // The device check is what the student is told: not that the number is unregistered.
    expect(toasts).toContain('验证设备信息')
    expect(toasts).not.toContain('该手机号尚未注册，即将跳转到注册页面')
    expect(useStore().userInfo).toEqual({})
    // Nobody is signed in before the device is verified: a gated page stays gated.
    expect(useStore().hasLogin).toBe(false)
    expect(isSignedIn()).toBe(false)
    // The code was requested on opening the page, before any tap.
    expect(memberState.codesSent).toEqual([{ phone: DEVICE_MOBILE, purpose: 'device' }])
    // A request that needs a session is refused meanwhile; the check goes on, not to login.
    await $api.http.post($api.apiConfig.member_getUserInfo).catch(() => {})
    // Gives a redirect to the login page time to happen before the route is checked.
    await wait(2100)
    expect(app.route()).toBe('/pages/phone/phone')

    await tap(app, '.device-login')
    expect(app.toast()).toBe('请输入验证码')
    await tap(app, '.device-send')
    // Still only the code sent on opening: this tap requested no second one.
    expect(memberState.codesSent).toHaveLength(1)
    await enterCode(app, '1234')
    await tap(app, '.device-login')
    await app.flush()
    expect(app.route()).toBe(HOME)
    expect(useStore().accessToken).toBe(accountByMobile(DEVICE_MOBILE)!.token)
    expect(useStore().userInfo.realName).toBe('周同学')
  })

  it('routes a profile without school to completion and a holiday student to the plan', async () => {
    let app = await passwordLogin(INCOMPLETE_MOBILE)
    expect(app.route()).toBe('/pages/member/information')
    app.wrapper.unmount()
    // Set before the sign-in, since the destination is chosen when the answer arrives.
    setStorageSync('remainingDays', 3)
    app = await passwordLogin(HOLIDAY_MOBILE)
    expect(app.route()).toBe('/pages/vacation/vacation')
    app.wrapper.unmount()
    // Same account as before; with shipins=1 in the address it ends at home instead of the plan.
    app = await passwordLogin(HOLIDAY_MOBILE, DEMO_PASSWORD, '/pages/member/login?shipins=1')
    expect(app.route()).toBe(HOME)
  })
})

describe('SMS sign-in', () => {
  it('sends a code, then signs in with it; the greeting flag waits for the sign-in', async () => {
    const app = await start('/pages/member/phone')
    // This has the full eleven digits, so a check of the length alone would let it pass.
    await type(app, '.account-field .quvo-input', '10800138000')
    await tap(app, '.phone-next')
    // The agreement is not ticked yet, so the format is checked before it.
    expect(app.toast()).toBe('手机格式错误')
    await type(app, '.account-field .quvo-input', DEMO_MOBILE)
    await tap(app, '.quvo-checkbox')
    await tap(app, '.phone-next')
    await app.waitFor(() => app.route() === '/pages/member/code_login')
    // Sending a code is not a sign-in, so the flag must still be unset.
    expect(getStorageSync('weixin')).toBeUndefined()
    // The first three and last four digits stay readable around five stars.
    expect(app.text()).toContain('验证码已经发送至138*****8000')
    expect(app.page().find('.code-send').text()).toBe('重新获取')

    await tap(app, '.code-login')
    expect(app.toast()).toBe('请输入验证码')
    await enterCode(app, '1234')
    await tap(app, '.code-login')
    await app.flush()
    expect(app.route()).toBe(HOME)
    expect(getStorageSync('weixin')).toBe(true)
    expect(useStore().userInfo.userMobile).toBe(DEMO_MOBILE)
    expect(memberState.codesSent).toEqual([{ phone: DEMO_MOBILE, purpose: 'login' }])
  })

  it('a number without an account is sent to registration, which leads to profile completion', async () => {
    const app = await start('/pages/member/phone?phone=' + NEW_MOBILE)
    await tap(app, '.quvo-checkbox')
    await tap(app, '.phone-next')
    expect(app.toast()).toBe('该手机号尚未注册，即将跳转到注册页面')
    await app.waitFor(() => app.route() === '/pages/member/register', 3000)
    expect(app.text()).toContain('验证码已经发送至139*****9000')

    await tap(app, '.register-send')
    // The only code is the one for registration: the attempt on the sign-in page sent none.
    expect(memberState.codesSent).toEqual([{ phone: NEW_MOBILE, purpose: 'register' }])
    expect(app.toast()).toBe('短信验证码发送成功,请及时查看手机')
    await enterCode(app, '1234')
    // Eight characters with a digit but no capital; Abcdefg1 below differs only in that and is
    // accepted.
    await type(app, '.account-form .quvo-input', 'abcdefg1')
    await tap(app, '.register-submit')
    expect(app.toast()).toBe('密码格式有误，密码最少8位并且包含大小写英文、数字')
    await type(app, '.account-form .quvo-input', 'Abcdefg1')
    await tap(app, '.register-submit')
    await app.flush()
    expect(app.toast()).toBe('注册成功~')
    expect(useStore().hasLogin).toBe(true)
    // The new account has a session but no profile yet, so it goes on to completion instead of
    // home.
    expect(useStore().userInfo).toEqual({})
    await app.waitFor(() => app.route() === '/pages/member/information', 4000)
  })

  it('registration opened without a number asks for one before sending anything', async () => {
    const app = await start('/pages/member/register')
    // Without a number the mask is stars only.
    expect(app.text()).toContain('验证码已经发送至*****')
    await tap(app, '.register-send')
    expect(app.toast()).toBe('请输入手机号')
    // Code and password are filled in first, so the number is the only thing missing at the
    // submit.
    await enterCode(app, '1234')
    await type(app, '.register-password', 'Abcdefg1')
    await tap(app, '.register-submit')
    expect(app.toast()).toBe('请输入手机号')
    // Ten digits, one short of a full number.
    await type(app, '.register-phone', '1390013900')
    await tap(app, '.register-submit')
    expect(app.toast()).toBe('手机格式错误')
    expect(useStore().hasLogin).toBe(false)
    // Only the number is typed again; the code and password entered earlier still count.
    await type(app, '.register-phone', NEW_MOBILE)
    await tap(app, '.register-submit')
    await app.flush()
    expect(app.toast()).toBe('注册成功~')
  })
})

