/*
 * Checks the grade badge on its own and the discipline evaluation page as a whole, mounted against
 * the sample server. The page tests follow the bodies of the list requests in order, so the index
 * into the recorded list tells which action caused which request. They cover the three-level tree
 * with paging, a keyword suggestion that overrides the tree, and a guest who is sent to sign in.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages } from '@/platform'
import { majorLeaves } from '@server/fixtures/majors'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { levelTone } from './useEstimate'

const PAGE = '/pages/selection/estimate/estimate'
/**
 * Real time has to pass, since the keyword lookup is debounced; the 900 ms used below outlast that
 * delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Takes the expected id from the server's own fixtures, so the tests name disciplines instead of
 * repeating ids. An unknown name throws here.
 */
const idOf = (name: string) => majorLeaves(1).find((l) => l.professionName === name)!.professionID
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data })

describe('discipline evaluation', () => {
  it.each([
    ['A+', 'a'],
    ['B-', 'b'],
    ['c', 'c'],
    ['', ''],
  ])('grade %s takes the %s badge', (level, tone) => {
    expect(levelTone(level)).toBe(tone)
  })

  it('lists the first discipline, resets the lower levels on a change, and opens a college', async () => {
    // Recording starts before the page opens, because the first list request goes out while it
    // loads.
    const sent = sentBodies(/estimateDatas$/)
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.estimate__college').length > 0)
    expect(sent[0]).toEqual({ level: '', professionID: idOf('哲学'), pageIndex: 1 })
    expect(app.page().find('.estimate__count').text()).toMatch(/^为您找到\d+所开设【哲学】的院校$/)

    const pickers = () => app.page().findAllComponents(PickerView)
    // Each change sends its own request, even when the index stays 0, so the opening request plus
    // these three make four.
    pickers()[2]!.vm.$emit('change', 0)
    pickers()[1]!.vm.$emit('change', 0)
    pickers()[0]!.vm.$emit('change', 7)
    await app.waitFor(() => sent.length === 4)
    // 工学 > 机械类 > its first major
    expect(sent[3]).toEqual({ level: '', professionID: idOf('机械设计制造及其自动化'), pageIndex: 1 })
    pickers()[1]!.vm.$emit('change', 5)
    await app.waitFor(() => sent.length === 5)
    expect(sent[4]!.professionID).toBe(idOf('计算机科学与技术'))
    // Ten rows show that the first page has arrived, so reaching the bottom must then ask for page
    // 2.
    await app.waitFor(() => app.page().findAll('.estimate__college').length === 10)
    expect(app.page().find('.estimate__badge').classes()).toContain('estimate__badge--a')
    await getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => sent.length === 6)
    expect(sent[5]!.pageIndex).toBe(2)

    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    await app.page().find('.estimate__college').trigger('click')
    await app.waitFor(() => topUrl()?.startsWith('/pages/selection/universities_introduction/universities_introduction?id='))
  })

  it('a chosen suggestion takes over the list, locks the tree, follows the grade, and is cleared by the close icon', async () => {
    const sent = sentBodies(/estimateDatas$/)
    const asked = sentBodies(/getEstimateSearchKeyWord$/)
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.estimate__college').length > 0)
    await app.page().find('.estimate__search').trigger('click')
    await app.flush()
    const field = await app.waitFor(() => app.page().find('.estimate__popup input'))
    // The popup opens with its field focused, ready to type.
    await app.waitFor(() => document.activeElement === field.element)
    await field.setValue('软')
    // One character passes the debounce but is too short: it earns a toast and no suggestion
    // request.
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    expect(asked).toHaveLength(0)
    await field.setValue('软件')
    await wait(900)
    await app.waitFor(() => app.page().findAll('.estimate__suggestion').length > 0)
    expect(asked[0]).toEqual({ keywords: '软件', type: 'major' })

    await app.page().find('.estimate__suggestion').trigger('click')
    // A single further list request is expected, so putting the suggestion's name into the search
    // field must not cause another one.
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toEqual({ level: '', professionID: idOf('软件工程'), pageIndex: 1 })
    await app.flush()
    expect((app.page().find('.estimate__field').element as HTMLInputElement).value).toBe('软件工程')
    expect(app.page().find('.estimate__count').text()).toContain('【软件工程】')
    // The three tree levels are locked; the grade picker, the fourth, stays usable and is changed
    // below.
    expect(app.page().findAll('.qv-option-picker__face--off')).toHaveLength(3)

    await app.page().find('.estimate__row .qv-option-picker__face').trigger('click')
    expect(app.toast()).toBe('请先清除搜索关键词')
    app.page().findAllComponents(PickerView)[3]!.vm.$emit('change', 2)
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]).toEqual({ level: 'A', professionID: idOf('软件工程'), pageIndex: 1 })

    await app.page().find('#close-icon').trigger('click')
    await app.waitFor(() => sent.length === 4)
    // Clearing the search returns to the tree's discipline, which had not moved, while the grade A
    // chosen in between is kept.
    expect(sent[3]).toEqual({ level: 'A', professionID: idOf('哲学'), pageIndex: 1 })
    expect(app.page().findAll('.qv-option-picker__face--off')).toHaveLength(0)
  })

  it('a row without features shows no tags; a guest is led to sign in by the next list request', async () => {
    // The replacement answers one request only. The guest's next list request, caused by the grade
    // change, reaches the sample server's usual handler, and that answer leads to the login page.
    server.use(http.post(/estimateDatas$/, () => ok({ college: [{ universityID: 1, universityName: '甲大学', xkpgLevel: 'B+', universityFeatures: [], universityBelong: '' }], total: 1 }), { once: true }))
    const app = await openPage(PAGE)
    await app.waitFor(() => app.text().includes('甲大学'))
    expect(app.page().find('.estimate__tag').exists()).toBe(false)
    expect(app.page().find('.estimate__badge').classes()).toContain('estimate__badge--b')
    app.page().findAllComponents(PickerView)[3]!.vm.$emit('change', 1)
    await app.waitFor(() => app.route() === '/pages/member/login')
  })
})
