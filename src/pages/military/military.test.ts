/*
 * Drives the military and police pages through a mounted app: the college hub with its brochure
 * link, the self-test from form to verdict, and the picture guides. Requests are checked through a
 * shared recorder, and the self-test through the stored measures that the result page judges. The
 * same height and weight are judged under both rule sets, which differ in their lower BMI limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { getStorageSync } from '@/platform'

const sent = recordRequests()

describe('military and police hub', () => {
  it('opens on 军校 colleges, asks a tab again on every tap, and opens a brochure', async () => {
    const app = await openPage('/pages/military/military')
    blankPages(['/pages/brochure/brochure', '/pages/military/major'])
    await app.waitFor(() => app.page().findAll('.mil__college').length > 0)
    expect(sent('police_list')[0]).toEqual({ cateValue: 1, conditions: 'college' })
    expect(app.text()).toContain('报军校的优势')
    // Each tap sends one request: opening the page makes the first, this tab the second and the
    // category below the third. The third therefore carries category 3 together with the tab
    // chosen here.
    await app.page().findAll('.mil__tab')[1].trigger('click')
    await app.page().findAll('.mil__cate')[2].trigger('click')
    await app.waitFor(() => sent('police_list').length === 3)
    expect(sent('police_list')[2]).toEqual({ cateValue: 3, conditions: 'profession' })
    await app.waitFor(() => app.text().includes('开设院校('))
    expect(app.text()).toContain('报警校的要求')
    // the colleges stay those of the former category until their tab is chosen again
    await app.page().find('.mil__major').trigger('click')
    await app.waitFor(() => app.wrapper.findAll('.mil__popup .mil__college').length > 0)
    await app.wrapper.find('.mil__popup .mil__college').trigger('click')
    await app.waitFor(() => app.route() === '/pages/brochure/brochure')
    // The link must carry the category chosen last, 3, and a five-digit id beginning with 192.
    expect(topUrl()).toMatch(/id=192\d\d&cateValue=3/)
  })
})

describe('physical self-test', () => {
  it('refuses a partial form, then stores the measures and shows the verdict of the police rules', async () => {
    const app = await openPage('/pages/police/police')
    await (await app.waitFor(() => app.page().find('.qv-picture-guide__button'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/military/assistant')
    // Any id other than "army" selects the special-post rules, so "public" is judged by the police
    // limits.
    expect(topUrl()).toContain('id=public')
    const inputs = app.page().findAll('input')
    await inputs[0].setValue('170')
    // With the height alone filled in, the form must refuse and stay.
    await app.page().find('.selftest__button').trigger('click')
    expect(app.toast()).toBe('请先输入所有信息')
    await inputs[1].setValue('50')
    await app.page().findAll('.selftest__radio')[0].trigger('click')
    // Typed key by key, the field keeps each key; the cap comes once the value is finished.
    const eye = inputs[2].element as HTMLInputElement
    for (const typed of ['6', '6.', '6.2']) {
      // The value is set by hand and just `input` is fired, so the cap tied to `change` does not
      // run yet.
      eye.value = typed
      await inputs[2].trigger('input')
      expect(eye.value).toBe(typed)
    }
    await inputs[2].trigger('change')
    expect(eye.value).toBe('5.5')
    // A text that is not a number is never left in the field.
    await inputs[3].setValue('好')
    // Non-digits are stripped as they are typed, which leaves an empty text here.
    expect((inputs[3].element as HTMLInputElement).value).toBe('')
    ;(inputs[3].element as HTMLInputElement).value = '5..'
    await inputs[3].trigger('input')
    // The first point is kept while typing, as a decimal may follow. `change` then drops it if
    // nothing did.
    expect((inputs[3].element as HTMLInputElement).value).toBe('5.')
    await inputs[3].trigger('change')
    expect((inputs[3].element as HTMLInputElement).value).toBe('5')
    // Filled in but not a decimal number, so the second message appears instead of the one for
    // missing fields.
    await inputs[1].setValue('五十')
    await app.page().find('.selftest__button').trigger('click')
    expect(app.toast()).toBe('请输入正确的数字')
    await inputs[1].setValue('50')
    await inputs[3].setValue('5.0')
    await app.page().find('.selftest__button').trigger('click')
    await app.waitFor(() => app.route() === '/pages/military/result')
    // The left eye is the number 5.5 because the cap replaced the typed 6.2, while the right eye
    // stays the text "5.0", trailing zero included.
    expect(getStorageSync('selfTestMeasures')).toEqual({ height: '170', weight: '50', gender: 'male', leftEyeSight: 5.5, rightEyeSight: '5.0' })
    // 50 kg at 170 cm gives a BMI of about 17.301, just above the special-post minimum of 17.3,
    // and 170 cm equals the height limit.
    expect(app.text()).toContain('恭喜你，基础自测一切正常')
    expect(app.text()).toContain('公务员录用体检 通用标准')
    // Replaced so that no window opens and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await app.page().findAll('.result__doc')[1].trigger('click')
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//), '_blank', 'noopener')
    open.mockRestore()
    await app.page().find('.result__again').trigger('click')
    await app.waitFor(() => app.route() === '/pages/military/assistant')
    // Going back to the form must not lose the height typed before.
    expect((app.page().findAll('input')[0].element as HTMLInputElement).value).toBe('170')
  })

  it('the measures are removed at sign-out', async () => {
    localStorage.setItem('selfTestMeasures', JSON.stringify({ height: '170' }))
    const { useStore } = await import('@/store')
    // Signing out alone must clear the key, with no self-test page open.
    useStore().logout()
    expect(localStorage.getItem('selfTestMeasures')).toBeNull()
  })

  it('the military rules fail the same measures on BMI', async () => {
    // The BMI is again about 17.301, now below the general-post minimum of 17.5. Height and
    // eyesight pass, so the BMI message is the one expected.
    localStorage.setItem('selfTestMeasures', JSON.stringify({ height: '170', weight: '50', gender: 'male', leftEyeSight: '5', rightEyeSight: '5' }))
    const app = await openPage('/pages/military/result?id=army')
    expect(app.text()).toContain('暂不符合标准的项目如下：')
    expect(app.text()).toContain('通用岗男性体重指数(BMI)需为 17.5-30,通用岗女性体重指数(BMI)需为 17-24')
    // The gap inside the title is part of the expected text.
    expect(app.text()).toContain('军队选拔军官和文 职人员体检标准')
  })
})

describe('picture-only guides', () => {
  // Titles are listed in the order of the pictures on the page, since they are compared by
  // position.
  it.each([
    ['/pages/military/advantage', ['报考军校的优势']],
    ['/pages/military/require', ['报考军校的要求', '军校体检自测']],
    ['/pages/police/police', ['报考警校的要求', '警校体检自测']],
    ['/pages/prepared/prepared', ['海军招飞报考指南', '空军招飞报考指南', '民航招飞报考指南']],
  ])('%s draws pictures that carry their own titles', async (route, titles) => {
    const app = await openPage(route)
    // Returning undefined keeps the wait going until there are at least as many picture sources as
    // titles.
    const sources = (await app.waitFor(() => {
      const list = app.page().findAll('img').map((i) => i.attributes('src') ?? '').filter(Boolean)
      return list.length >= titles.length ? list : undefined
    }))!
    // The files are read as text, so a title is found only if the picture holds it as characters,
    // as an SVG can.
    const pictures = await Promise.all(sources.map((src) => fetch(src).then((r) => r.text())))
    titles.forEach((t, i) => expect(pictures[i]).toContain(t))
  })
})
