import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { admissionOption, scoreOption, signOption, signed } from './trends'

const bodiesOf = recordRequests()
const dataOf = (o: { series: Array<{ name: string; data: unknown[] }> }) => o.series.map((s) => [s.name, s.data])

describe('spring trends', () => {
  it('sign-ups go to their route by id; a year with one route leaves a gap in the other', () => {
    const o = signOption([
      { year: 2022, children: [{ cateID: 1, num: 10.2 }, { cateID: 2, num: 5 }] },
      { year: 2023, children: [{ cateID: 2, num: 6 }] },
      { year: 2024, children: [{ cateID: 2, num: 7 }, { cateID: 1, num: 12 }, { cateID: 3, num: 1 }] },
    ])
    expect(o.xAxis.data).toEqual(['2022', '2023', '2024'])
    expect(dataOf(o)).toEqual([
      ['依学考录取', [10.2, null, 12]],
      ['3+证书', [5, 6, 7]],
    ])
    expect(o.yAxis).toMatchObject({ name: '人数(万人)' })
    expect(admissionOption([{ year: 2024, plan: 9, admission: 8, supply: '' }]).series.map((s) => s.data)).toEqual([[9], [8], [null]])
  })

  it('score bands: one series per year, matched by year, text counts as whole numbers', () => {
    const o = scoreOption([
      { minScore: 0, maxScore: 150, children: [{ sectionYear: 2023, num: '120.7' }, { sectionYear: 2024, num: 130 }] },
      { minScore: 151, maxScore: 250, children: [{ sectionYear: 2024, num: '400' }] },
    ])
    expect(o.xAxis.data).toEqual(['0-150', '151-250'])
    expect(dataOf(o)).toEqual([
      ['2023', [120, null]],
      ['2024', [130, 400]],
    ])
    expect(o.series.map((s) => s.itemStyle.color)).toEqual(['#FD8700', '#0D53FF'])
  })

  it.each([
    [120, '+120'],
    [0, '0'],
    [-30, '-30'],
    ['', '-'],
  ])('change %j shows %j', (v, out) => expect(signed(v)).toBe(out))

  it('asks once; the tabs show their charts and tables and come back without asking again', async () => {
    const app = await openPage('/pages/spring_trends/spring_trends')
    await app.waitFor(() => bodiesOf('spring_trend').length === 1)
    expect(app.text()).toContain('报名情况(广东)')
    expect(app.text()).toContain('录取情况(广东)')
    expect(app.page().findAll('.trends__chart')).toHaveLength(2)
    await app.page().findAll('.trends__tab')[1]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.trends__row').length > 4)
    expect(app.page().findAll('.trends__chart')).toHaveLength(0)
    expect(app.text()).toMatch(/2022\s*\+1200\s*-150/)
    await app.page().findAll('.trends__tab')[2]!.trigger('click')
    await app.flush()
    expect(app.page().findAll('.trends__chart')).toHaveLength(1)
    expect(app.text()).toContain('各分数段可报考院校(广东)')
    await app.page().findAll('.trends__tab')[0]!.trigger('click')
    await app.flush()
    expect(app.page().findAll('.trends__chart')).toHaveLength(2)
    expect(bodiesOf('spring_trend')).toHaveLength(1)
  })
})
