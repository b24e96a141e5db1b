import { defineAsyncComponent, type App, type Component } from 'vue'
import { registerDirectives } from './directives'
import { TAB_CONTROL_TAGS } from './controlSets'

export { TAB_CONTROL_TAGS }

// Controls are placed by their tag with no import: every "quvo-x/quvo-x.vue" of the kit registers
// under its folder's name (the app's widgets are imported by the pages that place them). What the
// launch, the guide and the tab pages place is at hand at start-up; every other control (forms,
// tables, charts, the HTML view with its sanitiser) loads with the first page that places it.
// What only the tab pages place (`tabControls.ts`) loads beside the first tab page.
const atStart = import.meta.glob<{ default: Component }>(['./quvo-{empty,icon,image,line,loading,mask,modal,navbar,page-name,page-tabbar,popup,tabbar,toast}/quvo-*.vue'], {
  eager: true,
})
const onDemand = import.meta.glob<{ default: Component }>([
  './quvo-*/quvo-*.vue',
  '!./quvo-{back-top,empty,icon,image,line,loading,loadmore,mask,modal,multi-picker,navbar,page-loading,page-name,page-tabbar,paged-list,picker-view,popup,swiper,swiper-item,tabbar,tabs-swiper,text-field,toast}/quvo-*.vue',
])

export function tagOf(file: string): string | null {
  const m = /\/(quvo-[\w-]+)\/\1\.vue$/.exec(file)
  return m ? m[1]! : null
}

// One wrapper per control for the whole run: once loaded, every later page draws it at once.
const lazyControls: Record<string, Component> = {}
for (const [file, load] of Object.entries(onDemand)) {
  const tag = tagOf(file)
  if (tag) lazyControls[tag] = defineAsyncComponent(() => load().then((m) => m.default))
}

let tabChunk: Promise<Record<string, Component>> | undefined
function loadTabChunk(): Promise<Record<string, Component>> {
  tabChunk ??= import('./tabControls').then((m) => Object.fromEntries(Object.entries(m.tabControls).map(([file, mod]) => [tagOf(file), mod.default])))
  // A dropped connection is asked again by the next page that needs them.
  tabChunk.catch(() => (tabChunk = undefined))
  return tabChunk
}
for (const tag of TAB_CONTROL_TAGS) {
  lazyControls[tag] = defineAsyncComponent(() => loadTabChunk().then((controls) => controls[tag]!))
}

/**
 * Loads the tab pages' controls, awaited beside a tab page's own code: a wrapper whose control has
 * loaded draws it in the same render, so the tab page never shows without them.
 */
export async function loadTabControls(): Promise<void> {
  await Promise.all(TAB_CONTROL_TAGS.map((tag) => (lazyControls[tag] as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()))
}

/** Loads the on-demand controls now (tests, which check a page in the tick its data arrives). */
export async function preloadControls(): Promise<void> {
  await Promise.all(Object.values(lazyControls).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()))
}

export function registerControls(app: App): void {
  registerDirectives(app)
  for (const [file, mod] of Object.entries(atStart)) {
    const tag = tagOf(file)
    if (tag) app.component(tag, mod.default)
  }
  for (const [tag, component] of Object.entries(lazyControls)) app.component(tag, component)
}
