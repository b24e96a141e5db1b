/*
 * Checks how the score-line page turns a tree of years, batches, courses and groups into its
 * selection bar and its rows requests. A fake endpoint serves both the tree and the rows, telling
 * them apart by the control field, and useTree returns the recorded rows bodies. Tests then count
 * those bodies: a choice that leads to rows must add exactly one, and a cancelled or empty one
 * must add none. The last test calls the two label helpers directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { getCurrentPages } from '@/platform'
import Swiper from '@/core/components/quvo-swiper/quvo-swiper.vue'
import { openPage, type PageApp } from '@/test/page'
import { directionText, groupEntries } from './useScoreline'

const PAGE = '/pages/college/scoreline/scoreline?id=7&tab=plan'

// A plan tree without 2024: the first two tabs start on its first year.
const tree = [
  {
    dataYear: 2025,
    policyConfig: { policyMode: 3 },
    children: [
      {
        batchValue: 2,
        batchName: '本科批',
        children: [
          { courseValue: 1, courseName: '物理类', children: [{ collegeDirectionCode: '201', collegeDirectionRecruit: '(物理+化学)' }, { collegeDirectionCode: '202', collegeDirectionRecruit: '' }] },
          { courseValue: 2, courseName: '历史类', children: [{ collegeDirectionCode: '全部' }, { collegeDirectionCode: '205' }] },
        ],
      },
      { batchValue: 6, batchName: '专科批', children: [] },
    ],
  },
  { dataYear: 2023, policyConfig: { policyMode: 1 }, children: [{ batchValue: 2, batchName: '本科批', children: [{ courseValue: 1, courseName: '理科', children: [{ collegeDirectionCode: '[公办]' }] }] }] },
]

/**
 * Replaces the endpoint and returns the rows bodies it will receive. The plan tree stays fixed;
 * dataCondition can be varied because it decides the starting year of the admission tabs.
 * Condition requests are answered but not recorded, so rows.length counts rows requests alone.
 */
function useTree(dataCondition: unknown[] = tree) {
  const rows: Array<Record<string, unknown>> = []
  server.use(
    onPost('college_scoreline', ({ body }) => {
      if (body.control === 'getCondition') return reply({ planCondition: tree, dataCondition, universityInfo: { universityName: '示例大学' } })
      rows.push(body)
      // Both groups are returned whatever code was asked, so a table showing a single row proves
      // that the page filtered it.
      return reply({
        scoreLine: [
          { dataYear: body.conditionYear, collegeDirectionCode: '201', batchName: '本科批', admitCount: 0, minScore: 600, minRanking: 9000, planTotalNum: 12 },
          { dataYear: body.conditionYear, collegeDirectionCode: '202', batchName: '本科批', admitCount: 3, minScore: 590, minRanking: 12000, planTotalNum: 8 },
        ],
      })
    }),
  )
  return rows
}

const bar = (app: PageApp) => app.page().findAll('.scoreline-pick').map((p) => p.text())
/**
 * Opens the drawer of one bar item, marks an entry and closes it. Item counts along the bar: 0
 * year, 1 batch, 2 course, 3 group. With ok false it taps cancel, so the marked entry must not
 * take effect.
 */
async function choose(app: PageApp, item: number, entry: number, ok = true) {
  await app.page().findAll('.scoreline-pick')[item]!.trigger('click')
  await app.flush()
  // The entry may not be drawn right after the tap, hence the wait until it is found.
  await (await app.waitFor(() => app.wrapper.findAll('.scoreline-entry')[entry])).trigger('click')
  await app.wrapper.find(ok ? '.scoreline-ok' : '.scoreline-cancel').trigger('click')
  await app.flush()
}

describe('the score lines', () => {
  it('starts on the first year when the preferred one is missing, and asks one rows request for the first path', async () => {
    const rows = useTree()
    const app = await openPage(PAGE)
    await app.waitFor(() => rows.length === 1)
    // The first tab shows three levels; the group is still sent, as 全部, because 201 and 202 in the
    // tree make the list put that entry in front.
    expect(bar(app)).toEqual(['2025', '本科批', '物理类'])
    expect(rows[0]).toEqual({ id: '7', conditionYear: 2025, conditionLevel: 2, conditionCourse: 1, conditionCode: '全部', control: 'getUniversity' })
    expect(app.text()).toContain('示例大学')
    // A batch without courses clears the levels below and asks no rows.
    await choose(app, 1, 1)
    expect(bar(app)).toEqual(['2025', '专科批', ''])
    // Still the single request from opening the page.
    expect(rows).toHaveLength(1)
    expect(app.page().findAll('.scoreline-table tbody tr')).toHaveLength(0)
    // Another year takes its first batch and course.
    await choose(app, 0, 1)
    await app.waitFor(() => rows.length === 2)
    expect(bar(app)).toEqual(['2023', '本科批', '理科'])
    expect(rows[1]).toMatchObject({ conditionYear: 2023, conditionLevel: 2, conditionCourse: 1, conditionCode: '全部' })
  })

  it('group entries: code and remark as label, "全部" first unless present; tab 1 filters rows by the chosen code', async () => {
    const rows = useTree()
    const app = await openPage(PAGE)
    await app.waitFor(() => rows.length === 1)
    await app.page().findAll('.quvo-tabs-swiper__tab')[1]!.trigger('click')
    // A tab change fetches the conditions again and ends in one rows request, so the count goes
    // from 1 to 2.
    await app.waitFor(() => rows.length === 2)
    expect(bar(app)).toEqual(['2025', '本科批', '物理类', '全部'])
    expect(app.page().findAll('.scoreline-table tbody tr')).toHaveLength(2)
    // Entry 1 is group 201, since the added 全部 takes entry 0.
    await choose(app, 3, 1)
    await app.waitFor(() => rows.length === 3)
    // The request carries the bare code while the bar shows the code with its remark.
    expect(rows[2]).toMatchObject({ conditionCode: '201' })
    expect(bar(app)[3]).toBe('201 (物理+化学)')
    expect(app.page().findAll('.scoreline-table tbody tr')).toHaveLength(1)
    // "取消" after moving the pending entry keeps the shown choice and asks nothing.
    await choose(app, 3, 2, false)
    expect(rows).toHaveLength(3)
    // A course change takes that course's first group; a list holding "全部" gets no second one.
    await choose(app, 2, 1)
    // Four and not five: the cancelled choice asked nothing.
    await app.waitFor(() => rows.length === 4)
    expect(bar(app)).toEqual(['2025', '本科批', '历史类', '全部'])
    expect(rows[3]).toMatchObject({ conditionCourse: 2, conditionCode: '全部' })
  })

  it('"查看专业" opens the group\'s majors with the chosen path', async () => {
    const rows = useTree()
    const app = await openPage(PAGE)
    await app.waitFor(() => rows.length === 1)
    await app.page().findAll('.quvo-tabs-swiper__tab')[1]!.trigger('click')
    await app.waitFor(() => rows.length === 2)
    await app.page().findAll('.scoreline-major')[0]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/major/major')
    // The code is that of the tapped row, 201, although the bar still stands on 全部.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.params!)).toEqual({
      id: '7', conditionYear: 2025, conditionLevel: 2, conditionCourse: 1, conditionCode: '201', control: 'getProfession',
    })
  })

  it('the admission tabs start on the newest admission-data year, the plan tab on the newest plan year', async () => {
    const rows = useTree([{ dataYear: 2022 }, { dataYear: 2023 }])
    const app = await openPage(PAGE)
    await app.waitFor(() => rows.length === 1)
    // The plan tree has 2025 and 2023, the admission data 2022 and 2023; the newest admission year
    // wins and is found as the second plan year.
    expect(bar(app)[0]).toBe('2023')
    await app.page().findAll('.quvo-tabs-swiper__tab')[2]!.trigger('click')
    await app.waitFor(() => rows.length === 2)
    expect(bar(app)[0]).toBe('2025')
  })

  it('the panes swipe: a swipe to the plan pane asks its rows like a tap on its tab', async () => {
    const rows = useTree()
    const app = await openPage(PAGE)
    await app.waitFor(() => rows.length === 1)
    expect(app.page().findAll('.scoreline__pane')).toHaveLength(3)
    // The event is emitted on the component itself, which stands in for the touch gesture.
    app.page().findComponent(Swiper).vm.$emit('change', 2)
    await app.waitFor(() => rows.length === 2)
    expect(app.page().findAll('.quvo-tabs-swiper__tab')[2]!.classes().join(' ')).toMatch(/active|on/)
    // The plan tab adds the group to the bar, giving four items.
    expect(bar(app)).toHaveLength(4)
  })

  it('an empty tree shows the tab\'s no-data text', async () => {
    // With both trees empty there is no year to choose, so the page has to explain itself by text.
    server.use(onPost('college_scoreline', () => reply({ planCondition: [], dataCondition: [], universityInfo: {} })))
    const app = await openPage(PAGE)
    await app.waitFor(() => app.text().includes('该院校暂无院校分数数据'))
    expect(app.text()).toContain('3、该院校仅在提前批招生,请移步提前批数据板块查询')
  })

  it('the direction cell by policy', () => {
    // Policy 1 appends the remark in brackets. Under other policies the college name goes before a
    // nature code such as [民办], while an ordinary code like 201 stays as it is.
    expect(directionText({ collegeDirectionCode: '[公办]', collegeDirectionRecruit: '不限' }, 1, '甲大学')).toBe('[公办](不限)')
    expect(directionText({ collegeDirectionCode: '[民办]' }, 3, '甲大学')).toBe('甲大学 [民办]')
    expect(directionText({ collegeDirectionCode: '201' }, 4, '甲大学')).toBe('201')
    expect(groupEntries([{ collegeDirectionCode: '全部' }]).map((e) => e.notes)).toEqual(['全部'])
  })
})
