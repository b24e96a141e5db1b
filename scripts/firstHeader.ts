import type { GetManualChunk, ModuleInfo, OutputBundle, OutputChunk } from 'rollup'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { FIRST_HEADER, FIRST_HEADER_ID } from '../src/firstHeader'
import { FIRST_SPLASH, FIRST_SPLASH_ID } from '../src/firstSplash'

// Where the page's own header lies: at the top of the phone column (the window's width, at most
// 480 px, centred), 480 units of 750 high, its picture covering it from the top.
const PLACE =
  'position:fixed;top:0;left:0;right:0;z-index:1;display:block;margin:0 auto;width:100%;max-width:480px;' +
  'aspect-ratio:750/480;object-fit:cover;object-position:center top;pointer-events:none'

const PRELOAD_ID = `${FIRST_HEADER_ID}-picture`

/** Reads the address as the router does: the path before "?", decoded, with its leading "/". */
const ADDRESS_PATH = [
  "  var h = location.hash.slice(1), q = h.indexOf('?'), p = q < 0 ? h : h.slice(0, q)",
  '  try { p = decodeURIComponent(p) } catch (e) {}',
  "  if (p.charAt(0) !== '/') p = '/' + p",
]

/** The static host at run time: the build's setting, else the page's own, as in the app. */
const hostOf = (staticHost: string) => `(${JSON.stringify(staticHost)} || location.origin + '/static').replace(/\\/+$/, '')`

const encodedPath = (path: string) => '/' + path.split('/').map(encodeURIComponent).join('/')

/** Lines that ask for a picture at a priority, as a preload link the body's script finds by id. */
function preloadLines(id: string, picture: string, priority: 'high' | 'auto'): string[] {
  return [
    "  link = document.createElement('link')",
    `  link.id = ${JSON.stringify(id)}`,
    "  link.rel = 'preload'",
    "  link.as = 'image'",
    `  link.setAttribute('fetchpriority', ${JSON.stringify(priority)})`,
    `  link.href = host + ${JSON.stringify(encodedPath(picture))}`,
    '  document.head.appendChild(link)',
  ]
}

/**
 * The document's two inline scripts for the home header. The first, at the top of the head
 * (where no stylesheet holds it back), asks at high priority for the header picture when the
 * address opens the home tab. The second, at the top of the body, draws that picture where the
 * page's header will be. `staticHost` is the build's setting.
 */
export function firstHeaderScripts(staticHost: string): { head: string; body: string } {
  const head = [
    '(function () {',
    ...ADDRESS_PATH,
    `  if (p !== ${JSON.stringify(FIRST_HEADER.route)}) return`,
    `  var host = ${hostOf(staticHost)}, link`,
    ...preloadLines(PRELOAD_ID, FIRST_HEADER.picture, 'high'),
    '})();',
  ].join('\n')
  const body = [
    '(function () {',
    `  var link = document.getElementById(${JSON.stringify(PRELOAD_ID)})`,
    '  if (!link) return',
    "  var img = document.createElement('img')",
    `  img.id = ${JSON.stringify(FIRST_HEADER_ID)}`,
    "  img.alt = ''",
    "  img.setAttribute('aria-hidden', 'true')",
    "  img.setAttribute('fetchpriority', 'high')",
    `  img.style.cssText = ${JSON.stringify(PLACE)}`,
    '  img.src = link.href',
    '  document.body.insertBefore(img, document.body.firstChild)',
    '})();',
  ].join('\n')
  return { head, body }
}

// The splash page's own layout (pages/init/init.vue) in the column's units (1/750 of its width).
const R = 'var(--qv-r)'
const SPLASH_PLACE =
  'position:fixed;top:0;bottom:0;left:0;right:0;z-index:1;margin:0 auto;max-width:480px;overflow:hidden;pointer-events:none;' +
  `--qv-r:calc(min(100vw, 480px) / 750);display:flex;flex-direction:column;align-items:center;box-sizing:border-box;padding-top:calc(${R} * 180);` +
  "background:linear-gradient(180deg, #fff4e8 0%, #ffffff 60%);color:#333;font-family:-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
// Its parts, built element by element: the document parses no markup from script (the policy
// lets no HTML text reach the page but through the app's sanitiser, which has not loaded yet).
const SPLASH_PARTS = [
  '  var words = document.createElement(\'div\')',
  "  words.style.cssText = 'text-align:center'",
  '  var title = document.createElement(\'div\')',
  `  title.style.cssText = ${JSON.stringify(`font-size:calc(${R} * 56);font-weight:700;color:#222;letter-spacing:calc(${R} * 6)`)}`,
  `  title.textContent = ${JSON.stringify(FIRST_SPLASH.title)}`,
  '  var subtitle = document.createElement(\'div\')',
  `  subtitle.style.cssText = ${JSON.stringify(`margin-top:calc(${R} * 20);font-size:calc(${R} * 32);color:#f80;letter-spacing:calc(${R} * 4)`)}`,
  `  subtitle.textContent = ${JSON.stringify(FIRST_SPLASH.subtitle)}`,
  '  words.appendChild(title)',
  '  words.appendChild(subtitle)',
  '  var illustration = document.createElement(\'img\')',
  "  illustration.alt = ''",
  "  illustration.setAttribute('fetchpriority', 'high')",
  `  illustration.style.cssText = ${JSON.stringify(`margin-top:calc(${R} * 100);width:calc(${R} * 690);height:calc(${R} * 520);object-fit:contain`)}`,
  '  var footer = document.createElement(\'img\')',
  "  footer.alt = ''",
  `  footer.style.cssText = ${JSON.stringify(`margin-top:auto;margin-bottom:calc(${R} * 60);width:calc(${R} * 300);height:calc(${R} * 90);object-fit:contain`)}`,
  '  el.appendChild(words)',
  '  el.appendChild(illustration)',
  '  el.appendChild(footer)',
]

/**
 * The like for the splash, which the bare address opens: the head's script asks for its two
 * pictures (the illustration, its largest, at high priority), the body's draws the whole splash
 * over the place of the page, which takes it over.
 */
export function firstSplashScripts(staticHost: string): { head: string; body: string } {
  const head = [
    '(function () {',
    ...ADDRESS_PATH,
    `  if (p !== '/' && p !== ${JSON.stringify(FIRST_SPLASH.route)}) return`,
    `  var host = ${hostOf(staticHost)}, link`,
    ...preloadLines(`${FIRST_SPLASH_ID}-illustration`, FIRST_SPLASH.illustration, 'high'),
    ...preloadLines(`${FIRST_SPLASH_ID}-footer`, FIRST_SPLASH.footer, 'auto'),
    '})();',
  ].join('\n')
  const body = [
    '(function () {',
    `  var a = document.getElementById(${JSON.stringify(FIRST_SPLASH_ID + '-illustration')})`,
    `  var b = document.getElementById(${JSON.stringify(FIRST_SPLASH_ID + '-footer')})`,
    '  if (!a || !b) return',
    "  var el = document.createElement('div')",
    `  el.id = ${JSON.stringify(FIRST_SPLASH_ID)}`,
    "  el.setAttribute('aria-hidden', 'true')",
    `  el.style.cssText = ${JSON.stringify(SPLASH_PLACE)}`,
    ...SPLASH_PARTS,
    '  illustration.src = a.href',
    '  footer.src = b.href',
    '  document.body.insertBefore(el, document.body.firstChild)',
    '})();',
  ].join('\n')
  return { head, body }
}

/** Longest the app's code waits for the document's first picture (a slow or missing one). */
export const APP_SCRIPT_WAIT_MS = 300

/**
 * The inline script that asks for the app's code (`src`, the module the build wrote). Where the
 * document draws a first screen (the home header, the splash), the code is asked once its picture
 * has been painted, so that picture comes first and paints before the app's code runs; at most
 * `APP_SCRIPT_WAIT_MS` later than it would be asked otherwise. Elsewhere it is asked at once.
 */
export function appScriptLoader(src: string): string {
  return [
    '(function () {',
    `  var asked = false, splash = document.getElementById(${JSON.stringify(FIRST_SPLASH_ID)})`,
    `  var pic = document.getElementById(${JSON.stringify(FIRST_HEADER_ID)}) || (splash && splash.getElementsByTagName('img')[0])`,
    '  function ask() {',
    '    if (asked) return',
    '    asked = true',
    // A dynamic import: a script element's address is a sink the policy keeps for the app's own
    // code, which has not loaded yet.
    `    import(${JSON.stringify(src)}).catch(function (e) { console.error(e) })`,
    '  }',
    '  if (!pic) return ask()',
    `  setTimeout(ask, ${APP_SCRIPT_WAIT_MS})`,
    '  function painted() { requestAnimationFrame(function () { setTimeout(ask, 0) }) }',
    '  if (pic.complete) return painted()',
    "  pic.addEventListener('load', painted)",
    "  pic.addEventListener('error', painted)",
    '})();',
  ].join('\n')
}

/** The built document's module script, which `appScriptLoader` asks for in its stead. */
const MODULE_SCRIPT = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/

/** Writes the scripts into the app's index.html. */
export function firstHeader(): Plugin {
  let staticHost = ''
  return {
    name: 'first-header',
    configResolved(config) {
      staticHost = String(config.env.VITE_STATIC_HOST ?? '')
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx): { html: string; tags: HtmlTagDescriptor[] } | undefined {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename)) return
        const header = firstHeaderScripts(staticHost)
        const splash = firstSplashScripts(staticHost)
        const head = `${header.head}\n${splash.head}`
        // Right after the character set, which must stay within the document's first bytes, and
        // before the stylesheet, which would hold an inline script back until it has loaded.
        const charset = /<meta charset[^>]*>/i
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: `${header.body}\n${splash.body}`, injectTo: 'body-prepend' }]
        if (charset.test(html)) return { html: html.replace(charset, (m) => `${m}\n    <script>${head}</script>`), tags }
        return { html, tags: [{ tag: 'script', children: head, injectTo: 'head-prepend' }, ...tags] }
      },
    },
  }
}

/** In the built index.html, the app's code is asked by `appScriptLoader`, at the end of the body. */
export function appScriptAfterFirstScreen(): Plugin {
  return {
    name: 'app-script-after-first-screen',
    apply: 'build',
    transformIndexHtml: {
      // After the build has written its module script, before the policy hashes the inline scripts.
      order: 'post',
      handler(html, ctx) {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename)) return
        const m = MODULE_SCRIPT.exec(html)
        if (!m) throw new Error("index.html has no module script of the build's to ask for after the first screen")
        if (!html.includes('</body>')) throw new Error('index.html has no </body>: the loader goes right before it')
        return html.replace(m[0], '').replace('</body>', () => `  <script>${appScriptLoader(m[1]!)}</script>\n  </body>`)
      },
    },
  }
}

/**
 * The home tab's own modules (its page, and the controls only the tab pages place), whose chunks
 * it draws with beside the start-up chunk; from the project's root.
 */
export const FIRST_HEADER_CODE = ['src/pages/main/index/index.vue', 'src/core/components/tabControls.ts']

/** `roots` and all that `next` leads to from them, nearest first. */
function reachable<T>(roots: readonly T[], next: (node: T) => readonly T[]): Set<T> {
  const seen = new Set<T>()
  const queue = [...roots]
  while (queue.length) {
    const node = queue.shift()!
    if (seen.has(node)) continue
    seen.add(node)
    queue.push(...next(node))
  }
  return seen
}

/** The scripts and styles a page draws with: the chunks holding `sources`, the entry, all they import (the entry's first). */
export function firstDrawFiles(bundle: OutputBundle, entry: OutputChunk, sources: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const roots = [entry]
  for (const source of sources) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${source}`)))
    if (!holder) throw new Error(`no chunk of the build holds ${source}, which the home tab draws with`)
    roots.push(holder)
  }
  const seen = reachable(roots, (chunk) => chunk.imports.flatMap((file) => byFile.get(file) ?? []))
  const scripts = [...seen].map((c) => c.fileName)
  // The entry's own styles are the document's stylesheet already.
  const styles = [...new Set([...seen].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
  return { scripts, styles }
}

/**
 * The inline script that, on the home tab's address, asks at once for every script and style the
 * home tab draws with (the document's stylesheet first, then the start-up chunk), each by its address: left to the modules, each
 * chunk is asked only once the one importing it has come and run, and on a slow network these
 * round trips follow one another. They are asked once the first header's picture has come and
 * been painted (at most `APP_SCRIPT_WAIT_MS` after it was asked), so that it has the
 * network to itself, the scripts at low priority; the code runs no sooner for them: it waits for
 * the picture to be painted as before (`appScriptLoader`).
 */
export function firstDrawScript(scripts: readonly string[], styles: readonly string[]): string {
  return [
    '(function () {',
    ...ADDRESS_PATH,
    `  if (p !== ${JSON.stringify(FIRST_HEADER.route)}) return`,
    `  var scripts = ${JSON.stringify(scripts)}, styles = ${JSON.stringify(styles)}`,
    '  function ask(href, style) {',
    "    var link = document.createElement('link')",
    "    link.rel = style ? 'preload' : 'modulepreload'",
    "    if (style) link.as = 'style'",
    // Below the header picture and the document's own stylesheet, which the first paint waits for.
    "    else link.setAttribute('fetchpriority', 'low')",
    // As the module loader and its style links ask for them, so that they find them in the cache.
    "    link.crossOrigin = ''",
    '    link.href = href',
    '    document.head.appendChild(link)',
    '  }',
    '  var asked = false',
    '  function askAll() {',
    '    if (asked) return',
    '    asked = true',
    // The styles first: the document's own stylesheet (the start-up chunk's) holds its first paint.
    '    for (var j = 0; j < styles.length; j++) ask(styles[j], true)',
    '    for (var i = 0; i < scripts.length; i++) ask(scripts[i], false)',
    '  }',
    // Once the header picture has come, which they would otherwise share the network with.
    `  var picture = document.getElementById(${JSON.stringify(PRELOAD_ID)})`,
    '  if (!picture) return askAll()',
    // Once it has been painted: asked on its load alone, they may all have come before that paint,
    // which a page's largest paint is then reckoned to wait for.
    "  function inFrame() { requestAnimationFrame(function () { setTimeout(askAll, 0) }) }",
    "  picture.addEventListener('load', inFrame)",
    "  picture.addEventListener('error', inFrame)",
    `  setTimeout(askAll, ${APP_SCRIPT_WAIT_MS})`,
    '})();',
  ].join('\n')
}

/** In the built index.html, the home tab's address asks for its code from the head (`firstDrawScript`). */
export function firstDrawCode(): Plugin {
  let base = '/'
  return {
    name: 'first-draw-code',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename) || !ctx.bundle || !ctx.chunk) return
        const { scripts, styles } = firstDrawFiles(ctx.bundle, ctx.chunk, FIRST_HEADER_CODE)
        const at = (file: string) => base + file
        const script = `<script>${firstDrawScript(scripts.map(at), styles.map(at))}</script>\n    `
        // Before the stylesheet, which would hold an inline script back until it has loaded.
        const sheet = html.search(/<link rel="stylesheet"/)
        if (sheet < 0) return html.replace('</head>', () => `  ${script}</head>`)
        return html.slice(0, sheet) + script + html.slice(sheet)
      },
    },
  }
}

/** The chunk that holds the home tab's own code, beside the start-up chunk. */
export const FIRST_DRAW_CHUNK = 'first-draw'

/** The pages the bare address opens with ahead of the home tab (the splash, the guide tour). */
export const FIRST_SPLASH_CODE = ['src/pages/init/init.vue', 'src/pages/guide/guide.vue']

/**
 * The build's chunk choice: every module the home tab's `sources` import, statically and all the
 * way down, that neither the start-up chunk holds already nor the pages of `apart` import goes
 * into one chunk of its own. Left to themselves they split into some twenty chunks by which other
 * pages share them, and the home tab asks them all at once: over a phone's slow network each costs
 * a round trip, six at a time. What `apart` shares with the home tab stays out, so that the bare
 * address loads none of the home tab's code. Only these modules are placed
 * (`onlyExplicitManualChunks`): what they import from the start-up code stays where it was.
 */
export function firstDrawChunk(sources: readonly string[], apart: readonly string[]): GetManualChunk {
  let members: Set<string> | undefined
  return (id, { getModuleIds, getModuleInfo }) => {
    members ??= firstDrawModules([...getModuleIds()], (m) => getModuleInfo(m), sources, apart)
    return members.has(id) ? FIRST_DRAW_CHUNK : null
  }
}

type ModuleGraph = (id: string) => Pick<ModuleInfo, 'importedIds' | 'isEntry'> | null

/**
 * The modules `sources` import statically, themselves included, less those the entries or the
 * pages of `apart` import.
 */
export function firstDrawModules(ids: readonly string[], info: ModuleGraph, sources: readonly string[], apart: readonly string[]): Set<string> {
  const below = (roots: readonly string[]) => reachable(roots, (id) => info(id)?.importedIds ?? [])
  const moduleOf = (source: string) => {
    const root = ids.find((id) => id.replace(/\\/g, '/').endsWith(`/${source}`))
    if (!root) throw new Error(`no module of the build is ${source}, which the first pages draw with`)
    return root
  }
  const elsewhere = below([...ids.filter((id) => info(id)?.isEntry), ...apart.map(moduleOf)])
  return new Set([...below(sources.map(moduleOf))].filter((id) => !elsewhere.has(id)))
}

/**
 * V8's magic comment that has every function of a script compiled as the script streams in, on
 * the thread that parses it, rather than one by one on the main thread the first time each runs.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The start-up chunk and the home tab's own chunk carry `EAGER_COMPILE_HINT` on their first line:
 * nearly all their code runs before the first page is on screen, and compiled lazily it took about
 * half of that main-thread work on a slow phone. A source map of the chunk moves down a line with
 * it. Other chunks stay lazy: most of what they hold runs later, if ever.
 */
export function eagerFirstDrawCompile(): Plugin {
  return {
    name: 'eager-first-draw-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.name === FIRST_DRAW_CHUNK)) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
