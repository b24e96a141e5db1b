/*
 * Drives the major-changes query form and its result page through the app's test harness, checking
 * toasts, routes and what gets requested. The form test follows one session: failed queries first,
 * then a picked college, then a return to the form to edit that college. The result test replaces
 * the server's answer with four fixed rows and opens the page directly with encoded params, so it
 * doesn't depend on the form.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, type PageApp } from '@/test/page'

const FORM = '/pages/changes/changes'

/**
 * Sets the element's value before firing the input event, because the listener reads the value at
 * that moment. The field is looked up in the whole wrapper, not just the current page.
 */
async function typeInto(app: PageApp, selector: string, text: string) {
  const input = app.wrapper.find(selector)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await app.flush()
}

describe('the major changes', () => {
  it('asks for a type and a college or major; a college needs two characters and is sent by id', async () => {
    const app = await openPage(FORM, { signedIn: true })
    await app.waitFor(() => app.text().includes('查询'))
    await app.page().find('.changes-query').trigger('click')
    expect(app.toast()).toBe('请选择审核类型')
    await app.page().findAll('.changes-type')[1]!.trigger('click')
    // With a type chosen, the next missing condition is reported, so the toast must differ from
    // the first one.
    await app.page().find('.changes-query').trigger('click')
    expect(app.toast()).toBe('请输入院校名称或者专业名称')

    await app.page().find('.changes-college').trigger('click')
    await app.flush()
    await typeInto(app, '.changes-search-college', '中')
    // One character gives no options; the second one, typed next, does.
    expect(app.wrapper.findAll('.changes-college-option')).toHaveLength(0)
    await typeInto(app, '.changes-search-college', '中山')
    const options = app.wrapper.findAll('.changes-college-option')
    expect(options.length).toBeGreaterThan(0)
    expect(options.every((o) => o.text().includes('中山'))).toBe(true)
    await options[0]!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.changes-query'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/changes/speciality')
    const params = JSON.parse(getCurrentPages().at(-1)!.query.params!)
    expect(params).toMatchObject({ pageIndex: 1, pageSize: 10, type: '撤销专业', year: '', major: '' })
    // The id itself comes from the server's data, so the test asks just that it isn't empty.
    expect(params.college).not.toBe('')

    // The picked college stands only while the field names it: edited, the query asks for no college.
    await navigateBack()
    await app.flush()
    await app.page().find('.changes-college').trigger('click')
    await app.flush()
    await typeInto(app, '.changes-search-college', '北京')
    await app.page().find('.changes-query').trigger('click')
    await app.flush()
    expect(app.route()).toBe(FORM)
    expect(app.toast()).toBe('请输入院校名称或者专业名称')
  })

  it('the result table: newest year first with the college column only without a college, and "暂无数据~" for none', async () => {
    // Keeps the posted bodies, so the request can be compared as well as the table.
    const asked: Array<Record<string, unknown>> = []
    server.use(
      onPost('major_change', ({ body }) => {
        asked.push(body)
        return reply({
          datas: [
            { school: '甲大学', major: '法学', type: '新增专业', year: 2021 },
            { school: '乙大学', major: '法学', type: '撤销专业', year: 2023 },
            { school: '丙大学', major: '法学', type: '其他', year: 2022 },
            { school: '丁大学', major: '法学', type: '备案专业', year: 2023 },
          ],
        })
      }),
    )
    const params = encodeURIComponent(JSON.stringify({ pageIndex: 1, pageSize: 10, type: '新增专业', year: '', major: '法', college: '' }))
    const app = await openPage(`/pages/changes/speciality?params=${params}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.speciality-row').length === 4)
    // The page sends its own page size of 100 in place of the 10 in the params, and the empty
    // college travels as UID.
    expect(asked[0]).toEqual({ conditions: 'getDatas', pageIndex: 1, pageSize: 100, type: '新增专业', year: '', major: '法', UID: '' })
    expect(app.text()).toContain('为您查到法学专业变动情况：')
    // Reply years 2021, 2023, 2022, 2023 become 2023, 2023, 2022, 2021; the two rows of 2023 keep
    // their reply order.
    expect(app.page().findAll('.speciality-row td:nth-child(2)').map((c) => c.text())).toEqual(['乙大学', '丁大学', '丙大学', '甲大学'])
    // A type of no known kind keeps its cell, uncoloured, so the later cells stay in their columns.
    const other = app.page().findAll('.speciality-row')[2]!.findAll('td')
    // Index 4 is the type cell and index 5 the year.
    expect(other.map((c) => c.text())).toEqual(['法学', '丙大学', '', '', '其他', '2022', ''])
    expect(other[4]!.classes().some((k) => k.startsWith('speciality__type--'))).toBe(false)
    expect(app.page().find('thead').text()).toContain('院校')

    const none = await openPage('/pages/changes/speciality', { signedIn: true })
    await none.flush()
    expect(none.text()).toContain('暂无数据~')
  })
})
