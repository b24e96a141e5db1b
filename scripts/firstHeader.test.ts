/*
 * Runs the inline scripts that draw a first screen ahead of the app, and calls the build plugins'
 * hooks by hand on made-up chunks and modules. The scripts arrive as strings: a test sets the
 * address, evaluates the head part and then the body part, and inspects the document. That
 * document is shared by the tests, so what the scripts add has to be removed after each one. The
 * later groups check when the app's module is asked for, which files and modules belong to the
 * home tab, and which chunks get the compile hint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '@/pages/main/index/pictures'
import { FIRST_HEADER_ID } from '@/firstHeader'
import { FIRST_SPLASH, FIRST_SPLASH_ID } from '@/firstSplash'
import { staticUrl } from '@/core/utils/assets'
import type { OutputBundle, OutputChunk } from 'rollup'
import { APP_SCRIPT_WAIT_MS, appScriptAfterFirstScreen, appScriptLoader, EAGER_COMPILE_HINT, eagerFirstDrawCompile, FIRST_DRAW_CHUNK, FIRST_HEADER_CODE, firstDrawFiles, firstDrawModules, firstDrawScript, FIRST_SPLASH_CODE, firstHeaderScripts, firstSplashScripts } from './firstHeader'

// The document's own scripts, run as the browser runs them: the head's first, then the body's.
function runDocument(hash: string, staticHost = ''): { picture: HTMLImageElement | null; preload: HTMLLinkElement | null } {
  // The scripts choose what to draw by the address, so it has to be in place before they run.
  location.hash = hash
  const { head, body } = firstHeaderScripts(staticHost)
  // Each part becomes the body of its own function, so its local variables do not reach the other
  // part; the two can meet only through the document or globals. A syntax error in the string
  // throws here and fails the test.
  new Function(head)()
  new Function(body)()
  return {
    picture: document.getElementById(FIRST_HEADER_ID) as HTMLImageElement | null,
    preload: document.querySelector<HTMLLinkElement>(`link#${FIRST_HEADER_ID}-picture`),
  }
}

// Stands outside the groups, so it runs after the tests of all of them. A leftover element would
// be found by its id in the next test and break the cases that expect nothing drawn.
afterEach(() => {
  for (const id of [FIRST_SPLASH_ID, `${FIRST_SPLASH_ID}-illustration`, `${FIRST_SPLASH_ID}-footer`]) document.getElementById(id)?.remove()
  document.getElementById(FIRST_HEADER_ID)?.remove()
  document.getElementById(`${FIRST_HEADER_ID}-picture`)?.remove()
  location.hash = ''
})

describe('the home header drawn before the app has loaded', () => {
  // The whole decoded path is compared, without its query: %69 is "i", so the encoded address is
  // the home tab, while "index2" is not, though it begins the same way.
  it.each([
    ['the home tab', '#/pages/main/index/index', true],
    ['the home tab with a query', '#/pages/main/index/index?from=share', true],
    ['the home tab without its leading slash', '#pages/main/index/index', true],
    ['the home tab, encoded', '#/pages/main/index/%69ndex', true],
    ['no address (the splash comes first)', '', false],
    ['the splash', '#/pages/init/init', false],
    ['another page', '#/pages/personal/aboutus', false],
    ['a page whose path only starts like the home tab', '#/pages/main/index/index2', false],
  ])('%s: drawn %s', (_, hash, drawn) => {
    const { picture, preload } = runDocument(hash)
    expect(Boolean(picture)).toBe(drawn)
    // Picture and preload come together or not at all: a preload alone would fetch a picture that
    // nothing shows.
    expect(Boolean(preload)).toBe(drawn)
  })

  it('asks at high priority for the very picture the page draws, at the top of the page, taking no taps', () => {
    const { picture, preload } = runDocument('#/pages/main/index/index')
    // The preload and the picture below must carry the same address, or the browser would download
    // two files instead of reusing one.
    expect(preload!.href).toBe(pictures.headerBg)
    expect([preload!.rel, preload!.getAttribute('as'), preload!.getAttribute('fetchpriority')]).toEqual(['preload', 'image', 'high'])
    expect(picture!.src).toBe(pictures.headerBg)
    expect(picture!.getAttribute('fetchpriority')).toBe('high')
    expect(picture!.getAttribute('aria-hidden')).toBe('true')
    expect(document.body.firstChild).toBe(picture)
    expect(picture!.style.position).toBe('fixed')
    // Lets taps pass through to whatever lies beneath the fixed picture.
    expect(picture!.style.pointerEvents).toBe('none')
  })

  it('takes the picture from a configured static host', () => {
    const { picture } = runDocument('#/pages/main/index/index', 'https://static.example.com/')
    // The host was given with a closing slash, yet a single slash joins it to the path. The
    // splash's test gives its host without one.
    expect(picture!.src).toBe('https://static.example.com/ambl-miniprogram/images/home/header-bg.png')
  })
})

describe('the splash drawn before the app has loaded', () => {
  function runSplash(hash: string, staticHost = ''): HTMLElement | null {
    location.hash = hash
    const { head, body } = firstSplashScripts(staticHost)
    new Function(head)()
    new Function(body)()
    return document.getElementById(FIRST_SPLASH_ID)
  }

  // An empty address and a bare "#/" count as the splash, the very case the home header's table
  // expects to leave undrawn, so the two first screens do not overlap.
  it.each([
    ['no address', '', true],
    ['the bare "#/"', '#/', true],
    ['the splash', '#/pages/init/init', true],
    ['the splash with a query', '#/pages/init/init?from=share', true],
    ['the home tab', '#/pages/main/index/index', false],
    ['another page', '#/pages/personal/aboutus', false],
  ])('%s: drawn %s', (_, hash, drawn) => {
    expect(Boolean(runSplash(hash))).toBe(drawn)
    expect(Boolean(document.getElementById(`${FIRST_SPLASH_ID}-illustration`))).toBe(drawn)
  })

  it("draws the page's texts and pictures over the column, asking the illustration first, taking no taps", () => {
    const el = runSplash('')!
    // textContent joins all the text inside with nothing between, so stray spaces or an extra
    // label in the markup would fail here.
    expect(el.textContent).toBe(FIRST_SPLASH.title + FIRST_SPLASH.subtitle)
    // querySelectorAll answers in document order, so the illustration has to stand before the
    // footer in the markup.
    const [illustration, footer] = Array.from(el.querySelectorAll('img'))
    expect([illustration!.src, footer!.src]).toEqual([staticUrl(FIRST_SPLASH.illustration), staticUrl(FIRST_SPLASH.footer)])
    const preload = document.getElementById(`${FIRST_SPLASH_ID}-illustration`)!
    expect([preload.getAttribute('rel'), preload.getAttribute('as'), preload.getAttribute('fetchpriority')]).toEqual(['preload', 'image', 'high'])
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(document.body.firstChild).toBe(el)
    expect([el.style.position, el.style.pointerEvents, el.style.maxWidth]).toEqual(['fixed', 'none', '480px'])
  })

  it('takes the pictures from a configured static host', () => {
    const el = runSplash('', 'https://static.example.com')!
    expect(el.querySelector('img')!.src).toBe(`https://static.example.com/${FIRST_SPLASH.illustration}`)
  })

  it('runs beside the header\'s scripts in one inline script, each ending its statement', () => {
    // The parts are joined into one script. Without a closing semicolon, a part followed by one
    // that opens with a parenthesis would be read as a function call.
    for (const part of [firstHeaderScripts(''), firstSplashScripts('')]) {
      expect(part.head.trimEnd().endsWith(';')).toBe(true)
      expect(part.body.trimEnd().endsWith(';')).toBe(true)
    }
  })
})

describe("the app's code, asked after the document's first screen", () => {
  const SRC = '/assets/main-abc.js'
  // The modules the loader imports (held here: this document loads no scripts).
  let added: string[] = []
  // Only requests for the app's own module are counted; whatever else the loader might import
  // stays out of the numbers.
  const asked = () => added.filter((src) => src === SRC)

  beforeEach(() => {
    added = []
    vi.useFakeTimers()
    // A frame arrives 16 ms later on the fake clock, so a test decides when it is drawn: advancing
    // by 20 ms is enough for one frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => setTimeout(() => fn(0), 16) as unknown as number)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Plays the whole document in order: both heads, both bodies, then the loader, which needs the
  // drawn picture to be there already. Returns the picture the loader waits for, or null where
  // nothing was drawn.
  function run(hash: string): HTMLImageElement | null {
    location.hash = hash
    for (const part of [firstHeaderScripts(''), firstSplashScripts('')]) new Function(part.head)()
    for (const part of [firstHeaderScripts(''), firstSplashScripts('')]) new Function(part.body)()
    // The header's picture if there is one, otherwise the first picture in the splash, which is
    // its illustration.
    const pic = (document.getElementById(FIRST_HEADER_ID) as HTMLImageElement | null) ?? document.getElementById(FIRST_SPLASH_ID)?.querySelector('img') ?? null
    // Still on its way, as a picture is when the document's scripts run.
    if (pic) Object.defineProperty(pic, 'complete', { value: false })
    const loader = appScriptLoader(SRC)
    // Pins the exact text of the import, because the next step swaps it by plain text replacement
    // and would silently change nothing if the wording differed.
    expect(loader).toContain(`import(${JSON.stringify(SRC)})`)
    new Function('importModule', loader.replace('import(', 'importModule('))((src: string) => (added.push(src), Promise.resolve()))
    return pic
  }

  it('is asked at once where the document draws nothing', () => {
    expect(run('#/pages/personal/aboutus')).toBeNull()
    // No timer has been advanced, so the request must have been made while the loader itself was
    // running.
    expect(asked()).toHaveLength(1)
  })

  // A failed picture must release the app just as a loaded one does, otherwise a broken image
  // would cost the full wait.
  it.each([
    ['the home header', '#/pages/main/index/index', 'load'],
    ['the splash', '', 'load'],
    ['the splash, its picture failing', '', 'error'],
  ])('under %s, once its picture has come (%s) and been painted, once only', async (_, hash, outcome) => {
    const pic = run(hash)!
    expect(pic).not.toBeNull()
    // Has to stay shorter than APP_SCRIPT_WAIT_MS, or the time limit alone would ask for the
    // module and the check below would fail.
    await vi.advanceTimersByTimeAsync(100)
    expect(asked()).toHaveLength(0)
    pic.dispatchEvent(new Event(outcome))
    // The event by itself is not enough: the picture has come but no frame has been drawn with it
    // yet.
    expect(asked()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(20)
    expect(asked()).toHaveLength(1)
    // Carries the clock beyond the time limit, to show that the limit does not ask a second time
    // after the picture has already done so.
    await vi.advanceTimersByTimeAsync(APP_SCRIPT_WAIT_MS)
    expect(asked()).toHaveLength(1)
  })

  it(`waits at most ${APP_SCRIPT_WAIT_MS} ms for a picture that does not come`, async () => {
    run('')
    // Stops one millisecond short of the limit and then takes the last step, so a limit that is
    // off by one in either direction fails.
    await vi.advanceTimersByTimeAsync(APP_SCRIPT_WAIT_MS - 1)
    expect(asked()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toHaveLength(1)
  })

  it("takes the build's module script out of the document and asks for it from the end of the body", () => {
    const plugin = appScriptAfterFirstScreen()
    // The hook is in Vite's object form, so its handler can be called directly with a page and a
    // file name, without running a build.
    const handler = (plugin.transformIndexHtml as { handler: (html: string, ctx: { filename: string }) => string }).handler
    const html = '<html><head>\n    <script type="module" crossorigin src="/assets/main-abc.js"></script>\n    <link rel="stylesheet" href="/a.css">\n</head><body><div id="app"></div>\n</body></html>'
    const out = handler(html, { filename: '/x/index.html' })
    expect(out).not.toContain('<script type="module"')
    expect(out).toContain('<link rel="stylesheet" href="/a.css">')
    // indexOf finds the first occurrence, so an address left behind in the head would come before
    // the app's element and fail the comparison.
    expect(out.indexOf(JSON.stringify(SRC))).toBeGreaterThan(out.indexOf('<div id="app">'))
    expect(out.trimEnd().endsWith('</script>\n  </body></html>')).toBe(true)
    // A page without a module script stops the build with an error, since the result would
    // otherwise be a page that never starts the app.
    expect(() => handler('<html><body></body></html>', { filename: '/x/index.html' })).toThrow(/module script/)
  })
})

describe("the home tab's code, asked from the document's head", () => {
  // Holds just the chunk fields these tests need. viteMetadata.importedCss is where Vite records
  // the stylesheets belonging to a chunk.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) =>
    ({ type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as OutputChunk
  const entry = chunk('assets/main.js', ['/app/src/main.ts'], ['assets/vendor.js'], ['assets/main.css'])
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/vendor.js', ['/app/node_modules/x/index.js']),
      chunk('assets/index.js', ['/app/src/pages/main/index/index.vue'], ['assets/main.js', 'assets/picker.js'], ['assets/index.css']),
      chunk('assets/picker.js', ['/app/src/components/Picker.vue'], ['assets/main.js'], ['assets/picker.css']),
      chunk('assets/tabControls.js', ['/app/src/core/components/tabControls.ts'], ['assets/picker.js']),
      chunk('assets/other.js', ['/app/src/pages/other/other.vue'], ['assets/main.js'], ['assets/other.css']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle

  // These links have no id that the outer clean-up knows, so they are cleared here; otherwise the
  // next case would count them as its own.
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  it('takes the entry first, then the chunks of the home tab and all they import, never another page', () => {
    const { scripts, styles } = firstDrawFiles(bundle, entry, FIRST_HEADER_CODE)
    // Level by level: the entry and the home tab's two chunks, then what those import, vendor
    // through main and picker through index. picker is imported twice but listed once, and
    // other.js stays out because imports are followed downwards only, not back to a chunk that
    // imports main.
    expect(scripts).toEqual(['assets/main.js', 'assets/index.js', 'assets/tabControls.js', 'assets/vendor.js', 'assets/picker.js'])
    expect(styles).toEqual(['assets/main.css', 'assets/index.css', 'assets/picker.css'])
    // A source file found in no chunk raises an error that names it, so a moved or renamed page
    // cannot quietly lose its early requests.
    expect(() => firstDrawFiles(bundle, entry, ['src/pages/gone.vue'])).toThrow(/src\/pages\/gone\.vue/)
  })

  it.each([
    ['the home tab', '#/pages/main/index/index?from=share', true],
    ['the splash', '', false],
    ['another page', '#/pages/personal/aboutus', false],
  ])('on %s (asked: %s): once its header picture has been painted, the styles first, each as the module loader asks it', async (_, hash, asked) => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are held until the test runs them, which separates "the picture has come" from
    // "the frame is drawn". push returns a number, as requestAnimationFrame does.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    location.hash = hash
    // Only the head part runs, so the script under test has the header's preload link to wait on,
    // not the drawn picture.
    new Function(firstHeaderScripts('').head)()
    new Function(firstDrawScript(['/assets/main.js', '/assets/index.js'], ['/assets/main.css']))()
    // Null away from the home tab. The optional call then sends no event, and the same steps must
    // end with no links at all.
    const picture = document.getElementById(`${FIRST_HEADER_ID}-picture`)
    const asking = () => [...document.head.querySelectorAll('link:not([as="image"])')]
    // Not before the header picture has come, nor before the frame that paints it has been drawn.
    expect(asking()).toHaveLength(0)
    picture?.dispatchEvent(new Event('load'))
    expect(asking()).toHaveLength(0)
    frames.forEach((f) => f(0))
    expect(asking()).toHaveLength(0)
    // Frame callbacks run before the browser paints, so the requests wait for a later task. This
    // zero timer is queued after theirs and therefore ends after it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // An empty crossorigin means anonymous mode, the one module scripts are fetched in. A preload
    // made in another mode would not be reused, and the file would be fetched twice.
    const links = asking().map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])
    expect(links).toEqual(
      asked
        ? [
            ['preload', 'style', '/assets/main.css', '', null],
            // Low: below the picture and the document's stylesheet.
            ['modulepreload', null, '/assets/main.js', '', 'low'],
            ['modulepreload', null, '/assets/index.js', '', 'low'],
          ]
        : [],
    )
    vi.unstubAllGlobals()
  })
})

describe("the home tab's own chunk", () => {
  // The entry (index.html) runs main.ts, which imports the shared platform (the home page only when
  // it opens); the home page imports that platform too, and code of its own that other pages share,
  // the splash among them.
  const graph: Record<string, string[]> = {
    '/app/index.html': ['/app/src/main.ts'],
    '/app/src/main.ts': ['/app/src/platform/index.ts'],
    '/app/src/platform/index.ts': ['/app/node_modules/vue/index.js'],
    '/app/node_modules/vue/index.js': [],
    '/app/src/pages/main/index/index.vue': ['/app/src/platform/index.ts', '/app/src/pages/main/index/useHome.ts', '/app/src/core/utils/format.ts'],
    '/app/src/pages/main/index/useHome.ts': ['/app/src/core/utils/format.ts', '/app/src/core/composables/usePageTimers.ts', '/app/src/pages/main/index/index.vue'],
    '/app/src/core/utils/format.ts': [],
    '/app/src/core/composables/usePageTimers.ts': [],
    '/app/src/pages/init/init.vue': ['/app/src/core/composables/usePageTimers.ts'],
    '/app/src/pages/guide/guide.vue': [],
    '/app/src/core/components/tabControls.ts': ['/app/src/core/components/quvo-swiper/quvo-swiper.vue'],
    '/app/src/core/components/quvo-swiper/quvo-swiper.vue': ['/app/node_modules/vue/index.js'],
    '/app/src/pages/other/other.vue': ['/app/src/core/utils/format.ts', '/app/src/pages/other/useOther.ts'],
    '/app/src/pages/other/useOther.ts': [],
  }
  // Answers in the shape of Rollup's module info: the imports and the entry flag for a known id,
  // null for one outside the graph.
  const info = (id: string) => (id in graph ? { importedIds: graph[id]!, isEntry: id === '/app/index.html' } : null)

  it('holds what the home tab imports all the way down, cycles included, and nothing the start-up code, the splash or only another page imports', () => {
    // The platform and vue are left out because the entry reaches them, and usePageTimers because
    // the splash imports it. format.ts stays although another page shares it. useHome imports the
    // page back, so the walk must not revisit a module. The result is sorted because its order is
    // not part of the promise.
    expect([...firstDrawModules(Object.keys(graph), info, FIRST_HEADER_CODE, FIRST_SPLASH_CODE)].sort()).toEqual([
      '/app/src/core/components/quvo-swiper/quvo-swiper.vue',
      '/app/src/core/components/tabControls.ts',
      '/app/src/core/utils/format.ts',
      '/app/src/pages/main/index/index.vue',
      '/app/src/pages/main/index/useHome.ts',
    ])
  })

  it('names a first page that the build lacks', () => {
    // Both lists are checked, the home tab's and the splash's: a stale path in the second would
    // let the splash's modules slip into the home tab's chunk.
    expect(() => firstDrawModules(Object.keys(graph), info, ['src/pages/gone.vue'], FIRST_SPLASH_CODE)).toThrow(/src\/pages\/gone\.vue/)
    expect(() => firstDrawModules(Object.keys(graph), info, FIRST_HEADER_CODE, ['src/pages/gone.vue'])).toThrow(/src\/pages\/gone\.vue/)
  })
})

describe('the first draw compiled as it streams in', () => {
  it('marks the start-up chunk and the home tab\'s own chunk on their first line, moves their maps down with them, and leaves every other chunk lazy', () => {
    const chunk = (fileName: string, name: string, isEntry = false) => ({ type: 'chunk', fileName, name, isEntry, code: 'export const a = 1\n' })
    const map = (fileName: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) })
    // The first-draw chunk has no map here, so the hook must also cope with a marked chunk that
    // comes without one.
    const bundle: Record<string, { type: string; code?: string; source?: string }> = {
      'assets/main.js': chunk('assets/main.js', 'main', true),
      'assets/main.js.map': map('assets/main.js.map'),
      'assets/first-draw.js': chunk('assets/first-draw.js', FIRST_DRAW_CHUNK),
      'assets/other.js': chunk('assets/other.js', 'other'),
      'assets/other.js.map': map('assets/other.js.map'),
    }
    const hook = eagerFirstDrawCompile().generateBundle as { handler: (o: unknown, b: unknown) => void }
    // The hook returns nothing that is used; it rewrites code and maps inside the bundle object it
    // is given, and the checks below read that same object.
    hook.handler({}, bundle)
    expect(bundle['assets/main.js']!.code).toBe(`${EAGER_COMPILE_HINT}\nexport const a = 1\n`)
    // This chunk is not an entry, so it is picked by its name alone.
    expect(bundle['assets/first-draw.js']!.code!.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true)
    expect(bundle['assets/other.js']!.code).toBe('export const a = 1\n')
    // A semicolon ends one generated line in a source map, so a leading one stands for the hint's
    // line, which has no source. Without it, positions would point one line off.
    expect(JSON.parse(bundle['assets/main.js.map']!.source!).mappings).toBe(';AAAA')
    expect(JSON.parse(bundle['assets/other.js.map']!.source!).mappings).toBe('AAAA')
  })
})
