/*
 * Opens the search entry page and checks where it leads. A clicked kind carries the typed keyword
 * into the address of its own search page, leaving the field raises a toast and a passing outline,
 * and a guest lands on the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageApp } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'

const PAGE = '/pages/search/index/index'
const kind = (app: PageApp, name: string) => app.page().findAll('.search-entry__kind').find((k) => k.text() === name)!

describe('search entry', () => {
  it.each([
    ['院校', '  中山 大学 ', '/pages/professional/educational/search?keyword=%E4%B8%AD%E5%B1%B1%20%E5%A4%A7%E5%AD%A6'],
    ['课程', '数学&物理', '/pages/study/course/search/search?keyword=%E6%95%B0%E5%AD%A6%26%E7%89%A9%E7%90%86'],
    ['职业', '', '/pages/professional/search/index?keyword='],
    ['专业', ' 计算机 ', '/pages/professional/search/search?keyword=%E8%AE%A1%E7%AE%97%E6%9C%BA'],
  ])('%s opens its search with the trimmed, encoded keyword', async (name, typed, url) => {
    const app = await openPage(PAGE, { signedIn: true })
    blankPages(['/pages/professional/educational/search', '/pages/study/course/search/search', '/pages/professional/search/index', '/pages/professional/search/search'])
    await app.page().find('input').setValue(typed)
    await kind(app, name).trigger('click')
    await app.flush()
    // Trimming takes the outer spaces only: "  中山 大学 " keeps its inner one as %20. The & of
    // "数学&物理" has to become %26, or it would end the keyword and start another parameter.
    expect(topUrl()).toBe(url)
  })

  it('leaving the field asks for a kind and outlines the kinds for 2 s', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    await (await app.waitFor(() => app.page().find('input'))).trigger('blur')
    expect(app.toast()).toBe('请指定搜索内容')
    expect(app.page().find('.search-entry__kinds--alert').exists()).toBe(true)
    // 50 ms more than the 2 s outline, so its timer has run out before the class is looked for
    // again.
    await new Promise((r) => setTimeout(r, 2050))
    await app.flush()
    expect(app.page().find('.search-entry__kinds--alert').exists()).toBe(false)
  })

  it('a guest is asked to sign in on top of the entry', async () => {
    const app = await openPage(PAGE)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
  })
})
