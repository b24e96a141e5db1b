/*
 * Runs the app in a browser and checks what ends up on screen, in the document, in storage and in
 * the log when outside content is pushed at it. The policy tests run once per entry of BUILDS, so
 * an expectation there has to hold for both addresses or follow the entry's connect and demo
 * fields. The later tests mostly sign in, move by writing location.hash, wait for the route and
 * then assert. Many assertions say that something is absent, so they come after a wait for the
 * page to finish. Route handlers and listeners are set before the sign-in, so that they see the
 * traffic it starts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_BASE_URL, BASE_URL, SAMPLE_ORIGIN, closeBrowser, getBrowser, noPolicyViolation, openApp, signIn, stepsDone, tap, top, waitForRoute } from './helpers'

// The app against a hostile world in a phone-sized browser: a page that frames it, a script or
// picture slipped into its document, shared links to pages only the app may open or with an
// outside address, and a console read by whoever holds the phone.

afterAll(closeBrowser)

const enc = encodeURIComponent

/** The violations the page has reported by now (they would fail the road at its end). */
async function violationsNow(page: Page): Promise<string> {
  // The browser reports violations asynchronously, so reading at once could miss the last one.
  await page.waitForTimeout(300)
  try {
    // Throws when something has been reported. The catch turns that into text to search, and an
    // empty string means nothing was reported.
    noPolicyViolation()
    return ''
  } catch (e) {
    // The message can span several lines. The composition test drops the first and checks the
    // others one by one.
    return (e as Error).message
  }
}

// The demo, and the build for a real server (whose hosts are the sample server's other origin).
const BUILDS = [
  { build: 'the demo', base: BASE_URL, connect: "connect-src 'self' blob:", demo: true },
  { build: 'the build for a real server', base: API_BASE_URL, connect: `connect-src 'self' blob: ${SAMPLE_ORIGIN}`, demo: false },
]

/** Waits for the app's delayed steps: counted in the demo, a while in the build for a real server (which has no test handle). */
async function settled(page: Page, demo: boolean): Promise<void> {
  // The checks after this wait say that nothing appeared. Ending it too early would let them pass
  // before the app had its chance to act.
  if (demo) await stepsDone(page)
  else await page.waitForTimeout(2500)
}

describe.each(BUILDS)('the document policy of $build', ({ base, connect, demo }) => {
  it('is served with the headers, its policy names the configured hosts, and a script or http picture slipped in is blocked', async () => {
    const res = await fetch(base)
    // Read from the reply's headers because browsers ignore frame-ancestors in a meta element. The
    // rest of the policy is read from the document below.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    // The sample server's service worker ships with the demo only.
    expect((await (await fetch(`${base}mockServiceWorker.js`)).text()).includes('Mock Service Worker')).toBe(demo)
    const { context, page } = await openApp('', { base })
    await top(page).getByText('一站式学习平台').waitFor()
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
    expect(policy).toContain("object-src 'none'")
    // The hashes must follow 'self' directly and run up to the semicolon, so an extra host or
    // 'unsafe-inline' in this directive fails the match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/)
    // On an array toContain compares whole items, so the directive must equal the entry's connect
    // text exactly. One more host in it fails, which a search in the full string would not notice.
    expect(policy.split('; ')).toContain(connect)

    expect(policy).toContain("worker-src 'self';")
    // The end anchor makes "default" the last word of the policy: no second policy name and no
    // 'allow-duplicates' may follow it.
    expect(policy).toMatch(/; require-trusted-types-for 'script'; trusted-types default$/)

    // The function runs inside the page and can't reach the test's variables, so its helper is
    // defined within it and the results come back as plain values.
    const slipped = await page.evaluate(async () => {
      // Trusted Types refuses a plain string by throwing at the assignment itself, so a caught
      // error is the proof of refusal.
      const refused = (run: () => void) => {
        try {
          run()
          return false
        } catch {
          return true
        }
      }
      const s = document.createElement('script')
      const scriptText = refused(() => (s.textContent = 'window.__slipped = 1'))
      // Attached even though its text was refused: had the text got in, this step is what would
      // make the browser try to run it.
      document.head.append(s)
      const scriptAddress = refused(() => (document.createElement('script').src = 'https://evil.example/x.js'))
      // The directive allows the name "default" alone, so creating a policy called "vue" has to
      // throw.
      const otherPolicy = refused(() => (window as unknown as { trustedTypes: { createPolicy: (n: string, r: object) => unknown } }).trustedTypes.createPolicy('vue', { createHTML: (v: string) => v }))
      // HTML written straight into the page goes through the sanitiser (refused until it has come).
      const box = document.createElement('div')
      // A picture made through innerHTML starts loading even while its box is not attached, so a
      // surviving onerror could run without any further step.
      const refusedHtml = refused(() => (box.innerHTML = '<img src="x.png" onerror="window.__slipped = 2"><b>ok</b>'))
      const img = document.createElement('img')
      img.src = 'http://track.evil.example/p.gif?u=1'
      document.body.append(img)
      // Gives the failed picture time to fire its handler before the flag is read.
      await new Promise((r) => setTimeout(r, 200))
      // The flag tells which way in worked: 1 from the script text, 2 from the picture's handler,
      // 0 when neither ran.
      return { scriptText, scriptAddress, otherPolicy, html: refusedHtml ? 'refused' : box.innerHTML, ran: (window as unknown as { __slipped?: number }).__slipped ?? 0 }
    })
    // html is left out here because it has two accepted values, which the next line lists.
    expect(slipped).toMatchObject({ scriptText: true, scriptAddress: true, otherPolicy: true, ran: 0 })
    expect(['refused', '<img src="x.png"><b>ok</b>']).toContain(slipped.html)
    const found = await violationsNow(page)
    expect(found).toContain('require-trusted-types-for')
    expect(found).toContain('trusted-types')
    expect(found).toContain('img-src blocked http://track.evil.example/p.gif')
    await context.close()
  })

  it('a link to the update dialog opens no dialog, at the start or typed into the running app', async () => {
    const obj = enc(JSON.stringify({ skip: false, describe: '账号存在风险，请立即更新', edition_url: 'http://evil.example/a.apk', edition_name: '9.9.9' }))
    const { context, page } = await openApp(`#/app-update/dialog?obj=${obj}`, { base })
    await top(page).getByText('一站式学习平台').waitFor()
    await settled(page, demo)
    expect(await page.getByText('账号存在风险').count()).toBe(0)
    // The address the app settled on after turning down the first link. The second attempt has to
    // end there again.
    const before = await page.evaluate(() => location.hash)
    await page.evaluate((o) => (location.hash = `#/app-update/dialog?obj=${o}`), obj)
    // Waits for the app to put the old address back. If the typed route stayed, this would time
    // out and fail the test.
    await page.waitForFunction((b) => location.hash === b, before)
    await settled(page, demo)
    // Looks for the card itself and not its text, so a dialog showing other words would be found
    // too.
    expect(await page.locator('.update__card').count()).toBe(0)
    await context.close()
  })
})

describe('framing', () => {
  it('a page of another site that frames the app gets no app inside its frame', async () => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    // The outer page is written with setContent, so it does not have the app's origin and counts
    // as another site to frame-ancestors.
    await page.setContent(`<iframe id="f" src="${BASE_URL}" style="width:390px;height:800px"></iframe>`)
    // A fixed wait, because the expected result is that nothing arrives that could be waited for.
    await page.waitForTimeout(1500)
    const frame = page.frames().find((f) => f !== page.mainFrame())
    // Three outcomes count as not drawn: no child frame, a frame that can't be evaluated, and a
    // document without #app.
    const drawn = frame ? await frame.evaluate(() => !!document.querySelector('#app')).catch(() => false) : false
    expect(drawn).toBe(false)
    await context.close()
  })
})

describe('shared links', () => {
  it('a course link with an outside address and a report link to an outside page frame nothing', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    await page.evaluate((u) => (location.hash = `#/pages/study/webView/webView?url=${u}&courseCode=K1`), enc('https://evil.example/fake-login.html'))
    await waitForRoute(page, '/pages/study/webView/webView')
    // The refusal text is awaited first, so the frame count is taken after the page has decided
    // and not while it is still empty.
    await top(page).getByText('无法打开此页面').waitFor()
    expect(await top(page).locator('iframe').count()).toBe(0)
    await page.evaluate((u) => (location.hash = `#/pages/selection/universities_introduction/components/webview?fileType=${u}`), enc(enc('https://evil.example/report.html')))
    await waitForRoute(page, '/pages/selection/universities_introduction/components/webview')
    await top(page).getByText('无法打开此页面').waitFor()
    expect(await top(page).locator('iframe').count()).toBe(0)
    await context.close()
  })
})

describe('a picture from a hostile file host', () => {
  // The server names the report a .png and serves an SVG, whose script would read the session.
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#3a6"/><script>localStorage.setItem("svgRan", localStorage.getItem("appCache") || "yes")</script></svg>'

  it.each(['image/svg+xml', 'image/png'])('a .png report served as %s whose bytes are an SVG is drawn as a raster picture, whose address runs nothing opened as a page', async (served) => {
    const { context, page } = await openApp('#/pages/member/login', { base: API_BASE_URL })
    // The allow-origin header lets the app's script read the bytes of a reply from another origin.
    await context.route('**/files/report/*.png', (route) =>
      route.fulfill({ status: 200, contentType: served, headers: { 'Access-Control-Allow-Origin': '*' }, body: SVG }),
    )
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    await page.evaluate(() => (location.hash = '#/pages/selection/universities_introduction/universities_introduction?id=10001'))
    await waitForRoute(page, '/pages/selection/universities_introduction/universities_introduction')
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    await tap(top(page).locator('.detail-report').nth(1))
    const preview = page.locator('.qv-preview img')
    // complete is also true for a picture that failed to load. A width above 0 shows that it was
    // decoded.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true)
    const src = (await preview.getAttribute('src')) ?? ''
    expect(src).toMatch(/^blob:/)
    // Fetched inside the page, whose origin the blob address belongs to. The type must be
    // image/png for both served types.
    expect(await page.evaluate((u) => fetch(u).then((r) => r.blob()).then((b) => b.type), src)).toBe('image/png')
    // Opened as a page ("open image", a link to it), the kept picture is only a picture.
    const tab = await context.newPage()
    // A tab of the same context shares the page's storage, so a script running here would leave
    // its mark where the page can read it.
    await tab.goto(src)
    await tab.waitForTimeout(500)
    expect(await tab.evaluate(() => document.contentType)).toBe('image/png')
    // The SVG's script writes "yes" even when there is no session to copy, so null means that it
    // did not run.
    expect(await page.evaluate(() => localStorage.getItem('svgRan'))).toBeNull()
    await tab.close()
    await context.close()
  })
})

describe('server HTML from a hostile server', () => {
  it('an SVG shape placed outside its box on the composition page draws only inside the text\'s box', async () => {
    const { context, page } = await openApp('#/pages/member/login', { base: API_BASE_URL })
    // The server's composition: a drawing moved up over the bar, overflowing, whose shape covers the screen.
    const content =
      '<p>范文正文</p><svg width="300" height="40" style="overflow:visible" transform="translate(0,-400)">' +
      '<rect class="fake-cover" x="-200" y="-1500" width="2000" height="4000" fill="#fff"/></svg><p>结尾</p>'
    await context.route('**/api/v1/composition/description', async (route) => {
      // Other methods, such as a preflight OPTIONS, go through unchanged.
      if (route.request().method() !== 'POST') return route.continue()
      // The real reply is fetched first so that its status and headers are kept and only the body
      // is replaced.
      const response = await route.fetch()
      await route.fulfill({ response, json: { code: 200, message: 'ok', data: { result: { compositionTitle: '标题', compositionContent: content } } } })
    })
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    await page.evaluate(() => (location.hash = '#/pages/study/composition/description?id=10001'))
    await waitForRoute(page, '/pages/study/composition/description')
    await top(page).getByText('结尾').waitFor()
    const seen = await top(page).evaluate((root) => {
      const body = root.querySelector('.composition-body')!.getBoundingClientRect()
      const svg = root.querySelector('.composition-body svg')!.getBoundingClientRect()
      const inside = svg.top >= body.top && svg.bottom <= body.bottom && svg.left >= body.left && svg.right <= body.right
      // A finger anywhere outside the text's box finds the page, never the server's shape.
      const points = [[195, 30], [195, body.top - 5], [20, body.bottom + 5], [195, 800]]
      // Points that hit the shape are kept, so a failure prints their coordinates. The rect starts
      // at y -1500 and is 4000 high; moved up by 400 it reaches from -1900 to 2100 around the
      // drawing's origin, enough to cover the points if it were not clipped. A point outside the
      // window yields null and counts as no hit.
      const hit = points.filter(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.fake-cover'))
      return { inside, hit }
    })
    expect(seen).toEqual({ inside: true, hit: [] })
    // With the sanitiser come, HTML written straight into the page is cleaned by the document's policy.
    const written = await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<img src="x.png" onerror="window.__slipped = 2"><b>ok</b>'
      return box.innerHTML
    })
    expect(written).toBe('<img src="x.png"><b>ok</b>')
    // The sanitiser's own parse meets the handler, which the policy refuses to compile as well.
    expect((await violationsNow(page)).split('\n').slice(1).every((line) => line.startsWith('script-src-attr blocked inline'))).toBe(true)
    await expect.poll(() => top(page).locator('.quvo-navbar').getByText('高中作文').isVisible()).toBe(true)
    await context.close()
  })
})

describe('the console', () => {
  it('signed in on the home tab, the log holds no phone number or name of the account', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    // Reading a logged value is asynchronous, so the promises are collected in printing order and
    // awaited together at the end.
    const printed: Promise<string>[] = []
    // Takes the logged values and not the message's text, so fields deep inside an object are
    // searched too. A value that can no longer be read becomes an empty string.
    page.on('console', (msg) => void printed.push(Promise.all(msg.args().map((a) => a.jsonValue().catch(() => ''))).then((v) => JSON.stringify(v))))
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    await stepsDone(page)
    await top(page).getByText('院校库', { exact: true }).first().waitFor()
    const log = (await Promise.all(printed)).join('\n')
    // Shows that the listener caught the app's output. With an empty log the next check would pass
    // without proving anything.
    expect(log).toContain('reply')
    expect(log).not.toMatch(/13800138000|林同学/)
    await context.close()
  })
})
