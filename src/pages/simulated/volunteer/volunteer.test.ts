import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { apiConfig } from '@/core/request/api'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { openPage, type PageApp } from '@/test/page'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'

// The list's screen: on the sample server, and against two hand-made groups whose figures test
// the card's edge cases (no score, no group name) with a popup of one fitting and one other major.

const LIST = '/pages/simulated/volunteer/volunteer'

const rows = [
  {
    dataKey: 'g1',
    recommondValue: 'shock',
    recommondPrecent: 17,
    universityID: 101,
    universityName: '西南交通大学',
    universityFeatures: ['211', '双一流', '强基计划'],
    natureType: '公办',
    provinceName: '四川',
    collegeGroup: '专业组202',
    batchName: '本科批',
    collegeEnrollCode: '3887',
    dataYear: '2025',
    planNumber: 10,
    courseName: '物理类',
    enterScore: 0,
    enterRanking: 0,
    enterHistory: [{ year: '2024' }],
    professionCount: 2,
  },
  {
    dataKey: 'g2',
    recommondValue: 'new',
    recommondPrecent: '',
    universityName: '海南师范大学',
    universityFeatures: [],
    provinceName: '海南',
    collegeGroup: '',
    batchName: '本科批',
    collegeEnrollCode: '6625',
    dataYear: '2025',
    planNumber: 50,
    courseName: '物理类',
    enterScore: 566,
    enterRanking: 41230,
    enterHistory: [{ year: '2024' }],
    professionCount: 7,
  },
]

const history = [
  { year: '2022', minScore: 595, minRank: 29373, enterNumber: 3 },
  { year: '2023', minScore: 586, minRank: '-', enterNumber: 0 },
  { year: '2024', minScore: 594, minRank: 27464, enterNumber: 3 },
]

const major = (dataKey: string, name: string, tier: string) => ({
  dataKey,
  parentKey: 'g1',
  PID: 1,
  professionName: name,
  professionEnrollCode: dataKey,
  recommondValue: tier,
  recommondPrecent: tier === 'shock' ? 17 : '',
  professionRemark: '',
  enterHistory: history,
  dataYear: '2025',
  planNumber: 3,
  learnYear: 4,
  costMoney: 5460,
  chooseSubjectText: '物理+化学',
})

function useServer() {
  server.use(
    onPost('simulation_conditions2', () =>
      reply({
        configDatas: [
          { moniCode: 'M2', monigCode: 'G1', lineValue: 2, piciName: '本科批', lineScore: 447, recommond: 'recommond', moniScore: 580, moniRanking: 35105 },
        ],
        minChoiceScore: 520,
        maxChoiceScore: 610,
      }),
    ),
    onPost('simulation_datas2', (ctx) =>
      ctx.body.conditions === 'collegeProfession'
        ? reply({ professions: [major('p1', '生物技术', 'shock')], allProfessions: [major('p2', '智能制造工程', 'new')] })
        : reply({ colleges: rows, shockCount: 1, safeCount: 0, keepCount: 0, policy: {} }),
    ),
    onPost('simulation_manager', () =>
      reply({ historys: [{ batchValue: 2, son: [{ collegeDataKey: 'g1', professions: [{ professionDataKey: 'p1' }, { professionDataKey: 'x' }] }] }] }),
    ),
    onPost('simulation_history', () => reply({ historys: [{ monigcode: 'G1', moniScore: 580, moniRanking: 35105, subjectCode: '1,2,3' }] })),
  )
}

const cards = (app: PageApp) => app.page().findAll('.college-card')

describe('the list screen', () => {
  it('on the sample server: a failed first page shows the failure on the load-more line, and a tap on it asks page 1 again', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    server.use(http.post(`*${apiConfig.simulation_datas2}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(`${LIST}?code=${sim.monigCode}`, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-loadmore__text').text() === '加载失败，点击重试')
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无数据')
    await app.page().find('.quvo-loadmore__text').trigger('click')
    await app.waitFor(() => cards(app).length > 0)
  })

  it('shows each card’s tier, brackets, first two features, "-" for missing figures and the filled count', async () => {
    useServer()
    const app = await openPage(`${LIST}?code=G1`, { signedIn: true })
    await app.waitFor(() => cards(app).length === 2)
    const [first, second] = cards(app)
    expect(first!.find('.college-card__tier').text()).toBe('17%冲')
    expect(first!.text()).toContain('西南交通大学[ 专业组202 ]')
    expect(first!.findAll('.college-card__info span').map((s) => s.text())).toEqual(['四川', '本科批', '公办', '211', '双一流'])
    expect(first!.text()).toContain('24物理类最低分-')
    expect(first!.text()).toContain('最低位次-')
    expect(first!.text()).toContain('可报专业 2(已填2)')
    expect(second!.find('.college-card__tier').text()).toBe('新')
    expect(second!.text()).not.toContain('[')
    expect(second!.text()).toContain('最低分566')
    expect(app.text()).toContain('我的志愿表（1）')
    expect(app.text()).toContain('分数：580')
    expect(app.text()).not.toContain('参考')
  })

  it('the group popup: a badge on fitting majors only, the divider, and the history table with its plan', async () => {
    useServer()
    const app = await openPage(`${LIST}?code=G1`, { signedIn: true })
    await app.waitFor(() => cards(app).length === 2)
    await cards(app)[0]!.find('.college-card__group-button').trigger('click')
    await app.waitFor(() => app.page().findAll('.major-card').length === 2)
    const [fitting, other] = app.page().findAll('.major-card')
    expect(fitting!.find('.major-card__tier').text()).toBe('冲17%')
    expect(other!.find('.major-card__tier').exists()).toBe(false)
    expect(app.page().find('.group-popup__divider').text()).toBe('以下是专业组内录取概率很小或不符合筛选条件专业(1个)')
    expect(fitting!.text()).toContain('[ 专业代码p1 ]')
    expect(fitting!.text()).toContain('已加入志愿表')
    expect(other!.text()).toContain('加入志愿表')

    // A major of a new tier offers no way back to a trend it does not have.
    await other!.find('.major-card__switch').trigger('click')
    await app.flush()
    expect(other!.text()).not.toContain('查看趋势')
    expect(other!.find('.major-card__plan').text()).toBe('25年计划数：3学费：4年/5460元选科：物理+化学')
    const cells = other!.findAll('tbody tr').map((tr) => tr.findAll('td').map((c) => c.text()))
    expect(cells[1]).toEqual(['2023', '586', '-', '-'])
    await fitting!.find('.major-card__switch').trigger('click')
    await app.flush()
    expect(fitting!.text()).toContain('查看趋势')
  })

  it('on the sample server: the mock-exam entry labels the score and the rank as reference values', async () => {
    const app = await openPage(`${LIST}?navMode=1&subjectValue=3,1,2&courseValue=1&score=580&ranking=35105&simulateMode=1`, { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    expect(app.text()).toContain('参考分数：580')
    expect(app.text()).toContain('参考位次：35105')
  })
})
