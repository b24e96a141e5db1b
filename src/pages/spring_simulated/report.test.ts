/*
 * Compares the risk report with the sample server's table and with tips worked out by hand from
 * the seeded tiers. The number of groups per tier decides the counts and the tips, so each seed is
 * chosen to land on known sides of the limits. The tests open the report by the simulation's code
 * and wait for its blocks, or for the toast or retry when there is no table to show, before they
 * read the text.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { buildUrl, getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { askServer } from '@/test/sampleServer'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springState, type SpringSim } from '@server/handlers/springSimulation'

// The risk report screen on the sample server: the summary, the tips (a lone tip included), each
// group's block with the server's figures, and the bar that changes with the scroll.

const reportOf = (sim: SpringSim) => buildUrl('/pages/spring_simulated/report', { code: sim.moniCode })
/**
 * Blocks follow the table's order, so an index here matches the same index in the server's
 * `historys`.
 */
const blocks = (app: PageApp) => app.page().findAll('.risk-group')
const tips = (app: PageApp) => app.page().findAll('.risk-report__tip').map((t) => t.text())

describe('the spring risk report', () => {
  it('shows the summary, the tips and each group with the server\'s facts and its risks', async () => {
    // Eleven groups in all: 1 + 9 + 1, with none in the keep tier. The new group is seeded last
    // and so becomes block 10.
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 350, tiers: { shock: 1, safe: 9, new: 1 } })
    const app = await openPage(reportOf(sim), { signedIn: true })
    await app.waitFor(() => blocks(app).length === 11 && app.text().includes(`${sim.moniRanking}名`))
    const text = app.text()
    expect(text).toContain(`志愿表-${sim.moniCode.slice(0, 8)}`)
    expect(text).toContain(`${sim.cateName} · ${sim.studentType} · ${sim.moniScore}分 · ${sim.moniRanking}名`)
    // Shock, safe and keep in that order. The new group belongs to none of them, so the cells add
    // up to 10 while the total below says 11.
    expect(app.page().findAll('.risk-report__counts td').map((t) => t.text())).toEqual(['1', '9', '0'])
    expect(text).toContain('共填报11个专业组')
    // 11 of 30 groups, 1 shock of 3 and 0 keep of 3 each give a tip. Safe has exactly the 9 it
    // needs, so it gives none and the numbering closes up.
    expect(tips(app)).toEqual([
      `1、${sim.cateName}批志愿可填报30个专业组，您仅填报了11个，建议填满`,
      '2、您仅填报了1个“冲”，建议至少填3个冲',
      '3、您仅填报了0个“保”，建议至少填3个保',
    ])

    const { historys } = await askServer('spring_manager', { conditions: 'getConfirm', code: sim.moniCode })
    historys.forEach((g: any, i: number) => {
      const block = blocks(app)[i]!.text()
      expect(block).toContain(`${String(i + 1).padStart(2, '0')} ${g.collegeName} [${g.collegeGroup}]`)
      for (const m of g.professions) {
        // Only the first history entry is shown. A major without one takes the other branch, where
        // the year comes from the group.
        const h = m.enterHistory[0]
        if (h) {
          expect(block).toContain(`${h.year}计划：${h.num}人`)
          expect(block).toContain(`${h.year}投档分：${h.min}`)
          expect(block).toContain(`投档位次：${h.minRanking}`)
        } else {
          // Admitted for the first time: the plan of the group's year, and no lines yet.
          expect(block).toContain(`${g.dataYear}计划：${m.planNum}人`)
          expect(block).toContain(`${g.dataYear}投档分：-`)
        }
        expect(block).toContain(`学制学费：${m.learnYear}/${m.cost}元`)
      }
      // Comparing two booleans checks both ways: the hint must appear when fewer majors are filed
      // than the group offers, and must be absent when all are filed.
      expect(block.includes(`该志愿可填报${g.professionCount}个专业，建议填满。`)).toBe(g.professions.length < g.professionCount)
      // One such major is enough for the whole group. The test is whether the field is present,
      // not what it holds.
      expect(block.includes('部分专业有特殊要求，请仔细阅读招生章程。')).toBe(g.professions.some((m: any) => m.isImportant !== undefined))
    })
    expect(blocks(app)[0]!.text()).toMatch(/\d+ %冲/)
    // The new group: no tier, and without a probability to lean on a high transfer risk.
    expect(blocks(app)[10]!.text()).toContain('新增专业')
    expect(blocks(app)[10]!.text()).toContain('调剂风险：高。')
    // A field missing from the answer would be written into the text as this word.
    expect(app.text()).not.toContain('undefined')
  })

  it('lists a lone tip, and turns the bar title on past 30 px', async () => {
    const few = seedSpringSimulation(DEMO_MOBILE, { groups: 0, tiers: { shock: 1, safe: 3, keep: 1 } })
    await openPage(reportOf(few), { signedIn: true }).then(async (app) => {
      await app.waitFor(() => blocks(app).length === 5)
      expect(tips(app)).toEqual([
        `1、${few.cateName}批志愿可填报30个专业组，您仅填报了5个，建议填满`,
        '2、您仅填报了1个“冲”，建议至少填3个冲',
        '3、您仅填报了3个“稳”，建议至少填9个稳',
        '4、您仅填报了1个“保”，建议至少填3个保',
        '5、志愿合理',
      ])
      // The first report is taken down before the same test opens a second one.
      app.wrapper.unmount()
    })

    // 学前教育类 at 300 has groups enough of every tier for a full table of 6, 18 and 6.
    const full = seedSpringSimulation(DEMO_MOBILE, { groups: 0, cateID: 5, tiers: { shock: 6, safe: 18, keep: 6 }, majors: 1 })
    const app = await openPage(reportOf(full), { signedIn: true })
    await app.waitFor(() => blocks(app).length === 30)
    // 6 + 18 + 6 fills all 30 places and meets the minimums of 3, 9 and 3, so no shortage is left
    // to report. The single tip still carries its number.
    expect(tips(app)).toEqual(['1、志愿合理'])
    expect(app.page().find('.risk-report__big-title').exists()).toBe(true)
    // The page's scroll hook is called directly, with the first whole number past the limit of 30.
    getCurrentPages().at(-1)!.call('pageScroll', { scrollTop: 31 })
    await app.flush()
    // Past the limit the large title leaves the page and its words move to the navigation bar.
    expect(app.page().find('.risk-report__big-title').exists()).toBe(false)
    expect(app.page().find('.quvo-navbar').text()).toContain('志愿风险评估报告')
  })

  it('a table deleted meanwhile shows no groups and no tips', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    // The saved table goes on another device before the report opens.
    springState.byAccount[DEMO_MOBILE] = springState.byAccount[DEMO_MOBILE]!.filter((s) => s !== sim)
    const app = await openPage(reportOf(sim), { signedIn: true })
    // No blocks will come to wait for, so the server's refusal, shown as a toast, marks the end of
    // loading.
    await app.waitFor(() => app.toast() === '志愿表不存在')
    expect(blocks(app)).toHaveLength(0)
    expect(tips(app)).toHaveLength(0)
  })

  it('a table that could not be read shows no figures of an empty one, and a tap reads it again', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    // Fails one post only, so the tap on retry gets the real table.
    server.use(http.post(`*${apiConfig.spring_manager}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(reportOf(sim), { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    // A failed read must not pass for an empty table, so neither a total of zero nor the tier
    // counts may appear.
    expect(app.text()).not.toContain('共填报0个专业组')
    expect(app.page().find('.risk-report__counts').exists()).toBe(false)
    await retry.trigger('click')
    await app.waitFor(() => blocks(app).length === 2)
    expect(app.text()).toContain('共填报2个专业组')
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
