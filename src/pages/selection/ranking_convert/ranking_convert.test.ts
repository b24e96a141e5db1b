/*
 * Checks the conversion of a city rank at three levels: the two pure lookup functions, the
 * composable with stubbed dependencies, and the mounted page against the sample server. The
 * composable cases share the convert() factory and drive the same order a student does: load the
 * lists, set a rank, convert, pick two subjects, go on to the simulation. Cases that watch the
 * progress bar use fake timers, while the page case waits in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { calculateOverlayProgressValue, getPointIndex, useRankingConvert, type RankingConvertDeps } from './useRankingConvert'

// Runs after a failed case too, so a fake clock never leaks into the page case, whose waits need
// real time.
afterEach(() => vi.useRealTimers())

describe('rank tier curve', () => {
  // Rank 1825 lies half-way between 150 and 3500, so it stands at 90 - 0.5 × 10 = 85. Rank 0 would
  // give 100 and is held at 95; 5000000 is past the last row, and course 2 has no table, so both
  // give 0.
  it.each([
    [75, 0, 95],
    [0, 0, 95],
    [150, 0, 90],
    [(150 + 3500) / 2, 0, 85],
    [(40000 + 250000) / 2, 0, 45],
    [250000, 0, 30],
    [1000000, 0, 0],
    [5000000, 0, 0],
    [70000, 1, 47.5],
    [100000, 1, 35],
    [100, 2, 0],
  ])('rank %d of course %d stands at %d %%', (rank, index, p) => {
    expect(calculateOverlayProgressValue(rank, index)).toBeCloseTo(p, 6)
  })

  it('a rank just past a row boundary drops to just under 10', () => {
    const p = calculateOverlayProgressValue(250001, 0)
    expect(p).toBeLessThan(10)
    expect(p).toBeGreaterThan(9.99)
  })

  // Covers a rank before the first row, one between rows, one equal to a row (200 is not strictly
  // above 200, so 650 stays) and one past the last.
  it.each([
    [50, 650],
    [250, 640],
    [200, 650],
    [1000, 630],
  ])('estimated rank %d finds the score %d', (rank, score) => {
    const rows = [
      { sectionScore: 650, sectionRanking: 100 },
      { sectionScore: 640, sectionRanking: 200 },
      { sectionScore: 630, sectionRanking: 300 },
    ]
    expect(getPointIndex(rows, rank)).toBe(score)
  })
})

/**
 * An Error as the reply makes only the conversion fail, with a network-style object rather than a
 * string; the lists still load. The wuli rows come in falling rank order, so the score lookup
 * passes only if they are sorted first.
 */
function convert(reply: Partial<Record<string, unknown>> | Error = { print_upperRanking: 930, print_lowerRanking: 1070, print_ranking: 1000 }) {
  const deps: RankingConvertDeps = {
    post: vi.fn(async (path: string) => {
      if (path.endsWith('rankingScore'))
        return {
          data: {
            wuli_list: [{ sectionScore: 600, sectionRanking: 2000 }, { sectionScore: 650, sectionRanking: 500 }],
            lishi_list: [],
            condition: {
              course: [{ name: '物理', value: 'wuli', courseValue: 1, subjectValue: 1 }, { name: '历史', value: 'lishi', courseValue: 2, subjectValue: 5 }],
              secondCourse: [{ name: '化学', subjectValue: 3 }, { name: '生物', subjectValue: 4 }, { name: '地理', subjectValue: 6 }],
              wuli_max: 60000,
              lishi_max: 30001,
            },
          },
        }
      if (reply instanceof Error) throw { errMsg: 'request:fail' }
      return { data: reply }
    }),
    store: { userInfo: { cityName: '深圳市', cityCode: '440300' } as never },
    redirectTo: vi.fn(),
    toast: vi.fn(),
  }
  return { c: useRankingConvert(deps), deps }
}

describe('mock-exam rank conversion', () => {
  it('starts half-way as a whole number, holds the rank in range and checks it before converting', async () => {
    const { c, deps } = convert()
    await c.load()
    expect(c.vm.input_ranking).toBe(30000)
    c.bindPickerChange(1)
    // 30001 / 2 is 15000.5; the start must be whole, or the page's own digits test would refuse
    // it.
    expect(c.vm.input_ranking).toBe(15000)
    c.onRankInput('70000')
    expect(c.vm.input_ranking).toBe(30001)
    c.vm.input_ranking = 0
    c.decrement()
    expect(c.vm.input_ranking).toBe(0)
    await c.next('getRanking')
    expect(deps.toast).toHaveBeenLastCalledWith('请输入排名')
    // Set on vm directly; 12.5 is above 0 and so reaches the last test, which accepts digits only.
    c.vm.input_ranking = '12.5'
    await c.next('getRanking')
    expect(deps.toast).toHaveBeenLastCalledWith('请输入数字')
    expect(c.vm.step1).toBe(1)
  })

  it('a rank typed while 下一步 reads the lists again stays as typed', async () => {
    const { c } = convert()
    await c.load()
    // Not awaited: the rank is typed while the request is still open, so it differs from the one
    // noted when the read began.
    const reading = c.next('course')
    c.onRankInput('1201')
    await reading
    expect(c.vm.input_ranking).toBe('1201')
  })

  it('converts, runs the progress, counts up to the range and starts a simulation from it', async () => {
    vi.useFakeTimers()
    const { c, deps } = convert()
    await c.load()
    c.onRankInput('85')
    await c.next('getRanking')
    expect(c.vm.step1).toBe(3)
    expect(c.vm.isHistory).toBe(false)
    // A hundred ticks of 15 ms fill the bar and the next one opens the result, at 1515 ms; the
    // 102nd is spare.
    await vi.advanceTimersByTimeAsync(15 * 102)
    expect(c.vm.isHistory).toBe(true)
    // At one step per millisecond the upper figure reaches 930 by itself, but the lower cannot
    // reach 1070 within the second and is set to it when the count ends.
    await vi.advanceTimersByTimeAsync(1001)
    expect([c.vm.loading_upperRanking, c.vm.loading_lowerRanking]).toEqual([930, 1070])
    expect(c.vm.currentScore).toBe(650)

    c.goSimulated()
    expect(deps.toast).toHaveBeenLastCalledWith('请选择选考科目')
    c.selectSubject(3)
    c.selectSubject(4)
    c.selectSubject(6) // a third is ignored
    c.goSimulated()
    expect(deps.redirectTo).toHaveBeenCalledWith(
      '/pages/simulated/volunteer/volunteer?navMode=1&subjectValue=3%2C4%2C1&courseValue=1&score=650&ranking=1000&simulateMode=1',
    )
    c.dispose()
  })

  it('a failed conversion goes back to the rank with the network message, not to a made-up result', async () => {
    vi.useFakeTimers()
    const { c, deps } = convert(new Error('offline'))
    await c.load()
    await c.next('getRanking')
    // Twice the time the bar needs, so a progress timer left running would have opened the result
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.vm.step1).toBe(2)
    expect(c.vm.isHistory).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('网络请求错误,请检查网络是否正常!')
  })

  it('the page against the sample server: a 历史 city rank becomes its provincial rank and that rank\'s score', async () => {
    const app = await openPage('/pages/selection/ranking_convert/ranking_convert', { signedIn: true })
    blankPages(['/pages/simulated/volunteer/volunteer'])
    await app.waitFor(() => app.page().find('.convert__switch').exists())
    expect(app.text()).toContain('一模二模排位转换')
    await app.page().findAll('.convert__switch-item')[1].trigger('click')
    await app.page().find('.convert__next').trigger('click')
    await app.waitFor(() => app.page().find('.convert__rank').exists())
    const field = app.page().find('.convert__rank')
    expect(Number.isInteger(Number((field.element as HTMLInputElement).value))).toBe(true)
    await field.setValue('1201')
    await field.trigger('blur')
    await app.page().find('.convert__start').trigger('click')
    // The longer limit leaves room for the progress bar, which takes about a second and a half of
    // real time.
    await app.waitFor(() => app.text().includes('根据此市排名'), 6000)
    await app.waitFor(() => app.page().findAll('.convert__box').length >= 1)
    for (const name of ['化学', '政治']) {
      await app.page().findAll('.convert__subject').find((b) => b.text() === name)!.trigger('click')
    }
    await app.page().findAll('.convert__start').find((b) => b.text() === '查看可报考大学')!.trigger('click')
    await app.waitFor(() => topUrl()?.includes('/pages/simulated/volunteer/volunteer'))
    // 1201 / 8.5 % → 14129; the last listed rank below it is that of 590 (13538; 585 ranks 14933).
    expect(topUrl()).toContain('&courseValue=2&score=590&ranking=14129&')
  })
})
