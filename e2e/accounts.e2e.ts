/*
 * Walks sign-in by password and by SMS, registration, password reset, device verification, the
 * login gate and account settings through the real pages. Each test starts with open(), which
 * loads the app at a route and installs recorders for toasts and addresses; the steps then act on
 * the top page and wait for a toast or a route before going on. Results are read from three
 * places: the screen, the recorders and the session in localStorage. The recorders live in the
 * page's window, so they last through in-app navigation but not a reload. Toasts must be awaited
 * in the order they appear.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, stepsDone, stillScreen, top, waitForRoute, tap, layersOnScreen } from './helpers'

// The account roads a user walks, in a phone-sized browser against the in-browser sample server.
// Accounts of the sample server: the demo account, one on an unknown device, one without a school.

afterAll(closeBrowser)

/**
 * Several tests sign in with this password although others change it or delete the account, so
 * they rely on openApp() starting from fresh sample data.
 */
const DEMO = { phone: '13800138000', password: 'Demo1234' }
const DEVICE_PHONE = '13700137000'
const INCOMPLETE_PHONE = '13600136000'
const NEW_PHONE = '13900139000'
/**
 * The one code these tests expect to be accepted, whichever number it was sent to; the SMS sign-in
 * test enters 9999 to get a refusal.
 */
const SMS_CODE = '1234'
const HOME = '/pages/main/index/index'

// Defined in the page by record().
declare function takeToast(text: string): boolean

/**
 * The two lists are optional because they exist only once record() has run in the page; __app is
 * the app's own navigation, used to open pages without a tap.
 */
type AppWindow = Window & {
  __app: { navigateTo: (o: { url: string }) => Promise<boolean>; getCurrentPages: () => unknown[] }
  __addresses?: string[]
  __toasts?: string[]
}

/**
 * Order matters here: the route has to be on screen and __app present before a test can navigate,
 * and record() comes last because it needs the loaded document. The query is cut off for the wait,
 * which compares paths. Toasts that came and went before record() are not on the list.
 */
async function open(route: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp('#' + route)
  await waitForRoute(opened.page, route.split('?')[0]!)
  await opened.page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  await record(opened.page)
  return opened
}

/**
 * Keeps every address the app writes to the address bar (to check that no secret ever reaches it)
 * and every toast text shown (a toast can be replaced by the next one within a frame).
 */
async function record(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow
    w.__toasts = []
    // Runs on every DOM change, so one toast is seen many times; comparing with the last entry
    // keeps it to a single record. Texts A, B, A still give three entries, since only neighbours
    // are compared.
    const seen = () => {
      for (const el of Array.from(document.querySelectorAll('.qv-ui__toast'))) {
        const t = el.textContent?.trim()
        if (t && w.__toasts!.at(-1) !== t) w.__toasts!.push(t)
      }
    }
    // characterData is needed beside childList: a toast may change its text in place without any
    // element being added.
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true })
    // The list begins with the current address, so the one the page was opened with is checked
    // too.
    w.__addresses = [location.href]
    Object.assign(w, {
      takeToast: (t: string) => {
        // Matches by substring and takes the first hit. With A, B, C on the list, asking for B
        // removes A and B, leaves C and returns true; a miss removes nothing, so the call can be
        // repeated while polling.
        const i = w.__toasts!.findIndex((seen) => seen.includes(t))
        if (i >= 0) w.__toasts!.splice(0, i + 1)
        return i >= 0
      },
    })
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to history because the native methods throw when called without it as their
      // receiver.
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first, so that location.href below is already the new, fully resolved
        // address.
        original(state, unused, url)
        w.__addresses!.push(location.href)
      }
    }
    // Catches address changes that pass by the two wrapped methods, such as setting location.hash
    // or going back. An address recorded twice does no harm, as the checks look at every entry.
    addEventListener('hashchange', () => w.__addresses!.push(location.href))
  })
}

/**
 * Returns a copy taken at this moment; call it after the last navigation a check should cover.
 */
async function addresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__addresses ?? [])
}

async function go(page: Page, url: string): Promise<void> {
  // The arrow returns the promise of navigateTo, so evaluate() also waits for it. Use this only
  // for pages that really open: where the login gate steps in, the wait for the route below would
  // time out.
  await page.evaluate((u) => (window as unknown as AppWindow).__app.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0]!)
}

function field(page: Page, placeholder: string) {
  // Exact matching keeps a short placeholder from also finding a longer one that contains it,
  // which would make fill() fail on two elements.
  return top(page).getByPlaceholder(placeholder, { exact: true })
}

async function enterCode(page: Page, code = SMS_CODE): Promise<void> {
  // fill() replaces what is there, so a right code can follow a wrong one without clearing the
  // field.
  await top(page).locator('input[aria-label="验证码"]').fill(code)
}

async function tickAgreement(page: Page): Promise<void> {
  // This is a tap, not a set: on a box that is already ticked it would take the tick away.
  await tap(top(page).locator('.quvo-checkbox').first())
}

/**
 * Waits until a toast with this text has been shown (a later toast may already have replaced it);
 * the toasts up to it are then taken off the record, so each check sees only newer ones.
 */
async function toastShown(page: Page, text: string, timeout = 8000): Promise<void> {
  // takeToast changes the record, but polling stops at its first true, so a match is consumed
  // once. Waiting for a later toast first would discard the earlier one, and a wait for that one
  // would then time out.
  await page.waitForFunction((t) => takeToast(t), text, { timeout })
}

/** The home tab was asked for: its route is on screen, or (until it is built) the pending-page notice shows. */
async function homeAsked(page: Page, timeout = 8000): Promise<'home' | 'pending'> {
  // Either string is truthy and ends the polling, while false keeps it going. The route is looked
  // at first, so the notice is taken off the record only when home is not showing.
  const outcome = await page.waitForFunction(
    (home) => {
      if (location.hash.startsWith('#' + home)) return 'home'
      return takeToast('该功能正在建设中') ? 'pending' : false
    },
    HOME,
    { timeout },
  )
  // waitForFunction gives a handle to the value in the page, so the string has to be fetched from
  // it.
  return (await outcome.jsonValue()) as 'home' | 'pending'
}

async function session(page: Page): Promise<{ accessToken?: string; deviceToken?: string; userInfo?: Record<string, unknown> }> {
  // Without a stored entry this gives an empty object, so callers read its fields with optional
  // chaining. It reads storage, not the app's memory, and so shows what a later visit would find.
  return page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}'))
}

/** A screenshot once transitions have ended; `clean` also waits for the toasts to go. */
async function shot(page: Page, name: string, clean = false): Promise<void> {
  // Not for use while a toast is meant to stay: if one is still there after 4 seconds, the test
  // fails.
  if (clean) await page.waitForFunction(() => !document.querySelector('.qv-ui__toast'), undefined, { timeout: 4000 })
  await stillScreen(page)
  await page.screenshot({ path: `test-results/acc-${name}.png` })
}

async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  // Looks before tapping, so the helper also works on a page where an earlier attempt left the box
  // ticked. It does not wait for an outcome, since callers expect different ones: home, an error
  // or another page.
  if (!(await top(page).locator('.quvo-checkbox__box--checked').count())) await tickAgreement(page)
  await tap(top(page).locator('.login-submit'))
}

describe('password sign-in', () => {
  it('the demo account signs in, lands on the home tab and no password reaches the address bar', async () => {
    const { context, page } = await open('/pages/member/login')
    await top(page).getByText('密码登录').waitFor()
    await field(page, '请输入手机号').fill(DEMO.phone)
    await field(page, '请输入密码').fill(DEMO.password)
    // Unticked agreement: the dialog asks first and agreeing alone sends nothing.
    await tap(top(page).locator('.login-submit'))
    const dialog = page.locator('.quvo-modal', { hasText: '请同意' })
    await dialog.waitFor()
    await shot(page, 'login-agreement')
    await tap(dialog.getByText('同意', { exact: true }))
    await dialog.waitFor({ state: 'hidden' })
    // The second tap on the button below is what signs in; until then the page must not have
    // moved.
    expect(await currentRoute(page)).toBe('/pages/member/login')
    expect(await top(page).locator('.quvo-checkbox__box--checked').count()).toBe(1)
    await shot(page, 'login')
    await tap(top(page).locator('.login-submit'))
    expect(await homeAsked(page)).toMatch(/home|pending/)
    const s = await session(page)
    expect(s.accessToken).toBeTruthy()
    expect(s.userInfo?.userMobile).toBe(DEMO.phone)
    // The phone is kept for the next visit, the password nowhere.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    // Finding the phone also proves that the dump really holds the stored data, which gives the
    // password check after it its meaning.
    expect(stored).toContain(DEMO.phone)
    expect(stored).not.toContain(DEMO.password)
    // Decoded first, so a password written in percent-encoded form would be found as well.
    for (const a of await addresses(page)) expect(decodeURIComponent(a)).not.toContain(DEMO.password)
    await context.close()
  })

  it('a password in an opener\'s address never shows in the address bar', async () => {
    // Starts on another page so that the login address is written while the recorder is running;
    // opened directly, the password would be in the address from the outset.
    const { context, page } = await open('/pages/member/phone')
    await go(page, `/pages/member/login?phone=${DEMO.phone}&password=${DEMO.password}`)
    const hashes = await addresses(page)
    // Proves that the navigation was recorded; on a list without it, the loop below would pass
    // without checking anything.
    expect(hashes.some((a) => a.includes('/pages/member/login'))).toBe(true)
    for (const a of hashes) expect(decodeURIComponent(a)).not.toContain(DEMO.password)
    expect(decodeURIComponent(page.url())).not.toContain('password')
    await context.close()
  })

  it('a wrong password stays on the page with the server\'s message', async () => {
    const { context, page } = await open('/pages/member/login')
    await passwordSignIn(page, DEMO.phone, 'Wrong1234')
    await toastShown(page, '账号或密码错误')
    // Lets the page finish its work after the toast, so that a late redirect would show in the
    // route check.
    await stepsDone(page)
    expect(await currentRoute(page)).toBe('/pages/member/login')
    expect(await field(page, '请输入密码').inputValue()).toBe('Wrong1234')
    await context.close()
  })

  it('an account without a school goes to profile completion', async () => {
    const { context, page } = await open('/pages/member/login')
    await passwordSignIn(page, INCOMPLETE_PHONE, DEMO.password)
    await waitForRoute(page, '/pages/member/information')
    await top(page).getByText('创建后不可修改，务必填入正确').waitFor()
    // Replaced, not pushed: the login page has left the stack.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.getCurrentPages().length)).toBe(1)
    await context.close()
  })
})

describe('SMS sign-in', () => {
  it('the demo number gets a code, the code signs in and the home tab is asked for', async () => {
    const { context, page } = await open('/pages/member/login')
    await tap(top(page).getByText('短信登录', { exact: true }))
    await waitForRoute(page, '/pages/member/phone')
    await top(page).getByText('手机号登录/注册').waitFor()
    // The agreement is ticked as well, so the number's format is the only thing left to object to.
    await field(page, '请输入手机号').fill('12345')
    await tickAgreement(page)
    await tap(top(page).locator('.phone-next'))
    await toastShown(page, '手机格式错误')
    await field(page, '请输入手机号').fill(DEMO.phone)
    await shot(page, 'sms-phone', true)
    await tap(top(page).locator('.phone-next'))
    await waitForRoute(page, '/pages/member/code_login')
    // The mask keeps the first three and last four digits with five stars between them:
    // 13800138000 reads 138*****8000.
    await top(page).getByText('验证码已经发送至138*****8000').waitFor()
    // The entry page has just sent a code: the countdown runs without a second request.
    await top(page).locator('.code-send', { hasText: /^\d+s$/ }).waitFor({ timeout: 3000 })
    // An empty, a wrong and the right code are tried in turn on one page, so a refusal must leave
    // the page usable.
    await tap(top(page).locator('.code-login'))
    await toastShown(page, '请输入验证码')
    await enterCode(page, '9999')
    await tap(top(page).locator('.code-login'))
    await toastShown(page, '验证码错误')
    expect(await currentRoute(page)).toBe('/pages/member/code_login')
    await enterCode(page, SMS_CODE)
    await shot(page, 'sms-code', true)
    await tap(top(page).locator('.code-login'))
    expect(await homeAsked(page)).toMatch(/home|pending/)
    expect((await session(page)).userInfo?.userMobile).toBe(DEMO.phone)
    await context.close()
  })
})

describe('registration', () => {
  it('a new number registers, completes the profile and starts on the home tab', async () => {
    const { context, page } = await open('/pages/member/phone')
    await field(page, '请输入手机号').fill(NEW_PHONE)
    await tickAgreement(page)
    await tap(top(page).locator('.phone-next'))
    await toastShown(page, '该手机号尚未注册，即将跳转到注册页面')
    await waitForRoute(page, '/pages/member/register')
    // The register page gets the number from its opener through the query, which is why it need
    // not be typed again.
    expect(decodeURIComponent(page.url())).toContain(`phone=${NEW_PHONE}`)
    await top(page).getByText('验证码已经发送至139*****9000').waitFor()

    await tap(top(page).locator('.register-send'))
    await toastShown(page, '短信验证码发送成功,请及时查看手机')
    await enterCode(page)
    // Eight characters with a small letter and a digit but no capital, so it breaks exactly one
    // part of the rule; Newpass88 below meets all of it.
    await field(page, '设置登录密码').fill('abcdefg1')
    await tap(top(page).locator('.register-submit'))
    await toastShown(page, '密码格式有误，密码最少8位并且包含大小写英文、数字')
    await field(page, '设置登录密码').fill('Newpass88')
    await shot(page, 'register', true)
    await tap(top(page).locator('.register-submit'))
    await toastShown(page, '注册成功~')
    await waitForRoute(page, '/pages/member/information', 6000)

    // Profile completion: the checks run name first, whatever is filled.
    await top(page).getByText('选择省份').waitFor()
    await shot(page, 'information-empty', true)
    await tap(top(page).locator('.info-submit'))
    await toastShown(page, '请输入姓名')
    await pick(page, '.info-region')
    // The chosen region is shown with slashes between its parts, so a slash in the row means the
    // choice has arrived; the next picker is opened only after that.
    await top(page).locator('.info-region', { hasText: '/' }).waitFor()
    await pick(page, '.info-grade')
    await pick(page, '.info-school')
    await pick(page, '.info-class')
    await field(page, '请输入姓名').fill('王小明')
    await tap(top(page).locator('.info-sex [role="radio"]').first())
    // A placeholder still on screen would mean that a picker closed without handing over its
    // value.
    for (const placeholder of ['选择省份', '请选择年级', '请选择学校', '选择班级']) {
      expect(await top(page).getByText(placeholder, { exact: true }).count()).toBe(0)
    }
    await shot(page, 'information', true)
    await tap(top(page).locator('.info-submit'))
    await toastShown(page, '保存成功')
    await waitForRoute(page, '/pages/member/success', 6000)
    await top(page).getByText(`您现在可以使用${NEW_PHONE}登录账号了`).waitFor()
    await shot(page, 'success', true)
    // The completed profile must have reached the stored session, not just the success page.
    const s = await session(page)
    expect(s.userInfo?.schoolCode).toBeTruthy()
    expect(s.userInfo?.realName).toBe('王小明')
    await tap(top(page).getByText('开始使用'))
    expect(await homeAsked(page)).toMatch(/home|pending/)
    await context.close()
  })
})

/** Opens a picker row and confirms the entry it shows. */
async function pick(page: Page, row: string): Promise<void> {
  await tap(top(page).locator(`${row} .rt-picker`))
  const sheet = page.locator('.rt-sheet')
  await sheet.waitFor()
  // shot() waits for a still screen itself, so both branches leave the sheet at rest and only the
  // region sheet is pictured.
  if (row === '.info-region') await shot(page, 'information-region', true)
  else await stillScreen(page)
  // The sheet has risen into view (its rise may start a frame after it is drawn): its panel is
  // what lies at the foot of the screen.
  await layersOnScreen(page)
  const { width, height } = page.viewportSize()!
  // Tests what a finger would hit, not what is in the DOM. In a viewport of 390 by 844 the point
  // is (195, 834); closest() accepts any element inside the panel.
  const atFoot = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.rt-sheet__panel')), [width / 2, height - 10])
  expect(atFoot).toBe(true)
  await tap(sheet.locator('.rt-sheet__btn--confirm'))
  // Waits for removal, not just hiding, so the next call cannot find the old sheet.
  await sheet.waitFor({ state: 'detached' })
}

describe('forgotten password', () => {
  it('resets by SMS code, then signs in with the new password only', async () => {
    const { context, page } = await open('/pages/member/login')
    await tap(top(page).getByText('忘记密码？'))
    await waitForRoute(page, '/pages/member/forget')
    await top(page).getByText('找回密码').waitFor()
    await field(page, '请输入手机号').fill(DEMO.phone)
    await tap(top(page).locator('.forget-next'))
    await page.locator('.quvo-modal', { hasText: '请同意' }).waitFor()
    await shot(page, 'forget')
    // Agreeing only ticks the box, as on the login page, so the button has to be tapped a second
    // time before a code is sent.
    await tap(page.locator('.quvo-modal').getByText('同意', { exact: true }))
    await tap(top(page).locator('.forget-next'))
    await toastShown(page, '短信验证码发送成功,请及时查看手机')
    await waitForRoute(page, '/pages/member/code_forget')
    await top(page).getByText('验证码已经发送至138*****8000').waitFor()

    await enterCode(page)
    // Both password fields carry this placeholder, so they are told apart by position: 0 is the
    // new password, 1 its repeat.
    const fields = top(page).getByPlaceholder('请输入密码', { exact: true })
    // Seven characters, one short of the minimum, with every required kind present. Both fields
    // match, so only the length can be refused.
    await fields.nth(0).fill('Abcde12')
    await fields.nth(1).fill('Abcde12')
    await tap(top(page).locator('.forget-confirm'))
    await toastShown(page, '密码格式有误，密码最少8位并且包含大小写英文、数字')
    await fields.nth(0).fill('Abcdef12')
    // Both values now meet the format rule and differ in the last digit, which leaves the
    // comparison as the only check to fail.
    await fields.nth(1).fill('Abcdef13')
    await tap(top(page).locator('.forget-confirm'))
    await toastShown(page, '输入的两个密码不一致')
    await fields.nth(1).fill('Abcdef12')
    await shot(page, 'code-forget', true)
    await tap(top(page).locator('.forget-confirm'))
    await toastShown(page, '修改成功，即将跳转~')
    await waitForRoute(page, '/pages/member/login', 6000)

    // The old password must be refused first. The retry then changes just the password field, as
    // the phone and the tick are still in place.
    await passwordSignIn(page, DEMO.phone, DEMO.password)
    await toastShown(page, '账号或密码错误')
    await field(page, '请输入密码').fill('Abcdef12')
    await tap(top(page).locator('.login-submit'))
    expect(await homeAsked(page)).toMatch(/home|pending/)
    for (const a of await addresses(page)) expect(decodeURIComponent(a)).not.toContain('Abcdef12')
    await context.close()
  })
})

describe('device verification', () => {
  it('an account on an unknown device is sent to the code check, which signs it in', async () => {
    const { context, page } = await open('/pages/member/login')
    await passwordSignIn(page, DEVICE_PHONE, DEMO.password)
    await toastShown(page, '验证设备信息')
    await waitForRoute(page, '/pages/phone/phone')
    await top(page).getByText('验证码验证').first().waitFor()
    // The page sends a code as it opens and counts down.
    await top(page).locator('.device-send', { hasText: /^\d+s$/ }).waitFor({ timeout: 3000 })
    // Nobody is signed in before the device is verified: a gated page stays gated, and the
    // check is still there to finish behind the login page.
    const during = await session(page)
    // The device token is stored before verification while the access token stays empty; the gate
    // has to go by the latter.
    expect(during.accessToken).toBe('')
    expect(during.deviceToken).toBeTruthy()
    // Calls navigateTo directly instead of go(), which would wait for a page the gate never shows.
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateTo({ url: '/pages/filling/filling' }))
    await toastShown(page, '请先登录')
    await waitForRoute(page, '/pages/member/login')
    await page.goBack()
    await page.goBack()
    await waitForRoute(page, '/pages/phone/phone')
    await tap(top(page).locator('.device-login'))
    await toastShown(page, '请输入验证码')
    await enterCode(page)
    await shot(page, 'device', true)
    // The login page must not send this account on to registration meanwhile.
    await stepsDone(page)
    expect(await currentRoute(page)).toBe('/pages/phone/phone')
    await tap(top(page).locator('.device-login'))
    expect(await homeAsked(page)).toMatch(/home|pending/)
    const s = await session(page)
    expect(s.userInfo?.userMobile).toBe(DEVICE_PHONE)
    expect(s.userInfo?.schoolCode).toBeTruthy()
    await context.close()
  })
})

describe('login gate', () => {
  it.each([
    ['/pages/personal/information', ''],
    ['/pages/filling/filling', '请先登录'],
  ])('a guest opening %s is sent to the login page', async (route, notice) => {
    const { context, page } = await open('/pages/member/phone')
    await page.evaluate((u) => (window as unknown as AppWindow).__app.navigateTo({ url: u }), route)
    // The toast is waited for only in a row that names one; the redirect is checked for both.
    if (notice) await toastShown(page, notice)
    await waitForRoute(page, '/pages/member/login')
    await top(page).getByText('密码登录').waitFor()
    await context.close()
  })
})

describe('signed-in settings', () => {
  async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await open('/pages/member/login')
    await passwordSignIn(opened.page, DEMO.phone, DEMO.password)
    // Either outcome will do here. The wait itself matters, because a go() issued earlier would
    // compete with the navigation that sign-in starts.
    await homeAsked(opened.page)
    return opened
  }

  it('changes the password with the old one', async () => {
    const { context, page } = await signedIn()
    await go(page, '/pages/personal/set_up/set_up')
    await tap(top(page).locator('.settings-reset'))
    await waitForRoute(page, '/pages/reset/reset')
    // The new password is valid and repeated correctly, so the old one is the only thing wrong.
    await top(page).locator('.reset-old input').fill('Wrong000')
    await top(page).locator('.reset-new input').fill('Changed99')
    await top(page).locator('.reset-repeat input').fill('Changed99')
    // No button is tapped on this page: leaving the repeat field is what sends the change.
    await top(page).locator('.reset-repeat input').blur()
    await toastShown(page, '旧密码错误')
    await top(page).locator('.reset-old-error').waitFor()
    await shot(page, 'reset-error')
    await top(page).locator('.reset-old input').fill(DEMO.password)
    // The repeat field lost focus when the old password was corrected, so it must be entered again
    // before leaving it can send a second time.
    await top(page).locator('.reset-repeat input').focus()
    await top(page).locator('.reset-repeat input').blur()
    await toastShown(page, '修改成功，即将跳转~')
    // Then the personal tab is asked for (its notice shows until that tab is built).
    await page.waitForFunction(() => location.hash.startsWith('#/pages/main/personal/personal') || takeToast('该功能正在建设中'))
    for (const a of await addresses(page)) expect(decodeURIComponent(a)).not.toContain('Changed99')
    await context.close()
  })

  it('account deletion signs the user out and the account is gone', async () => {
    const { context, page } = await signedIn()
    await go(page, '/pages/personal/set_up/set_up')
    await shot(page, 'settings', true)
    await tap(top(page).locator('.settings-logoff'))
    const dialog = page.locator('.quvo-modal', { hasText: '请问是否注销账号' })
    await dialog.waitFor()
    await shot(page, 'settings-logoff')
    await tap(dialog.getByText('立即注销'))
    await toastShown(page, '注销成功')
    // Then the personal tab is asked for (its notice shows until that tab is built).
    await page.waitForFunction(() => location.hash.startsWith('#/pages/main/personal/personal') || takeToast('该功能正在建设中'))
    const s = await session(page)
    // The fallback accepts a token that was emptied as well as one that was removed.
    expect(s.accessToken ?? '').toBe('')
    expect(s.userInfo ?? {}).toEqual({})
    // Signed out: a gated page sends the user to the login page, and the account no longer exists.
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateTo({ url: '/pages/personal/information' }))
    await waitForRoute(page, '/pages/member/login')
    // The same credentials that worked at the start now get the answer for an unregistered number,
    // which tells deletion apart from a mere sign-out.
    await passwordSignIn(page, DEMO.phone, DEMO.password)
    await toastShown(page, '该手机号尚未注册，即将跳转到注册页面')
    await context.close()
  })
})
