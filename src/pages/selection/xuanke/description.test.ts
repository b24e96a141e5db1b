/*
 * Opens the requirement page in a mounted app and checks what it shows against replies that msw
 * gives for the collegeDescription request. The first two tests put their own reply in place
 * before the page opens, since the page asks for its data on opening; the last one leaves the
 * sample server to answer. Together they cover the cascading pickers, the remark mark, the link to
 * past admissions and the notice for an empty reply.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage } from '@/test/page'

/**
 * The remark defaults to an empty string, so only the one major given a remark can show a mark;
 * the count of one below rests on that.
 */
const major = (professionName: string, professionRemark = '') => ({ professionName, professionRemark, xkpgLevel: 'A', firstChooseSubject: '物理', secondChooseSubject: '化学' })
function reply(descriptionData: unknown[]) {
  server.use(
    http.post(/\/selection\/collegeDescription$/, () =>
      HttpResponse.json({ code: 200, message: 'ok', data: { descriptionData, universityInfo: { universityName: '中山大学(珠海)' } } }),
    ),
  )
}

describe('college subject requirements', () => {
  it('cascading pickers, remarks, and the past admissions under the college name', async () => {
    reply([
      {
        courseName: '物理类',
        children: [
          { collegeDirectionCode: '201', children: [{ xkpgLevel: 'A', children: [major('临床医学', '色盲色弱者不予录取'), major('药学')] }] },
          { collegeDirectionCode: '202', children: [{ xkpgLevel: 'B', children: [major('数学')] }] },
        ],
      },
      { courseName: '历史类', children: [{ collegeDirectionCode: '205', children: [{ xkpgLevel: 'C', children: [major('法学')] }] }] },
    ])
    const app = await openPage('/pages/selection/xuanke/description?uid=10001', { signedIn: true })
    // Three rows are the header plus the two majors under the first entry of each level: 物理类, 201,
    // A.
    await app.waitFor(() => app.page().findAll('.xkd__tr').length === 3)
    expect(app.text()).toContain('以下是中山大学(珠海)的专业选科要求')
    expect(app.page().findAll('.xkd__remark')).toHaveLength(1)
    await app.page().find('.xkd__remark').trigger('click')
    await app.flush()
    expect(app.text()).toContain('色盲色弱者不予录取')

    // A first-level choice sets the levels below back to their first entries.
    const vm = app.page().findComponent({ name: 'quvo-picker-view' })
    // findComponent returns the first picker, the top level, and index 1 is 历史类.
    vm.vm.$emit('change', 1)
    await app.flush()
    // Whitespace is stripped so that the cells of a row join into one comparable string. One data
    // row is left, the only major under 历史类, 205, C.
    expect(app.page().findAll('.xkd__tr').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['专业等级首选科目再选科目录取数据', '法学A物理化学查看'])
    expect(app.page().findAll('.xkd__picker').map((p) => p.text())).toEqual(['历史类', '205', 'C'])

    blankPages(['/pages/previous/previous'])
    await app.page().find('.xkd__view').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/previous')
    // The Chinese characters are percent-encoded as UTF-8 while the parentheses stay as they are,
    // as encodeURIComponent does.
    expect(topUrl()).toBe('/pages/previous/previous?target=xuanke&universityName=%E4%B8%AD%E5%B1%B1%E5%A4%A7%E5%AD%A6(%E7%8F%A0%E6%B5%B7)')
  })

  it('no requirement data shows the notice and no pickers', async () => {
    // Only the requirement list is empty here; the reply still succeeds and carries a college
    // name.
    reply([])
    const app = await openPage('/pages/selection/xuanke/description?uid=10001', { signedIn: true })
    await app.waitFor(() => app.text().includes('该院校暂无院校分数数据'))
    expect(app.text()).toContain('3、该院校仅在提前批招生,请移步提前批数据板块查询')
    expect(app.page().findAll('.xkd__picker')).toHaveLength(0)
  })

  it('the sample server answers a real college', async () => {
    const app = await openPage('/pages/selection/xuanke/description?uid=10001', { signedIn: true })
    // The header counts as a row, so more than one means at least one major came.
    await app.waitFor(() => app.page().findAll('.xkd__tr').length > 1)
  })
})
