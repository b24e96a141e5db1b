import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages, registerRoutes } from '@/platform'
import { fileOf, pageRecords } from '@/core/config/routes'
import { pendingPages } from '@/core/config/pending'
import { openPage, type PageApp } from '@/test/page'

// Test support: pages of other areas that a road ends on are replaced by a blank page, so a
// test sees where the road led whether or not that page is built.

const modules = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/app-update/*.vue'])

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page-stub' }) })

export const ROAD_ENDS = [
  '/pages/main/index/index',
  '/pages/main/personal/personal',
  '/pages/main/study/study',
  '/pages/vacation/vacation',
  '/pages/vacation/test',
  '/pages/system/protocol',
  '/pages/selection/universities_introduction/universities_introduction',
  '/pages/professional/professional/introduction',
  '/pages/professional/professional/professional',
  '/pages/professional/educational/educational',
  '/pages/study/course/play/play',
  '/app-update/dialog',
]

/** Call after `openPage`: the given pages open as blank pages. */
export function blankPages(paths: readonly string[] = ROAD_ENDS): void {
  const stubs = Object.fromEntries(paths.map((p) => [fileOf(p), async () => ({ default: Blank })]))
  registerRoutes({
    records: pageRecords,
    modules: { ...modules, ...stubs } as never,
    fileOf,
    pending: [...pendingPages].filter((p) => !paths.includes(p)),
  })
}

/** The address of the page on screen, query included. */
export function topUrl(): string | undefined {
  return getCurrentPages().at(-1)?.fullPath
}

/** Opens a page with the road ends blanked. */
export async function start(url: string, opts?: { signedIn?: boolean }): Promise<PageApp> {
  const app = await openPage(url, opts)
  blankPages()
  return app
}

export async function type(app: PageApp, selector: string, text: string): Promise<void> {
  const el = await app.waitFor(() => app.page().find(selector), { what: selector })
  await (el.element.tagName === 'INPUT' || el.element.tagName === 'TEXTAREA' ? el : el.find('input, textarea')).setValue(text)
}

export async function tap(app: PageApp, selector: string): Promise<void> {
  await (await app.waitFor(() => app.page().find(selector), { what: selector })).trigger('click')
  await app.flush()
}

/** Fills the code cells, which hand the code over once all are filled. */
export async function enterCode(app: PageApp, code: string): Promise<void> {
  await (await app.waitFor(() => app.page().find('.rt-code input'))).setValue(code)
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
