/*
 * Drives the art table page against the sample server and checks three things together: what is
 * drawn, what was posted, and what the server holds afterwards. Each test seeds a table, opens the
 * page with the codes of that seed, and acts through the page's own buttons. Several tests also
 * change the server's rows directly, standing in for another page, so that the open page works
 * from an outdated table. Waiting for a request or a row count comes before the final checks,
 * because replies arrive later than the taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE } from '@server/accounts-db'
import { ART_SLOTS, artState, seedArtTable } from '@server/handlers/art'
import { buildUrl, getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { ART_LIST_PAGE } from './useArtTable'
import { recordRequests } from '@/test/requests'
import { answerDelete } from '@/test/confirm'
import { openPage, type PageApp } from '@/test/page'
import { askServer, holdRequests } from '@/test/sampleServer'
import { everythingNearScreen } from '@/test/nearScreen'

// The free places are drawn as they near the screen: here all of them are near.
beforeEach(() => everythingNearScreen())
// Globals stubbed during a test are put back here, so the next one starts from the real ones
// before its own setup runs.
afterEach(() => vi.unstubAllGlobals())

// The art application table against the sample server: a seeded art simulation of the demo
// student with groups in its first batch table.

const FORM = '/pages/act_coolege/volunteer/form'
const sent = recordRequests()
/**
 * Taken from the sample server's own table, so the expected number of free places follows it if
 * that limit changes.
 */
const SLOTS = ART_SLOTS[21]!

/**
 * Seeds one simulation and builds the address the page is opened with. The page's code is that of
 * the first batch, while gcode, score and rank come from the simulation around it.
 */
function seeded(groups: number, majors = 2) {
  const sim = seedArtTable(DEMO_MOBILE, { groups, majors })
  const batch = sim.batches[0]!
  return { sim, batch, url: buildUrl(FORM, { code: batch.moniCode, gcode: sim.monigCode, moniSumScore: sim.moniSumScore, moniCkRanking: sim.ranking }) }
}

const rows = (app: PageApp) => app.page().findAll('.table-card')
const slotNumbers = (app: PageApp) => app.page().findAll('.table-slot__index').map((w) => w.text())
/**
 * Hands out the server's live rows, not a copy: a splice or push on the result changes what the
 * server will answer next. Take a structuredClone first when the earlier state is needed for
 * comparison. A batch without rows gives a fresh array, and changes to that reach nothing.
 */
const stored = (code: string) => artState.byAccount[DEMO_MOBILE]!.flatMap((s) => s.batches).find((b) => b.moniCode === code)!.rows ?? []
/**
 * Moves, deletions, additions and reads of the table share one endpoint, so the conditions word in
 * the body tells them apart.
 */
const ops = (name: string) => sent('art_simulation_manager').filter((b) => b.conditions === name)

async function open(url: string, groups: number): Promise<PageApp> {
  const app = await openPage(url, { signedIn: true })
  // With no groups the row count matches before anything has loaded, so an empty table also has to
  // show a free place before it counts as open.
  await app.waitFor(() => rows(app).length === groups && (groups > 0 || slotNumbers(app).length > 0))
  return app
}

async function tap(app: PageApp, row: number, label: string): Promise<void> {
  // The row is counted from 0 and the label must match exactly. The lookup runs inside the wait,
  // so an action that is drawn late is still found.
  const action = await app.waitFor(() => rows(app)[row]!.findAll('.table-card__actions span').find((s) => s.text() === label))
  await action.trigger('click')
  await app.flush()
}

describe('the art application table', () => {
  it.each([
    [0, '01', SLOTS],
    [10, '11', SLOTS - 10],
  ])('with %i groups shows its head and numbers the free places from %s', async (groups, first, free) => {
    const { url, sim, batch } = seeded(groups)
    const app = await open(url, groups)
    expect(app.text()).toContain(`志愿表 - ${batch.moniCode.slice(0, 8)}`)
    expect(app.text()).toContain(`综合分${sim.moniSumScore}分`)
    expect(app.text()).toContain(`${sim.ranking}名`)
    expect(app.text()).toContain(`填报数量(${groups})`)
    expect(slotNumbers(app)).toHaveLength(free)
    expect(slotNumbers(app)[0]).toBe(first)
    // The last two of ten rows cover the step from a padded number to a two-digit one: '09', then
    // '10'.
    if (groups) expect(rows(app).map((r) => r.find('.table-card__index').text()).slice(8)).toEqual(['09', '10'])
    expect(sent('art_simulation_datas')).toEqual([{ conditions: 'datas', code: batch.moniCode }])
  })

  it('a table that could not be read at all offers to read it again', async () => {
    const { url } = seeded(2)
    // The failure is used up by the first request, so the retry below reaches the sample server's
    // normal answer.
    server.use(mswHttp.post('*/api/v2/art/simulation/manager', () => HttpResponse.error(), { once: true }))
    const app = await openPage(url, { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    expect(rows(app)).toHaveLength(0)
    await retry.trigger('click')
    await app.waitFor(() => rows(app).length === 2)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })

  it('shows no free place once the table holds all its groups', async () => {
    const { url } = seeded(SLOTS, 1)
    const app = await open(url, SLOTS)
    expect(slotNumbers(app)).toEqual([])
  })

  it('moves groups and majors with the whole order, and sends nothing at an edge', async () => {
    // Stored before the page opens, so that it draws the full layout, whose major blocks carry the
    // arrows used below.
    setStorageSync('switchchecked', false)
    const { url, batch } = seeded(3, 2)
    const app = await open(url, 3)
    // Has to be a deep copy, because the moves below reorder the very rows that stored returns.
    const before = structuredClone(stored(batch.moniCode))
    // The first group cannot go up and the last cannot go down; both taps must leave the editMore
    // list empty.
    await tap(app, 0, '上移')
    await tap(app, 2, '下移')
    // The first major's up arrow and the last one's down arrow are inert.
    const arrows = rows(app)[1]!.findAll('.table-card__arrow')
    expect(arrows[0]!.attributes('disabled')).toBeDefined()
    expect(arrows.at(-1)!.attributes('disabled')).toBeDefined()
    expect(ops('editMore')).toHaveLength(0)

    await tap(app, 2, '上移')
    await app.waitFor(() => ops('editMore').length === 1)
    // Moving the third group up turns the order 0, 1, 2 into 0, 2, 1.
    expect(stored(batch.moniCode).map((r) => r.collegeDataKey)).toEqual([before[0]!, before[2]!, before[1]!].map((r) => r.collegeDataKey))

    // The down arrow of the first major of the (new) first group.
    await rows(app)[0]!.findAll('.table-card__block')[0]!.findAll('.table-card__arrow').at(-1)!.trigger('click')
    await app.waitFor(() => ops('editMore').length === 2)
    const body = ops('editMore')[1]
    expect(body.collegeData).toHaveLength(3)
    // Both sort fields equal the position in the list: 0, 1 and 2 for three groups, even though
    // only a major was moved.
    expect(body.collegeData.every((r: { toSort: number; sort: number }, i: number) => r.toSort === i && r.sort === i)).toBe(true)
    // Each group has two majors, so moving the first one down is the same as reversing the list.
    // The slice keeps the saved copy intact, since reverse works in place.
    expect(body.collegeData[0]).toEqual({ ucode: before[0]!.collegeDataKey, toSort: 0, pCodes: before[0]!.majors.slice().reverse(), sort: 0 })
    expect(stored(batch.moniCode)[0]!.majors).toEqual(before[0]!.majors.slice().reverse())
  })

  it('reads the stored order again when a move fails', async () => {
    const { url, batch } = seeded(3)
    const app = await open(url, 3)
    const names = () => rows(app).map((r) => r.find('.table-card__college').text())
    const first = names()
    // Meanwhile the last group leaves the table on another page: the order sent no longer fits.
    stored(batch.moniCode).splice(2, 1)
    await tap(app, 1, '上移')
    // The first getConfirm belongs to opening the page; the second shows that the refused move
    // made it read the table again.
    await app.waitFor(() => ops('getConfirm').length >= 2 && rows(app).length === 2)
    expect(app.toast()).toBe('排序数据有误,请刷新后重试')
    // The first two names stand in their old order, so the attempted swap has not stayed on
    // screen.
    expect(names()).toEqual(first.slice(0, 2))
  })

  it('deletes a group or a major, saying "删除成功" only after the server has done it', async () => {
    setStorageSync('switchchecked', false)
    const { url, batch } = seeded(3, 2)
    const app = await open(url, 3)
    // Copied before the deletion, because its keys are compared with the request after the server
    // has dropped the group.
    const target = structuredClone(stored(batch.moniCode)[1]!)
    await tap(app, 1, '删除')
    await answerDelete(app, false)
    expect(ops('removeMore')).toHaveLength(0)
    await tap(app, 1, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 2)
    // Deleting a whole group names the keys of all its majors along with the group's own key.
    expect(ops('removeMore')[0]).toEqual({ conditions: 'removeMore', code: batch.moniCode, collegeDataKey: target.collegeDataKey, professionDataKeys: target.majors })
    expect(app.toast()).toBe('删除成功')

    // The major went on another page meanwhile: refused, and the table shows what the server holds.
    stored(batch.moniCode)[0]!.majors.splice(0, 1)
    // The first delete button still belongs to the major just taken out of the store, so the
    // server is asked to remove something it no longer has.
    await rows(app)[0]!.find('[aria-label="删除专业"]').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app)[0]!.findAll('.table-card__block').length === 1)
    expect(app.toast()).not.toBe('删除成功')
  })

  it('a deletion answered after another page opened over the table says nothing there', async () => {
    const { url, batch } = seeded(2, 1)
    const app = await open(url, 2)
    // Only the deletion is held back; the reads of the table go through as usual.
    const hold = holdRequests('art_simulation_manager', (b) => b.conditions === 'removeMore')
    await tap(app, 0, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => hold.held === 1)
    void navigateTo({ url: ART_LIST_PAGE })
    await app.waitFor(() => app.route() === ART_LIST_PAGE)
    hold.release()
    // Waits until the deletion is done and the table has been read again. Checked any sooner, the
    // missing message could just mean that the reply had not come yet.
    await app.waitFor(() => stored(batch.moniCode).length === 1 && ops('getConfirm').length >= 2)
    await app.flush()
    expect(app.toast()).not.toBe('删除成功')
  })

  it('"一键清空" asks first and says "清除成功" only once the table is cleared', async () => {
    const { url, batch } = seeded(2)
    const app = await open(url, 2)
    const clear = async (confirm: boolean) => {
      await app.page().find('.art-table__clear').trigger('click')
      await app.flush()
      // The dialog's last button confirms and its first one cancels.
      await (await app.waitFor(() => app.wrapper.findAll('.quvo-modal__button').at(confirm ? -1 : 0))).trigger('click')
      await app.flush()
    }
    await clear(false)
    expect(ops('removeAll')).toHaveLength(0)
    // The server fails once: nothing is cleared, the page says the network failed, not that it cleared.
    server.use(mswHttp.post('*/api/v2/art/simulation/manager', () => HttpResponse.error(), { once: true }))
    // The one-time failure is spent on this attempt, so the same steps succeed when repeated
    // below.
    await clear(true)
    await app.waitFor(() => app.wrapper.text().includes('网络请求错误,请检查网络是否正常!'))
    expect(app.toast()).not.toBe('清除成功')
    expect(rows(app)).toHaveLength(2)
    expect(stored(batch.moniCode)).toHaveLength(2)

    await clear(true)
    await app.waitFor(() => rows(app).length === 0)
    expect(app.toast()).toBe('清除成功')
    expect(stored(batch.moniCode)).toHaveLength(0)
    // Numbering of the free places starts from the top again once no group is left.
    expect(slotNumbers(app)[0]).toBe('01')
  })

  it('adds a major from the group popup; a refused add follows the table', async () => {
    const { url, batch, sim } = seeded(1, 1)
    const app = await open(url, 1)
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.art-major').length > 0)
    const key = stored(batch.moniCode)[0]!.collegeDataKey
    // The popup asks for majors within 20 points either side of the table's score: a score of 500
    // gives 480 to 520.
    expect(sent('art_simulation_datas').find((b) => b.conditions === 'queryProfession')).toEqual({
      conditions: 'queryProfession', code: batch.moniCode, minScore: sim.moniSumScore - 20, maxScore: sim.moniSumScore + 20, parentKey: key,
    })
    const joins = () => app.wrapper.findAll('.art-major__join')
    // The seed filed one major in this group, so exactly one button starts out as joined.
    expect(joins().filter((b) => b.text() === '已加入志愿表')).toHaveLength(1)
    // Looked up afresh on each call, because a button's label changes once its major is filed.
    const free = () => joins().filter((b) => b.text() === '加入志愿表')

    await free()[0]!.trigger('click')
    await app.waitFor(() => stored(batch.moniCode)[0]!.majors.length === 2)
    expect(ops('add').at(-1)).toMatchObject({ code: batch.moniCode, collegeDataKey: key })
    await app.waitFor(() => joins().filter((b) => b.text() === '已加入志愿表').length === 2)

    // Another major is filed on another page meanwhile: refused, and the buttons follow the table.
    const i = joins().findIndex((b) => b.text() === '加入志愿表')
    // A result of -1 would mean that no major is left to add, and the index used below would point
    // at nothing.
    expect(i).toBeGreaterThanOrEqual(0)
    const { professions, all_professions } = await askServer('art_simulation_datas', { conditions: 'queryProfession', code: batch.moniCode, minScore: sim.moniSumScore - 20, maxScore: sim.moniSumScore + 20, parentKey: key })
    // The popup lists the majors in the window first and then the rest, so joining the two lists
    // in that order makes index i name the same major as button i. The page has not heard of this
    // change and still offers the button.
    stored(batch.moniCode)[0]!.majors.push([...professions, ...all_professions][i].professionDataKey)
    await joins()[i]!.trigger('click')
    await app.waitFor(() => app.toast() === '该专业已在志愿表中')
    await app.waitFor(() => joins()[i]!.text() === '已加入志愿表')
    await app.wrapper.find('.group-popup__close').trigger('click')
    // With the popup closed, the card behind it must show as many majors as the server holds,
    // including the one filed elsewhere.
    await app.waitFor(() => rows(app)[0]!.findAll('.table-card__major').length === stored(batch.moniCode)[0]!.majors.length)

    // The logo opens the college's page above the table.
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.art-major').length > 0)
    await app.wrapper.find('.group-popup__logo').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/selection/universities_introduction/universities_introduction')
  })

  it('shows every major of a group whose window holds none, and the remark of a major', async () => {
    const { url, batch, sim } = seeded(0)
    // A group far above the score: none of its majors lies in the window.
    const hard = seedArtTable(DEMO_MOBILE, { groups: 1, moniSumScore: sim.moniSumScore + 80 }).batches[0]!.rows![0]!
    // Puts the borrowed group into the table under test with a single major, leaving its others
    // free to be listed.
    stored(batch.moniCode).push({ collegeDataKey: hard.collegeDataKey, majors: [hard.majors[0]!] })
    const { professions, all_professions } = await askServer('art_simulation_datas', {
      conditions: 'queryProfession', code: batch.moniCode, minScore: sim.moniSumScore - 20, maxScore: sim.moniSumScore + 20, parentKey: hard.collegeDataKey,
    })
    // Confirms the setup: if the window held a major, the test would no longer exercise the case
    // it is about.
    expect(professions).toEqual([])
    const app = await open(url, 1)
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.art-major').length === all_professions.length)
    const majors = app.wrapper.findAll('.art-major')
    all_professions.forEach((m: any, i: number) => {
      expect(majors[i]!.find('.art-major__name').text()).toBe(m.professionName)
      expect(majors[i]!.text()).toContain(`${m.dataYear}年计划数：${m.planNum}`)
      // The remark element must be absent, not merely empty, for a major without a remark.
      expect(majors[i]!.find('.art-major__remark').exists()).toBe(Boolean(m.professionRemark))
    })
    const withRemark = all_professions.findIndex((m: any) => m.professionRemark)
    // The popup is checked only when the sample data has a major with a remark; otherwise the list
    // checks above stand alone.
    if (withRemark >= 0) {
      await majors[withRemark]!.find('.art-major__remark').trigger('click')
      await app.flush()
      expect(app.wrapper.find('.remark-popup').text()).toContain(all_professions[withRemark].professionName)
      expect(app.wrapper.find('.remark-popup').text()).toContain(all_professions[withRemark].professionRemark)
    }
  })

  it('keeps the compact switch under the shared key; the full layout shows the four facts', async () => {
    const { url } = seeded(1, 2)
    const app = await open(url, 1)
    expect(rows(app)[0]!.findAll('.table-card__major')).toHaveLength(2)
    await app.page().find('.art-table__switch .rt-switch').trigger('click')
    await app.flush()
    // The stored value is the boolean false, the same one that other tests here write to get the
    // full layout.
    expect(getStorageSync('switchchecked')).toBe(false)
    const block = rows(app)[0]!.find('.table-card__block').text()
    expect(block).toMatch(/\d{4}年计划：\d+人/)
    // A dash is accepted in place of a lowest score, and the year is matched as four digits so
    // that the sample data may move on.
    expect(block).toMatch(/\d{4}年最低分：(\d+|-)/)
    expect(block).toMatch(/学制：\d年/)
    expect(block).toMatch(/计划人数：\d+/)
  })
})
