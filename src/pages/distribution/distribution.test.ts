/*
 * Checks which scores the spring same-score page accepts and how the page turns score and category
 * into requests. The page asks one endpoint twice, first for the categories and then for the
 * results, and the cases follow the second kind through the recorded bodies. The category layer is
 * driven through the document, and its choice must take effect only when confirmed.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { springScore } from './useDistribution'

const bodiesOf = recordRequests()
/**
 * Keeps only the result requests; the category request goes to the same path with condition
 * 'condition'.
 */
const dataBodies = () => bodiesOf('spring_same').filter((b) => b.condition === 'data')

/**
 * Opens the category layer, picks the option by its text and then presses the given button.
 * Picking alone asks for nothing.
 */
async function layer(app: PageApp, option: string, button: '确定' | '取消'): Promise<void> {
  await app.page().find('.same__picker').trigger('click')
  await app.flush()
  const el = document.querySelector<HTMLElement>('.qv-option-layer')!
  ;[...el.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === option)!.click()
  await app.flush()
  ;[...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === button)!.click()
  await app.flush()
}
const marked = () => document.querySelector('.qv-option-layer__option--on')?.textContent?.trim()

describe('spring same-score destinations', () => {
  // Only whole numbers from 0 to 450 pass, after trimming: ' 88 ' becomes '88', while 451, 3.5 and
  // an empty text give undefined.
  it.each([
    ['350', '350'],
    ['0', '0'],
    ['450', '450'],
    ['451', undefined],
    ['', undefined],
    ['3.5', undefined],
    [' 88 ', '88'],
  ])('score %j sends %j', (typed, sent) => {
    expect(springScore(typed)).toBe(sent)
  })

  it('first asks 350 for the first category; "取消" keeps the category, "确定" asks again with the new one', async () => {
    const app = await openPage('/pages/distribution/distribution', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.same__college').length > 0)
    // The first request takes FIRST_SCORE and the category at index 0; the score travels as a
    // string.
    expect(dataBodies()[0]).toEqual({ condition: 'data', score: '350', cateID: 1 })
    expect(app.text()).toMatch(/已为您找到\s*\d+\s*位排名相近的考生/)
    expect(app.page().findAll('.quvo-td')[2]!.text()).toMatch(/^\d+~\d+$/)

    await layer(app, '护理类', '取消')
    expect(app.page().find('.same__picker').text()).toBe('信息技术类')
    await app.page().find('.same__picker').trigger('click')
    await app.flush()
    // Reopened after a cancel, the layer marks the category in force, not the abandoned pick.
    expect(marked()).toBe('信息技术类')
    ;[...document.querySelectorAll<HTMLElement>('.qv-option-layer button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await app.flush()
    expect(dataBodies()).toHaveLength(1)

    await layer(app, '护理类', '确定')
    await app.waitFor(() => dataBodies().length === 2)
    // The body carries the chosen category's cateID, not its place in the list.
    expect(dataBodies()[1]).toEqual({ condition: 'data', score: '350', cateID: 4 })
    expect(app.page().find('.same__picker').text()).toBe('护理类')

    // 460 is above the ceiling of 450, so the page shows the range and returns before posting; the
    // request count stays at 2.
    await app.page().find('.same__input').setValue('460')
    await app.page().find('.same__button').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请输入0-450之间的分数')
    expect(dataBodies()).toHaveLength(2)

    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    await app.page().find('.same__college').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    expect(topUrl()).toMatch(/id=\d+&tab=profession$/)
  })

  it('a result without candidates shows the not-found texts and the empty state', async () => {
    // One handler serves both questions, so it reads the body's condition to pick the reply: one
    // category, or three empty result lists.
    server.use(
      http.post(/\/admission\/spring\/same$/, async ({ request }) => {
        const b = (await request.json()) as { condition?: string }
        const data = b.condition === 'condition' ? { condition: [{ cateID: 1, cateName: '信息技术类' }] } : { university_data: [], major_data: [], province_data: [] }
        return HttpResponse.json({ code: 200, message: 'ok', data })
      }),
    )
    const app = await openPage('/pages/distribution/distribution', { signedIn: true })
    await app.waitFor(() => app.text().includes('暂未找到与您排名相近的考生'))
    expect(app.text()).toContain('暂无数据~')
    expect(app.text()).not.toContain('同排名录取学校排行')
  })
})
