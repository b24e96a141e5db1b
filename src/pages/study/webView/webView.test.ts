import { describe, expect, it } from 'vitest'
import { VIDEOS } from '@server/fixtures/courses'
import { appConfig } from '@/core/config/env'
import { buildUrl } from '@/platform'
import { openPage } from '@/test/page'

// The course web view frames the API host's course-player page with the video address and the
// course code encoded, and without the access token; only a video of the app's hosts plays there.

const PAGE = '/pages/study/webView/webView'

describe('course web view', () => {
  it.each([
    ['a sample lesson video', VIDEOS[0]!, 'K1024'],
    ['an address with its own query', `${appConfig.fileHost}/v?id=1&sig=a+b`, 'K&1'],
  ])('%s goes into courseUrl encoded once, without xak', async (_name, video, code) => {
    const app = await openPage(buildUrl(PAGE, { url: video, courseCode: code }), { signedIn: true })
    const src = (await app.waitFor(() => app.page().find('iframe'))).attributes('src')
    expect(src).toBe(`${appConfig.apiDomain}/web_view/coursePlay?courseUrl=${encodeURIComponent(video)}&courseCode=${encodeURIComponent(code)}`)
    expect(src).not.toContain('xak')
  })

  it.each([
    ['an outside page', 'https://evil.example/fake-login.html'],
    ['plain http elsewhere', 'http://cdn.evil.example/v.mp4'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is refused: no frame, a message', async (_name, url) => {
    const app = await openPage(buildUrl(PAGE, { url, courseCode: 'K1' }), { signedIn: true })
    await app.waitFor(() => app.text().includes('无法打开此页面'))
    expect(app.page().find('iframe').exists()).toBe(false)
  })
})
