/*
 * Holds control registration against three sources: the folders on disk, the chunk of tab controls
 * and the declarations used by the templates. Paths start from the working directory, so the tests
 * must run from the project root. Each test registers on a fresh app, but the lazy wrappers belong
 * to the module, so a control loaded in one test stays loaded for the next.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { loadTabControls, registerControls, TAB_CONTROL_TAGS, tagOf } from './register'
import { registerGlobalWidgets } from '@/components/register'

describe('control registration', () => {
  it('registers every kit control by its tag, the heavy ones on demand', () => {
    // A folder named by its tag holds the control of that name.
    const dir = join(process.cwd(), 'src/core/components')
    // A folder with no .vue file of its own name is skipped, as `tagOf` would give it no tag
    // either.
    const tags = readdirSync(dir).filter((n) => n.startsWith('quvo-') && existsSync(join(dir, n, `${n}.vue`)))
    const app = createApp({})
    registerControls(app)
    const missing = tags.filter((t) => !app.component(t))
    expect(missing).toEqual([])
    // Vue gives the result of `defineAsyncComponent` this name, which tells a lazy control from
    // one registered directly.
    const lazy = (tag: string) => (app.component(tag) as { name?: string }).name === 'AsyncComponentWrapper'
    expect(['quvo-parse', 'quvo-input', 'quvo-table', 'quvo-chart', 'quvo-code-input'].filter(lazy)).toHaveLength(5)
    expect(['quvo-navbar', 'quvo-tabbar', 'quvo-icon', 'quvo-page-name', 'quvo-page-tabbar'].filter(lazy)).toEqual([])
    // Only the kit registers: the app's widgets are imported.
    expect(Object.keys(app._context.components).filter((t) => !t.startsWith('quvo-'))).toEqual([])
  })

  it('loads the tab pages\' controls as one chunk, after which they draw at once', async () => {
    const { tabControls } = await import('./tabControls')
    // Sorting makes the order of files irrelevant; the tag list is copied first because `sort`
    // reorders an array in place.
    expect(Object.keys(tabControls).map(tagOf).filter(Boolean).sort()).toEqual([...TAB_CONTROL_TAGS].sort())
    const app = createApp({})
    registerControls(app)
    await loadTabControls()
    for (const tag of TAB_CONTROL_TAGS) expect(app.component(tag)).toBeTruthy()
    const wrapper = app.component('quvo-swiper') as { __asyncLoader: () => Promise<unknown> }
    // Comparing by identity shows that the wrapper resolves to the component of the shared chunk,
    // not to a second copy.
    expect(await wrapper.__asyncLoader()).toBe(tabControls['./quvo-swiper/quvo-swiper.vue']!.default)
  })

  it('declares for the templates exactly the controls it registers, each typed by its own file', () => {
    const app = createApp({})
    registerControls(app)
    registerGlobalWidgets(app)
    const registered = Object.keys(app._context.components).sort()
    const source = readFileSync(join(process.cwd(), 'src/core/components/controls.d.ts'), 'utf8')
    // A line such as `'quvo-tr': typeof import('./quvo-tr/quvo-tr.vue')` yields the tag and the
    // path; the `m` flag lets `^` match at each line.
    const declared = [...source.matchAll(/^\s*'?([\w-]+)'?: typeof import\('([^']+)'\)/gm)]
    expect(declared.map((m) => m[1]).sort()).toEqual(registered)
    for (const [, tag, file] of declared) expect(file).toBe(`./${tag}/${tag}.vue`)
  })
})
