import { describe, expect, it } from 'vitest'
import { appConfig } from '@/core/config/env'
import { buildUrl } from '@/platform'
import { openPage } from '@/test/page'

// The course web view frames the API host's course-player page with the video address and the
// course code encoded, and without the access token.

describe('course web view', () => {
  it.each([
    ['a plain address', 'https://cdn.example.com/v/lesson.mp4', 'K1024'],
    ['an address with its own query', 'https://cdn.example.com/v?id=1&sig=a+b', 'K&1'],
  ])('%s goes into courseUrl encoded once, without xak', async (_name, video, code) => {
    const app = await openPage(buildUrl('/pages/study/webView/webView', { url: video, courseCode: code }), { signedIn: true })
    const src = (await app.waitFor(() => app.page().find('iframe'))).attributes('src')
    expect(src).toBe(`${appConfig.apiDomain}/web_view/coursePlay?courseUrl=${encodeURIComponent(video)}&courseCode=${encodeURIComponent(code)}`)
    expect(src).not.toContain('xak')
  })
})
