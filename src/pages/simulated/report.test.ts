import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { fileState } from '@server/files'
import { buildUrl, setStorageSync } from '@/platform'
import { openPage } from '@/test/page'
import type { TableGroupRow } from '@/types/simulation'
import { checkSimulate, dangerOf } from './useReport'
import { formattedIndex } from '@/core/simulation/table'

const opened = vi.hoisted(() => [] as Array<{ filePath: string; fileType?: string }>)
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, openDocument: vi.fn(async (o: { filePath: string; fileType?: string }) => void opened.push(o)) }
})

const groups = (shock: number, safe: number, keep: number, other = 0): TableGroupRow[] =>
  [
    ...Array(shock).fill('shock'),
    ...Array(safe).fill('safe'),
    ...Array(keep).fill('keep'),
    ...Array(other).fill('new'),
  ].map((tier, i) => ({ collegeDataKey: `g${i}`, recommondValue: tier, professions: [] }))

describe('the assessment', () => {
  it.each([
    ['45 groups 9/27/9 of 45', groups(9, 27, 9), 45, ['志愿合理']],
    ['15 groups 3/9/3 of 45', groups(3, 9, 3), 45, ['本科批志愿可填报45个专业组，您仅填报了15个，建议填满', '志愿合理']],
    ['45 groups 10/26/9', groups(10, 26, 9), 45, []],
    ['a new group rules out 志愿合理', groups(3, 9, 3, 1), 16, []],
    ['one group short of the slots', groups(9, 27, 8), 45, ['本科批志愿可填报45个专业组，您仅填报了44个，建议填满']],
    ['an empty table', [], 45, ['本科批志愿可填报45个专业组，您仅填报了0个，建议填满', '您仅填报了0个“冲”，建议至少填3个冲', '您仅填报了0个“稳”，建议至少填9个稳', '您仅填报了0个“保”，建议至少填3个保']],
  ])('%s', (_name, rows, slots, tips) => {
    expect(checkSimulate(rows, slots, '本科批').wholeDangerTips.map((t) => t.title)).toEqual(tips)
  })

  it.each([
    [[49, 49], '高'],
    [[50], '中'],
    [[79, 80], '中'],
    [[80], '低'],
    [[], '低'],
  ])('majors at %j give transfer risk %s', (percents, danger) => {
    expect(dangerOf(percents.map((p) => ({ recommondPrecent: p })))).toBe(danger)
  })

  it('numbers the ninth and tenth groups 09 and 10', () => {
    expect([formattedIndex(8), formattedIndex(9)]).toEqual(['09', '10'])
  })
})

describe('the report page', () => {
  it('rates the table and opens a fresh PDF on every tap', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 10 })
    const app = await openPage(buildUrl('/pages/simulated/report', { code: sim.batches[0]!.moniCode, batchValue: 2, gcode: sim.monigCode }), { signedIn: true })
    await app.waitFor(() => app.text().includes('共填报10个专业组'))
    expect(app.text()).toContain('本科批志愿可填报45个专业组，您仅填报了10个，建议填满')
    expect(app.page().findAll('.risk-group')).toHaveLength(10)
    expect(app.text()).toContain('调剂风险：')

    opened.length = 0
    await app.page().find('.report__download').trigger('click')
    await app.waitFor(() => opened.length === 1)
    await app.page().find('.report__download').trigger('click')
    await app.waitFor(() => opened.length === 2)
    expect(opened[0]!.fileType).toBe('pdf')
    const files = Object.values(fileState.files)
    expect(files).toHaveLength(2)
    const last = files[1]!
    if (last.kind !== 'pdf') throw new Error('not a pdf')
    const bytes = last.bytes
    const head = new TextDecoder().decode(bytes.slice(0, 8))
    const tail = new TextDecoder().decode(bytes.slice(-6))
    expect(head).toBe('%PDF-1.4')
    expect(tail).toContain('%%EOF')
  })

  it('shows each major\'s score and rank as the table does, "-" where there is none', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 12, majors: 6 })
    const lines = (text: string) => text.match(/投档(分|位次)：(-|\d+)/g) ?? []
    setStorageSync('switchchecked', false)
    const table = await openPage(buildUrl('/pages/simulated/volunteer/form/form', { code: sim.batches[0]!.moniCode, gcode: sim.monigCode, batchValue: 2 }), { signedIn: true })
    await table.waitFor(() => table.page().findAll('.major-block').length > 0)
    const shown = lines(table.page().text())
    const app = await openPage(buildUrl('/pages/simulated/report', { code: sim.batches[0]!.moniCode, batchValue: 2, gcode: sim.monigCode }), { signedIn: true })
    await app.waitFor(() => app.page().findAll('.risk-group').length === 12)
    const reported = lines(app.page().text())
    expect(reported).toEqual(shown)
    // The seeded majors are new this year: no history, so no score of 0 either.
    expect(reported).toContain('投档分：-')
    expect(reported.filter((l) => /：0$/.test(l))).toEqual([])
  })

  it.each([
    ['ordinary', '/pages/simulated/report'],
    ['spring', '/pages/spring_simulated/report'],
  ])('%s: a table the server no longer holds says its refusal, with no retry and no figures', async (_, route) => {
    const app = await openPage(buildUrl(route, { code: 'GONE', batchValue: 2, gcode: 'GONE' }), { signedIn: true })
    await app.waitFor(() => app.page().find('.risk-refusal').exists())
    expect(app.page().find('.risk-refusal').text()).toBe('志愿表不存在')
    expect(app.text()).not.toContain('加载失败，点击重试')
    expect(app.page().findAll('.risk-group')).toHaveLength(0)
  })
})
