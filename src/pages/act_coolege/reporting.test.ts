import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform'
import { sampleTiming } from '@server/http'
import { DEMO_MOBILE } from '@server/accounts-db'
import { artRankOf, artState, compositeOf } from '@server/handlers/art'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, redirectTo: vi.fn(real.redirectTo) }
})

// Art score entry against the sample server: clamps, the derived rank, the start and its checks.

const sent = recordRequests()
beforeEach(() => {
  vi.mocked(redirectTo).mockClear()
})
const PAGE = '/pages/act_coolege/reporting'

async function open(): Promise<PageApp> {
  const app = await openPage(PAGE, { signedIn: true })
  await app.waitFor(() => app.text().includes('统考成绩'))
  return app
}
const field = (app: PageApp, which: 'score' | 'art') => app.page().find(`.art-reporting__input--${which}`)
const rank = (app: PageApp) => app.page().find('input[disabled]').attributes('placeholder')

async function type(app: PageApp, which: 'score' | 'art', value: string, blur = true) {
  await field(app, which).setValue(value)
  if (blur) await field(app, which).trigger('blur')
  await app.flush()
}

describe('art score entry', () => {
  it('shows the category chip and hides the saved-tables link without art tables', async () => {
    const app = await open()
    expect(app.text()).toContain('我的成绩')
    expect(app.page().find('.score-chips__chip--on').text()).toBe('美术设计类')
    expect(app.text()).not.toContain('查看我的志愿表')
    expect(sent('art_simulation_history')).toEqual([{ pageIndex: 1, pageSize: 30 }])
    expect(rank(app)).toBe('自动匹配位次')
  })

  it.each([
    ['score', '800', '750'],
    ['art', '350', '300'],
    ['score', '5a6x', '56'],
    ['art', '299', '299'],
  ] as const)('the %s field takes "%s" as "%s"', async (which, typed, kept) => {
    const app = await open()
    await type(app, which, typed, false)
    expect((field(app, which).element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    ['', '', '请输入统考分数'],
    ['500', '', '请输入专业分数'],
  ])('leaving the professional field with scores "%s"/"%s" says "%s" and asks nothing', async (score, art, toast) => {
    const app = await open()
    if (score) await type(app, 'score', score, false)
    await type(app, 'art', art)
    expect(app.toast()).toBe(toast)
    expect(sent('art_simulation_transform')).toEqual([])
  })

  it('a category that could not be read leaves a retry line, not an empty page', async () => {
    server.use(http.post(`*${apiConfig.art_simulation_conditions}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.score-entry__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(field(app, 'score').exists()).toBe(false)
    await retry.find('button').trigger('click')
    await app.waitFor(() => field(app, 'score').exists())
    expect(app.text()).toContain('美术设计类')
    expect(app.page().find('.score-entry__retry').exists()).toBe(false)
    expect(app.page().find('.art-reporting__start').exists()).toBe(true)
  })

  it('derives the rank, starts the simulation and replaces itself with the art list', async () => {
    const app = await open()
    await type(app, 'score', '500', false)
    await app.page().find('.art-reporting__start').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请输入分数')
    await type(app, 'art', '240', false)
    await app.page().find('.art-reporting__start').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请输入排名')
    expect(sent('art_simulation_saveScore')).toEqual([])

    await field(app, 'art').trigger('blur')
    const expected = artRankOf(compositeOf(500, 240))
    await app.waitFor(() => rank(app) === `自动匹配位次：${expected}`)
    expect(sent('art_simulation_transform')).toEqual([{ score: '500', scoreArt: '240', cateID: 1 }])

    await app.page().find('.art-reporting__start').trigger('click')
    await app.waitFor(() => app.route() === '/pages/act_coolege/volunteer/volunteer' && app.text().includes('全省排位'))
    expect(sent('art_simulation_saveScore')).toEqual([{ score: '500', scoreArt: '240', cateID: 1, cateName: '美术设计类', ranking: expected }])
    const saved = artState.byAccount[DEMO_MOBILE]![0]!
    expect(vi.mocked(redirectTo).mock.calls.at(-1)![0].url).toBe(
      `/pages/act_coolege/volunteer/volunteer?code=${saved.monigCode}&value=${saved.batches[0]!.batchValue}`,
    )
  })

  it('a save whose reply lands after the student went back leaves the page below as it is', async () => {
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await navigateTo({ url: PAGE })
    await app.waitFor(() => app.text().includes('统考成绩'))
    await type(app, 'score', '500', false)
    await type(app, 'art', '240')
    await app.waitFor(() => rank(app) !== '自动匹配位次')
    sampleTiming.replyDelay = 300
    await app.page().find('.art-reporting__start').trigger('click')
    await navigateBack()
    await app.waitFor(() => artState.byAccount[DEMO_MOBILE]?.length === 1, 3000)
    await new Promise((r) => setTimeout(r, 100))
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/act_coolege/act_coolege'])
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
  })

  it('a start tapped straight from the professional field waits for the rank that leaving it asks', async () => {
    const app = await open()
    await type(app, 'score', '500', false)
    await type(app, 'art', '240', false)
    // A tap on the button leaves the field first, then clicks, before the rank has come.
    await field(app, 'art').trigger('blur')
    await app.page().find('.art-reporting__start').trigger('click')
    await app.waitFor(() => app.route() === '/pages/act_coolege/volunteer/volunteer')
    expect(app.toast()).not.toBe('请输入排名')
    expect(sent('art_simulation_saveScore')).toEqual([{ score: '500', scoreArt: '240', cateID: 1, cateName: '美术设计类', ranking: artRankOf(compositeOf(500, 240)) }])
  })

  it('a changed score asks for the rank again before a start can save it', async () => {
    const app = await open()
    await type(app, 'score', '500', false)
    await type(app, 'art', '240')
    await app.waitFor(() => rank(app) !== '自动匹配位次')
    await type(app, 'art', '200', false)
    expect(rank(app)).toBe('自动匹配位次')
    await app.page().find('.art-reporting__start').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请输入排名')
    // Leaving the unified score with both scores there asks the new rank.
    await type(app, 'score', '520')
    await app.waitFor(() => rank(app) === `自动匹配位次：${artRankOf(compositeOf(520, 200))}`)
  })

  it('shows the saved-tables link once there are art tables and replaces itself with them', async () => {
    artState.byAccount[DEMO_MOBILE] = [
      { monigCode: 'A1', score: 500, scoreArt: 200, ranking: 9000, moniSumScore: 500, cateID: 1, cateName: '美术设计类', createTime: '', batches: [{ moniCode: '11', batchValue: 21, batchName: '本科批（艺术类）' }] },
    ]
    const app = await open()
    await app.waitFor(() => app.text().includes('查看我的志愿表 >>'))
    await app.page().find('.art-reporting__tables').trigger('click')
    expect(vi.mocked(redirectTo).mock.calls.at(-1)![0].url).toBe('/pages/act_coolege/volunteer/volunteer_list')
  })
})
