import type { App, Directive } from 'vue'
import { vTablist, vTap } from './utils/tap'
import { vPageTitle } from '@/platform/pageTitle'

const APP_DIRECTIVES: Record<string, Directive> = { tap: vTap, tablist: vTablist, 'page-title': vPageTitle }

/** The app's directives; an app that has them already (a test mount gives them to every control) keeps its own. */
export function registerDirectives(app: App): void {
  for (const [name, directive] of Object.entries(APP_DIRECTIVES)) if (!app.directive(name)) app.directive(name, directive)
}
