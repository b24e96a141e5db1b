/*
 * Registers one suite of end-to-end journeys that drives the built app in a named browser engine.
 * A single engine is launched before the first journey and closed after the last, so the sign-in,
 * the page stack and anything the app has stored carry over from one journey to the next. Steps
 * press or type through the finger helpers, then wait for a route, a text or a page condition
 * before going on. Functions given to evaluate and waitUntil run inside the page: they can't see
 * variables of the test, so values go in as arguments, and what must outlast one call is kept on
 * window.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installed, launch, PHONE, type Engine, type EngineName } from './engine'
import { inPage, press, route, signIn, typeInto, waitForRoute, waitForText, waitUntil } from './finger'

/**
 * Read once, when this module loads, so the setup must have set the variable by then. The fallback
 * matches the setup's default port, 4317 + 3000 = 7317. The slash at the end is needed, because
 * hash routes are appended straight to it.
 */
const BASE_URL = process.env.ENGINES_BASE_URL || 'http://127.0.0.1:7317/'

const HOME = '/pages/main/index/index'
const SCORE_ENTRY = '/pages/simulated/reporting'

/**
 * Just the two navigation calls that go() makes on the app's global, typed here because Window
 * doesn't declare it.
 */
type AppWindow = Window & { __app: { navigateTo: (o: { url: string }) => Promise<boolean>; reLaunch: (o: { url: string }) => Promise<boolean> } }

/** Opens a page the way the app's own navigation does (a link some other page holds); a tab page starts the stack anew. */
async function go(engine: Engine, url: string): Promise<void> {
  // A journey run alone starts the app and signs in first.
  if (!(await engine.evaluate(() => location.href)).startsWith(BASE_URL)) {
    await engine.goto(`${BASE_URL}#/pages/member/login`)
    await signIn(engine)
  }
  // Right after a page load the global may not exist yet, and the call below would throw on it.
  await waitUntil(engine, 'the app', () => Boolean((window as unknown as AppWindow).__app), [])
  // The void drops the navigation's promise, so evaluate returns at once and arrival is judged by
  // the route alone.
  await engine.evaluate(
    (u: string, tab: boolean) => void (tab ? (window as unknown as AppWindow).__app.reLaunch({ url: u }) : (window as unknown as AppWindow).__app.navigateTo({ url: u })),
    url,
    url.startsWith('/pages/main/'),
  )
  // The query isn't part of the route waited for: '/a/b?id=1' waits for '/a/b'.
  await waitForRoute(engine, url.split('?')[0]!)
}

/** The files the page offers for saving from now on: their names and first bytes. */
async function watchSaves(engine: Engine): Promise<void> {
  // Saving is seen by replacing the click method of links inside the page. The replacement lasts
  // as long as the document does, so a reload drops it and this must be called again.
  await engine.evaluate(() => {
    const w = window as Window & { __saved?: Promise<{ name: string; head: string; size: number }>[] }
    // A second call in the same document only empties the list. Wrapping click again would record
    // each save twice.
    const hooked = Boolean(w.__saved)
    w.__saved = []
    if (hooked) return
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Ordinary links and downloads from a server address pass through unrecorded; only named
      // downloads of in-memory blobs count.
      if (this.download && this.href.startsWith('blob:')) {
        const name = this.download
        // The read starts before the real click, so the page may revoke the blob's address right
        // afterwards without spoiling it. The promise itself is stored, so the list grows at the
        // moment of the click, before the bytes have arrived.
        w.__saved!.push(
          fetch(this.href)
            .then((r) => r.arrayBuffer())
            .then((b) => ({ name, size: b.byteLength, head: String.fromCharCode(...new Uint8Array(b.slice(0, 2))) })),
        )
      }
      return click.call(this)
    }
  })
}

/**
 * Gives the newest save once its bytes are read, since the async function waits for the stored
 * promise before its plain result leaves the page. With no save, or without watchSaves() before
 * it, the answer is null.
 */
function lastSaved(engine: Engine): Promise<{ name: string; head: string; size: number } | null> {
  return engine.evaluate(async () => {
    const saved = (window as Window & { __saved?: Promise<{ name: string; head: string; size: number }>[] }).__saved ?? []
    return saved.length ? saved[saved.length - 1]! : null
  })
}

/** Picks the subjects and types the score on the score entry, then leaves the field as a person does; gives the rank shown. */
async function enterScore(engine: Engine, score: string): Promise<number> {
  await waitForText(engine, '再选科目')
  for (const s of ['物理', '化学', '生物']) await press(engine, inPage('.score-chips__chip', s))
  // Exactly three chips must be on: a lost tap leaves two, a chip chosen beforehand makes four,
  // and in both cases the wait doesn't pass.
  await waitUntil(engine, 'three subjects chosen', () => document.querySelectorAll('.qv-page--active .score-chips__chip--on').length === 3, [])
  await typeInto(engine, inPage('input[placeholder="请输入分数"]'), score)
  // A tap on the page's own text leaves the field.
  await press(engine, inPage('.score-row__label', '高考省份', { partial: true }))
  // The rank is shown as the placeholder of a disabled input. Until that text ends in digits the
  // function returns an empty string, which counts as not ready and keeps the wait going.
  const placeholder = await waitUntil(
    engine,
    'the rank for the score',
    () => {
      const p = document.querySelector<HTMLInputElement>('.qv-page--active input[disabled]')?.placeholder ?? ''
      return /^自动匹配位次：\d+$/.test(p) ? p : ''
    },
    [],
  )
  // The separator is the full-width colon, so '自动匹配位次：12345' splits into the label and '12345' and
  // gives 12345.
  return Number(placeholder.split('：')[1])
}

/** The journeys every engine runs, in order, on one phone: signed in by the first. */
export function engineRoads(name: EngineName): void {
  // A machine without the engine skips its journeys (npm test says so, and fails under CI).
  describe.skipIf(!installed(name))(`journeys in ${name}`, () => {
    // Stays undefined when the launch fails, which is why the two hooks below check it before use.
    let engine: Engine

    beforeAll(async () => {
      engine = await launch(name)
    })
    afterAll(async () => {
      await engine?.close()
    })
    // A road that fails leaves a picture of where it stood.
    afterEach(async ({ task }) => {
      if (task.result?.state !== 'fail' || !engine) return
      mkdirSync('test-results', { recursive: true })
      // Each run of characters other than letters, digits and underscores becomes one dash, and
      // the name is cut at 60: 'signs in and goes round the tabs' gives
      // 'signs-in-and-goes-round-the-tabs'. A failed screenshot is swallowed so that it doesn't
      // add an error to the journey's own.
      await engine.screenshot(`test-results/engine-${name}-${task.name.replace(/[^\w]+/g, '-').slice(0, 60)}.png`).catch(() => undefined)
    })

    it('a first launch shows the guide tour with every picture drawn', async () => {
      // A fresh profile: the sample server's worker registers now and answers what the tour asks.
      await engine.goto(BASE_URL)
      await waitForRoute(engine, '/pages/guide/guide', 30000)
      const pictures = await waitUntil(
        engine,
        "the tour's pictures loaded",
        () => {
          // The length check is needed because every() is true for an empty list. An image that
          // failed to load is complete too, so its natural width, which is then 0, tells whether
          // it was drawn.
          const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('.qv-page--active .guide img'))
          return imgs.length > 0 && imgs.every((i) => i.complete) ? imgs.map((i) => ({ src: i.src, drawn: i.naturalWidth > 0 })) : null
        },
        [],
      )
      // Comparing the list with an empty one, not just its length, makes a failure print the
      // addresses of the missing pictures.
      expect(pictures!.filter((p) => !p.drawn)).toEqual([])
    })

    it('signs in and goes round the tabs', async () => {
      await engine.goto(`${BASE_URL}#/pages/member/login`)
      await signIn(engine)
      expect(await route(engine)).toBe(HOME)
      expect(await engine.evaluate(() => [innerWidth, innerHeight])).toEqual([PHONE.width, PHONE.height])
      // WebKit is where the app's and the sample server's fallbacks run (no idle callbacks, no
      // streams handed between threads): its roads are their test, as long as it lacks both.
      const features = await engine.evaluate(() => {
        let streams = true
        try {
          const s = new ReadableStream()
          // Naming the stream in the transfer list throws where the engine can't transfer streams,
          // and the catch turns that into false.
          new MessageChannel().port1.postMessage(s, [s as unknown as Transferable])
        } catch {
          streams = false
        }
        return { idle: typeof requestIdleCallback === 'function', streams }
      })
      // Only WebKit is held to this; in another engine the features are read but not compared.
      // Once WebKit gains either one, this fails and tells that the fallbacks no longer run here.
      if (name === 'webkit') expect(features).toEqual({ idle: false, streams: false })
      // The home tab comes last, so the round ends where it began and each of the five taps
      // changes the tab.
      for (const [label, path] of [
        ['学习', '/pages/main/study/study'],
        ['志愿', '/pages/main/simulate/simulate'],
        ['选科', '/pages/main/selection/selection'],
        ['我的', '/pages/main/personal/personal'],
        ['首页', HOME],
      ] as const) {
        await press(engine, inPage('.quvo-tabbar .quvo-tabbar__item', label, { partial: true }))
        await waitForRoute(engine, path)
        if (label !== '选科') continue
        // The articles' dates stand whole in every engine's faces.
        await waitUntil(engine, 'the articles', () => document.querySelectorAll('.qv-page--active .qv-article__time').length > 0, [])
        // A text counts as cut when it's wider than its own box or when its right edge passes that
        // of the article's main block. Half a pixel is allowed for fractional layout: an edge at
        // 300.4 against 300 passes, 300.6 doesn't.
        const cut = await engine.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('.qv-page--active .qv-article__time, .qv-page--active .qv-article__clicks'))
            .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.getBoundingClientRect().right > el.closest('.qv-article__main')!.getBoundingClientRect().right + 0.5)
            .map((el) => el.textContent),
        )
        expect(cut).toEqual([])
      }
    })

    it('goes from score entry to the table and its export, then fills in one click from a new score entry', async () => {
      await go(engine, SCORE_ENTRY)
      const rank = await enterScore(engine, '580')
      expect(rank).toBeGreaterThan(1000)
      await press(engine, inPage('.reporting__button--smart'))
      await waitForRoute(engine, '/pages/simulated/volunteer/volunteer')
      // The next page must show the same rank that the score entry matched, which proves that it
      // was carried over.
      await waitForText(engine, `位次：${rank}`)
      await press(engine, inPage('.college-card .college-card__group-button'))
      await press(engine, inPage('.group-popup .major-card__join', '加入志愿表'))
      await waitForText(engine, '已加入志愿表')
      await press(engine, inPage('.group-popup__close'))
      await press(engine, inPage('.volunteer__bottom .bottom-bar__table'))
      await waitForRoute(engine, '/pages/simulated/volunteer/form/form')
      // One group was added above, so exactly one row is right only if the table was empty before
      // this journey.
      await waitUntil(engine, 'the table row', () => document.querySelectorAll('.qv-page--active .group-row').length === 1, [])
      await press(engine, inPage('.table-form__export'))
      await waitForRoute(engine, '/pages/simulated/volunteer/form/format')
      // The hook has to be in place before the export button is pressed, or the save would go by
      // unseen.
      await watchSaves(engine)
      await press(engine, inPage('.table-export__button'))
      // An empty or absent list gives 0 or undefined, so the wait ends at the first save and
      // returns the count.
      const file = await waitUntil(engine, 'the saved table', () => (window as Window & { __saved?: unknown[] }).__saved?.length, [])
      expect(file).toBe(1)
      const saved = await lastSaved(engine)
      // A zip archive, which is also the container of an .xlsx file, begins with the letters PK.
      // An error page saved under the table's name would fail here.
      expect(saved).toMatchObject({ head: 'PK' })
      expect(saved!.name).toMatch(/^我的志愿表-本科批-\d{8}-\d{6}/)

      // A second score entry, for one-click filling, asks its rank just the same.
      await go(engine, SCORE_ENTRY)
      expect(await enterScore(engine, '575')).toBeGreaterThan(1000)
      await press(engine, inPage('.reporting__button--lazy'))
      await waitForRoute(engine, '/pages/simulated/lazy/lazy')
      await press(engine, inPage('.lazy__go'))
      await waitForRoute(engine, '/pages/simulated/lazy/form/form')
      await waitUntil(engine, 'the generated table', () => Boolean(document.querySelector('.qv-page--active .lazy-card')), [], 20000)
      await press(engine, inPage('.lazy-table__export'))
      await waitForRoute(engine, '/pages/simulated/lazy/form/format')
      // Where the document is still the one hooked for the first export, this clears that export's
      // entry. Left in place, it would end the wait below before the new table was saved.
      await watchSaves(engine)
      await press(engine, inPage('.table-export__button'))
      await waitUntil(engine, 'the saved table', () => (window as Window & { __saved?: unknown[] }).__saved?.length, [])
      expect((await lastSaved(engine))!.name).toMatch(/^我的志愿表-一键填报-/)
    })

    it('opens the college library and a college', async () => {
      await go(engine, HOME)
      await press(engine, inPage('*', '院校库'))
      await waitForRoute(engine, '/pages/professional/educational/educational')
      // An empty name keeps the wait going, so the text is taken only once the first row is filled
      // in. It's then looked for on the college's own page.
      const college = await waitUntil(engine, 'a college in the library', () => document.querySelector('.qv-page--active .library-row .qv-college-card__name')?.textContent?.trim() ?? '', [])
      await press(engine, inPage('.library-row .qv-college-card__name'))
      await waitForRoute(engine, '/pages/selection/universities_introduction/universities_introduction')
      await waitForText(engine, college)
    })

    it('practises a set of questions to its result', async () => {
      await go(engine, '/pages/study/brush/brush')
      await press(engine, inPage('.brush-subject', '数学', { partial: true }))
      await press(engine, inPage('.quvo-picker__button--confirm', undefined, { anywhere: true }))
      await waitForRoute(engine, '/pages/study/brush/answer')
      for (let i = 1; i <= 5; i++) {
        // Waiting for the counter keeps the tap from landing on the question before. Option A is
        // chosen each time, so the journey checks the way to the result and not the mark.
        await waitForText(engine, `第${i}题/5题`)
        await press(engine, inPage('.answer-option[data-letter="A"]'))
        await waitForText(engine, '【解析】')
        await press(engine, inPage('.answer-next'))
      }
      await press(engine, inPage('.answer-sheet-btn'))
      await press(engine, inPage('.answer-submit', undefined, { anywhere: true }))
      await waitForRoute(engine, '/pages/study/brush/result')
      await waitForText(engine, '本次刷题')
    })

    it('shows a past paper in the PDF viewer', async () => {
      await go(engine, '/pages/study/paper/index')
      await waitUntil(engine, 'the papers', () => document.querySelectorAll('.qv-page--active .papers-row').length, [])
      // Some papers are web pages of their own: the first that opens the viewer is read.
      for (let i = 0; i < 8; i++) {
        await press(engine, inPage('.papers-row', undefined, { nth: i }))
        // A timeout here isn't a failure: it becomes null and means that this row didn't open the
        // viewer within four seconds.
        const opened = await waitUntil(engine, 'the viewer', () => Boolean(document.querySelector('.qv-pdf')), [], 4000).catch(() => null)
        if (opened) break
        // A paper that led to another page takes the list away, so it's opened again before the
        // next row is tried.
        if ((await route(engine)) !== '/pages/study/paper/index') await go(engine, '/pages/study/paper/index')
      }
      // If none of the eight rows opened the viewer, the journey fails at this wait. The page
      // count and the canvas must both be there, since either could appear without the other.
      await waitUntil(engine, 'the drawn page', () => Boolean(document.querySelector('.qv-pdf canvas') && document.querySelector('.qv-pdf')?.textContent?.includes('共 1 页')), [])
      await press(engine, inPage('.qv-pdf__btn[aria-label="关闭"]', undefined, { anywhere: true }))
      await waitUntil(engine, 'the viewer closed', () => !document.querySelector('.qv-pdf'), [])
    })

    it('a lesson video goes on from where it is sought', async () => {
      await go(engine, '/pages/live-broadcast/live-broadcast')
      await press(engine, inPage('.lecture-row__btn'))
      await waitForRoute(engine, '/pages/live-broadcast/live-play')
      // A readyState of 1 means that the metadata is loaded; before that the duration is NaN and
      // the sums below would be useless.
      await waitUntil(engine, 'the video', () => (document.querySelector<HTMLVideoElement>('.qv-page--active video')?.readyState ?? 0) >= 1, [])
      const state = () => engine.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('.qv-page--active video')!
        return { time: v.currentTime, paused: v.paused, duration: v.duration }
      })
      // The big button is pressed only if the video hasn't started by itself.
      if ((await state()).paused) await press(engine, inPage('.qv-video__big-play'))
      await waitUntil(engine, 'playback', () => (document.querySelector<HTMLVideoElement>('.qv-page--active video')?.currentTime ?? 0) > 0.3, [])
      // Three quarters along the progress bar.
      const bar = await engine.evaluate(() => {
        // The point lies halfway down the track, so a thin bar is still hit. With the left edge at
        // 20 and a width of 300, x is 20 + 225 = 245.
        const r = document.querySelector('.qv-page--active .qv-video__track')!.getBoundingClientRect()
        return { x: r.left + r.width * 0.75, y: r.top + r.height / 2 }
      })
      await engine.pressAt(bar.x, bar.y)
      const { duration } = await state()
      // The press aims at 0.75 and 0.7 is enough, which leaves room for an inexact landing: in a
      // 40 second video it aims at 30 and passes from 28.
      await waitUntil(engine, 'the sought place', (d: number) => (document.querySelector<HTMLVideoElement>('.qv-page--active video')?.currentTime ?? 0) >= d * 0.7, [duration])
      // A player that jumps back to its old place after the seek gets time to do so before the
      // last check.
      await new Promise((r) => setTimeout(r, 800))
      // Playback went on from there, not from where it was.
      expect((await state()).time).toBeGreaterThanOrEqual(duration * 0.7)
    })

    it('back closes an open layer first, leaving the page', async () => {
      await go(engine, '/pages/study/practice/practice')
      await waitForText(engine, '统编版-必修上册')
      // The paths of all open pages, in stack order. Comparing the whole list before and after
      // shows a page that was closed or added by the back step.
      const stack = () => engine.evaluate(() => (window as unknown as { __app: { getCurrentPages: () => Array<{ record: { path: string } }> } }).__app.getCurrentPages().map((p) => p.record.path))
      const before = await stack()
      await press(engine, inPage('.practice-picker'))
      await waitUntil(engine, 'the picker', () => Boolean(document.querySelector('.rt-sheet__panel')), [])
      await engine.evaluate(() => history.back())
      await waitUntil(engine, 'the picker closed', () => !document.querySelector('.rt-sheet__panel'), [])
      expect(await stack()).toEqual(before)
      expect(await route(engine)).toBe('/pages/study/practice/practice')
    })
  })
}
