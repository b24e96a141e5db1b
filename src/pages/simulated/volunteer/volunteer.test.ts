/*
 * Compares what the recommendation page draws with what the sample server answers for the same
 * simulation. Most tests seed a simulation, look up a row with the trait they need, open the page
 * by the simulation's code and find the card through the name search. Seeding and any change to
 * the seeded batch have to come before the page opens, since the page reads them on the way in.
 * Rows are chosen by trait rather than by a fixed college, so the expectations are built from the
 * server's own fields.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { apiConfig } from '@/core/request/api'
import { server } from '@server/node'
import { openPage, signIn, type PageApp } from '@/test/page'
import { askServer } from '@/test/sampleServer'
import { fakeCanvas } from '@/test/canvas'
import { DEMO_MOBILE, DEVICE_MOBILE } from '@server/accounts-db'
import { seedSimulation, type SimGroup } from '@server/handlers/simulation'

// The list's screen on the sample server: its cards' edge cases (figures not published, a group
// new this year, no group name, features past the second) and a group popup of fitting and other majors.

const LIST = '/pages/simulated/volunteer/volunteer'

const cards = (app: PageApp) => app.page().findAll('.college-card')

/** One tab's rows as the sample server lists them in the list's first score window, every page at once. */
async function tierRows(sim: SimGroup, tier: string) {
  // The score window is asked with the simulation's monigCode, while the rows below are asked with
  // the batch's moniCode. Without the same window the lookup could choose a row the page does not
  // list.
  const window = await askServer('simulation_conditions', { conditions: 'conditionBatchs', code: sim.monigCode })
  const d = await askServer('simulation_datas2', {
    conditions: 'datas',
    code: sim.batches[0]!.moniCode,
    batchValue: sim.batches[0]!.batchValue,
    switch: tier,
    minScore: window.minChoiceScore,
    maxScore: window.maxChoiceScore,
    pageIndex: 1,
    pageSize: 500,
  })
  return d.colleges as any[]
}

async function serverRow(sim: SimGroup, tier: string, test: (row: any) => boolean) {
  const row = (await tierRows(sim, tier)).find(test)
  // Fails with the tier's name when the sample data has no such row, rather than later on a
  // property of undefined.
  if (!row) throw new Error(`no such ${tier} row in the sample data`)
  return row
}

/** Searches the list by college name and gives the card of that college and group. */
async function search(app: PageApp, name: string, group: string) {
  const input = app.page().find('.volunteer__search input')
  ;(input.element as HTMLInputElement).value = name
  // Setting the element's value alone tells the page nothing; the input event carries it over, and
  // Enter then starts the search.
  await input.trigger('input')
  await input.trigger('keyup.enter')
  // Name and group are compared together because one college can have several groups. A card
  // without brackets never matches, so this helper does not suit a province without groups.
  return app.waitFor(() => cards(app).find((c) => c.find('.college-card__name').text() === `${name}[ ${group} ]`))
}

describe('the list screen', () => {
  it.each([
    ['the first page', 'simulation_datas2'],
    ['the batch read', 'simulation_conditions2'],
  ] as const)('on the sample server: when %s fails, the load-more line shows the failure, and a tap on it asks again', async (_, endpoint) => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    // Fails at the network level, and for one request only, so the tap further down reaches the
    // sample server's own answer. It must be set before the page opens to catch the first request.
    server.use(http.post(`*${apiConfig[endpoint]}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(`${LIST}?code=${sim.monigCode}`, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-loadmore__text').text() === '加载失败，点击重试')
    expect(cards(app)).toHaveLength(0)
    // A failed request must not look like an empty result.
    expect(app.text()).not.toContain('暂无数据')
    await app.page().find('.quvo-loadmore__text').trigger('click')
    await app.waitFor(() => cards(app).length > 0)
  })

  it('on the sample server: each card’s tier, brackets, first two features, "-" for figures not published and the filled count', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    // A group whose last lines were not published, in the 较稳妥 tab, with every open major filed.
    const zero = await serverRow(sim, 'safe', (r) => r.enterScore === 0)
    const open = await askServer('simulation_datas2', { conditions: 'collegeProfession', code: sim.batches[0]!.moniCode, dataKey: zero.dataKey, currentMajors: '' })
    // Files every open major of the group, so the filled count on the card has to equal the number
    // of majors: with 6 open ones the card reads 可报专业 6(已填6).
    sim.batches[0]!.rows = [{ collegeDataKey: zero.dataKey, majors: open.professions.map((m: any) => m.dataKey) }]
    const app = await openPage(`${LIST}?code=${sim.monigCode}`, { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    // The tabs stand in the order shock, safe, keep, new, so position 1 is the tier the row was
    // taken from.
    await app.page().findAll('.volunteer__tab')[1]!.trigger('click')
    const card = await search(app, zero.universityName, zero.collegeGroup)
    expect(card.find('.college-card__tier').text()).toBe(`${zero.recommondPrecent}%稳`)
    expect(card.find('.college-card__name').text()).toBe(`${zero.universityName}[ ${zero.collegeGroup} ]`)
    expect(card.text()).toContain(`24${zero.courseName}最低分-`)
    expect(card.text()).toContain('最低位次-')
    expect(card.text()).toContain(`可报专业 ${zero.professionCount}(已填${zero.professionCount})`)
    // Counts groups, not majors: one row was filed, however many majors it holds.
    expect(app.text()).toContain('我的志愿表（1）')
    expect(app.text()).toContain(`分数：${sim.score}`)
    // The reference wording belongs to the mock-exam entry; a page opened by a code must not show
    // it.
    expect(app.text()).not.toContain('参考')

    // A group new this year has no tier and no figures of its own.
    await app.page().findAll('.volunteer__tab')[3]!.trigger('click')
    const fresh = await serverRow(sim, 'new', () => true)
    const first = await search(app, fresh.universityName, fresh.collegeGroup)
    expect(first.find('.college-card__tier').text()).toBe('新')
    expect(first.text()).toContain('最低分-')
  })

  it('on the sample server: a card shows only its first two features, and a province without groups names none', async () => {
    // A strong student sees the universities of three features.
    const strong = seedSimulation(DEMO_MOBILE, { groups: 0, score: 650, ranking: 3000 })
    // Three features or more are needed, since with two the cut could not be seen.
    const three = await serverRow(strong, 'keep', (r) => r.universityFeatures.length >= 3)
    const app = await openPage(`${LIST}?code=${strong.monigCode}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.volunteer__tab').length === 4)
    await app.page().findAll('.volunteer__tab')[2]!.trigger('click')
    const card = await search(app, three.universityName, three.collegeGroup)
    // Three fixed entries followed by two features: a university with features a, b and c gives
    // five spans, and c is left out.
    expect(card.findAll('.college-card__info span').map((s) => s.text())).toEqual([three.provinceName, three.batchName, three.natureType, ...three.universityFeatures.slice(0, 2)])
    app.wrapper.unmount()

    // Zhejiang enrols by major, not by group: its cards carry no brackets.
    const zhejiang = seedSimulation(DEVICE_MOBILE, { groups: 0 })
    // This simulation belongs to the other account, so that account is signed in by hand and
    // openPage gets no signedIn option.
    signIn(DEVICE_MOBILE)
    const other = await openPage(`${LIST}?code=${zhejiang.monigCode}`)
    // Needed for the next check too: every is true for an empty list, so it would pass with no
    // card drawn.
    await other.waitFor(() => cards(other).length > 0)
    expect(cards(other).every((c) => !c.find('.college-card__group').exists())).toBe(true)
  })

  it('on the sample server, the group popup: a badge on fitting majors only, the divider, and the history table with its plan', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const code = sim.batches[0]!.moniCode
    const majorsOf = (dataKey: string) => askServer('simulation_datas2', { conditions: 'collegeProfession', code, dataKey, currentMajors: '' })
    // True when at least one year lacks a figure: a rank of '-' or a number of 0.
    const gap = (m: any) => m.enterHistory.some((h: any) => h.minRank === '-' || h.enterNumber === 0)
    // A 可冲击 group with majors out of reach, a major new this year and a year whose figures were not all published.
    let group: any
    let majors: any
    // Asks the majors group by group and stops at the first one meeting all three conditions.
    for (const r of (await tierRows(sim, 'shock')) as any[]) {
      const m = await majorsOf(r.dataKey)
      if (m.allProfessions.length && m.professions.some((x: any) => x.recommondValue === 'new') && [...m.professions, ...m.allProfessions].some(gap)) {
        ;[group, majors] = [r, m]
        break
      }
    }
    // If no group qualified, the test ends here instead of on an undefined group below.
    expect(group).toBeDefined()
    // A major new this year carries no percentage, so the badge check needs one that has a real
    // tier.
    const ranked = majors.professions.find((m: any) => m.recommondValue !== 'new')
    sim.batches[0]!.rows = [{ collegeDataKey: group.dataKey, majors: [ranked.dataKey] }]

    const app = await openPage(`${LIST}?code=${sim.monigCode}`, { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    const card = await search(app, group.universityName, group.collegeGroup)
    await card.find('.college-card__group-button').trigger('click')
    // The popup draws the fitting majors first and the others after them. Joining the lists in
    // that order makes a major's index here the index of its block.
    const all = [...majors.professions, ...majors.allProfessions]
    await app.waitFor(() => app.page().findAll('.major-card').length === all.length)
    const blocks = app.page().findAll('.major-card')
    // Looks the major up by identity, so it has to be an object out of these two lists, not a
    // copy.
    const at = (m: any) => blocks[all.indexOf(m)]!
    // In the popup the tier comes before the figure, while the list card puts it after: 40 with
    // safe reads 稳40% here and 40%稳 there.
    expect(at(ranked).find('.major-card__tier').text()).toBe(`${{ shock: '冲', safe: '稳', keep: '保' }[ranked.recommondValue as string]}${ranked.recommondPrecent}%`)
    for (const m of majors.allProfessions) expect(at(m).find('.major-card__tier').exists()).toBe(false)
    expect(app.page().find('.group-popup__divider').text()).toBe(`以下是专业组内录取概率很小或不符合筛选条件专业(${majors.allProfessions.length}个)`)
    expect(at(ranked).text()).toContain(`[ 专业代码${ranked.professionEnrollCode} ]`)
    expect(at(ranked).text()).toContain('已加入志愿表')
    expect(at(majors.allProfessions[0]).text()).toContain('加入志愿表')

    // A major new this year offers no way back to a trend it does not have.
    const fresh = majors.professions.find((m: any) => m.recommondValue === 'new')
    await at(fresh).find('.major-card__switch').trigger('click')
    await app.flush()
    expect(at(fresh).text()).not.toContain('查看趋势')
    expect(at(fresh).find('.major-card__plan').text()).toBe(`25年计划数：${fresh.planNumber}学费：${fresh.learnYear}年/${fresh.costMoney}元选科：${fresh.chooseSubjectText}`)
    // A year without its rank or number shows "-" in its place.
    const gapped = all.find(gap)
    // Only a fitting major needs the tap to bring up its table; the others show theirs from the
    // start.
    if (majors.professions.includes(gapped)) {
      await at(gapped).find('.major-card__switch').trigger('click')
      await app.flush()
    }
    const h = gapped.enterHistory.find((x: any) => x.minRank === '-' || x.enterNumber === 0)
    // The row is found by the year in its first cell, so the order of the years does not matter.
    const row = at(gapped).findAll('tbody tr').map((tr) => tr.findAll('td').map((c) => c.text())).find((cells) => cells[0] === h.year)!
    // A year with score 520, rank '-' and number 0 has to read 520, '-', '-' after its year.
    expect(row).toEqual([h.year, String(h.minScore ?? '-'), h.minRank === '-' ? '-' : String(h.minRank), h.enterNumber === 0 ? '-' : String(h.enterNumber)])
    // A fitting major with a tier, once on its table, can go back to its trend.
    if (at(ranked).text().includes('查看表格')) {
      await at(ranked).find('.major-card__switch').trigger('click')
      await app.flush()
    }
    expect(at(ranked).text()).toContain('查看趋势')
  })

  it("on the sample server, the group popup: a fitting major's chart comes into a place kept for it, the other majors keep none", async () => {
    // Put in place before the page opens, because the trend charts need a canvas to draw on.
    fakeCanvas()
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage(`${LIST}?code=${sim.monigCode}`, { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    await cards(app)[0]!.find('.college-card__group-button').trigger('click')
    await app.waitFor(() => app.page().findAll('.major-card').length > 0)
    // The tier badge leaves out the majors out of reach, and the offer of a table leaves out those
    // that have no trend showing.
    const fitting = app.page().findAll('.group-popup .major-card').filter((c) => c.find('.major-card__tier').exists() && c.text().includes('查看表格'))
    // The loops and the every check below would pass on an empty list.
    expect(fitting.length).toBeGreaterThan(0)
    // Before its chart: a box of the chart's height where it will be.
    for (const c of fitting) expect(c.find('.major-card__chart-wait').exists() || c.find('.trend-chart').exists()).toBe(true)
    await app.waitFor(() => fitting.every((c) => c.find('.trend-chart').exists()))
    for (const c of fitting) expect(c.find('.major-card__chart-wait').exists()).toBe(false)
    // Looks at the whole page, which also covers the majors that never get a chart.
    expect(app.page().findAll('.major-card__chart-wait')).toHaveLength(0)
  })

  it('on the sample server: the mock-exam entry labels the score and the rank as reference values', async () => {
    // The link carries no code and its subjects are unsorted, so cards can appear only after the
    // page has found or saved a simulation for these values.
    const app = await openPage(`${LIST}?navMode=1&subjectValue=3,1,2&courseValue=1&score=580&ranking=35105&simulateMode=1`, { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    expect(app.text()).toContain('参考分数：580')
    expect(app.text()).toContain('参考位次：35105')
  })
})
