import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, COLLEGE_DETAIL, COLLEGE_LIBRARY, closeBrowser, openApp, waitForRoute } from './helpers'

afterAll(closeBrowser)

// Keyboard-only roads: once the app is open, only keys drive it (Tab, Shift+Tab, Enter, Space,
// arrows, Escape, and typing into fields). After every key the focus is somewhere on the page or
// its layer, never dropped to the document's body.

interface Want {
  /** A selector the focused element matches. */
  sel?: string
  /** Text its name (aria-label, else its text) contains. */
  text?: string
}

const focusOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    return { name: (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 60), cls: String(el.className), tag: el.tagName }
  })

/** The focus is (again) on an element, not on the body, once the page has settled after a key. */
async function focusKept(page: Page): Promise<void> {
  await expect.poll(() => focusOf(page), { message: 'the focus dropped to the body' }).not.toBe(null)
}

async function matches(page: Page, want: Want): Promise<boolean> {
  return page.evaluate(({ sel, text }) => {
    const el = document.activeElement as HTMLElement | null
    // The page's scroll box holds every text of the page: it names nothing.
    if (!el || el === document.body || el.matches('.qv-page__scroll')) return false
    const name = (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || '').replace(/\s+/g, '')
    return (!sel || el.matches(sel)) && (!text || name.includes(text))
  }, want)
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on what is wanted. Past the last control
 * the browser's own bar has the focus (the body, to the page); the search turns round there. What
 * arrives with the page's data may not be drawn yet: the search goes round again for a while.
 */
async function tabTo(page: Page, want: Want, { back = false, max = 150, timeout = 10000 } = {}): Promise<void> {
  const end = Date.now() + timeout
  const seen: string[] = []
  do {
    if (await matches(page, want)) return
    let rounds = 0
    let wasOn = false
    seen.length = 0
    for (let i = 0; i < max && rounds < 3; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
      if (await matches(page, want)) return
      const f = await focusOf(page)
      seen.push(f ? `${f.tag}.${f.cls.split(' ')[0]} ${f.name.slice(0, 12)}` : 'body')
      // The browser's bar does not always hand the focus back to the page's start: turn round.
      if (wasOn && !f) {
        rounds++
        back = !back
      }
      wasOn = !!f
    }
    await page.waitForTimeout(300)
  } while (Date.now() < end)
  throw new Error(`Tab never reached ${JSON.stringify(want)}; it went through ${seen.join(' > ')}`)
}

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key)
  await focusKept(page)
}

/** Signs the demo account (or another sample account) in by keys alone, after one wrong password. */
async function signInByKeys(page: Page, phone = '13800138000'): Promise<void> {
  await waitForRoute(page, '/pages/member/login')
  await page.locator('.login-submit').waitFor()
  await tabTo(page, { sel: 'input[placeholder="请输入手机号"]' })
  await page.keyboard.type(phone)
  await tabTo(page, { sel: 'input[placeholder="请输入密码"]' })
  await page.keyboard.type('Wrong999')
  await tabTo(page, { sel: '[role="checkbox"]' })
  await press(page, 'Space')
  expect(await page.locator('.qv-page--active [role="checkbox"]').first().getAttribute('aria-checked')).toBe('true')
  await tabTo(page, { sel: '.login-submit' })
  await press(page, 'Enter')
  // The refusal is said; the focus is back on the button once it is enabled again.
  await expect.poll(() => matches(page, { sel: '.login-submit' })).toBe(true)
  await tabTo(page, { sel: 'input[placeholder="请输入密码"]' }, { back: true })
  await page.keyboard.press('Control+A')
  await page.keyboard.type('Demo1234')
  await tabTo(page, { sel: '.login-submit' })
  await press(page, 'Enter')
  await waitForRoute(page, '/pages/main/index/index')
  await focusKept(page)
}

/**
 * Chooses a tab of the tab bar by keys: Tab reaches the bar's chosen tab, the arrow keys move the
 * focus along the bar (the page stays as it is), Enter opens the tab on focus.
 */
async function toTab(page: Page, name: string, route: string): Promise<void> {
  const TAB = '.qv-page--active .quvo-tabbar [role="tab"]'
  const here = () => page.evaluate(() => location.hash.split('?')[0])
  await tabTo(page, { sel: TAB })
  const from = await here()
  for (let i = 0; i < 6 && !(await matches(page, { sel: TAB, text: name })); i++) {
    await press(page, 'ArrowRight')
    expect(await matches(page, { sel: TAB })).toBe(true)
    expect(await here()).toBe(from)
  }
  expect(await matches(page, { sel: TAB, text: name })).toBe(true)
  await press(page, 'Enter')
  await waitForRoute(page, route)
  await focusKept(page)
}

/** Every text the live region says from now on, in turn (read back by `said`). */
async function hearLive(page: Page): Promise<void> {
  await page.locator('.qv-ui__live').waitFor({ state: 'attached' })
  await page.evaluate(() => {
    const w = window as Window & { __said?: string[] }
    w.__said = []
    const live = document.querySelector('.qv-ui__live')!
    new MutationObserver(() => {
      const t = live.textContent ?? ''
      if (t) w.__said!.push(t)
    }).observe(live, { childList: true, characterData: true, subtree: true })
  })
}
const said = (page: Page) => page.evaluate(() => (window as Window & { __said?: string[] }).__said ?? [])

describe('keyboard-only roads', () => {
  it('signs in, visits the five tabs by the tab bar and signs out', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await hearLive(page)
    await signInByKeys(page)
    await expect.poll(() => page.title()).toBe('首页 - Ambrel')
    // "登录成功" is said once and then leaves the status region, so the pages after it do not keep it.
    expect((await said(page)).filter((t) => t === '登录成功')).toHaveLength(1)
    await expect.poll(() => page.locator('.qv-ui__live').textContent(), { timeout: 8000 }).not.toContain('登录成功')
    for (const [name, route, title] of [
      ['学习', '/pages/main/study/study', '学习'],
      ['志愿', '/pages/main/simulate/simulate', '志愿'],
      ['选科', '/pages/main/selection/selection', '选科规划'],
      ['我的', '/pages/main/personal/personal', '个人中心'],
    ] as const) {
      await toTab(page, name, route)
      await expect.poll(() => page.title()).toBe(`${title} - Ambrel`)
    }
    // The tab bar says which tab is chosen.
    expect(await page.locator('.qv-page--active .quvo-tabbar [role="tab"][aria-selected="true"]').textContent()).toContain('我的')

    await tabTo(page, { text: '退出登录' })
    await press(page, 'Enter')
    await tabTo(page, { sel: '.quvo-modal__button--confirm', text: '确认' })
    await press(page, 'Enter')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken)).toBeFalsy()
    await context.close()
  })

  it('the college library to a college, collected and uncollected without losing the focus', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await tabTo(page, { text: '院校库' })
    await press(page, 'Enter')
    await waitForRoute(page, COLLEGE_LIBRARY)
    await expect.poll(() => page.title()).toBe('院校库 - Ambrel')
    await tabTo(page, { sel: '.library-row .qv-college-card__name' })
    await press(page, 'Enter')
    await waitForRoute(page, COLLEGE_DETAIL)
    await tabTo(page, { sel: '.detail-collect' })
    const before = await focusOf(page)
    await press(page, 'Enter')
    // Redrawn as its other state, the control keeps the focus (handed back a frame or two after the
    // old one has gone, so the focus is read once it has settled).
    const onCollect = async () => ((await matches(page, { sel: '.detail-collect' })) ? (await focusOf(page))?.name : null)
    await expect.poll(async () => ((name) => name !== null && name !== before?.name)(await onCollect())).toBe(true)
    await press(page, 'Enter')
    await expect.poll(onCollect).toBe(before?.name)
    await context.close()
  })

  it('asks the assistant and hears the answer, the focus staying on the controls', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    // The app opened afresh at the assistant, still signed in.
    await page.goto(`${BASE_URL}#/pages/assistant/assistant`)
    await waitForRoute(page, '/pages/assistant/assistant')
    await tabTo(page, { sel: 'textarea' })
    await page.keyboard.type('什么是平行志愿？')
    await tabTo(page, { sel: '.assistant-send' })
    await hearLive(page)
    await press(page, 'Enter')
    await page.locator('.qv-page--active .assistant-answer').first().waitFor()
    // The answer is said as soon as it has come, while it is still typed out, in the words drawn.
    const first = '平行志愿是指考生在同一批次中填报若干个有先后顺序的院校志愿。'
    await expect.poll(async () => (await said(page)).some((t) => t.startsWith(first)), { timeout: 15000 }).toBe(true)
    expect(await page.locator('.qv-page--active .assistant-stop').count()).toBe(1)
    const answer = (await said(page)).find((t) => t.startsWith(first))!
    expect(answer).not.toContain('**')
    expect(answer).toContain('分数优先')
    await page.locator('.qv-page--active .assistant-stop').waitFor({ state: 'detached', timeout: 30000 })
    // Once, and not again when the typing ends.
    expect((await said(page)).filter((t) => t.startsWith(first))).toHaveLength(1)
    await focusKept(page)
    await context.close()
  })

  it('the library\'s 筛选 drawer is a named dialog; the tabs of 选择学校 open their filters by Enter, not by arrows', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    const dialogs = page.locator('[role="dialog"][aria-modal="true"]').filter({ visible: true })
    await page.goto(`${BASE_URL}#${COLLEGE_LIBRARY}`)
    await waitForRoute(page, COLLEGE_LIBRARY)
    await tabTo(page, { sel: '.qv-library-filter' })
    await press(page, 'Enter')
    await expect.poll(() => dialogs.first().getAttribute('aria-label')).toBe('筛选')
    await press(page, 'Escape')
    await expect.poll(() => matches(page, { sel: '.qv-library-filter' })).toBe(true)

    await page.goto(`${BASE_URL}#/pages/selection/choose/choose`)
    await waitForRoute(page, '/pages/selection/choose/choose')
    await tabTo(page, { sel: '.choose__tab', text: '院校意向' })
    await press(page, 'ArrowRight')
    expect(await matches(page, { sel: '.choose__tab', text: '专业意向' })).toBe(true)
    expect(await dialogs.count()).toBe(0)
    await press(page, 'Enter')
    await dialogs.first().waitFor()
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true)
    await context.close()
  })

  it('a practice set answered by keys: an option keeps its letter and says it is chosen, 提交 is reached in 答题卡', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await page.goto(`${BASE_URL}#/pages/study/brush/answer?subject=2&limit=5`)
    await waitForRoute(page, '/pages/study/brush/answer')
    await tabTo(page, { sel: '.answer-option[data-letter="B"]' })
    await press(page, 'Enter')
    const b = page.locator('.qv-page--active .answer-option[data-letter="B"]')
    await expect.poll(() => b.getAttribute('aria-pressed')).toBe('true')
    expect(await b.getAttribute('aria-label')).toMatch(/^B(，(正确答案|答错))?$/)
    expect(await page.locator('.qv-page--active .answer-option[aria-pressed="true"]').count()).toBe(1)
    await tabTo(page, { sel: '.answer-sheet-btn' })
    await hearLive(page)
    await press(page, 'Enter')
    await tabTo(page, { sel: '.answer-submit', text: '提交' })
    await press(page, 'Enter')
    await expect.poll(() => said(page)).toContain('还有题目未答完~')
    await context.close()
  })

  it('the recommendation list by its tier tabs and arrow keys, to the application table', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await toTab(page, '志愿', '/pages/main/simulate/simulate')
    await tabTo(page, { text: '智能填报' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/simulated/reporting')
    for (const subject of ['物理', '化学', '生物']) {
      await tabTo(page, { sel: '.score-chips__chip', text: subject })
      await press(page, 'Space')
    }
    await tabTo(page, { sel: 'input[placeholder="请输入分数"]' })
    await page.keyboard.press('Control+A')
    await page.keyboard.type('573')
    await tabTo(page, { text: '查看我的志愿表' })
    // The rank is looked up once the score is in; the button waits for it.
    await expect.poll(() => page.locator('.qv-page--active input[placeholder^="自动匹配位次："]').count()).toBe(1)
    await tabTo(page, { text: '智能填报' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/simulated/volunteer/volunteer')
    await expect.poll(() => page.title()).toBe('志愿推荐 - Ambrel')
    const chosen = () => page.locator('.qv-page--active .volunteer__tab[aria-selected="true"]').innerText()
    await tabTo(page, { sel: '.volunteer__tab[role="tab"]' })
    expect(await chosen()).toContain('可冲击')
    await press(page, 'ArrowRight')
    await expect.poll(chosen).toContain('较稳妥')
    expect(await matches(page, { sel: '.volunteer__tab[aria-selected="true"]' })).toBe(true)
    await press(page, 'End')
    await press(page, 'Home')
    await expect.poll(chosen).toContain('可冲击')
    // The button leads on once the table's count has come (with none it asks for a major first).
    await expect.poll(() => page.locator('.qv-page--active .volunteer__bottom .bottom-bar__table').innerText()).not.toContain('（0）')
    await tabTo(page, { sel: '.bottom-bar__table', text: '我的志愿表' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/simulated/volunteer/form/form', 20000)
    await tabTo(page, { sel: '.table-form__tab[role="tab"]' })
    await press(page, 'ArrowRight')
    await expect.poll(() => page.locator('.qv-page--active .table-form__tab[aria-selected="true"]').innerText()).toContain('专科批')
    await context.close()
  })

  it('a test from the 选科 tab to its report, each answer handing the focus to the next question', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await toTab(page, '选科', '/pages/main/selection/selection')
    await tabTo(page, { sel: '.selection__test', text: 'DISC' })
    await press(page, 'Space')
    await waitForRoute(page, '/pages/evaluation/disc/disc')
    await tabTo(page, { text: '进入测评' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/evaluation/disc/records')
    const count = page.locator('.qv-page--active .answer__count')
    await expect.poll(() => count.textContent()).toMatch(/^1\/\d+$/)
    const total = Number((await count.textContent())!.split('/')[1])
    for (let i = 1; i <= total; i++) {
      await expect.poll(() => count.textContent()).toBe(`${i}/${total}`)
      if (i > 1) await expect.poll(() => matches(page, { sel: '.answer__question' })).toBe(true)
      await tabTo(page, { sel: '.answer__option' })
      await press(page, i % 2 ? 'Enter' : 'Space')
    }
    await waitForRoute(page, '/pages/evaluation/disc/report', 15000)
    await focusKept(page)
    await context.close()
  })

  it('a lesson from the 学习 tab: the course browser, a course and its tabs', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await toTab(page, '学习', '/pages/main/study/study')
    await tabTo(page, { sel: '[role="tab"]', text: '课程' })
    await press(page, 'Enter')
    await tabTo(page, { sel: '.study-cate' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/study/course/course/course')
    await expect.poll(() => page.title()).toBe('课程 - Ambrel')
    await tabTo(page, { sel: '.course-browser-course' })
    await press(page, 'Enter')
    await waitForRoute(page, '/pages/study/course/play/play')
    await tabTo(page, { sel: '.course-play-tab' })
    const chosen = () => page.locator('.qv-page--active .course-play-tab[aria-selected="true"]').innerText()
    const first = await chosen()
    await press(page, 'ArrowRight')
    await expect.poll(chosen).not.toBe(first)
    await context.close()
  })

  it('a chooser field opens its list by Enter, Escape closes it and the focus comes back', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await page.goto(`${BASE_URL}#/pages/changes/changes`)
    await waitForRoute(page, '/pages/changes/changes')
    await tabTo(page, { sel: '.changes-college' })
    await press(page, 'Enter')
    const box = page.locator('[aria-modal="true"]').filter({ visible: true })
    await box.first().waitFor()
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true)
    // What lies under the list is out of reach.
    expect(await page.locator('.qv-page--active .changes-query').evaluate((el) => !!el.closest('[inert]'))).toBe(true)
    await press(page, 'Escape')
    await expect.poll(() => matches(page, { sel: '.changes-college' })).toBe(true)
    expect(await page.locator('.qv-page--active .changes-query').evaluate((el) => !!el.closest('[inert]'))).toBe(false)
    await context.close()
  })

  it('the holiday poster and its share menu are layers: Tab stays in, Escape closes each in turn', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page, '13500135000')
    await page.goto(`${BASE_URL}#/pages/vacation/vacation`)
    await waitForRoute(page, '/pages/vacation/vacation')
    await page.locator('.qv-page--active .vac-task').first().waitFor()
    await tabTo(page, { sel: '.vac__share' })
    await press(page, 'Enter')
    await page.locator('.qv-page--active .vac__poster-img').waitFor()
    // The share menu opens over the poster by itself.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[aria-modal="true"]').length)).toBeGreaterThan(1)
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true)
    }
    await press(page, 'Escape')
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.vac__poster-box'))).toBe(true)
    expect(await page.locator('.qv-page--active .vac-task').first().evaluate((el) => !!el.closest('[inert]'))).toBe(true)
    await press(page, 'Escape')
    await expect.poll(() => matches(page, { sel: '.vac__share' })).toBe(true)
    await context.close()
  })

  it('a picture opens in the preview by Enter; Tab stays inside and Escape gives the focus back', async () => {
    const { context, page } = await openApp('#/pages/comeon/comeon')
    await waitForRoute(page, '/pages/comeon/comeon')
    await tabTo(page, { sel: '.comeon__view' })
    await press(page, 'Enter')
    await page.locator('.qv-preview__img').waitFor()
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => !!document.activeElement?.closest('.qv-preview'))).toBe(true)
    }
    await press(page, 'Escape')
    await expect.poll(() => matches(page, { sel: '.comeon__view' })).toBe(true)
    await context.close()
  })

  it('the radio: a tile plays, is liked, and the tabs of my radio move by arrow keys', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signInByKeys(page)
    await page.goto(`${BASE_URL}#/pages/station/station`)
    await waitForRoute(page, '/pages/station/station')
    await tabTo(page, { sel: '.station__tile' })
    await press(page, 'Enter')
    await expect.poll(() => page.locator('.qv-page--active .qv-audio-card__time').innerText(), { timeout: 15000 }).toMatch(/^00:0[1-9]/)
    await tabTo(page, { sel: '.station-bar__like' })
    await press(page, 'Enter')
    await page.locator('.station-bar__like--on').waitFor()
    await tabTo(page, { text: '我的电台' })
    await press(page, 'Enter')
    await page.locator('.qv-page--active .radio__tabs').waitFor()
    await tabTo(page, { sel: '.radio__tab' })
    await press(page, 'ArrowRight')
    await expect.poll(() => page.locator('.qv-page--active .radio__tab[aria-selected="true"]').innerText()).toBe('喜欢')
    await expect.poll(() => page.locator('.qv-page--active .radio__name').count()).toBe(1)
    await context.close()
  })
})
