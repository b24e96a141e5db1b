/*
 * Runs one scenario over each page in the table: the first list request ends in a network error,
 * the page must show its retry line without rows or a zero count, and a tap on that line must
 * bring the rows.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { apiConfig } from '@/core/request/api'

// Counted lists hide their rows until the first answer: a failed first request is an answer too,
// and must show the failure line whose tap asks again.
const LISTS = [
  { name: '查扩缩招', route: '/pages/selection/tool/check_reduce/check_reduce', path: apiConfig.reduce_colleges, row: '.qv-plan-college' },
  { name: '专业计划', route: '/pages/selection/tool/check_reduce/description?id=100011&uid=10001&courseValue=1&courseName=%E7%89%A9%E7%90%86', path: apiConfig.reduce_description, row: '.rdesc__row' },
  { name: '提前批', route: '/pages/selection/advance/advance', path: apiConfig.advance_college, row: '.advance__college' },
  { name: '学科评估', route: '/pages/selection/estimate/estimate', path: apiConfig.estimate_data, row: '.estimate__college' },
  { name: '春季查扩缩招', route: '/pages/strategies/strategies', path: apiConfig.spring_reduce, row: '.qv-plan-college' },
]

describe('a counted list whose first request fails', () => {
  it.each(LISTS)('$name says so, shows no count, and a tap on the line lists the rows', async ({ route, path, row }) => {
    let failing = true
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        // A body can be read only once, and a request let through here still has to be read by the
        // next handler, hence the clone.
        const body = (await request.clone().json()) as Record<string, unknown>
        // The spring list asks its options on the same path.
        if (!failing || (body.condition !== undefined && body.condition !== 'datas')) return undefined
        // Only one list request fails: from here on the handler returns undefined, and the retry
        // falls through to the regular handlers.
        failing = false
        return HttpResponse.error()
      }),
    )
    const app = await openPage(route, { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.page().findAll(row)).toHaveLength(0)
    // A failure leaves `useCountedList` complete with a total of 0, so a count line that looked at
    // `complete` alone would claim no matches.
    expect(app.text()).not.toMatch(/找到\s*0\s*所/)
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll(row).length > 0)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
