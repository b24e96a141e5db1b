import { afterAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import type { Page, Request } from 'playwright-core'
import { API_BASE_URL, SAMPLE_ORIGIN, closeBrowser, openApp, seedTable, signIn, tap, top, waitForRoute, TABS } from './helpers'
import { readSheet } from '../src/test/xlsx'

// The build for a real server (VITE_API_HOST and the other hosts set), on an origin of its own,
// against the sample server served over HTTP on another origin, as a team deploying it would run
// it. The server keeps its state for the whole run, so the roads run one after another.

afterAll(closeBrowser)

const APP_ORIGIN = new URL(API_BASE_URL).origin
const LIBRARY = '/pages/professional/educational/educational'
const DETAIL = '/pages/selection/universities_introduction/universities_introduction'

/** Every request of the page, to tell where it went. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => seen.push(r))
  return seen
}

/** Opens a page of the app by its address, as a shared link does. */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(`${API_BASE_URL}#${url}`)
  await waitForRoute(page, url.split('?')[0]!)
}

async function signedIn(hash = '#/pages/member/login') {
  const opened = await openApp(hash, { base: API_BASE_URL })
  const requests = recordRequests(opened.page)
  await signIn(opened.page)
  return { ...opened, requests }
}

describe.sequential('the build for a real server, over HTTP on another origin', () => {
  it('signs in and walks the five tabs; every request goes to the server, none to the app, no doubled slash', async () => {
    const { context, page, requests } = await signedIn()
    for (const [text, route] of TABS) {
      await tap(top(page).locator('.quvo-tabbar').getByText(text, { exact: true }))
      await waitForRoute(page, route)
      await top(page).locator('.quvo-tabbar').waitFor()
    }
    await top(page).getByText('院校库', { exact: true }).first().waitFor()
    const api = requests.filter((r) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr').map((r) => r.url())
    expect(api.length).toBeGreaterThan(5)
    // The app's origin serves the app only: data, pictures and files come from the server's.
    expect(api.filter((u) => u.startsWith(APP_ORIGIN))).toEqual([])
    expect(api.filter((u) => !u.startsWith(SAMPLE_ORIGIN))).toEqual([])
    expect(requests.map((r) => r.url()).filter((u) => /^https?:\/\/[^/]+\/.*\/\//.test(u.split('?')[0]!))).toEqual([])
    // No picture of the home tab is missing.
    const pictures = requests.filter((r) => r.resourceType() === 'image').map((r) => r.url())
    expect(pictures.some((u) => u.startsWith(`${SAMPLE_ORIGIN}/static/`))).toBe(true)
    await context.close()
  })

  it('a college detail shows its pictures and its employment report in the PDF viewer', async () => {
    const { context, page } = await signedIn()
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, LIBRARY)
    await tap(top(page).locator('.library-row .qv-college-card__name').first())
    await waitForRoute(page, DETAIL)
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    await tap(top(page).locator('.detail-report').first())
    await page.locator('.qv-pdf canvas').first().waitFor({ timeout: 20000 })
    await context.close()
  })

  it('a table made from a simulation exports as a real .xlsx', async () => {
    const { context, page } = await signedIn()
    const { code } = await seedTable(page, 3, { majors: 1 })
    await open(page, `/pages/simulated/volunteer/form/form?code=${code}&batchValue=2`)
    const form = top(page)
    await expect.poll(() => form.locator('.group-row').count()).toBe(3)
    await tap(form.locator('.table-form__export'))
    await waitForRoute(page, '/pages/simulated/volunteer/form/format')
    const exp = top(page)
    await expect.poll(() => exp.locator('.sheet-table__row').count()).toBe(3)
    const [file] = await Promise.all([page.waitForEvent('download'), tap(exp.locator('.table-export__button'))])
    const { rows } = readSheet(new Uint8Array(await readFile((await file.path())!)))
    expect(file.suggestedFilename()).toMatch(/\.xlsx$/)
    expect(rows.length).toBeGreaterThanOrEqual(5)
    await context.close()
  })

  it('a lesson video plays from the server and seeks by byte range; the assistant streams an answer', async () => {
    const { context, page } = await signedIn()
    await open(page, '/pages/guide/course_guide')
    await tap(top(page).locator('.course-guide__btn').first())
    await waitForRoute(page, '/pages/study/course/play/play')
    const video = top(page).locator('video')
    await video.waitFor()
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)).toMatch(new RegExp(`^${SAMPLE_ORIGIN}/`))
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15000 }).toBeGreaterThan(0)
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      v.currentTime = 4
    })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.seeking && v.currentTime), { timeout: 15000 }).toBeGreaterThan(3.5)

    await open(page, '/pages/assistant/assistant')
    await top(page).getByText('你好 我是Ambrel小助手').waitFor()
    await tap(top(page).locator('.assistant-recommend').first())
    await top(page).locator('.assistant-answer .katex').first().waitFor({ timeout: 20000 })
    await top(page).locator('.assistant-stop').waitFor({ state: 'detached', timeout: 20000 })
    await context.close()
  })

  it('signs out; a token the server no longer knows (402) leads to the login page', async () => {
    const { context, page } = await signedIn()
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('退出登录'))
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    await page.locator('.qv-ui__toast').getByText('退出成功').waitFor()
    await top(page).getByText('游客').waitFor()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken ?? '')).toBe('')

    // Signed in again, the server forgets the token: the next gated request answers 402.
    await open(page, '/pages/member/login')
    await signIn(page)
    await page.evaluate(() => {
      const cache = JSON.parse(localStorage.getItem('appCache') ?? '{}')
      localStorage.setItem('appCache', JSON.stringify({ ...cache, accessToken: 'expired-token' }))
    })
    await page.reload()
    // The gated page asks with the token, the server answers 402, and the app sends its user to login.
    await page.goto(`${API_BASE_URL}#/pages/volunteer/volunteer`)
    await waitForRoute(page, '/pages/member/login', 15000)
    await context.close()
  })

  it('a dead server: the library and the college detail say so, and their retry works once it is back', async () => {
    const { context, page } = await signedIn()
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, LIBRARY)
    await tap(top(page).locator('.library-row .qv-college-card__name').first())
    await waitForRoute(page, DETAIL)
    const detailUrl = page.url()
    await page.goBack()
    await waitForRoute(page, LIBRARY)

    // The server stops answering: connections are refused.
    await context.route(`${SAMPLE_ORIGIN}/**`, (r) => r.abort('connectionrefused'))
    await page.goto(detailUrl)
    await waitForRoute(page, DETAIL)
    // The college itself failed: its overlay says so over the page (the brochures' line waits hidden under it).
    const retry = top(page).locator('.quvo-page-loading').getByText('加载失败，点击重试')
    await retry.waitFor({ timeout: 15000 })
    await context.unroute(`${SAMPLE_ORIGIN}/**`)
    await tap(retry)
    await top(page).locator('.detail-nav', { hasText: '就业报告' }).waitFor({ timeout: 15000 })
    await expect.poll(() => retry.count()).toBe(0)

    await context.route(`${SAMPLE_ORIGIN}/**`, (r) => r.abort('connectionrefused'))
    await open(page, LIBRARY)
    const libraryRetry = top(page).getByText('加载失败，点击重试').filter({ visible: true })
    await libraryRetry.waitFor({ timeout: 15000 })
    await context.unroute(`${SAMPLE_ORIGIN}/**`)
    await tap(libraryRetry)
    await top(page).locator('.library-row .qv-college-card__name').first().waitFor({ timeout: 15000 })
    await context.close()
  })
})
