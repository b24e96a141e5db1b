import type { Directive, DirectiveBinding } from 'vue'
import { mountedPages } from './navigation'
import { nameThePage, type PageInstance } from './page'

// `v-page-title` on the title of a bar that a page draws itself (not the kit's navigation bar):
// the element becomes the page's level-1 heading, the one the runtime gives the focus on arrival,
// and its text (or the directive's value, where the drawn text is not the name) names the page.

type Value = string | null | undefined
const PAGE = Symbol('page')
type Titled = HTMLElement & { [PAGE]?: PageInstance }

function pageOf(el: HTMLElement): PageInstance | undefined {
  const id = Number(el.closest<HTMLElement>('[data-page-id]')?.dataset.pageId)
  return mountedPages.value.find((p) => p.id === id)
}

function titleOf(el: HTMLElement, binding: DirectiveBinding<Value>): string {
  return binding.value ?? el.textContent ?? ''
}

export const vPageTitle: Directive<Titled, Value> = {
  mounted(el, binding) {
    if (el.tagName !== 'H1') {
      el.setAttribute('role', 'heading')
      el.setAttribute('aria-level', '1')
    }
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1
    el.dataset.pageHeading = ''
    el[PAGE] = pageOf(el)
    if (el[PAGE]) nameThePage(el[PAGE], el, titleOf(el, binding))
  },
  updated(el, binding) {
    if (el[PAGE]) nameThePage(el[PAGE], el, titleOf(el, binding))
  },
  unmounted(el) {
    if (el[PAGE]) nameThePage(el[PAGE], el, '')
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vPageTitle: typeof vPageTitle
  }
}
