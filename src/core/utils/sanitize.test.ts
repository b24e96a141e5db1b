/*
 * Checks what the cleaning of server HTML, app-built markup, inline styles and addresses lets
 * through and what it drops. Most HTML cases parse the cleaned string into a detached element and
 * query the resulting tree, because a string match alone can miss what a browser would build. The
 * style and address rules are also called directly, with small inputs. A DOM is needed throughout,
 * both to parse results and because the sanitiser only escapes text when there is no window.
 */
import { describe, expect, it } from 'vitest'
import { cleanMarkup, cleanStyle, isSafeUrl, sanitizeHtml } from './sanitize'
import { appConfig } from '@/core/config/env'

/**
 * Shared by cases that differ only in where the address sits: it passes as an img src and is
 * refused as a link href.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Parses the sanitised markup so a test can look at what a browser would build from it. */
function dom(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Flattens the attributes of each descendant to "name=value", so a pattern anchored at the start
 * tests the name and an unanchored one tests name and value together. The box itself is not
 * included.
 */
function everyAttribute(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml against script injection', () => {
  // Each pair is a case name and its markup. Several cases hide a scheme or keyword from a plain
  // text match: "java&#x09;script:" reaches the attribute hook with a real tab in it, and
  // isSafeUrl removes blanks and control characters before it reads the scheme. The escaped "e\78
  // pression" is dropped because cleanStyle refuses a value holding a backslash.
  const payloads: Array<[string, string]> = [
    ['script element', '<p>ok</p><script>alert(1)</script>'],
    ['script in svg', '<svg><script>alert(1)</script></svg><p>ok</p>'],
    ['img onerror', '<img src=x onerror=alert(1)><p>ok</p>'],
    ['svg onload', '<svg onload=alert(1)><circle r="2"/></svg><p>ok</p>'],
    ['body onload', '<body onload=alert(1)><p>ok</p></body>'],
    ['details ontoggle', '<details open ontoggle=alert(1)><summary>ok</summary></details>'],
    ['javascript href', '<a href="javascript:alert(1)">ok</a>'],
    ['mixed-case javascript href', '<a href="JaVaScRiPt:alert(1)">ok</a>'],
    ['tab inside the scheme', '<a href="java&#x09;script:alert(1)">ok</a>'],
    ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">ok</a>'],
    ['vbscript href', '<a href="vbscript:msgbox(1)">ok</a>'],
    ['javascript in svg link', '<svg><a href="javascript:alert(1)"><circle r="2"/></a></svg><p>ok</p>'],
    ['iframe', '<iframe name="evil" onload="alert(1)"></iframe><p>ok</p>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>ok</p>'],
    ['srcdoc on another tag', '<div srcdoc="<script>alert(1)</script>">ok</div>'],
    ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)"><p>ok</p>'],
    ['form with formaction', '<form action="https://evil.example/"><button formaction="javascript:alert(1)">ok</button></form>'],
    ['input autofocus', '<input autofocus onfocus=alert(1)><p>ok</p>'],
    ['style expression', '<div style="width: expression(alert(1))">ok</div>'],
    ['style url javascript', '<div style="background:url(javascript:alert(1))">ok</div>'],
    ['style escaped', '<div style="width: e\\78 pression(alert(1))">ok</div>'],
    ['style element', '<style>@import "https://evil.example/x.css"; body{display:none}</style><p>ok</p>'],
    ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ok</a>'],
    ['data:text/html picture', '<img src="data:text/html,<script>alert(1)</script>"><p>ok</p>'],
    ['data svg picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><p>ok</p>'],
    ['base and meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>ok</p>'],
    ['mathml namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>ok</p>'],
    ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">ok</p></noscript>'],
  ]

  // Content of a template element is inert, so building the tree neither runs scripts nor loads
  // pictures. The result is a Node, which sanitizeHtml hands to the purifier without turning it
  // into a string.
  const fragment = (html: string) => {
    const tpl = document.createElement('template')
    tpl.innerHTML = html
    return tpl.content
  }

  it.each(payloads)('%s leaves nothing that runs, given as text or as a parsed tree', (_name, payload) => {
    // The two inputs take different routes: the purifier parses the string itself, but walks the
    // fragment as it was built.
    for (const out of [sanitizeHtml(payload), sanitizeHtml(fragment(payload))]) expectHarmless(out)
  })

  function expectHarmless(out: string): void {
    // The output is parsed a second time, as it would be on its way into a page, so markup that
    // changes its meaning when parsed again shows up here.
    const box = document.createElement('div')
    box.innerHTML = out
    // None of these tags is on the allow lists. A plain svg is left out of the selector because
    // drawings may stay.
    expect(box.querySelector('script, iframe, object, embed, form, button, input, style, base, meta, math')).toBeNull()
    for (const attr of everyAttribute(box)) {
      expect(attr).not.toMatch(/^on/i)
      expect(attr).not.toMatch(/^(srcdoc|formaction|action)=/i)
      expect(attr).not.toMatch(/javascript|vbscript|expression|data:text/i)
    }
    // The string is checked as well as the tree, since a fragment of a payload could survive as
    // text and leave no element or attribute to find.
    expect(out).not.toMatch(/<script|onerror=|onload=|javascript:/i)
  }

  it('keeps the harmless text around a payload', () => {
    // An exact match shows that the script's own source went with its element and was not left
    // behind as readable text.
    expect(dom('<p>ok</p><script>alert(1)</script>').textContent).toBe('ok')
    // Only the href is dropped; the anchor and its words stay readable.
    expect(dom('<a href="javascript:alert(1)">招生简章</a>').textContent).toBe('招生简章')
  })
})

describe('sanitizeHtml keeps ordinary server markup', () => {
  it('keeps text formatting, lists and tables', () => {
    const html =
      '<h3>院校简介</h3><p style="text-align:center;color:#f80"><strong>北京大学</strong>创办于<em>1898年</em></p>' +
      '<ul><li>理学</li><li>工学</li></ul>' +
      '<table border="1"><thead><tr><th colspan="2">年份</th></tr></thead><tbody><tr><td>2024</td><td rowspan="1">650</td></tr></tbody></table>'
    const box = dom(html)
    expect(box.querySelector('h3')?.textContent).toBe('院校简介')
    // Both properties are on the style list, and cleanStyle joins them as "prop:value" with no
    // trailing semicolon, so this input comes back character for character.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center;color:#f80')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('th')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('td')?.textContent).toBe('2024')
  })

  it('keeps pictures of the app\'s hosts and inline raster pictures', () => {
    const box = dom(`<img src="${appConfig.imageHost}/a.png" alt="校门" width="300"><img src="${PNG}"><img src="/static/b.png">`)
    const imgs = box.querySelectorAll('img')
    // An ordinary picture address has to pass isAppHostAddress. The inline raster picture skips
    // that check, as a data: address of a listed image type on an img.
    expect(imgs[0]?.getAttribute('src')).toBe(`${appConfig.imageHost}/a.png`)
    expect(imgs[0]?.getAttribute('alt')).toBe('校门')
    expect(imgs[1]?.getAttribute('src')).toBe(PNG)
    expect(imgs[2]?.getAttribute('src')).toBe('/static/b.png')
  })

  // The http and "//" addresses pass isSafeUrl, one by its scheme and the other for having none,
  // so it is the host rule for media that drops them.
  it.each([
    ['a tracking pixel elsewhere', '<img src="https://track.example/p.gif?u=1">'],
    ['a plain-http picture', '<img src="http://img.example.com/a.png">'],
    ['an outside video and poster', '<video src="https://cdn.evil.example/v.mp4" poster="https://cdn.evil.example/p.jpg"></video>'],
    ['an outside source', '<audio><source src="//cdn.evil.example/a.mp3"></audio>'],
  ])('drops %s', (_, html) => {
    // The elements themselves may stay; what counts is that no attribute gives the browser an
    // address to load.
    expect(sanitizeHtml(html)).not.toMatch(/src=|poster=/)
  })

  it('marks outside links to open beside the app and leaves app links alone', () => {
    const box = dom('<a href="https://www.example.edu.cn/zsxx">招生网</a><a href="/pages/college/detail?id=1">详情</a><a href="tel:010-62751407">电话</a>')
    const [outside, inApp, phone] = [...box.querySelectorAll('a')]
    expect(outside?.getAttribute('href')).toBe('https://www.example.edu.cn/zsxx')
    // Neither target nor rel is on the attribute list. A hook adds them after the attributes were
    // filtered, which is why they appear in the output.
    expect(outside?.getAttribute('target')).toBe('_blank')
    expect(outside?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(inApp?.getAttribute('href')).toBe('/pages/college/detail?id=1')
    expect(inApp?.hasAttribute('target')).toBe(false)
    expect(phone?.getAttribute('href')).toBe('tel:010-62751407')
  })

  it('keeps drawing-only svg such as formula glyphs', () => {
    const box = dom('<svg width="400em" height="1.08em" viewBox="0 0 400000 1080"><path d="M95,702 c-2.7,0,-7.17,-2.7z"></path></svg>')
    // The allow list names this attribute in lower case, but SVG attribute names are
    // case-sensitive, so the spelling viewBox has to survive.
    expect(box.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 400000 1080')
    expect(box.querySelector('path')?.getAttribute('d')).toBe('M95,702 c-2.7,0,-7.17,-2.7z')
  })

  it('keeps a drawing inside its own box: no overflow, no move of the drawing itself, whatever its shapes\' coordinates', () => {
    // Placed far outside the 10 by 10 drawing, so it would cover the page around it if the drawing
    // did not clip.
    const shapes = '<rect x="-400" y="-900" width="2000" height="3000" fill="#fff" transform="translate(0,-200)"/>'
    // Formula layout relaxes offsets and negative margins, but must not relax the clipping of
    // drawings, so both modes expect the same result.
    for (const formulaLayout of [false, true]) {
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(
        `<svg width="10" height="10" style="overflow:visible;color:#333" transform="translate(0,-600) scale(40)"><svg style="overflow-y:visible">${shapes}</svg></svg>`,
        { formulaLayout },
      )
      const [outer, inner] = [...box.querySelectorAll('svg')]
      // On the outer svg overflow:visible is dropped, color stays and the hook appends
      // overflow:hidden. The inner style is left empty and its attribute removed, after which the
      // hook sets overflow:hidden alone.
      expect([outer?.getAttribute('style'), outer?.hasAttribute('transform'), inner?.getAttribute('style')]).toEqual(['color:#333;overflow:hidden', false, 'overflow:hidden'])
      // Shapes move only inside the drawing, which clips them.
      expect(box.querySelector('rect')?.getAttribute('transform')).toBe('translate(0,-200)')
    }
    // Outside a drawing, overflow stays a text box's own choice.
    expect(dom('<div style="overflow:auto">表</div>').querySelector('div')?.getAttribute('style')).toBe('overflow:auto')
  })

  it('adds lazy loading to pictures on request', () => {
    expect(sanitizeHtml('<img src="https://img.example.com/a.png">', { lazyImages: true })).toContain('loading="lazy"')
    // The option sits in a module variable during a call and is reset when the call ends, so this
    // second call also shows that the first left nothing behind.
    expect(sanitizeHtml('<img src="https://img.example.com/a.png">')).not.toContain('loading')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [42, '42'],
    ['纯文本', '纯文本'],
  ])('turns %j into %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('cleanMarkup, for markup the app builds itself', () => {
  it('keeps its classes, styles, scoped marks and drawings, and drops script, handlers and script links', () => {
    const own = '<span class="katex quvo-x" style="top:-1em;position:absolute" data-v-1a2b=""><svg width="1em" viewBox="0 0 10 10"><path d="M0 0h10"></path></svg></span>'
    // The quvo- class, the absolute position and the top offset stay here, although sanitizeHtml
    // with its default options would drop all three.
    expect(cleanMarkup(own)).toBe(own)
    expect(cleanMarkup('<b onclick="steal()">x</b><script>steal()</script><a href="javascript:steal()">y</a>')).toBe('<b>x</b><a>y</a>')
    expect(cleanMarkup('<a href="https://x.cn" target="_blank" rel="noopener noreferrer">z</a>')).toBe('<a href="https://x.cn" target="_blank" rel="noopener noreferrer">z</a>')
  })

  it('passes what sanitizeHtml gave as it is, and cleans anything else', () => {
    const server = sanitizeHtml('<p class="quvo-mask">正文</p><svg style="overflow:visible"><rect width="9"/></svg>')
    // The exact string is still among the recently cleaned ones, so it is returned without another
    // pass.
    expect(cleanMarkup(server)).toBe(server)
    // One appended picture makes it a different string, so the whole is cleaned. The handler goes,
    // while src="x" stays because this cleaner applies no host rule.
    expect(cleanMarkup(`${server}<img src="x" onerror="steal()">`)).toBe(`${server}<img src="x">`)
  })
})

describe('cleanStyle', () => {
  // Declarations are judged one by one, so a refused one does not take its neighbours along: of
  // the four margins only "10px auto" is left, the others being negative or using calc.
  it.each([
    ['color: red; font-size: 14px', 'color:red;font-size:14px'],
    // a block laid over the text around it
    ['position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999', 'width:100%;height:100%'],
    ['position: relative; top: -300px; inset: 0', 'position:relative'],
    ['margin-top:-400px;margin: 0 -2em;margin-left:calc(0px - 50vw);margin:10px auto', 'margin:10px auto'],
    ['background-image:url(https://evil.example/track.gif);color:#333', 'color:#333'],
    ['behavior:url(x.htc);-moz-binding:url(x.xml#y)', ''],
    ['width: e/**/xpression(alert(1))', ''],
  ])('%s → %s', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected)
  })

  it('keeps the offsets of the app\'s own formula layout', () => {
    // The same top and negative margin-right would both be dropped without the option.
    expect(cleanStyle('position: relative; top: -3.05em; margin-right: -0.05em', { formulaLayout: true })).toBe('position:relative;top:-3.05em;margin-right:-0.05em')
  })
})

describe('isSafeUrl', () => {
  // The answer depends on tag and attribute as well as the address. An address without a scheme
  // passes here, since the host rule for pictures and media is applied separately, in the
  // sanitiser's attribute hook.
  it.each([
    ['https://a.example/x', 'a', 'href', true],
    ['//a.example/x', 'a', 'href', true],
    ['/pages/x/y', 'a', 'href', true],
    ['#top', 'a', 'href', true],
    ['mailto:zsb@example.edu.cn', 'a', 'href', true],
    [PNG, 'img', 'src', true],
    [PNG, 'a', 'href', false],
    ['data:image/png;base64,AAAA', 'video', 'poster', false],
    [' javascript:alert(1)', 'a', 'href', false],
    ['ftp://a.example/x', 'a', 'href', false],
  ])('%s on %s %s → %s', (url, tag, attr, ok) => {
    expect(isSafeUrl(url, tag, attr)).toBe(ok)
  })
})
