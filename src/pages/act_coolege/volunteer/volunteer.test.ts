/*
 * Drives the art recommendation list as a student would, through tabs, chips, popups and
 * scrolling, and checks both the drawn rows and the request bodies that `sent` recorded. `seed`
 * replaces the demo account's data and returns the page address, so it has to run before `open`.
 * List rows and a group's majors travel on one path, `art_simulation_datas`, while table reads and
 * edits go to `art_simulation_manager`; counting requests per path shows what an action did or did
 * not ask. Some cases hold a reply back to check what the page does in the meantime.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp } from 'msw'
import { server } from '@server/node'
import { useStore } from '@/store'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { DEMO_MOBILE } from '@server/accounts-db'
import { ART_BATCHES, artState, seedArtTable } from '@server/handlers/art'
import { badge, figure } from './useArtList'

// The art recommendation list against the sample server: the tier it opens on, the score window,
// paging, tier counts, batch tables and the way to the table.

const sent = recordRequests()
/**
 * Calls the hook on the topmost page, so the list must be the page on top when this runs.
 */
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

/**
 * The score sets the window asked for: 520 gives 500 to 540. The page opens with the group code
 * A1, while the requests carry the batch table's code, T1 for the first batch and T2 for the
 * second.
 */
function seed(moniSumScore = 520): string {
  // The assignment replaces everything the account held, so rows a test wants in a table must be
  // put in after this call. The batches carry no rows here, so each table starts out empty.
  artState.byAccount[DEMO_MOBILE] = [
    {
      monigCode: 'A1', score: 500, scoreArt: 220, ranking: 8123, moniSumScore, cateID: 1, cateName: '美术设计类', createTime: '',
      batches: ART_BATCHES.map((b, i) => ({ moniCode: `T${i + 1}`, batchValue: b.batchValue, batchName: b.batchName })),
    },
  ]
  return `/pages/act_coolege/volunteer/volunteer?code=A1&value=${ART_BATCHES[0].batchValue}`
}

async function open(url: string): Promise<PageApp> {
  const app = await openPage(url, { signedIn: true })
  // The first list request together with the ranking line shows that the options reply has
  // arrived; the flush then lets pending replies settle.
  await app.waitFor(() => sent('art_simulation_datas').length > 0 && app.text().includes('全省排位'))
  await app.flush()
  return app
}

describe('art recommendation list', () => {
  // A missing or unknown `a` opens the first tab, as the first and last rows show.
  it.each([
    ['', 0, 'shock'],
    ['&a=safe', 1, 'safe'],
    ['&a=keep', 2, 'keep'],
    ['&a=other', 0, 'shock'],
  ])('query "%s" opens on tab %i and asks tier %s in the score window', async (extra, tab, tier) => {
    const app = await open(seed(520) + extra)
    await app.waitFor(() => app.page().findAll('.art-list__tab')[tab])
    const tabs = app.page().findAll('.art-list__tab')
    expect(tabs[tab]!.classes()).toContain('art-list__tab--on')
    // The window is the composite score minus and plus 20: 520 gives 500 and 540.
    expect(sent('art_simulation_datas')[0]).toMatchObject({ conditions: 'datas', code: 'T1', minScore: 500, maxScore: 540, pageIndex: 1, pageSize: 15, switch: tier, batchValue: ART_BATCHES[0].batchValue })
    // Opening reads the batch table exactly once, alongside the list.
    expect(sent('art_simulation_manager')).toEqual([{ conditions: 'getConfirm', code: 'T1' }])
    expect(app.text()).toContain('广东省/美术类/综合520分')
    expect(app.text()).toContain('全省排位：8123名')
  })

  it('every reply sets all three tab counts; rows page by 15 until a short page', async () => {
    const app = await open(seed(520))
    // Takes the number in parentheses from each tab label; a label without one makes the test
    // throw.
    const counts = app.page().findAll('.art-list__tab').map((t) => Number(/\((\d+)\)/.exec(t.text())![1]))
    expect(counts[0]).toBeGreaterThan(0)
    // Only the first tier was asked for, so a sum above its own count proves that the same reply
    // filled in another tab too.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(counts[0]!)
    const rows = app.page().findAll('.art-row').length
    // With 22 rows in the tier, the first page draws 15 and the second brings the total to 22;
    // with 40, the totals are 15 and 30.
    expect(rows).toBe(Math.min(15, counts[0]!))
    // At 15 rows or fewer there is no second page to wait for, and waiting for one would time out.
    if (counts[0]! > 15) {
      reachBottom()
      await app.waitFor(() => app.page().findAll('.art-row').length > 15)
    }
    expect(app.page().findAll('.art-row')).toHaveLength(Math.min(30, counts[0]!))
  })

  it('a tier tab starts the list again on page 1 of that tier', async () => {
    const app = await open(seed(520))
    await (await app.waitFor(() => app.page().findAll('.art-list__tab')[2])).trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').at(-1)?.switch === 'keep')
    await app.flush()
    expect(sent('art_simulation_datas').at(-1)).toMatchObject({ pageIndex: 1, switch: 'keep' })
    // Equal counts mean that no row of the previous tier stayed in the list.
    expect(app.page().findAll('.art-row__badge--keep').length).toBe(app.page().findAll('.art-row').length)
  })

  it('a batch chip shows the new batch at once and its rows only after "确定"; an empty table asks for majors first', async () => {
    const app = await open(seed(520))
    // With no major in the table, `openTable` shows the toast and returns before it navigates, so
    // the list stays on top for the steps that follow.
    await (await app.waitFor(() => app.page().find('.art-list__bar .art-bar__table'))).trigger('click')
    expect(app.toast()).toBe('请先选择专业')
    await app.page().find('.art-list__bar .art-bar__batch').trigger('click')
    await app.flush()
    await app.waitFor(() => app.wrapper.findAll('.art-sheet__chip')[1])
    const chips = app.wrapper.findAll('.art-sheet__chip')
    // `chooseBatch` switches the code and rereads the table but leaves the list alone, which is
    // why the number of list requests is still 1 below.
    await chips[1]!.trigger('click')
    await app.flush()
    expect(app.page().find('.art-list__bar .art-bar__batch').text()).toContain(ART_BATCHES[1].batchName)
    expect(sent('art_simulation_manager').at(-1)).toEqual({ conditions: 'getConfirm', code: 'T2' })
    expect(sent('art_simulation_datas')).toHaveLength(1)
    // Only the confirmation resets the list, and that request carries the code and batch value the
    // chip had set.
    await app.wrapper.find('.art-sheet__confirm').trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').length === 2)
    expect(sent('art_simulation_datas')[1]).toMatchObject({ code: 'T2', batchValue: ART_BATCHES[1].batchValue, pageIndex: 1 })
  })

  it.each([
    [{ recommondValue: 'shock', recommondPrecent: 32 }, '冲', '32%'],
    [{ recommondValue: 'safe', recommondPrecent: 66 }, '稳', '66%'],
    [{ recommondValue: 'keep', recommondPrecent: 90 }, '保', '90%'],
    [{ recommondValue: 'new', recommondPrecent: 0 }, '新', ''],
  ])('row %o shows badge %s %s', (row, text, percent) => {
    // A value outside the three tiers falls back to 新 with an empty percentage, so the 0 of the
    // last row is not shown as "0%".
    expect(badge(row)).toEqual({ text, percent })
  })

  it('history figures of 0 show "-"', () => {
    // Zero counts as missing both as a number and as text; other figures come back as strings.
    expect([0, '0', 12].map(figure)).toEqual(['-', '-', '12'])
  })
})

// ---- the college filter and the group popup ---------------------------------------------------

const filterChips = (app: PageApp, group: number) => app.wrapper.findAll('.art-filter__group')[group]!.findAll('.art-filter__chip')
/**
 * Looks at whatever went out last on this path, which may be a popup's request for majors and not
 * a list page.
 */
const lastDatas = () => sent('art_simulation_datas').at(-1)

async function openFilter(app: PageApp): Promise<void> {
  await app.page().find('.art-list__filter').trigger('click')
  await app.flush()
}

/**
 * Index 0 is the 不限 chip, so the options of a group start at 1.
 */
async function chip(app: PageApp, group: number, index: number): Promise<void> {
  await filterChips(app, group)[index]!.trigger('click')
  await app.flush()
}

/** Chooses the filter option of that name in one filter group. */
async function chipNamed(app: PageApp, group: number, name: string): Promise<void> {
  // Finding the chip by its label keeps a case independent of the order of the options; an unknown
  // label fails here.
  await filterChips(app, group).find((c) => c.text() === name)!.trigger('click')
  await app.flush()
}

describe('art list filters', () => {
  it('toggles options in tap order; choosing every option of a group is the same as 不限', async () => {
    const app = await open(seed(520))
    await openFilter(app)
    // 院校性质 has two options: both chosen → 不限 again.
    await chip(app, 0, 1)
    await chip(app, 0, 2)
    expect(filterChips(app, 0)[0]!.classes()).toContain('art-filter__chip--on')
    // Index 2 is tapped before index 1, and `lg,zh` below keeps that order and not the order on
    // screen.
    await chip(app, 1, 2)
    await chip(app, 1, 1)
    expect(filterChips(app, 1)[0]!.classes()).not.toContain('art-filter__chip--on')
    await app.wrapper.find('.art-filter__confirm').trigger('click')
    await app.flush()
    // The request joins the choices with commas and sends the region as `currentCity`; the stored
    // entry keeps them as arrays under their own names.
    expect(lastDatas()).toMatchObject({ pageIndex: 1, currentSpecial: '', currentCate: 'lg,zh', currentCity: '' })
    expect(useStore().volunteer.at(-1)).toMatchObject({ currentMajors: '', currentCate: ['lg', 'zh'], currentSpecial: [], currentRegion: [], selecteds: [] })
    // Applying leaves the table code out of the stored entry, whereas a reset writes it as an
    // empty string.
    expect(useStore().volunteer.at(-1)).not.toHaveProperty('moniCode')
  })

  // At 520 the sample server's groups in reach: private ones in Guangdong are all 较稳妥, Guangdong's
  // groups 可冲击 and 较稳妥, and none stands in Heilongjiang.
  it.each([
    ['冲 empty, 稳 has rows: 稳 and its page 1', 0, ['民办', '广东'], 1, ['shock', 'safe']],
    ['on 稳 with rows: page 1 of 稳 once more', 1, ['', '广东'], 1, ['safe']],
    ['every tier empty while on 保: 可冲击, nothing more asked', 2, ['', '黑龙江'], 0, ['keep']],
  ] as const)('"确定" falls back to a tier with rows — %s', async (_case, tab, [nature, region], active, asked) => {
    const app = await open(seed(520))
    // Tab 0 is already open, so only the other starting tiers need a tap.
    if (tab) {
      await app.page().findAll('.art-list__tab')[tab]!.trigger('click')
      await app.flush()
    }
    // Requests made while opening and changing tabs are left out, so only those caused by the
    // confirmation are compared.
    const before = sent('art_simulation_datas').length
    await openFilter(app)
    if (nature) await chipNamed(app, 0, nature)
    await chipNamed(app, 2, region)
    await app.wrapper.find('.art-filter__confirm').trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').length === before + asked.length)
    // The wait ends as soon as the expected number is reached; the flush lets an unwanted extra
    // request appear before the list is compared.
    await app.flush()
    // Each request must be for page 1. In the first case the empty 冲 reply is followed by a
    // request for 稳; in the last, all tiers are empty, so the tab returns to 冲 without a second
    // request.
    expect(sent('art_simulation_datas').slice(before).map((b) => [b.switch, b.pageIndex])).toEqual(asked.map((t) => [t, 1]))
    expect(app.page().findAll('.art-list__tab')[active]!.classes()).toContain('art-list__tab--on')
  })

  it('"重置" empties the search and the filters and keeps the tier; the close icon keeps the choices for the next request', async () => {
    const app = await open(seed(520))
    const input = await app.waitFor(() => app.page().find('.art-list__keyword'))
    // The blanks around the word are deliberate: the request further down must carry it trimmed.
    await input.setValue(' 美术 ')
    await openFilter(app)
    await chip(app, 2, 1)
    await app.wrapper.find('.art-filter__close').trigger('click')
    await app.flush()
    // Closing the filter sends nothing; the count is still the one request from opening the page.
    expect(sent('art_simulation_datas')).toHaveLength(1)
    // Any next request carries the choices that were kept, so a change of tier is enough to send
    // the region.
    await app.page().findAll('.art-list__tab')[1]!.trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').length === 2)
    expect(lastDatas()).toMatchObject({ switch: 'safe', keywords: '美术' })
    expect(lastDatas().currentCity).not.toBe('')

    await openFilter(app)
    await app.wrapper.find('.art-filter__reset').trigger('click')
    // The reset asks for the list by itself, without a confirmation, and stays on 稳, the tier
    // chosen before.
    await app.waitFor(() => sent('art_simulation_datas').length === 3)
    expect(lastDatas()).toMatchObject({ switch: 'safe', keywords: '', currentCity: '', currentCate: '', currentSpecial: '', pageIndex: 1 })
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(useStore().volunteer.at(-1)).toMatchObject({ moniCode: '', batchValue: ART_BATCHES[0].batchValue, currentRegion: [] })
  })
})

describe('art list group popup', () => {
  const joins = (app: PageApp) => app.wrapper.findAll('.art-major__join')

  it('opens at once, empty and inert until the majors arrive, and files majors under the group shown', async () => {
    const app = await open(seed(520))
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    // The added handler only delays: returning undefined passes the request on to the sample
    // server's own handler. It reads a clone, so the original body remains readable there.
    server.use(
      mswHttp.post('*/api/v2/art/simulation/datas', async ({ request }) => {
        const body = (await request.clone().json()) as { conditions?: string }
        // Only the request for majors waits; list pages on the same path go straight through.
        if (body.conditions === 'queryProfession') await held
        return undefined
      }),
    )
    const row = app.page().findAll('.art-row')[0]!
    const name = row.find('.art-row__name').text()
    await row.find('.art-row__majors').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.group-popup__name').text()).toContain(name.split(' ')[0]!)
    expect(joins(app)).toHaveLength(0)
    expect(app.wrapper.find('.group-popup__list').attributes('aria-busy')).toBe('true')
    const query = sent('art_simulation_datas').find((b) => b.conditions === 'queryProfession')
    // The popup asks for majors in the same score window as the list, 520 minus and plus 20.
    expect(query).toMatchObject({ code: 'T1', minScore: 500, maxScore: 540 })
    release()
    await app.waitFor(() => joins(app).length > 0)
    await joins(app).find((b) => b.text() === '加入志愿表')!.trigger('click')
    // The mark turns at once, before the server's answer.
    expect(joins(app).filter((b) => b.text() === '已加入志愿表')).toHaveLength(1)
    await app.waitFor(() => sent('art_simulation_manager').some((b) => b.conditions === 'add'))
    // The major must be filed under the group whose majors were asked for, so the two keys are
    // compared directly.
    expect(sent('art_simulation_manager').find((b) => b.conditions === 'add')).toMatchObject({ code: 'T1', collegeDataKey: query.parentKey })
    await app.waitFor(() => app.page().find('.art-row__filled').exists())
    // The row's count and the bar's total come from rereading the table after the add, so the test
    // waits for the mark to appear first.
    expect(app.page().findAll('.art-row')[0]!.find('.art-row__filled').text()).toBe('已填1')
    expect(app.page().find('.art-list__bar').text()).toContain('我的志愿表（1/45）')
  })

  it('a refused add takes its mark back; the logo opens the college page', async () => {
    // A table already holding its 45 groups: a group outside it cannot join.
    const full = seedArtTable(DEMO_MOBILE, { groups: 45, majors: 1, moniSumScore: 520 }).batches[0]!.rows!
    const url = seed(520)
    artState.byAccount[DEMO_MOBILE]![0]!.batches[0]!.rows = full
    const app = await open(url)
    // Rows without "已填" belong to groups outside the table; the search gives -1 if there is none,
    // which the next check catches.
    const outside = app.page().findAll('.art-row').findIndex((r) => !r.find('.art-row__filled').exists())
    expect(outside).toBeGreaterThanOrEqual(0)
    await app.page().findAll('.art-row')[outside]!.find('.art-row__majors').trigger('click')
    await app.waitFor(() => joins(app).length > 0)
    await joins(app)[0]!.trigger('click')
    await app.waitFor(() => app.toast() === '志愿表已满，最多可填报45个专业组')
    // The mark turned before the server answered, so after the refusal each button must read as
    // not joined again.
    await app.waitFor(() => joins(app).every((b) => b.text() === '加入志愿表'))
    // `full` is the very array placed in the batch, so its length shows that the refused group was
    // not appended to it.
    expect(full).toHaveLength(45)
    await app.wrapper.find('.group-popup__logo').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/selection/universities_introduction/universities_introduction')
  })
})

describe('art list after its table changed', () => {
  const joins = (app: PageApp) => app.wrapper.findAll('.art-major__join')
  it('reads the table again when it shows again: the count and "已填" follow a deletion elsewhere', async () => {
    const app = await open(seed(520))
    await (await app.waitFor(() => app.page().findAll('.art-row')[0]!.find('.art-row__majors'))).trigger('click')
    await app.waitFor(() => joins(app).length > 0)
    await joins(app)[0]!.trigger('click')
    await app.waitFor(() => app.page().find('.art-list__bar').text().includes('我的志愿表（1/45）'))
    // The table page deletes the group; the list comes back on top.
    await navigateTo({ url: '/pages/personal/collect/collect' })
    // Changes the server's data directly, so the list can learn of it only by asking again.
    artState.byAccount[DEMO_MOBILE]![0]!.batches[0]!.rows = []
    await navigateBack()
    await app.waitFor(() => app.page().find('.art-list__bar').text().includes('我的志愿表（0/45）'))
    expect(app.page().find('.art-row__filled').exists()).toBe(false)
    // The popup's marks derive from the same table state as the count, so they have to clear as
    // well.
    expect(joins(app).map((b) => b.text())).not.toContain('已加入志愿表')
  })
})

describe('art list paging', () => {
  it('asks one page at a time, nothing after a short page, and drops the reply of a tier left behind', async () => {
    const app = await open(seed(520))
    // The paging steps need a full first page; otherwise there would be nothing further to ask
    // for.
    await app.waitFor(() => app.page().findAll('.art-row').length === 15)
    const shock = Number(/\((\d+)\)/.exec(app.page().findAll('.art-list__tab')[0]!.text())![1])
    // For example, 40 rows make 3 pages: 15, 15 and 10.
    const pages = Math.ceil(shock / 15)
    expect(pages).toBeGreaterThan(1)
    const asked = () => sent('art_simulation_datas').length
    const start = asked()
    // Two reach-bottoms at once ask one page.
    reachBottom()
    reachBottom()
    await app.waitFor(() => app.page().findAll('.art-row').length === Math.min(30, shock))
    expect(asked()).toBe(start + 1)
    // Page 2 has just been loaded, so the loop begins at 3; it does not run when there are only
    // two pages.
    for (let p = 3; p <= pages; p++) {
      reachBottom()
      await app.waitFor(() => app.page().findAll('.art-row').length === Math.min(15 * p, shock))
    }
    reachBottom()
    await app.flush()
    // `start` already includes page 1, so 3 pages add 2 requests, and the last reach-bottom adds
    // none.
    expect(asked()).toBe(start + pages - 1)

    // A page of 稳 held back while the student moves on to 可冲击 never lands there.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post('*/api/v2/art/simulation/datas', async ({ request }) => {
        const body = (await request.clone().json()) as { switch?: string }
        // Holds back only replies for 稳, so 可冲击 can answer first although it was asked later.
        if (body.switch === 'safe') await held
        return undefined
      }),
    )
    await app.page().findAll('.art-list__tab')[1]!.trigger('click')
    await app.page().findAll('.art-list__tab')[0]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.art-row').length === 15)
    release()
    await app.flush()
    await app.flush()
    // Had the late reply been accepted, its rows would raise the count above 15 or replace the
    // list with 稳 badges; the two checks cover both.
    expect(app.page().findAll('.art-row')).toHaveLength(15)
    expect(app.page().findAll('.art-row__badge--safe')).toHaveLength(0)
  })
})
