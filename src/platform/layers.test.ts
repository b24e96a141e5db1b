/*
 * Runs the same open, close and leave checks over a table of layers, some drawn by the runtime and
 * some as controls inside a page, then a few cases for single layers. Each entry of `kinds` says
 * how to open a layer and how to tell that it is open; the module variable `kind` holds the
 * current one, which the host page draws and its button opens. `openOn` builds the page stack and
 * opens the layer; a test then closes it or leaves the page and compares the screen, the route and
 * the recorded answers. `state` and `calls` are shared by the whole module, so they are reset
 * before each test mounts a new page host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, type VNode } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  documentState,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationSettled,
  openDocument,
  pressBack,
  reLaunch,
  redirectTo,
  registerRoutes,
  resetNavigation,
  resetUi,
  showActionSheet,
  showModal,
  switchTab,
  uiState,
} from '.'
import QuvoPopup from '@/core/components/quvo-popup/quvo-popup.vue'
import QuvoNavbar from '@/core/components/quvo-navbar/quvo-navbar.vue'
import QuvoModal from '@/core/components/quvo-modal/quvo-modal.vue'
import QuvoPicker from '@/core/components/quvo-picker/quvo-picker.vue'
import QuvoSelect from '@/core/components/quvo-select/quvo-select.vue'
import BottomSheet from './BottomSheet.vue'
import MessageBox from '@/core/components/quvo-message-box/quvo-message-box.vue'
import PicturePreview from '@/components/PicturePreview/PicturePreview.vue'
import { shareContent, shareMenu, shareMenus } from '@/components/ShareButton/shareMenu'
import { nextPaint } from './frames'

// Every kind of layer belongs to the page that opened it: back closes it and keeps the page, the
// page leaving takes it along, and nothing it would have answered runs after that.

const state = reactive({ on: false, calls: [] as string[] })
/**
 * The closures below push into this one array, so it has to be emptied in place; assigning a new
 * array to `state.calls` would leave this constant pointing at the old one.
 */
const calls = state.calls
/**
 * Writes a control's own close back into `state.on`, which its render function reads again on the
 * next draw.
 */
const flag = { 'onUpdate:value': (v: boolean) => (state.on = v) }

interface Kind {
  name: string
  /** Drawn inside the page (a control); absent for the layers the runtime draws. */
  render?: () => VNode
  open: () => void
  isOpen: () => boolean
  /** Escape may close it. */
  dismissable?: boolean
}

/**
 * Reads only the element's own inline `display`: a missing element counts as not shown, but one
 * hidden by a class or by its parent would still count as shown.
 */
const shown = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}
/**
 * `extra` is spread last, so an entry can replace a default, as the bottom sheet does with
 * `isOpen`.
 */
const control = (name: string, render: () => VNode, extra: Partial<Kind> = {}): Kind => ({
  name,
  render,
  open: () => (state.on = true),
  isOpen: () => state.on,
  dismissable: true,
  ...extra,
})

/**
 * Position and shape matter here: the first entry is taken by index in later tests, the action
 * sheet is found by its name, and entries without `render` are the ones the navigation bar tests
 * pick.
 */
const kinds: Kind[] = [
  {
    name: 'app dialog',
    // A cancel is recorded as well as a confirm, so a dialog that answers as dismissed when its
    // page leaves makes the check for empty `calls` fail.
    open: () => void showModal({ title: '提示', content: '是否开启音乐' }).then((r) => calls.push(r.confirm ? 'confirm' : 'cancel')),
    // Both halves are needed: the dialog of a covered page stays in `modals` while its mask is
    // hidden, and that has to read as not open.
    isOpen: () => uiState.modals.length > 0 && shown('.qv-ui__layer--mask'),
    dismissable: true,
  },
  {
    name: 'action sheet',
    open: () => void showActionSheet({ itemList: ['保存图片'] }).then((i) => calls.push(`tap ${i}`)),
    isOpen: () => !!uiState.sheet && shown('.qv-ui-sheet'),
    dismissable: true,
  },
  {
    name: 'PDF viewer',
    open: () => void openDocument({ filePath: 'https://files.example/report.pdf', title: '就业报告' }),
    isOpen: () => !!documentState.current && shown('.qv-pdf'),
    dismissable: true,
  },
  {
    name: 'share menu',
    open: () => shareMenu.show({ content: shareContent('https://x.example', ''), menus: shareMenus() }, () => calls.push('shared')),
    isOpen: () => shareMenu.isShow(),
    dismissable: true,
  },
  control('picture preview', () => h(PicturePreview, { urls: ['/a.png'], show: state.on, 'onUpdate:show': (v: boolean) => (state.on = v) })),
  control('picture preview of several, with saving', () => h(PicturePreview, { urls: ['/a.png', '/b.png'], save: true, show: state.on, 'onUpdate:show': (v: boolean) => (state.on = v) })),
  control('popup', () => h(QuvoPopup, { value: state.on, mode: 'bottom', ...flag }, () => h('p', '内容'))),
  control('drawer', () => h(QuvoPopup, { value: state.on, mode: 'left', ...flag }, () => h('button', '筛选'))),
  control('modal', () =>
    h(QuvoModal, { value: state.on, content: '确定删除吗', showCancelButton: true, onConfirm: () => calls.push('confirm'), onCancel: () => calls.push('cancel'), ...flag }),
  ),
  control('picker sheet', () => h(QuvoPicker, { value: state.on, range: ['一', '二'], onConfirm: () => calls.push('confirm'), ...flag })),
  control('select sheet', () => h(QuvoSelect, { value: state.on, list: [{ name: '本科', value: 1 }], onConfirm: () => calls.push('confirm'), ...flag })),
  control('bottom sheet', () =>
    h(BottomSheet, { show: state.on, title: '年份', onCancel: () => (state.on = false), onConfirm: () => calls.push('confirm') }, () => h('button', '2025')),
    // It has no open flag to hand back: a page that leaves finds it gone from the screen.
    { isOpen: () => state.on && shown('.rt-sheet') },
  ),
  control('message box', () => h(MessageBox, { value: state.on, content: '确定退出吗', onConfirm: () => calls.push('confirm'), ...flag })),
]

/**
 * A plain variable, so assigning it redraws nothing: it must be set before the host page is drawn.
 * The button looks it up at the moment of the click.
 */
let kind: Kind = kinds[0]!
const Host = defineComponent({
  setup() {
    // `kind.render` runs inside this render function, so the `state.on` it reads is tracked here
    // and a change of the flag redraws the control.
    return () => h('div', [h(QuvoNavbar, { title: '院校详情' }), h('button', { class: 'opener', onClick: () => kind.open() }, '打开'), kind.render?.()])
  },
})
const Blank = defineComponent({ render: () => h('div', 'blank') })
const load = (c: unknown) => async () => ({ default: c as never })

registerRoutes({
  records: [
    { path: '/pages/below/below' },
    { path: '/pages/host/host' },
    { path: '/pages/other/other' },
    { path: '/pages/tab1/tab1', meta: { isTabBar: true } },
    { path: '/pages/tab2/tab2', meta: { isTabBar: true } },
  ],
  modules: {
    '/pages/below/below': load(Blank),
    '/pages/host/host': load(Host),
    '/pages/other/other': load(Blank),
    '/pages/tab1/tab1': load(Host),
    '/pages/tab2/tab2': load(Blank),
  },
  // The file of a page is its path unchanged, which is why `modules` is keyed by the same strings
  // as `records`.
  fileOf: (p) => p,
  pending: [],
})

let host: VueWrapper
async function settle() {
  // One finished step can start another (a navigation loads a page, its render opens or closes
  // something), so the waits are repeated instead of run once.
  for (let i = 0; i < 4; i++) {
    await navigationSettled()
    await flushPromises()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const route = () => getCurrentPages().at(-1)?.record.path
/**
 * The condition is tested before the clock, so one that already holds returns at once. The
 * deadline is looked at only between rounds, so the wait can run somewhat past `timeout`.
 */
async function waitFor(check: () => boolean, timeout = 2000) {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('waitFor: condition stayed false')
    await settle()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** Opens the host page (over another page, or as a tab page) and the layer on it. */
async function openOn(url: string) {
  // A tab page is launched on its own; any other page is put over a second one, so that a later
  // back has a page to return to.
  if (url.includes('tab1')) await reLaunch({ url })
  else {
    await reLaunch({ url: '/pages/below/below' })
    await navigateTo({ url })
  }
  await settle()
  const opener = document.querySelector<HTMLElement>('.opener')!
  // Focus has to come before the click: `openLayer` remembers the focused element as the opener,
  // and a scripted click does not move the focus by itself.
  opener.focus()
  opener.click()
  await waitFor(() => kind.isOpen())
  return opener
}

beforeEach(() => {
  resetNavigation()
  resetUi()
  shareMenu.hide()
  state.on = false
  calls.splice(0)
  // Focus, `isConnected` and the `document.querySelector` lookups work only for elements in the
  // document, so the host is mounted into the body.
  host = mount(PageHost, { attachTo: document.body })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  host.unmount()
  // Clears whatever was placed in the body outside the mounted host, which a later selector could
  // otherwise find.
  document.body.innerHTML = ''
})

const leaves: Array<[string, string, () => Promise<unknown>]> = [
  ['navigateBack', '/pages/host/host', () => navigateBack()],
  ['redirectTo', '/pages/host/host', () => redirectTo({ url: '/pages/other/other' })],
  ['reLaunch', '/pages/host/host', () => reLaunch({ url: '/pages/other/other' })],
  ['switchTab from a kept tab page', '/pages/tab1/tab1', () => switchTab({ url: '/pages/tab2/tab2' })],
]

describe.each(kinds)('$name', (k) => {
  beforeEach(() => {
    // Set in a hook because the `describe` bodies run while tests are collected: an assignment
    // there would leave the last kind in place for all the tests.
    kind = k
  })

  it('back closes it and keeps the page', async () => {
    await openOn('/pages/host/host')
    await pressBack()
    await settle()
    expect(kind.isOpen()).toBe(false)
    expect(route()).toBe('/pages/host/host')
    // The next back pops the page.
    await pressBack()
    await settle()
    expect(route()).toBe('/pages/below/below')
  })

  it.each(leaves)('goes with its page on %s, and nothing of it answers', async (_how, url, leave) => {
    await openOn(url)
    await leave()
    await settle()
    expect(kind.isOpen()).toBe(false)
    // A control slides out before it leaves the document.
    await waitFor(() => !document.querySelector('[aria-modal="true"]'))
    // Neither a confirm nor a cancel may be recorded: leaving the page is not a dismissal.
    expect(calls).toEqual([])
  })

  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const opener = await openOn('/pages/host/host')
    // The focus moves once the layer's first frame has been painted (a box may be drawn a frame late).
    await nextPaint()
    await nextPaint()
    // `attach` focuses the box itself unless a field in it has `autofocus`, so the focused element
    // is the way to find the box of any kind.
    const box = document.activeElement as HTMLElement
    expect(box.getAttribute('aria-modal')).toBe('true')
    // The page under it is out of reach; the layer is not.
    expect([!!opener.closest('[inert]'), !!box.closest('[inert]')]).toEqual([true, false])
    // The first and last match must be the ones `focusables` finds in layers.ts. This selector is
    // narrower: a layer ending in a textarea, for example, would fail the wrap check below.
    const inside = Array.from(box.querySelectorAll<HTMLElement>('button:not([disabled]), input, a[href], [tabindex="0"]'))
    // Tab from outside comes back in; Tab from the last control wraps to the first.
    opener.focus()
    // A dispatched key has no default action, so the focus moves only if the document's keydown
    // listener moves it; the event must bubble to get there.
    opener.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
    expect(box.contains(document.activeElement)).toBe(true)
    if (inside.length > 1) {
      inside.at(-1)!.focus()
      inside.at(-1)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
      expect(document.activeElement).toBe(inside[0])
    }
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await settle()
    expect(kind.isOpen()).toBe(!kind.dismissable)
    expect(document.activeElement).toBe(opener)
    if (kind.dismissable) expect(opener.closest('[inert]')).toBe(null)
  })

  // `skipIf` is evaluated during collection, before the hook sets `kind`, so it reads `k`.
  it.skipIf(!k.dismissable)('hands the page back after the frame that closes it has been painted, not inside the closing tap', async () => {
    const opener = await openOn('/pages/host/host')
    await nextPaint()
    await nextPaint()
    const box = document.activeElement as HTMLElement
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    // Only a tick, not `settle()`: its timers could let the frame be painted, and the page might
    // have lost `inert` before the check below.
    await nextTick()
    expect(kind.isOpen()).toBe(false)
    // Still inert: taking it off repaints the whole page under the layer.
    expect(opener.closest('[inert]')).not.toBe(null)
    await nextPaint()
    expect(opener.closest('[inert]')).toBe(null)
    expect(document.activeElement).toBe(opener)
  })
})

describe('the app\'s action sheet', () => {
  it('opens again and answers after the first has closed', async () => {
    kind = kinds.find((k) => k.name === 'action sheet')!
    await reLaunch({ url: '/pages/host/host' })
    await settle()
    // The first round dismisses the sheet with back and expects -1; the second taps the only item
    // and expects its index, 0.
    for (const answer of [-1, 0]) {
      // The promise is held, not awaited: it resolves only once the sheet is answered further
      // down, so awaiting it here would hang.
      const chosen = showActionSheet({ itemList: ['保存图片'] })
      await waitFor(() => kind.isOpen())
      if (answer < 0) await pressBack()
      else document.querySelector<HTMLElement>('.qv-ui__sheet-item')!.click()
      expect(await chosen).toBe(answer)
      await settle()
      expect(kind.isOpen()).toBe(false)
    }
  })
})

describe('the navigation bar', () => {
  it.each(kinds.filter((k) => !k.render).map((k) => [k.name, k] as const))('its back closes the %s first, then the page', async (_name, k) => {
    kind = k
    await openOn('/pages/host/host')
    const back = document.querySelector<HTMLElement>('.qv-page--active .quvo-navbar__back')!
    // A scripted click is not held back by `holdTapWhileSettling`, so there is no need to wait out
    // `LAYER_SETTLE_MS` after opening.
    back.click()
    await settle()
    expect([kind.isOpen(), route()]).toEqual([false, '/pages/host/host'])
    back.click()
    await settle()
    expect(route()).toBe('/pages/below/below')
  })
})

describe('the music question of a page that has gone', () => {
  it('a page left before the answer hears neither success nor the promise', async () => {
    kind = kinds[0]!
    const success = vi.fn()
    await openOn('/pages/host/host')
    // This is a second dialog on the same page, after the one `openOn` opened: the first would
    // answer through its promise into `calls`, this one through `success`. Both have to stay
    // silent.
    void showModal({ title: '提示', content: '是否开启音乐', success })
    await navigateBack()
    await settle()
    expect(uiState.modals).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('a dialog of a covered page waits hidden and is not what back closes', async () => {
    kind = kinds[0]!
    await openOn('/pages/host/host')
    await navigateTo({ url: '/pages/other/other' })
    await settle()
    // The dialog is still queued at this point; `isOpen` is false because its mask is not shown.
    expect(kind.isOpen()).toBe(false)
    // The page on top is not held inert by a layer it cannot see; the covered page is.
    expect(document.querySelector('.qv-page--active')!.closest('[inert]')).toBe(null)
    expect(document.querySelector('.qv-page:not(.qv-page--active)')!.hasAttribute('inert')).toBe(true)
    // The covered dialog is not reachable for `closeTopLayer`, so this back pops the upper page,
    // and the dialog is expected on screen again with its page inert under it.
    await pressBack()
    await settle()
    expect(route()).toBe('/pages/host/host')
    expect(kind.isOpen()).toBe(true)
    expect(document.querySelector<HTMLElement>('.opener')!.closest('[inert]')).not.toBe(null)
  })
})
