/*
 * Mounts pages by route, types and taps as a student would, then checks both the screen and what
 * the sample server has stored. Most score-entry cases take one path: pick subject chips, type a
 * score, let the rank be derived, tap the smart button and land on the recommendation list. The
 * province on the first sample account decides which subject scheme and score ceiling a page
 * offers, so tests set it before opening the page. The account's list in simulationState is shared
 * with the server, so tests that count saves compare with a length read earlier instead of a fixed
 * number.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { openPage, signIn, type PageApp } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { getCurrentPages, navigateBack } from '@/platform'
import { sampleTiming } from '@server/http'
import { accounts } from '@server/accounts-db'
import { seedSimulation, simulationState } from '@server/handlers/simulation'
import { useStore } from '@/store'

// Score entry, the recommendation list and the landing page against the sample server.

function chip(app: PageApp, name: string) {
  // The label has to equal the chip's whole text. The page is searched afresh on each call, so a
  // chip that was rendered again after an earlier tap is still found.
  const found = app
    .page()
    .findAll('.score-chips__chip')
    .find((c) => c.text() === name)
  // Throwing here names the missing label, where a tap on undefined would fail without saying
  // which chip was absent.
  if (!found) throw new Error(`no chip ${name}`)
  return found
}

/**
 * Fills the field and leaves it, which are two separate triggers for the page. It does not wait
 * for a derived rank: a test that needs one waits for digits in the rank field afterwards.
 */
async function enterScore(app: PageApp, score: string) {
  const input = app.page().find('input[placeholder="请输入分数"]')
  await input.setValue(score)
  await input.trigger('blur')
  await app.flush()
}

/**
 * Changes the shared account record itself, so it has to run before openPage for the page to start
 * in that province.
 */
function useProvince(code: string) {
  accounts.list[0]!.user.provinceCode = code
}

describe('score entry', () => {
  it('says so when the province settings could not be read, and a tap on the line asks again', async () => {
    // The handler answers with a network failure, not an error status, and is used up after one
    // request. The retry further down therefore reaches the ordinary sample handler.
    server.use(mswHttp.post(`*${apiConfig.simulation_conditions}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__text').exists() && app.page().find('.quvo-loadmore__text'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.page().findAll('.score-chips__chip')).toHaveLength(0)
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll('.score-chips__chip').length > 0)
    // The failure line must go once the chips are there, or the student would see an error above a
    // working form.
    expect(app.page().find('.quvo-loadmore__text').exists()).toBe(false)
  })

  it('asks the rank once the typing rests, with no blur (a window without focus moves none), and once only when the field is left after', async () => {
    // The list keeps filling as requests go out, so it can be read again after the blur to count
    // them.
    const asked = sentBodies(/simulation\/tranform$/)
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes('再选科目'))
    for (const name of ['物理', '化学', '生物']) await chip(app, name).trigger('click')
    const input = app.page().find('input[placeholder="请输入分数"]')
    // Two values in a row stand for typing still in progress. Just '575' may be asked, so the '57'
    // on the way there has to cost no request.
    await input.setValue('57')
    await input.setValue('575')
    await app.waitFor(() => /自动匹配位次：\d+/.test(app.page().find('input[disabled]').attributes('placeholder') ?? ''))
    expect(asked.map((b) => b.score)).toEqual(['575'])
    // Leaving the field is a trigger of its own, but the rank for 575 is already known, so the
    // count has to stay at one.
    await input.trigger('blur')
    await app.flush()
    expect(asked).toHaveLength(1)
  })

  it('derives the rank, saves the entry and opens its recommendations; the road goes on to the table', async () => {
    // This is the server's own array, not a copy. The length and entry checks below see the new
    // save because it is added to this same array.
    const saved = simulationState.byAccount['13800138000']!
    const before = saved.length
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes('再选科目'))
    expect(app.text()).toContain('广东省')
    expect(app.text()).toContain('一键填报')
    for (const name of ['物理', '化学', '生物']) await chip(app, name).trigger('click')
    const rank = app.page().find('input[disabled]')
    // Without a score the placeholder carries no number, which is why the wait below looks for a
    // colon followed by digits.
    expect(rank.attributes('placeholder')).toBe('自动匹配位次')
    await enterScore(app, '560')
    await app.waitFor(() => /自动匹配位次：\d+/.test(app.page().find('input[disabled]').attributes('placeholder') ?? ''))

    await app.page().find('.reporting__button--smart').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/volunteer')
    // The route changes before the list has its data, so the cards need a wait of their own.
    await app.waitFor(() => app.page().findAll('.college-card').length > 0)
    expect(saved).toHaveLength(before + 1)
    // New entries go to the front of the list, so index 0 is the one just saved.
    expect(saved[0]!.score).toBe(560)
    expect(app.text()).toContain('本科批')
    expect(app.text()).toContain('分数：560')
    expect(app.text()).toContain('我的志愿表（0）')

    // Browse the tiers, open a group, put a major into the table.
    const tabs = app.page().findAll('.volunteer__tab')
    // The second tab is the "safe" tier. Waiting for a card with that tier's class keeps the next
    // tap from opening a group of the tier shown before.
    await tabs[1]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.college-card__tier--safe').length > 0)
    await app.page().find('.college-card__group-button').trigger('click')
    await app.waitFor(() => app.page().findAll('.major-card__join').length > 0)
    await app.page().find('.major-card__join').trigger('click')
    await app.waitFor(() => app.text().includes('我的志愿表（1）'))
    await app.waitFor(() => app.text().includes('已加入志愿表'))
    // The counter on screen could rise without anything being stored, so the server's rows for
    // batch 2 are checked too.
    await app.waitFor(() => saved[0]!.batches.find((b) => b.batchValue === 2)!.rows.length === 1)
  })

  it('a save whose reply lands after the student went back moves nothing: the page below stays', async () => {
    const saved = simulationState.byAccount['13800138000']!
    const before = saved.length
    // Starting from the landing page puts a page below score entry, which gives navigateBack
    // somewhere to return to.
    const app = await openPage('/pages/filling/filling', { signedIn: true })
    await app.page().find('.filling__start').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/reporting')
    await app.waitFor(() => app.text().includes('再选科目'))
    for (const name of ['物理', '化学', '生物']) await chip(app, name).trigger('click')
    await enterScore(app, '561')
    await app.waitFor(() => /自动匹配位次：\d+/.test(app.page().find('input[disabled]').attributes('placeholder') ?? ''))
    // Set only after the rank has arrived, so the delay holds back the save and not the steps
    // leading to it.
    sampleTiming.replyDelay = 300
    await app.page().find('.reporting__button--smart').trigger('click')
    // Goes back without waiting for the route to change, so the page is left while the save is
    // still under way.
    await navigateBack()
    await app.waitFor(() => saved.length === before + 1, 3000)
    // The entry can be in the store before its reply reaches the client. The extra wait gives a
    // late navigation time to happen, so that the stack check below would catch it.
    await new Promise((r) => setTimeout(r, 200))
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/filling/filling'])
  })

  it('reuses an identical earlier entry instead of saving a new one', async () => {
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes('再选科目'))
    for (const name of ['物理', '化学', '生物']) await chip(app, name).trigger('click')
    await enterScore(app, '560')
    await app.page().find('.reporting__button--smart').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/volunteer')
    // Counted after the first save, so any further entry from the second visit would show as a
    // difference.
    const saved = simulationState.byAccount['13800138000']!.length

    const again = await openPage('/pages/simulated/reporting', { signedIn: true })
    await again.waitFor(() => again.text().includes('再选科目'))
    // The same three subjects are tapped in reverse, so the match with the earlier entry must not
    // depend on the order of choosing.
    for (const name of ['生物', '化学', '物理']) await chip(again, name).trigger('click')
    await enterScore(again, '560')
    await again.waitFor(() => /：\d+/.test(again.page().find('input[disabled]').attributes('placeholder') ?? ''))
    await again.page().find('.reporting__button--smart').trigger('click')
    await again.waitFor(() => again.route() === '/pages/simulated/volunteer/volunteer')
    expect(simulationState.byAccount['13800138000']).toHaveLength(saved)
  })

  // Each province has its own ceiling: 700 becomes 660 in 310000 and 760 becomes 750 in 440000. In
  // 460000 the ceiling is 900, so 800 stays as typed while 950 is cut.
  it.each([
    ['310000', '700', '660'],
    ['460000', '800', '800'],
    ['460000', '950', '900'],
    ['440000', '760', '750'],
  ])('in %s a typed score of %s shows as %s', async (province, typed, shown) => {
    useProvince(province)
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.page().find('input[placeholder="请输入分数"]').exists())
    const input = app.page().find('input[placeholder="请输入分数"]')
    // No blur follows, so the score has to be held to the ceiling while it is typed.
    await input.setValue(typed)
    // Reads the element's own value, which is what the student sees, and not the state behind it.
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    ['310000', '（6选3）'],
    ['330000', '（7选3）'],
  ])('three of the list (%s, %s): a fourth subject is refused', async (province, caption) => {
    useProvince(province)
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes(caption))
    expect(app.text()).not.toContain('再选科目')
    expect(app.text()).not.toContain('一键填报')
    // All four subjects are offered in both provinces. The first three fill the choice and the
    // fourth tap has to change nothing but the toast.
    for (const name of ['物理', '化学', '生物', '地理']) await chip(app, name).trigger('click')
    expect(app.toast()).toBe('已达到最大选择上限')
    expect(app.page().findAll('.score-chips__chip--on')).toHaveLength(3)
  })

  it('policy 1 with a typed rank (Tibet): the notice popup leads to the save, after which the entry is locked', async () => {
    useProvince('540000')
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes('（2选1）'))
    expect(app.text()).toContain('重新填写')
    await chip(app, '文科').trigger('click')
    await enterScore(app, '480')
    // Here the rank field takes input, so it is found by its own placeholder and not as the
    // disabled field of the other provinces.
    const rank = app.page().find('input[placeholder="请输入高考排名"]')
    // The derived rank fills the field; a typed rank stays whether the score field is left with
    // its score or a new one, and the field always shows the rank that will be sent.
    await app.waitFor(() => (rank.element as HTMLInputElement).value !== '')
    // Typed only after the derived rank has filled the field; otherwise that reply could arrive
    // later and blur the difference between the two sources.
    await rank.setValue('9000')
    await rank.trigger('blur')
    await enterScore(app, '480')
    expect((rank.element as HTMLInputElement).value).toBe('9000')
    // A new score could bring a new derived rank. The flush below lets pending work settle before
    // checking that 9000 still stands.
    await enterScore(app, '481')
    await app.flush()
    expect((rank.element as HTMLInputElement).value).toBe('9000')
    // In this province the button opens the notice instead of saving at once; the save follows the
    // popup's confirm.
    await app.page().find('.reporting__button--smart').trigger('click')
    await app.waitFor(() => app.text().includes('公告'))
    expect(app.text()).toContain('(您还有3次修改科目和成绩的机会!)')
    await app.page().find('.reporting__popup-confirm').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/volunteer')
    const sim = simulationState.byAccount['13800138000']![0]!
    // The stored entry takes the last score, 481, with the typed rank; 文科 is stored as course 2.
    expect([sim.score, sim.ranking, sim.course]).toEqual([481, 9000, 2])

    const again = await openPage('/pages/simulated/reporting', { signedIn: true })
    await again.waitFor(() => again.page().findAll('.score-chips__chip--locked').length > 0)
    expect(again.page().findAll('.score-chips__chip--on').map((c) => c.text())).toEqual(['文科'])
    // The score field is found by its length limit, so the lookup does not depend on the
    // placeholder text.
    expect((again.page().find('input[maxlength="3"]').element as HTMLInputElement).value).toBe('481')
  })

  it('a stored rank-typed entry under "4选2" (Hunan) shows read-only until "重新填写" and "确认" empty it', async () => {
    useProvince('430000')
    const gcode = '20250701000001'
    // Replaces the account's whole list, which leaves this entry as the only one the page can
    // restore.
    simulationState.byAccount['13800138000'] = [
      {
        monigCode: gcode,
        provinceCode: '430000',
        provinceName: '湖南省',
        score: 600,
        ranking: 3000,
        course: 1,
        subjects: [1, 2, 3],
        mode: 2,
        time: '2025-07-01 10:00',
        batches: [2, 6].map((b) => ({ batchValue: b, moniCode: `${gcode}0${b}`, rows: [] })),
      },
    ]
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.score-chips__chip--locked').length > 0)
    // The first choices are drawn from the subject-code list, so 化学 (2) does not light 历史.
    expect(app.page().findAll('.score-chips__chip--on').map((c) => c.text())).toEqual(['物理', '化学', '生物'])
    // Queries the inputs on every call, so the same helper works before and after the reset
    // changes the form.
    const values = () => app.page().findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values()).toEqual(['600', '3000'])
    // A tap on a locked form must be ignored: 地理 does not light and the stored three remain.
    await chip(app, '地理').trigger('click')
    expect(app.page().findAll('.score-chips__chip--on')).toHaveLength(3)

    await app.page().find('.reporting__button--reset').trigger('click')
    await app.waitFor(() => app.text().includes('此操作会清空输入框的记录并将使用一次修改的机会，是否继续？'))
    // The confirm button is picked by its label as well as its class, so that another popup's
    // button with the same class is not tapped.
    const confirm = app.page().findAll('.reporting__popup-confirm').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await app.waitFor(() => app.page().find('input[placeholder="请输入高考排名"]').exists())
    expect(values()).toEqual(['', ''])
    expect(app.page().findAll('.score-chips__chip--on')).toHaveLength(0)
    // Shows that the reset also lifts the lock: the chip that ignored its tap before now lights.
    await chip(app, '地理').trigger('click')
    expect(app.page().findAll('.score-chips__chip--on').map((c) => c.text())).toEqual(['地理'])
  })

  it('a session without a user record (registered, profile not complete) shows the province box with only the lock', async () => {
    // Signs in with a token alone, and openPage is called without signedIn so that no user record
    // is filled in.
    useStore().login({ token: accounts.list[0]!.token })
    const app = await openPage('/pages/simulated/reporting')
    await app.waitFor(() => app.text().includes('再选科目'))
    const box = app.page().find('.score-entry__province')
    expect(box.text()).toBe('')
    expect(box.find('img').exists()).toBe(true)
  })
})

describe('recommendation list', () => {
  // Reaches the list through score entry instead of seeding it, and returns once the first cards
  // are on screen.
  async function saved(score = 560) {
    const app = await openPage('/pages/simulated/reporting', { signedIn: true })
    await app.waitFor(() => app.text().includes('再选科目'))
    for (const name of ['物理', '化学', '生物']) await chip(app, name).trigger('click')
    await enterScore(app, String(score))
    await app.page().find('.reporting__button--smart').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/volunteer')
    await app.waitFor(() => app.page().findAll('.college-card').length > 0)
    return app
  }

  it('pages through a tier by reaching the bottom until the list ends', async () => {
    const app = await saved()
    const { getCurrentPages } = await import('@/platform')
    const page = getCurrentPages().at(-1)!
    // Starting at -1 lets the first round run whatever the card count is. The loop ends when a
    // round adds no cards, and after ten rounds at the latest.
    let before = -1
    for (let i = 0; i < 10 && app.page().findAll('.college-card').length !== before; i++) {
      before = app.page().findAll('.college-card').length
      // Calls the page's hook directly, so no real scrolling or layout is needed.
      page.call('reachBottom')
      await app.flush()
    }
    const keys = app.page().findAll('.college-card').length
    expect(keys).toBeGreaterThan(15)
    expect(app.text()).toContain('没有更多了')
  })

  it('a window with nothing in it shows the empty state without the load-more line', async () => {
    const app = await saved()
    // The 900 is cut to 750, so with the minimum of 745 the window runs from 745 to 750, where the
    // sample data has no group.
    const max = app.page().find('input[placeholder="最大值"]')
    await max.setValue('900')
    await max.trigger('blur')
    const min = app.page().find('input[placeholder="最小值"]')
    await min.setValue('745')
    await min.trigger('blur')
    await app.waitFor(() => !app.page().find('.quvo-loadmore').exists())
    expect(app.text()).toContain('暂无数据,请选择批次')
    // Guangdong's ceiling holds the maximum.
    expect((max.element as HTMLInputElement).value).toBe('750')
  })
})

describe('the recommendation list for a guest', () => {
  it('sends a guest to sign in and loads the list once they are back signed in', async () => {
    const sim = seedSimulation('13800138000', { groups: 0 })
    const app = await openPage(`/pages/simulated/volunteer/volunteer?code=${sim.monigCode}`)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    // The login form is not used: the session is set directly, and returning to the list page has
    // to be enough to load it.
    signIn()
    await navigateBack()
    await app.waitFor(() => app.page().findAll('.college-card').length > 0)
  })
})

describe('filling landing page', () => {
  it('sends a guest to sign in, on top of the landing page', async () => {
    const app = await openPage('/pages/filling/filling')
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    const { getCurrentPages } = await import('@/platform')
    // The landing page stays in the stack under the login page, so going back from login leads to
    // it.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/filling/filling', '/pages/member/login'])
  })

  it('leads a signed-in user to score entry', async () => {
    const app = await openPage('/pages/filling/filling', { signedIn: true })
    // A toast at this point would mean the signed-in user had been taken for a guest.
    expect(app.toast()).toBeUndefined()
    expect(app.text()).toContain('Ambrel')
    await app.page().find('.filling__start').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/reporting')
  })
})
