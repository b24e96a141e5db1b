/*
 * Covers the early-batch college list and the plan page of one college, mostly by comparing the
 * request bodies in the order they were sent. Selectors are driven by emitting change on the
 * picker components, and the expected body shows which index or list the choice moved. The account
 * decides whether the province is sectioned, which changes the selectors on the page and the
 * fields sent. Several steps depend on real waiting time, because the name search is debounced.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, signIn } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages, getStorageSync } from '@/platform'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'

const LIST = '/pages/selection/advance/advance'
const DESC = '/pages/selection/advance/description'
/**
 * Calls the reach-bottom hook of the page on top of the stack directly, so no scrolling or layout
 * is needed.
 */
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data })

describe('early-batch colleges', () => {
  it('an unsectioned province sends its ordinary course, pages by the total, and opens a college by year only', async () => {
    const sent = sentBodies(/advanceCollege$/)
    const app = await openPage(`${LIST}?r=share&id=3`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.advance__college').length === 10)
    // An address with r stores the pair: r under its own key and id under "parameter".
    expect(getStorageSync('r')).toBe('share')
    expect(getStorageSync('parameter')).toBe('3')
    // The plan year has a course list of its own, but only sectioned pages show and send it.
    expect(sent[0]).toEqual({ pageIndex: 1, year: 2025, collegeName: '', course: '物理类' })
    const total = Number(app.page().find('.advance__count b').text())
    // More than 20 rows at ten a page means at least three pages, so the loop below has to load at
    // least twice.
    expect(total).toBeGreaterThan(20)
    while (app.page().findAll('.advance__college').length < total) {
      const before = sent.length
      await reachBottom()
      // Waits for the request and for the loading line to go, so the loop counts the rows only
      // after the new page has landed.
      await app.waitFor(() => sent.length === before + 1 && !app.text().includes('正在加载'))
    }
    await reachBottom()
    await app.flush()
    // The extra reach at the end must send nothing. With a total of 23, for example, the last page
    // asked would stay 3.
    expect(sent.at(-1)!.pageIndex).toBe(Math.ceil(total / 10))

    blankPages([DESC])
    await app.page().find('.advance__go').trigger('click')
    await app.waitFor(() => app.route() === DESC)
    // The pattern is closed with $, so an unsectioned province must add neither batch nor cates to
    // the address.
    expect(topUrl()).toMatch(/^\/pages\/selection\/advance\/description\?uid=\d+&year=2025$/)
  })

  it('a sectioned province opens id 8 on the sixth direction, a batch change starts at its first, and a batch without directions sends none', async () => {
    const sent = sentBodies(/advanceCollege$/)
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(`${LIST}?id=8`)
    await app.waitFor(() => app.page().findAll('.advance__college').length > 0)
    // This address has an id but no r, so nothing is stored. The id still counts: 8 sets the
    // direction index to 5, which gives 公费师范生 in the first request.
    expect(getStorageSync('r')).toBeUndefined()
    expect(sent[0]).toMatchObject({ batch: '提前批A段', cates: '公费师范生', course: '综合' })
    expect(app.text()).toContain('2025年数据来源于各院校官网，暂不做分类处理！')

    // Looked up again on each call, since a choice can change what the page renders. On a
    // sectioned page the picker at index 1 is the batch; on an unsectioned one it is the course.
    const pickers = () => app.page().findAllComponents(PickerView)
    pickers()[1]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 2)
    // The same direction name as before, but reached differently: the batch change put the index
    // from 5 back to 0, and 公费师范生 is also the first direction of this batch.
    expect(sent[1]).toMatchObject({ pageIndex: 1, batch: '提前批B段', cates: '公费师范生' })
    pickers()[1]!.vm.$emit('change', 2)
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]!.batch).toBe('体育类')
    // A batch without children leaves the direction undefined, and the body then gets no cates key
    // at all instead of an empty one.
    expect(sent[2]).not.toHaveProperty('cates')
    expect(app.page().find('.advance__cates').exists()).toBe(false)

    blankPages([DESC])
    await app.page().find('.advance__go').trigger('click')
    await app.waitFor(() => app.route() === DESC)
    expect(topUrl()).toMatch(/uid=\d+&year=2025&batch=%E4%BD%93%E8%82%B2%E7%B1%BB$/)
  })

  it('a direction tile chooses the direction and closes its popup', async () => {
    const sent = sentBodies(/advanceCollege$/)
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(LIST)
    await app.waitFor(() => app.page().findAll('.advance__college').length > 0)
    // Without id 8 the direction index stays 0, the first direction of the first batch.
    expect(sent[0]).toMatchObject({ batch: '提前批A段', cates: '军队院校' })
    await app.page().find('.advance__cates').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.advance__tile')[1])).trigger('click')
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toMatchObject({ pageIndex: 1, batch: '提前批A段', cates: '公安院校' })
    expect(app.page().find('.advance__cates').text()).toBe('公安院校')
    await app.flush()
    // The popup's own value is checked because choosing a direction both reloads the list and
    // clears the popup flag.
    expect(app.page().findComponent({ name: 'QuvoPopup' }).props('value')).toBe(false)
  })

  it('the name search waits 800 ms, refuses one character, reloads when emptied, and drops a late reply', async () => {
    const sent = sentBodies(/advanceCollege$/)
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.advance__college').length > 0)
    const input = app.page().find('.advance__input')
    await input.setValue('北')
    // Longer than the 800 ms pause, so the single character has been judged by now and refused
    // with a toast, not merely left waiting.
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    expect(sent).toHaveLength(1)

    await input.setValue('北京')
    // Shorter than the 800 ms pause: the second input restarts it, and one request goes out, for
    // 北京大, with none for 北京.
    await wait(300)
    await input.setValue('北京大')
    await wait(900)
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toMatchObject({ pageIndex: 1, collegeName: '北京大' })
    await app.waitFor(() => app.page().findAll('.advance__college').every((r) => r.text().includes('北京大')))

    // The reply to the emptied field comes late; a course change asked after it wins.
    server.use(http.post(/advanceCollege$/, async () => (await wait(300), ok({ collegeData: [{ universityID: 1, universityName: '迟到的回复' }], total: 1 })), { once: true }))
    await input.setValue('')
    // The request for the emptied field leaves after about 800 ms and its reply is held for 300
    // more, so at 900 ms it is still on its way when the course changes.
    await wait(900)
    app.page().findAllComponents(PickerView)[1]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 4)
    expect(sent[2]).toMatchObject({ collegeName: '' })
    expect(sent[3]).toMatchObject({ collegeName: '', course: '历史类' })
    // Outlasts the held reply, so the text would be on screen by now if a late answer could
    // replace the newer rows.
    await wait(400)
    await app.flush()
    expect(app.text()).not.toContain('迟到的回复')
  })

  it('a guest gets the sign-in gate and nothing is asked', async () => {
    // A wider pattern than in the other tests: it catches any address containing "advance", not
    // just the college list.
    const sent = sentBodies(/advance/)
    const app = await openPage(LIST)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    expect(sent).toHaveLength(0)
  })
})

describe('early-batch plan of one college', () => {
  it('opens the first year for an unknown one, switches course lists with the current year, and shows missing figures as "-"', async () => {
    const sent = sentBodies(/advanceDetailInfo$/)
    const app = await openPage(`${DESC}?uid=10004&year=1999`, { signedIn: true })
    await app.waitFor(() => app.text().includes('专业/专业组'))
    expect(app.text()).toContain('以下是复旦大学的招生数据')
    // The year 1999 is not in the list, so the first one, 2025, is sent, and the heading and the
    // tables follow it.
    expect(sent[0]).toEqual({ year: 2025, uid: '10004', course: '物理类' })
    expect(app.page().findAll('.adesc__tab').map((t) => t.text())).toEqual(['招生计划', '历年分数'])

    const pickers = () => app.page().findAllComponents(PickerView)
    pickers()[1]!.vm.$emit('change', 2)
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]!.course).toBe('物理/历史均可')
    pickers()[0]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 3)
    // A year change resets no course index. The choice at index 2 belongs to the current year's
    // own list; 2024 reads the general list, whose index is still 0, hence 物理类.
    expect(sent[2]).toEqual({ year: 2024, uid: '10004', course: '物理类' })

    await app.page().findAll('.adesc__tab')[1]!.trigger('click')
    await app.flush()
    // Plan and scores arrive in one reply, so changing the tab asks for nothing.
    expect(sent).toHaveLength(3)
    expect(app.text()).toContain('最低分/位次')
  })

  it('a remark opens its popup, zero figures show "-", and a failed reload restores the year', async () => {
    server.use(
      http.post(/advanceDetailInfo$/, () =>
        ok({
          planData: [
            { majorName: '临床医学', remark: '色盲色弱者不予录取', zyz: '专业组201', chooseSubject: '', chooseSubject2: '化学', planNum: 0, learnYear: 5, cost: 6850 },
            { majorName: '护理学', remark: '', zyz: '专业组202', chooseSubject: '', chooseSubject2: '', planNum: 4, learnYear: '', cost: '' },
          ],
          professionData: [{ collegeEnrollCode: '0', collegeName: '医学院', majorName: '临床医学', minScore: 0, minRank: 3120, enterNum: 2 }],
        }),
        { once: true },
      ),
    )
    const app = await openPage(`${DESC}?uid=10003&year=2024`, { signedIn: true })
    await app.waitFor(() => app.text().includes('临床医学'))
    const cells = app.page().findAll('.adesc__row--plan')
    // Row 0 is the header. The empty first subject is left out and 化学 stands alone, while a
    // planNum of 0 is shown as "-".
    expect(cells[1]!.findAll('[role=cell]').map((c) => c.text())).toEqual(['临床医学 专业组201', '化学', '-', '5', '6850'])
    expect(cells[2]!.findAll('[role=cell]').map((c) => c.text())).toEqual(['护理学 专业组202', '-', '4', '-', '-'])
    // One mark for two rows, since the second remark is empty.
    expect(app.page().findAll('.adesc__tip')).toHaveLength(1)
    await app.page().find('.adesc__tip').trigger('click')
    await app.flush()
    expect(app.page().find('.adesc__tips').text()).toBe('色盲色弱者不予录取')

    await app.page().findAll('.adesc__tab')[1]!.trigger('click')
    await app.flush()
    // A code of "0" and a score of 0 count as missing, but the rank beside the score is kept: 0
    // and 3120 give "-/3120".
    await app.waitFor(() => expect(app.page().findAll('.adesc__row--score')[1]!.findAll('[role=cell]').map((c) => c.text())).toEqual(['-', '医学院临床医学', '-/3120', '2']))

    server.use(http.post(/advanceDetailInfo$/, () => HttpResponse.error(), { once: true }))
    app.page().findAllComponents(PickerView)[0]!.vm.$emit('change', 3)
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    await app.flush()
    // The picker had moved to index 3 before the request failed. The address opened 2024, so that
    // is the year put back, with its rows still shown.
    expect(app.page().find('.qv-option-picker__text').text()).toBe('2024')
    expect(app.text()).toContain('医学院')
  })
})
