import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { TABLE_CODE, fakeSpringTable, group, major } from '@/test/springTable'

// The risk report screen: the summary, the tips (a lone tip included), each group's block and
// the bar that changes with the scroll.

const URL_ = buildUrl('/pages/spring_simulated/report', { code: TABLE_CODE })
const blocks = (app: PageApp) => app.page().findAll('.risk-group')

describe('the spring risk report', () => {
  it('shows the summary, the tips and each group with its facts and risks', async () => {
    fakeSpringTable({
      groups: [
        group(0, 2, { recommondValue: 'shock', recommondPrecent: 30, professionCount: 2 }),
        ...Array.from({ length: 9 }, (_, i) => group(i + 1, 1, { recommondValue: 'safe', collegeGroup: '' })),
        group(10, 1, { recommondValue: 'new', professions: [major('G11', 0, { recommondValue: 'new', recommondPrecent: 40, isImportant: 1 })] }),
      ],
      simulationCount: 45,
    })
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => blocks(app).length === 11)
    await app.waitFor(() => app.text().includes('6218名'))
    const text = app.text()
    expect(text).toContain(`志愿表-${TABLE_CODE.slice(0, 8)}`)
    expect(text).toContain('信息技术类 · 中职生 · 352分 · 6218名')
    expect(app.page().findAll('.risk-report__counts td').map((t) => t.text())).toEqual(['1', '9', '0'])
    expect(text).toContain('共填报11个专业组')
    expect(app.page().findAll('.risk-report__tip').map((t) => t.text())).toEqual([
      '1、信息技术类批志愿可填报45个专业组，您仅填报了11个，建议填满',
      '2、您仅填报了1个“冲”，建议至少填3个冲',
      '3、您仅填报了0个“保”，建议至少填3个保',
    ])

    const first = blocks(app)[0]!.text()
    expect(first).toContain('01 广东第1职业技术学院 [专业组1]')
    expect(first).toContain('30 %冲')
    expect(first).toContain('2024计划：38人')
    expect(first).toContain('学制学费：3/5000元')
    expect(first).toContain('2024投档分：330')
    expect(first).toContain('投档位次：6000')
    expect(first).not.toContain('建议填满。')
    expect(first).toContain('调剂风险：中。')
    // Without `collegeGroup` the group is labelled by its `zyz`.
    expect(blocks(app)[1]!.text()).toContain('[第2组]')
    expect(blocks(app)[1]!.text()).toContain('该志愿可填报6个专业，建议填满。')
    const last = blocks(app)[10]!.text()
    expect(last).toContain('11 广东第11职业技术学院')
    expect(last).toContain('新增专业')
    expect(last).toContain('调剂风险：高。')
    expect(last).toContain('部分专业有特殊要求，请仔细阅读招生章程。')
  })

  it('lists a lone tip, and turns the bar title on past 30 px', async () => {
    fakeSpringTable({
      groups: [group(0, 1, { recommondValue: 'shock' }), ...Array.from({ length: 3 }, (_, i) => group(i + 1, 1)), group(4, 1, { recommondValue: 'keep' })],
      simulationCount: 5,
    })
    await openPage(URL_, { signedIn: true }).then(async (app) => {
      await app.waitFor(() => blocks(app).length === 5)
      expect(app.page().findAll('.risk-report__tip').map((t) => t.text())).toEqual([
        '1、您仅填报了1个“冲”，建议至少填3个冲',
        '2、您仅填报了3个“稳”，建议至少填9个稳',
        '3、您仅填报了1个“保”，建议至少填3个保',
        '4、志愿合理',
      ])
    })

    fakeSpringTable({ groups: Array.from({ length: 45 }, (_, i) => group(i, 1, { recommondValue: i < 9 ? 'shock' : i < 36 ? 'safe' : 'keep' })), simulationCount: 45 })
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => blocks(app).length === 45)
    expect(app.page().findAll('.risk-report__tip').map((t) => t.text())).toEqual(['1、志愿合理'])
    expect(app.page().find('.risk-report__big-title').exists()).toBe(true)
    getCurrentPages().at(-1)!.call('pageScroll', { scrollTop: 31 })
    await app.flush()
    expect(app.page().find('.risk-report__big-title').exists()).toBe(false)
    expect(app.page().find('.quvo-navbar').text()).toContain('志愿风险评估报告')
  })

  it('a failed table read shows no groups and no tips', async () => {
    const fake = fakeSpringTable({ groups: [group(0)] })
    fake.refused.add('getConfirm')
    const app = await openPage(URL_, { signedIn: true })
    await app.flush()
    expect(blocks(app)).toHaveLength(0)
    expect(app.page().findAll('.risk-report__tip')).toHaveLength(0)
  })
})
