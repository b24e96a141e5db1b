import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, signIn, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform'
import { sampleTiming } from '@server/http'
import { navigateTo as push } from '@/platform/navigation'
import { apiConfig } from '@/core/request/api'
import { NETWORK_ERROR } from '@/core/request'
import { DEMO_MOBILE, INCOMPLETE_MOBILE } from '@server/accounts-db'
import { springRank } from '@server/fixtures/spring'
import { springState } from '@server/handlers/springSimulation'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, redirectTo: vi.fn(real.redirectTo), navigateTo: vi.fn(async () => true) }
})

// Spring score entry against the sample server: types and categories, the clamp, the rank in
// both rank modes, the start and its checks.

const sent = recordRequests()
beforeEach(() => {
  vi.mocked(redirectTo).mockClear()
  vi.mocked(navigateTo).mockClear()
})
const PAGE = '/pages/spring_simulated/spring_simulated'

async function open(): Promise<PageApp> {
  const app = await openPage(PAGE, { signedIn: true })
  await app.waitFor(() => app.text().includes('信息技术类'))
  return app
}
const field = (app: PageApp, which: 'score' | 'rank' | 'derived') => app.page().find(`.spring-entry__input--${which}`)
const chips = (app: PageApp, kind: 'type' | 'category') => app.page().findAll(`.spring-entry__chip--${kind}`)
const onChips = (app: PageApp) => app.page().findAll('.score-chips__chip--on').map((c) => c.text())
const rank = (app: PageApp) => field(app, 'derived').attributes('placeholder')

async function typeScore(app: PageApp, value: string, blur = true) {
  await field(app, 'score').setValue(value)
  if (blur) await field(app, 'score').trigger('blur')
  await app.flush()
}
async function start(app: PageApp) {
  await app.page().find('.spring-entry__start').trigger('click')
  await app.flush()
}

describe('spring score entry', () => {
  it('shows the province, the types and the first type\'s categories, only the chosen chips lit', async () => {
    const app = await open()
    for (const t of ['志愿填报', '高考省份', '广东', '预估高考分数', '高考位次', '查看我的志愿表 >>', '注意：', '智能填报']) expect(app.text()).toContain(t)
    expect(chips(app, 'type').map((c) => c.text())).toEqual(['信息技术类', '财会类', '机电一体化类', '护理类', '学前教育类', '旅游服务类'])
    expect(chips(app, 'category').map((c) => c.text())).toEqual(['普通类', '退役士兵', '技能拔尖人才'])
    expect(onChips(app)).toEqual(['信息技术类', '普通类'])
    await chips(app, 'category')[1]!.trigger('click')
    expect(onChips(app)).toEqual(['信息技术类', '退役士兵'])
    // a new type starts again at its first category
    await chips(app, 'type')[1]!.trigger('click')
    expect(chips(app, 'category').map((c) => c.text())).toEqual(['普通类', '退役士兵'])
    expect(onChips(app)).toEqual(['财会类', '普通类'])
    expect(rank(app)).toBe('自动匹配位次')
  })

  it.each([
    ['', '80'],
    ['79', '80'],
    ['80', '80'],
    ['450', '450'],
    ['451', '450'],
    ['3a5x2', '352'],
  ])('leaving the score "%s" keeps "%s" and asks its rank', async (typed, kept) => {
    const app = await open()
    await typeScore(app, typed)
    expect((field(app, 'score').element as HTMLInputElement).value).toBe(kept)
    expect(sent('spring_transform').at(-1)).toEqual({ score: kept, tab: 1, cateID: 1 })
    expect(rank(app)).toBe(`自动匹配位次：${springRank(1, 2024, Number(kept))}`)
  })

  it('a score left before the types have arrived says "考生类型" and asks nothing', async () => {
    server.use(http.post(`*${apiConfig.spring_conditions}`, () => HttpResponse.error()))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.text().includes('预估高考分数'))
    expect(chips(app, 'type')).toHaveLength(0)
    await typeScore(app, '300')
    expect(app.toast()).toBe('考生类型')
    // The start asks for the types again; failing again, the network is named as the cause.
    await start(app)
    await app.waitFor(() => app.toast() === NETWORK_ERROR)
    expect(sent('spring_conditions')).toHaveLength(2)
    expect(sent('spring_transform')).toEqual([])
    expect(sent('spring_saveConfig')).toEqual([])
  })

  it('types that could not be read are asked again by the next start', async () => {
    server.use(http.post(`*${apiConfig.spring_conditions}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.score-entry__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(chips(app, 'type')).toHaveLength(0)
    // The server is back: the start asks for the types again, then says what is still missing.
    await start(app)
    await app.waitFor(() => chips(app, 'type').length > 0)
    expect(app.toast()).toBe('请输入分数')
    expect(app.page().find('.score-entry__retry').exists()).toBe(false)
    expect(sent('spring_conditions')).toHaveLength(2)

  })

  it('types that could not be read are asked again by a tap on the retry line', async () => {
    server.use(http.post(`*${apiConfig.spring_conditions}`, () => HttpResponse.error(), { once: true }))
    const again = await openPage(PAGE, { signedIn: true })
    await (await again.waitFor(() => again.page().find('.score-entry__retry button'))).trigger('click')
    await again.waitFor(() => chips(again, 'type').length > 0)
    await typeScore(again, '330')
    await again.waitFor(() => /自动匹配位次：\d+/.test(rank(again) ?? ''))
  })

  it('a new type asks the rank of the score again; a start before it arrives finds no rank', async () => {
    const app = await open()
    await typeScore(app, '300')
    const itRank = springRank(1, 2024, 300)
    expect(rank(app)).toBe(`自动匹配位次：${itRank}`)
    await chips(app, 'type')[3]!.trigger('click')
    await app.flush()
    expect(sent('spring_transform').at(-1)).toEqual({ score: '300', tab: 1, cateID: 4 })
    expect(rank(app)).toBe(`自动匹配位次：${springRank(4, 2024, 300)}`)
    // typing another score drops the derived rank at once
    await typeScore(app, '310', false)
    expect(rank(app)).toBe('自动匹配位次')
    await start(app)
    expect(app.toast()).toBe('请输入排名')
    expect(sent('spring_saveConfig')).toEqual([])
  })

  it.each([
    ['', '请输入分数'],
    ['300', '请输入排名'],
  ])('a start with the score "%s" typed (not left) says "%s"', async (score, toast) => {
    const app = await open()
    if (score) await typeScore(app, score, false)
    await start(app)
    expect(app.toast()).toBe(toast)
    expect(sent('spring_saveConfig')).toEqual([])
  })

  it('saves the entry with the chosen type and category and replaces itself with the list', async () => {
    // The list it opens is another page's business here (its own timers would outlive the test).
    vi.mocked(redirectTo).mockImplementationOnce(async () => true)
    const app = await open()
    await (await app.waitFor(() => chips(app, 'type')[2])).trigger('click')
    await chips(app, 'category')[1]!.trigger('click')
    await typeScore(app, '320')
    await start(app)
    const ranking = springRank(3, 2024, 320)
    expect(sent('spring_saveConfig')).toEqual([{ score: '320', tab: 1, cateID: 3, ranking, cateName: '机电一体化类', studentTypeID: 2, studentType: '退役士兵' }])
    const code = springState.byAccount[DEMO_MOBILE]![0]!.moniCode
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith({ url: `/pages/spring_simulated/volunteer?code=${code}` })
  })

  it('a save whose reply lands after the student went back leaves the page below as it is', async () => {
    const app = await openPage('/pages/filling/filling', { signedIn: true })
    // The real push: the page's own one is a stand-in here.
    await push({ url: PAGE })
    await app.waitFor(() => app.text().includes('信息技术类'))
    await typeScore(app, '320')
    await app.waitFor(() => rank(app) !== '自动匹配位次')
    sampleTiming.replyDelay = 300
    await start(app)
    await navigateBack()
    await app.waitFor(() => (springState.byAccount[DEMO_MOBILE]?.length ?? 0) > 1, 3000)
    await new Promise((r) => setTimeout(r, 100))
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/filling/filling'])
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
  })

  it('a start tapped straight from the score field waits for the rank that leaving it asks', async () => {
    // The list it opens is another page's business here.
    vi.mocked(redirectTo).mockImplementationOnce(async () => true)
    const app = await open()
    await typeScore(app, '330', false)
    // A tap on the button leaves the field first, then clicks, before the rank has come.
    await field(app, 'score').trigger('blur')
    await app.page().find('.spring-entry__start').trigger('click')
    await app.waitFor(() => vi.mocked(redirectTo).mock.calls.length === 1)
    expect(sent('spring_saveConfig')).toEqual([expect.objectContaining({ score: '330', ranking: springRank(1, 2024, 330) })])
    expect(app.toast()).not.toBe('请输入排名')
  })

  it('a refused save keeps the page as it was', async () => {
    // Where candidates type their rank, a rank of 0 is no rank to the server.
    springState.simulateMode = 2
    const app = await open()
    await typeScore(app, '300')
    await field(app, 'rank').setValue('0')
    await field(app, 'rank').trigger('blur')
    await start(app)
    await app.waitFor(() => sent('spring_saveConfig').length === 1)
    await app.waitFor(() => app.toast() === '请输入排名')
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
    expect((field(app, 'score').element as HTMLInputElement).value).toBe('300')
    expect((field(app, 'rank').element as HTMLInputElement).value).toBe('0')
  })

  it('where candidates type their rank, a typed rank is sent and never replaced by a derived one', async () => {
    springState.simulateMode = 2
    const app = await open()
    expect(field(app, 'derived').exists()).toBe(false)
    expect(field(app, 'rank').attributes('placeholder')).toBe('请输入高考排名')
    await field(app, 'rank').setValue('12a34')
    expect((field(app, 'rank').element as HTMLInputElement).value).toBe('1234')
    await field(app, 'rank').trigger('blur')
    await typeScore(app, '300')
    expect(sent('spring_transform')).toHaveLength(1)
    await start(app)
    expect(sent('spring_saveConfig')[0]).toMatchObject({ score: '300', tab: 2, ranking: '1234' })
  })

  it('where candidates type their rank, an empty rank field takes the derived rank', async () => {
    springState.simulateMode = 2
    const app = await open()
    await typeScore(app, '300')
    await start(app)
    expect(sent('spring_saveConfig')[0]).toMatchObject({ ranking: springRank(1, 2024, 300) })
  })

  it('a user record without a province shows the label alone; the table link opens the saved tables', async () => {
    signIn(INCOMPLETE_MOBILE)
    const app = await openPage(PAGE)
    await app.waitFor(() => app.text().includes('信息技术类'))
    expect(app.page().find('.score-entry__province').text()).toBe('')
    await app.page().find('.score-tables').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/spring_simulated/edit' })
  })
})
