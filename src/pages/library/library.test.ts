/*
 * Drives the library page through its certificate popup, major popup and search fields, and checks
 * each step by the request bodies it sends as well as by what it draws. Each test first waits for
 * the opening list, so the first recorded list request is the default one and later ones are
 * counted from there. The popups are searched for in the whole document rather than through the
 * page wrapper.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { blankPages, topUrl, wait } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { mergeChoices } from './useLibrary'

const bodiesOf = recordRequests()
/**
 * A function and not a value, so each call reads the requests recorded up to then.
 */
const lists = () => bodiesOf('spring_major_list')

async function open(): Promise<PageApp> {
  const app = await openPage('/pages/library/library')
  await app.waitFor(() => app.page().findAll('.lib__major').length > 0)
  return app
}
const tapIn = async (app: PageApp, selector: string, text: string) => {
  // The whole trimmed text must match, so a longer label that only contains the text is not
  // tapped.
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  // Names the missing button, where a click on undefined would give an error that says nothing
  // about it.
  if (!el) throw new Error(`no ${selector} "${text}"`)
  el.click()
  await app.flush()
}

describe('spring majors by certificate', () => {
  // Names already chosen keep their place, new ones go to the end and dropped ones leave: B
  // followed by A and B gives B, A.
  it.each([
    [[], ['A', 'B'], ['A', 'B']],
    [['B'], ['A', 'B'], ['B', 'A']],
    [['A', 'B'], ['B'], ['B']],
  ])('choices %j then %j give %j', (before, chosen, out) => {
    expect(mergeChoices(before, chosen)).toEqual(out)
  })

  it('opens under the default first-level certificate; a chosen certificate is named, lifts the limit and narrows the list', async () => {
    const app = await open()
    // No lastCertificateID is expected here: the page opens on a first-level certificate alone.
    expect(lists()[0]).toEqual({ professionKeywords: '', firstCertificateID: 1, firstProfession: '' })
    await app.page().findAll('.lib__head')[0]!.trigger('click')
    await app.flush()
    await tapIn(app, '.lib-cert__last', '全国计算机等级考试二级')
    // The head already shows the name before 完成 is tapped; the second list request is awaited
    // after it.
    expect(app.page().findAll('.lib__head')[0]!.text()).toBe('全国计算机等级考试二级')
    await tapIn(app, '.lib-cert__done', '完成')
    await app.waitFor(() => lists().length === 2)
    expect(lists()[1]).toEqual({ professionKeywords: '', firstCertificateID: 1, lastCertificateID: 101, firstProfession: '' })
    await app.waitFor(() => app.page().findAll('.lib__major').length === 4)
    // The choices of majors are asked for again with the same certificate ids, so they fit the
    // narrowed list.
    expect(bodiesOf('spring_major').at(-1)).toEqual({ condition: 'major', firstCertificateID: 1, lastCertificateID: 101 })

    // Tapping the first-level certificate shown hides its children.
    await app.page().findAll('.lib__head')[0]!.trigger('click')
    await app.flush()
    await tapIn(app, '.lib-cert__first', '信息技术类证书')
    expect(document.querySelectorAll('.lib-cert__lasts .lib-cert__last')).toHaveLength(0)
    await tapIn(app, '.lib-cert__first', '财经商贸类证书')
    await app.waitFor(() => document.querySelectorAll('.lib-cert__lasts .lib-cert__last').length === 2)
  })

  it('major names go in the order chosen; "重置" of certificates also clears them and drops the ids', async () => {
    const app = await open()
    // The second head may not be drawn yet when the majors are, so it is waited for.
    await (await app.waitFor(() => app.page().findAll('.lib__head')[1])).trigger('click')
    await app.flush()
    await tapIn(app, '.qv-condition-popup__tab', '计算机类')
    await tapIn(app, '.qv-condition-popup__option', '大数据技术')
    await tapIn(app, '.qv-condition-popup__option', '软件技术')
    await tapIn(app, '.qv-condition-popup__confirm', '确定')
    await app.waitFor(() => lists().length === 2)
    // One comma-separated text, in the order of the taps.
    expect(lists()[1].firstProfession).toBe('大数据技术,软件技术')
    await app.waitFor(() => app.page().findAll('.lib__major').length === 2)

    await app.page().findAll('.lib__head')[0]!.trigger('click')
    await app.flush()
    await tapIn(app, '.lib-cert__reset', '重置')
    await app.waitFor(() => lists().length === 3)
    // firstCertificateID is gone too: a reset does not return to the default certificate the page
    // opened with.
    expect(lists()[2]).toEqual({ professionKeywords: '', firstProfession: '' })
  })

  it('both searches wait 400 ms and refuse one character; a certificate found can be chosen', async () => {
    const app = await open()
    const field = await app.waitFor(() => app.page().find('.lib__search input'))
    await field.setValue('护')
    // 500 ms is past the 400 ms delay, so a request for the single character would have been
    // recorded by now. The count of 1 below is the opening request alone.
    await wait(500)
    expect(app.toast()).toBe('请至少输入两个字')
    expect(lists()).toHaveLength(1)
    await field.setValue('护理')
    await app.waitFor(() => lists().length === 2, 2000)
    expect(lists()[1].professionKeywords).toBe('护理')

    await app.page().findAll('.lib__head')[0]!.trigger('click')
    await app.flush()
    const cert = document.querySelector<HTMLInputElement>('.lib-cert__search input')!
    // This field is reached as a bare element. Setting its value fires no event, so focus and
    // input are sent by hand.
    cert.dispatchEvent(new Event('focus'))
    cert.value = '会计'
    cert.dispatchEvent(new Event('input'))
    await app.waitFor(() => document.querySelectorAll('.lib-cert__found .lib-cert__last').length === 1, 2000)
    // A search sends only its keywords, without the certificate ids that are in force.
    expect(bodiesOf('spring_major').at(-1)).toEqual({ condition: 'search', certificateKeywords: '会计' })
    await tapIn(app, '.lib-cert__found .lib-cert__last', '初级会计专业技术资格')
    expect(app.page().findAll('.lib__head')[0]!.text()).toBe('初级会计专业技术资格')
  })

  it('without a narrower filter a group shows its first four majors; a major opens its detail page', async () => {
    // Six majors with ids 510201 to 510206, two more than a group shows while no narrower filter
    // is set.
    const six = Array.from({ length: 6 }, (_, i) => ({ firstProfession: `专业${i + 1}`, PID: 510201 + i }))
    server.use(http.post(/\/major\/spring\/list$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { major: [{ sedCertificate: '计算机类', children: six }] } })))
    const app = await open()
    expect(app.page().findAll('.lib__major').map((b) => b.text())).toEqual(['专业1', '专业2', '专业3', '专业4'])
    blankPages(['/pages/professional/professional/introduction'])
    await app.page().find('.lib__major').trigger('click')
    await app.waitFor(() => app.route() === '/pages/professional/professional/introduction')
    // The address carries the PID of the first major, the one tapped.
    expect(topUrl()).toMatch(/id=510201$/)
  })
})
