/*
 * Opens the page in a test app, works it through its buttons, and judges it by the requests it
 * sends and the page it ends on. The requests are read back per endpoint through `sent`, in the
 * order they were made, so index 0 is the first. The generating tests follow one path: save,
 * check, then either the table page or the dialog about too few results. Two helpers of the page's
 * logic are tested directly, and the last block makes each loading request fail once and presses
 * the retry.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { buildUrl, getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { joinOnce, sortedSubjects } from './useLazy'

// One-click filling against the sample server, for the demo student (Guangdong, "4选2").

const sent = recordRequests()
/**
 * The subjects stand in reverse order here, so the "1,2,3" expected in the save request shows that
 * the page sorts them.
 */
const LAZY = buildUrl('/pages/simulated/lazy/lazy', { score: 560, course: 1, ranking: 49000, subjects: '3,2,1', mode: 1 })

async function openLazy(url = LAZY): Promise<PageApp> {
  const app = await openPage(url, { signedIn: true })
  await app.waitFor(() => app.page().find('.lazy__go').exists())
  return app
}

const items = (app: PageApp, cls: string) => app.wrapper.findAll(`.intent .${cls}`)

describe('one-click filling', () => {
  // Compared as numbers, the first case would give 3, 5, 10; as texts "10" leads because "1" sorts
  // before "3".
  it.each([
    [['5', '3', '10'], ['10', '3', '5']],
    [['1'], ['1']],
  ])('sorts the subjects %j as texts', (given, wanted) => {
    expect(sortedSubjects(given.join(','))).toEqual(wanted)
  })

  it('keeps the first place of a code named twice', () => {
    expect(joinOnce(['440100', '440300', '440100'])).toBe('440100,440300')
  })

  it('sends empty intentions and the fixed tier counts, then opens the generated table', async () => {
    const app = await openLazy()
    expect(app.text()).toContain('560')
    expect(app.page().find('.lazy__score').text()).toContain('物/化/生')
    // The score comes out of the URL query and is therefore a text, while the course is the whole
    // subject record and not just its value.
    expect(sent('fill_conditions')[0]).toMatchObject({ score: '560', needMajor: 1, needProvince: 1, course: { courseName: '物理', courseValue: 1 } })
    await app.page().find('.lazy__go').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/lazy/form/form')
    // The exact comparison pins the whole body: query values stay texts, the tier counts are
    // numbers, and the code is empty because nothing has been generated yet.
    expect(sent('fill_saveScore')[0]).toEqual({
      course: '1',
      score: '560',
      ranking: '49000',
      subjects: '1,2,3',
      mode: '1',
      currentRegions: '',
      currentCitys: '',
      currentMajors: '',
      currentSpecial: '',
      currentCate: '',
      shockNumber: 13,
      safeNumber: 23,
      keepNumber: 9,
      code: '',
    })
    expect(getCurrentPages().at(-1)!.query.code).toBe(sent('fill_check')[0].code)
  })

  it('sends a city chosen twice once, asks again with the same code, and offers to carry on when too few qualify', async () => {
    const app = await openLazy()
    await (await app.waitFor(() => app.page().find('.lazy__placeholder'))).trigger('click')
    await app.flush()
    // Guangdong, chosen and focused: its first same-score city is also its first hot city.
    await app.wrapper.find('.intent__more').trigger('click')
    await items(app, 'item--province').find((x) => x.text() === '广东省')!.trigger('click')
    await items(app, 'item--score')[0]!.trigger('click')
    const hot = app.wrapper.findAll('.intent__section').find((s) => s.text() === '热门城市')
    expect(hot).toBeTruthy()
    // The third block of items is taken as the hot cities, so a block added above it in the popup
    // would shift this index.
    const hotItems = app.wrapper.findAll('.intent__items')[2]!.findAll('.item')
    await hotItems[1]!.trigger('click')
    await hotItems[0]!.trigger('click')
    await items(app, 'item--cate')[0]!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.lazy__go'))).trigger('click')
    await app.waitFor(() => app.wrapper.find('.quvo-modal').exists() && app.wrapper.text().includes('符合条件的院校或者专业太少'))
    const [first] = sent('fill_saveScore')
    const cities = first.currentCitys.split(',')
    expect(new Set(cities).size).toBe(cities.length)
    // Three taps name two different cities. Equal sizes alone would also hold if one city had been
    // lost, so the count is pinned as well.
    expect(cities).toHaveLength(2)
    expect(first.currentRegions).toBe('440000')
    expect(first.currentCate).not.toBe('')

    // "修改意向" keeps the student here; the next generation sends the table's code.
    await app.wrapper.find('.quvo-modal__button--confirm').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.lazy__go'))).trigger('click')
    await app.waitFor(() => sent('fill_saveScore').length === 2)
    // The second save carries the code that the first save returned and the first check already
    // used.
    expect(sent('fill_saveScore')[1].code).toBe(sent('fill_check')[0].code)
    await app.waitFor(() => app.wrapper.text().includes('符合条件的院校或者专业太少'))
    await app.wrapper.find('.quvo-modal__button--cancel').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/lazy/form/form')
  })
})

describe('one-click filling without its settings', () => {
  // A failure of the second request comes after the subjects were collected, so the retry has to
  // clear them before collecting again.
  it.each(['simulation_conditions', 'fill_conditions'] as const)('%s failing: a retry, which loads the page once, subjects not doubled', async (endpoint) => {
    // With `once`, the error answers a single request and the retry reaches the sample server.
    server.use(mswHttp.post(`*${apiConfig[endpoint]}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(LAZY, { signedIn: true })
    // The wait hands back the value of its callback, so the element is returned only when it
    // exists.
    const retry = await app.waitFor(() => app.page().find('.lazy__failed .quvo-loadmore__text').exists() && app.page().find('.lazy__failed .quvo-loadmore__text'))
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await app.waitFor(() => app.page().find('.lazy__go').exists())
    expect(app.page().find('.lazy__score').text()).toContain('物/化/生')
    // A slash after the third subject would mean that the list was filled a second time.
    expect(app.page().find('.lazy__score').text()).not.toContain('物/化/生/')
    expect(app.page().find('.lazy__failed').exists()).toBe(false)
  })
})
