/*
 * Drives the city choice page and its search page as a user would, and checks what reaches storage
 * and when. Most cases open the city page over another page, tap boxes or chips, and read the
 * result from the count, the checkboxes and the storage keys. The search cases also read
 * takeCityPick, the in-memory slot through which a pick travels back; reading it empties it.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { sortProvinces } from './useCity'
import { takeCityPick } from './cityPick'

const CITY = '/pages/previous/city'
/**
 * Finds the first province block whose text contains the name. The result is asserted to exist, so
 * a missing province fails at its first use.
 */
const province = (app: PageApp, name: string) => app.page().findAll('.city-province').find((p) => p.text().includes(name))!

async function openCity(): Promise<PageApp> {
  // The city page stands over the past-admissions page so that "确定" has a page to go back to.
  const app = await openPage('/pages/personal/index')
  await navigateTo({ url: CITY })
  // The route alone is not enough: the tests look provinces up at once, so the list has to be
  // rendered too.
  await app.waitFor(() => app.route() === CITY && app.page().findAll('.city-province').length > 20)
  return app
}

describe('city choice', () => {
  it('sorts provinces by letter and keeps the order within a letter', () => {
    const p = (name: string, nameLetter: string) => ({ name, nameLetter, value: name, children: [] })
    // 河北 and 河南 share the letter H and must stay in the order given, while B and A swap around
    // them.
    expect(sortProvinces([p('河北', 'H'), p('北京', 'B'), p('河南', 'H'), p('安徽', 'A')]).map((x) => x.name)).toEqual(['安徽', '北京', '河北', '河南'])
  })

  it('chooses a municipality by its box and a whole province; 确定 stores the choice and the reload flag', async () => {
    const app = await openCity()
    expect(app.text()).toContain('热门城市')
    const beijing = province(app, '北京')
    await beijing.find('.city__province-name').trigger('click')
    // A municipality opens no city rows, so its own box is the only way to choose it.
    expect(beijing.findAll('.city-city')).toHaveLength(0)
    await beijing.find('.city-all').trigger('change')

    const guangdong = province(app, '广东')
    await guangdong.find('.city__province-name').trigger('click')
    await guangdong.find('.city-all').trigger('change')
    const cities = guangdong.findAll('.city-city')
    expect(cities.length).toBeGreaterThan(5)
    expect((guangdong.find('.city-all').element as HTMLInputElement).checked).toBe(true)
    // Taking one city out of a full province must clear the whole-province box and leave the
    // partial mark instead.
    await cities[0]!.find('input').trigger('change')
    expect((guangdong.find('.city-all').element as HTMLInputElement).checked).toBe(false)
    expect(guangdong.find('.city__box').classes()).toContain('city__box--part')

    await app.page().find('.city-count').trigger('click')
    await app.flush()
    const picked = app.wrapper.findAll('.city-picked').map((c) => c.text())
    expect(picked[0]).toBe('北京市')
    // Beijing counts as one and Guangdong has lost one of its n cities, so 1 + (n - 1) is n again.
    expect(picked).toHaveLength(cities.length)
    // Opening the list of chosen cities must not store anything; only 确定 does.
    expect(getStorageSync('currentCity')).toBeUndefined()

    await app.page().find('.city-confirm').trigger('click')
    await app.waitFor(() => app.route() === '/pages/personal/index')
    expect(getStorageSync<string[]>('currentCity')).toHaveLength(cities.length)
    // The stored entry keeps the city's own name, 市辖区, although the list on screen shows this
    // choice as 北京市.
    expect(getStorageSync<Array<{ cityName: string }>>('selectedCities')![0]!.cityName).toBe('市辖区')
    expect(getStorageSync('onShow')).toBe(true)
  })

  it('the count asks for a choice first; 确定 with nothing chosen stores empty lists', async () => {
    // A list already in storage is where the page starts from, hence the count of 1 before any
    // tap.
    setStorageSync('currentCity', ['440100'])
    const app = await openCity()
    expect(app.page().find('.city-count').text()).toContain('已选1个')
    await app.page().find('.city-reset').trigger('click')
    await app.page().find('.city-count').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请先选择城市')
    await app.page().find('.city-confirm').trigger('click')
    await app.waitFor(() => app.route() === '/pages/personal/index')
    // Empty lists are written rather than the keys removed, so the earlier 440100 is really
    // replaced.
    expect(getStorageSync('currentCity')).toEqual([])
    expect(getStorageSync('selectedCities')).toEqual([])
    expect(getStorageSync('onShow')).toBe(true)
  })

  it('a search pick comes back to the screen unstored, and the edits made before it stay', async () => {
    const app = await openCity()
    await (await app.waitFor(() => app.page().find('.city-hot'))).trigger('click')
    const firstHot = app.page().find('.city-hot').text()
    // A keyword of blanks only must not leave the city page.
    await app.page().find('.city__input').setValue('   ')
    await app.page().find('.city__go').trigger('click')
    await app.flush()
    expect(app.route()).toBe(CITY)

    await app.page().find('.city__input').setValue('州')
    await app.page().find('.city__go').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/search' && app.page().findAll('.csearch-row').length > 3)
    const rows = app.page().findAll('.csearch-row')
    expect(rows.every((r) => r.text().includes('州'))).toBe(true)
    const hangzhou = rows.find((r) => r.text().includes('杭州'))!
    await hangzhou.trigger('click')
    await app.waitFor(() => app.route() === CITY)
    await app.flush()
    expect(getStorageSync('currentCity')).toBeUndefined()
    // The hot city tapped before the search and 杭州 from the search make two. A page that reloaded
    // its choice from storage would have lost the first.
    expect(app.page().find('.city-count').text()).toContain('已选2个')
    expect(app.page().find('.city-hot').text()).toBe(firstHot)
    expect(app.page().find('.city-hot').classes()).toContain('city__chip--on')
    const zhejiang = province(app, '浙江')
    await zhejiang.find('.city__province-name').trigger('click')
    const hz = zhejiang.findAll('.city-city').find((c) => c.text().includes('杭州'))!
    expect((hz.find('input').element as HTMLInputElement).checked).toBe(true)
  })

  it('the search lists nothing for an unknown text', async () => {
    // The query carries the chosen codes as a JSON list, encoded for the URL.
    const app = await openPage(`/pages/previous/search?keyword=${encodeURIComponent('火星')}&currentCity=${encodeURIComponent('["440100"]')}`)
    await app.waitFor(() => app.text().includes('没有找到数据'))
  })

  it('the search marks a chosen city, and tapping it only goes back', async () => {
    const app = await openPage('/pages/personal/index')
    await navigateTo({ url: `/pages/previous/search?keyword=${encodeURIComponent('广州')}&currentCity=${encodeURIComponent('["440100"]')}` })
    await app.waitFor(() => app.page().findAll('.csearch-row').length === 1)
    expect(app.page().find('.csearch-row').text()).toContain('已选')
    await app.page().find('.csearch-row').trigger('click')
    // One page left on the stack shows that the search closed itself and the page below is back.
    await app.waitFor(() => getCurrentPages().length === 1)
    // Nothing was handed over; handing back a city already chosen could make the city page toggle
    // it off.
    expect(takeCityPick()).toBeNull()
  })

  it('a tap on the search field goes back to the city page once', async () => {
    const app = await openCity()
    await navigateTo({ url: `/pages/previous/search?keyword=${encodeURIComponent('州')}&currentCity=%5B%5D` })
    await app.waitFor(() => app.route() === '/pages/previous/search')
    const field = app.page().find('.csearch__input')
    await field.trigger('focus')
    // A real tap raises both focus and click. If each went back, the second would close the city
    // page as well.
    await field.trigger('click')
    await app.flush()
    expect(app.route()).toBe(CITY)
    expect(takeCityPick()).toBeNull()
  })
})
