/*
 * Drives the mounted page host through navigation calls and real browser history walks, then
 * compares the page stack, the address hash and the counters kept in `history.state`. A test
 * registers its routes, mounts the host, launches a root page and turns the mirror on before it
 * moves; some tests reuse what an earlier one set up, since the routes, the stack and the window's
 * history are shared. `qvDepth` is expected to follow the page's position in the history, and
 * `qvGuard` the extra entries laid over it for open layers. A history walk is answered later by a
 * popstate event, so helpers listen before the move and let navigation settle before anything is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  canNavigateBack,
  documentState,
  enableHashMirror,
  getCurrentPages,
  initialRouteFromHash,
  navigateBack,
  navigateTo,
  navigationSettled,
  onBackPress,
  onLoad,
  openDocument,
  reLaunch,
  redirectTo,
  registerRoutes,
  resetHashMirror,
  resetNavigation,
  showModal,
  switchTab,
} from '.'

describe('hash mirror', () => {
  it('mirrors the page on screen without its secret query fields', async () => {
    // Has the shape of a lazily imported page module, a promise of an object with a `default`
    // component, without needing a real page file.
    const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
    registerRoutes({
      records: [{ path: '/pages/a/a' }, { path: '/pages/b/b' }],
      modules: { '/pages/a/a': blank, '/pages/b/b': blank },
      fileOf: (p) => p,
      pending: [],
    })
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a' })
    enableHashMirror()
    // Three fields go in and two are expected in the hash: `password` is dropped, while `phone`
    // and `x` stay.
    await navigateTo({ url: '/pages/b/b?phone=13800138000&password=Secret123&x=%E4%B8%AD' })
    await navigationSettled()
    await flushPromises()
    expect(decodeURIComponent(location.hash)).toBe('#/pages/b/b?phone=13800138000&x=中')
    // Page a is entry 1 and the page pushed over it is entry 2.
    expect(history.state).toMatchObject({ qvDepth: 2 })
  })
})

describe('the browser back with a layer open', () => {
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  // Call this before the history move: the listener is added at once, and a popstate that came
  // earlier would be missed. The timer resolves in a later task, after the other popstate
  // listeners have run.
  const popped = () => new Promise<void>((r) => addEventListener('popstate', () => setTimeout(r, 0), { once: true }))
  async function settle() {
    await navigationSettled()
    await flushPromises()
  }

  /** Pages a, b, c and a tab page t registered; a stack from a up to the last of `pushed`, mirrored in the history. */
  async function stackUpTo(...pushed: string[]) {
    registerRoutes({
      records: [{ path: '/pages/a/a' }, { path: '/pages/b/b' }, { path: '/pages/c/c' }, { path: '/pages/t/t', meta: { isTabBar: true } }],
      modules: { '/pages/a/a': blank, '/pages/b/b': blank, '/pages/c/c': blank, '/pages/t/t': blank },
      fileOf: (p) => p,
      pending: [],
    })
    resetNavigation()
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a' })
    enableHashMirror()
    // Each push is awaited, so the pages are stacked in the order given: with b and c pushed over
    // a, the depth ends at 3.
    for (const url of pushed) await navigateTo({ url })
    await settle()
  }

  it('closes the layer and keeps the page and its entry; the next back pops the page', async () => {
    await stackUpTo('/pages/b/b')
    // Not awaited here: the answer comes only when the layer closes, which the back below has to
    // bring about, so an `await` on this line would hang the test.
    const answer = showModal({ title: '提示', content: '是否开启音乐' })
    const pop = popped()
    history.back()
    await pop
    await settle()
    expect(await answer).toMatchObject({ cancel: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b'])
    // The browser's back left entry 2 for entry 1, yet the depth must read 2 again: the back was
    // spent on the layer, so the page gets its entry back.
    expect(history.state).toMatchObject({ qvDepth: 2 })
    const pop2 = popped()
    history.back()
    await pop2
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })

  // Columns are the open layers, the stack expected after the double back, and its depth. From
  // depth 3, two layers use up both steps and leave 3; one layer uses up one step, and the other
  // pops c, leaving 2.
  it.each([
    ['two layers take both backs; the page and its entry stay', 2, ['pages/a/a', 'pages/b/b', 'pages/c/c'], 3],
    ['one layer takes the first back, the second pops the page', 1, ['pages/a/a', 'pages/b/b'], 2],
  ])('two backs quicker than the page answers: %s', async (_, layers, stack, depthAfter) => {
    await stackUpTo('/pages/b/b', '/pages/c/c')
    const answers = Array.from({ length: layers }, (_, i) => showModal({ title: '提示', content: `第${i + 1}层` }))
    const pop = popped()
    // Both backs reach the page as one walk of two entries.
    history.go(-2)
    await pop
    await settle()
    for (const a of answers) expect(await a).toMatchObject({ cancel: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(history.state).toMatchObject({ qvDepth: depthAfter })
    // The next back goes on from there: a page, one at a time.
    const pop2 = popped()
    history.back()
    await pop2
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack.slice(0, -1))
  })

  it('over the root page, an extra entry takes the back that closes the layer', async () => {
    // Reuses the routes, host and mirror set up by the tests above; the relaunch leaves a as the
    // only page, so there is no earlier page entry for a back to land on.
    await reLaunch({ url: '/pages/a/a' })
    await settle()
    // No `fileType` is given, so the kind comes from the `.pdf` ending, and a PDF opens a layer. A
    // picture would get no layer from `openDocument` itself.
    void openDocument({ filePath: 'https://files.example/a.pdf' })
    await settle()
    // The guard is counted apart from the pages: the depth stays 1 while the layer is open.
    expect(history.state).toMatchObject({ qvDepth: 1, qvGuard: 1 })
    const pop = popped()
    history.back()
    await pop
    await settle()
    // The back reaches the layer's `close` callback, which clears the document only if its id is
    // still the current one.
    expect(documentState.current).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    // A page opened over the guard takes its place rather than stacking on it.
    void openDocument({ filePath: 'https://files.example/a.pdf' })
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(history.state).toMatchObject({ qvDepth: 2 })
  })

  describe('stacked layers over the root page', () => {
    /** Runs `action` and waits for the history's answer to it (a popstate) to be handled. */
    async function walked(action: () => unknown) {
      // The action must lead to a popstate, or this waits until the test times out. The listener
      // goes on first because the action may start the walk before it returns.
      const pop = popped()
      await action()
      await pop
      await settle()
    }
    async function rootWithTwoLayers() {
      await stackUpTo()
      const answers = [showModal({ title: '提示', content: '海报' }), showModal({ title: '提示', content: '分享' })]
      await settle()
      // One guard entry per layer over the page's own entry.
      expect(history.state).toMatchObject({ qvDepth: 1, qvGuard: 2 })
      return answers
    }
    const pages = () => getCurrentPages().map((p) => p.route)
    /** The browser is on the own entry of the page at `depth`, no guard. */
    function onOwnEntry(depth: number) {
      expect(history.state).toMatchObject({ qvDepth: depth })
      // `toMatchObject` ignores extra keys, so a leftover guard would pass the check above; its
      // absence has to be checked separately.
      expect(history.state).not.toHaveProperty('qvGuard')
    }
    /** The top layer answers by its own button. */
    const answerTop = () => [...document.querySelectorAll<HTMLElement>('.qv-ui__modal-btn--confirm')].at(-1)!.click()

    it.each([
      ['one at a time', [1, 1]],
      ['both in one walk', [2]],
    ])('each back closes the top layer, %s, and the page stays on its own entry', async (_, walks) => {
      const [poster, share] = await rootWithTwoLayers()
      // The counter proves the order as well as the number: the share layer, opened last, must be
      // cancelled first and see 1, and the poster under it must see 2.
      let cancelled = 0
      void share!.then(() => expect(++cancelled).toBe(1))
      void poster!.then(() => expect(++cancelled).toBe(2))
      // `[1, 1]` makes two walks with a popstate each; `[2]` crosses both guards in one walk with
      // a single popstate, which must still close both layers.
      for (const steps of walks) await walked(() => history.go(-steps))
      expect(cancelled).toBe(2)
      expect(pages()).toEqual(['pages/a/a'])
      onOwnEntry(1)
    })

    it('a layer closed by its own means takes its guard: the next back closes the other one', async () => {
      const [poster] = await rootWithTwoLayers()
      // Closing by button is no browser back, but it must still cause a history walk, from guard 2
      // to guard 1. Without that, the next back would be spent on the guard of a layer already
      // gone.
      await walked(answerTop)
      expect(history.state).toMatchObject({ qvDepth: 1, qvGuard: 1 })
      await walked(() => history.back())
      expect(await poster).toMatchObject({ cancel: true })
      onOwnEntry(1)
      expect(pages()).toEqual(['pages/a/a'])
    })

    it.each([
      ['a page opened over the layers takes the first guard', () => navigateTo({ url: '/pages/b/b' }), 2],
      [
        'a layer answered with a choice that opens a page: the page takes the entry over the other layer\'s guard',
        () => {
          // The click and the push happen in the same task with no wait between them, so giving up
          // the closed layer's guard and adding the page's entry overlap. One layer is left, hence
          // the 1 in this row.
          answerTop()
          void navigateTo({ url: '/pages/b/b' })
        },
        1,
      ],
    ] as const)('%s; back to the root gives its layers their guards again', async (_, open, layersLeft) => {
      await rootWithTwoLayers()
      await walked(open)
      expect(pages()).toEqual(['pages/a/a', 'pages/b/b'])
      onOwnEntry(2)
      // Leaves b for the root, whose layers stayed open underneath. Their guards were given up
      // when b opened, so they have to be laid again, one for each layer still there.
      await walked(() => history.back())
      expect(pages()).toEqual(['pages/a/a'])
      expect(history.state).toMatchObject({ qvDepth: 1, qvGuard: layersLeft })
    })

    it.each([
      ['a tab switch', () => switchTab({ url: '/pages/t/t' }), ['pages/t/t']],
      ['a page replacing it', () => redirectTo({ url: '/pages/b/b' }), ['pages/b/b']],
    ] as const)('%s takes the layers and their guards away', async (_, move, after) => {
      await rootWithTwoLayers()
      await walked(move)
      expect(pages()).toEqual(after)
      // Both moves leave a single root page at depth 1, with neither guard left to swallow a later
      // back.
      onOwnEntry(1)
    })

    it('a page with fewer entries under it than layers gets guards for the shortfall', async () => {
      await rootWithTwoLayers()
      await navigateTo({ url: '/pages/b/b' })
      await settle()
      const answers = [showModal({ title: '提示', content: '一' }), showModal({ title: '提示', content: '二' })]
      await settle()
      // One entry of a's under b's own, one guard for the second layer.
      expect(history.state).toMatchObject({ qvDepth: 2, qvGuard: 1 })
      // Starts on the guard, passes b's own entry and lands on a's. Both steps are spent on
      // layers, so b must still be on screen, and the next single back pops it.
      await walked(() => history.go(-2))
      for (const a of answers) expect(await a).toMatchObject({ cancel: true })
      expect(pages()).toEqual(['pages/a/a', 'pages/b/b'])
      await walked(() => history.back())
      expect(pages()).toEqual(['pages/a/a'])
    })
  })
})

describe('the browser back after a reload', () => {
  // Each page draws its route and query, so that a test sees what is on screen.
  const named = async () => ({
    default: defineComponent({
      setup() {
        const text = ref('')
        // The query is drawn as JSON, so a test can compare the page's text with what the page
        // received, such as `{"y":"中"}`.
        onLoad((q) => (text.value = JSON.stringify(q)))
        return () => h('div', { class: 'drawn' }, text.value)
      },
    }),
  })
  // An object shared with page c's back handler, which reads `hold` at each press, so a test can
  // change the answer while the page is already open.
  const kept: { hold: boolean } = { hold: false }
  const holding = async () => ({
    default: defineComponent({
      setup() {
        onBackPress(() => kept.hold)
        return () => h('div')
      },
    }),
  })
  const moved = () => new Promise<void>((r) => addEventListener('popstate', () => setTimeout(r, 0), { once: true }))
  // Two rounds: the first navigation may set off a history walk that is answered in a later task
  // and starts another navigation. The timer lets that begin, and the second round waits for it.
  async function settle() {
    await navigationSettled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await navigationSettled()
    await flushPromises()
  }
  // However many steps are taken, this is one walk with one popstate, so a single listener is
  // enough.
  async function back(steps = 1) {
    const pop = moved()
    history.go(-steps)
    await pop
    await settle()
  }
  async function forward() {
    const pop = moved()
    history.forward()
    await pop
    await settle()
  }
  // `fullPath` keeps the query percent-encoded as it was passed, while `address` decodes the hash.
  // The same page therefore reads `y=%E4%B8%AD` in one and `y=中` in the other.
  const screen = () => getCurrentPages().map((p) => p.fullPath)
  const address = () => decodeURIComponent(location.hash)

  function routes() {
    registerRoutes({
      records: [
        { path: '/pages/tab1/tab1', meta: { isTabBar: true, isQuit: true } },
        { path: '/pages/tab2/tab2', meta: { isTabBar: true, isQuit: true } },
        { path: '/pages/a/a' },
        { path: '/pages/b/b' },
        { path: '/pages/c/c' },
      ],
      modules: { '/pages/tab1/tab1': named, '/pages/tab2/tab2': named, '/pages/a/a': named, '/pages/b/b': named, '/pages/c/c': holding },
      fileOf: (p) => p,
      pending: [],
    })
  }

  /** Home tab → a?x=1 → b?y=中 → c, then the page reloads on c: the stack starts again from its address. */
  async function reloadedOnC() {
    routes()
    // The flag outlives a test, so it is cleared here in case an earlier one ended while still
    // holding the page.
    kept.hold = false
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/tab1/tab1' })
    enableHashMirror()
    await navigateTo({ url: '/pages/a/a?x=1' })
    await navigateTo({ url: '/pages/b/b?y=%E4%B8%AD' })
    await navigateTo({ url: '/pages/c/c' })
    await settle()
    expect(history.state).toMatchObject({ qvDepth: 4 })
    // The reload: the runtime starts afresh on the page the address names.
    resetHashMirror()
    // The two resets drop the runtime's own memory, while the window's history, its entries and
    // their state stay, as they do across a reload.
    resetNavigation()
    await reLaunch({ url: initialRouteFromHash()! })
    enableHashMirror()
    await settle()
    expect(screen()).toEqual(['/pages/c/c'])
  }

  it('shows the page each earlier address names, with its query; forward and back stay coherent', async () => {
    await reloadedOnC()
    // The reloaded entry keeps its place: the three under it are the pages that were under it.
    expect(history.state).toMatchObject({ qvDepth: 4 })
    // The stack holds only c, so the answer has to come from the entries under it: depth 4 means
    // three earlier pages.
    expect(canNavigateBack()).toBe(true)

    await back()
    // One page, not two: b was not in the restarted stack, so it is built from its address and
    // takes the place of c as the root.
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
    expect(getCurrentPages()[0]!.query).toEqual({ y: '中' })
    expect(document.querySelector('.qv-page--active .drawn')?.textContent).toBe('{"y":"中"}')
    expect(address()).toBe('#/pages/b/b?y=中')
    expect(history.state).toMatchObject({ qvDepth: 3 })

    await back()
    expect(screen()).toEqual(['/pages/a/a?x=1'])
    expect(address()).toBe('#/pages/a/a?x=1')

    // Forward opens the page of the next entry again, over the one on screen.
    await forward()
    expect(screen()).toEqual(['/pages/a/a?x=1', '/pages/b/b?y=%E4%B8%AD'])
    expect(address()).toBe('#/pages/b/b?y=中')
    expect(history.state).toMatchObject({ qvDepth: 3 })
    await back()
    expect(screen()).toEqual(['/pages/a/a?x=1'])

    // Two entries at once, down to the tab page: it comes back as a tab page, the root of its stack.
    await forward()
    // From b at depth 3 to entry 1. The walk passes a, which is in the stack, and ends on the tab
    // page, which is not.
    await back(2)
    expect(screen()).toEqual(['/pages/tab1/tab1'])
    expect(getCurrentPages()[0]!.record.meta?.isTabBar).toBe(true)
    expect(address()).toBe('#/pages/tab1/tab1')
    expect(history.state).toMatchObject({ qvDepth: 1 })
    expect(canNavigateBack()).toBe(false)

    // Forward through every entry again: each page is opened from its address.
    await forward()
    await forward()
    await forward()
    expect(screen()).toEqual(['/pages/tab1/tab1', '/pages/a/a?x=1', '/pages/b/b?y=%E4%B8%AD', '/pages/c/c'])
    expect(history.state).toMatchObject({ qvDepth: 4 })
    await back()
    expect(screen()).toEqual(['/pages/tab1/tab1', '/pages/a/a?x=1', '/pages/b/b?y=%E4%B8%AD'])
    expect(address()).toBe('#/pages/b/b?y=中')
  })

  it("a page's own back after a reload goes to the page that was under it", async () => {
    await reloadedOnC()
    const pop = moved()
    expect(await navigateBack()).toBe(true)
    await pop
    await settle()
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
    expect(address()).toBe('#/pages/b/b?y=中')
    // Two at once, past the root.
    const pop2 = moved()
    // From b at depth 3, a delta of 2 reaches the tab page at depth 1, although the stack holds a
    // single page to pop.
    await navigateBack({ delta: 2 })
    await pop2
    await settle()
    expect(screen()).toEqual(['/pages/tab1/tab1'])
  })

  it('closes a layer over the reloaded page first, then goes back', async () => {
    await reloadedOnC()
    const answer = showModal({ title: '提示', content: '确定吗' })
    await settle()
    await back()
    expect(await answer).toMatchObject({ cancel: true })
    expect(screen()).toEqual(['/pages/c/c'])
    expect(address()).toBe('#/pages/c/c')
    await back()
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
    // A layer over a page rebuilt from its address closes first too.
    const answer2 = showModal({ title: '提示', content: '确定吗' })
    await settle()
    await back()
    expect(await answer2).toMatchObject({ cancel: true })
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
    await back()
    expect(screen()).toEqual(['/pages/a/a?x=1'])
  })

  it('a page that keeps itself open on back stays, and so does its address', async () => {
    await reloadedOnC()
    kept.hold = true
    // The walk itself cannot be refused, so the browser does leave c's entry; the checks below
    // make sure the address returns to c along with the page that stayed.
    await back()
    expect(screen()).toEqual(['/pages/c/c'])
    expect(address()).toBe('#/pages/c/c')
    kept.hold = false
    await back()
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
  })

  it('a tab switch after a reload makes the tab page the root of the first entry', async () => {
    await reloadedOnC()
    const pop = moved()
    await switchTab({ url: '/pages/tab2/tab2' })
    await pop
    await settle()
    expect(screen()).toEqual(['/pages/tab2/tab2'])
    expect(address()).toBe('#/pages/tab2/tab2')
    expect(history.state).toMatchObject({ qvDepth: 1 })
    expect(canNavigateBack()).toBe(false)
  })

  // Forward after a move the phone cannot undo: the pages of the closed stack stay closed.
  it.each([
    ['a tab switch', () => switchTab({ url: '/pages/tab2/tab2' }), '/pages/tab2/tab2'],
    ['a relaunch', () => reLaunch({ url: '/pages/tab1/tab1' }), '/pages/tab1/tab1'],
    ['a page replacing itself', () => redirectTo({ url: '/pages/a/a?x=2' }), '/pages/a/a?x=2'],
  ] as const)('after %s, forward does not open the pages of the old stack again', async (_, move, shown) => {
    await reloadedOnC()
    // Stepping back to b at depth 3 leaves c's entry ahead, which gives the later forward
    // something to land on.
    await back()
    const walked = moved()
    await move()
    // The tab switch and the relaunch go from depth 3 down to 1 and so cause a popstate. A
    // redirect stays on its entry, so waiting for one there would hang.
    if (shown.includes('tab')) await walked
    await settle()
    expect(screen()).toEqual([shown])
    /** Forward onto an entry it refuses, and the step back from it. */
    async function refusedForward() {
      // Counts two events, the forward and the step back that answers it, and removes its listener
      // at the second. Waiting for the first alone would check the screen halfway.
      const twoPops = new Promise<void>((r) => {
        let n = 0
        const on = () => ++n === 2 && (removeEventListener('popstate', on), setTimeout(r, 0))
        addEventListener('popstate', on)
      })
      history.forward()
      await twoPops
      await settle()
    }
    await refusedForward()
    expect(screen()).toEqual([shown])
    expect(address()).toBe(`#${shown}`)
    // A reload there keeps the old entries closed.
    resetHashMirror()
    resetNavigation()
    await reLaunch({ url: initialRouteFromHash()! })
    enableHashMirror()
    await settle()
    // Repeated after the resets, so the refusal cannot rest on anything that `resetHashMirror` and
    // `resetNavigation` clear.
    await refusedForward()
    expect(screen()).toEqual([shown])
  })

  it('an address typed into the bar opens its page over the one on screen', async () => {
    await reloadedOnC()
    await back()
    // What a browser does for a new address of the same document: a new entry with no state, and a pop.
    history.pushState(null, '', '#/pages/a/a?x=7')
    // `pushState` fires no popstate of its own, so the event is sent by hand.
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD', '/pages/a/a?x=7'])
    // The new entry came without state and must be given its place: one above b's 3.
    expect(history.state).toMatchObject({ qvDepth: 4 })
    await back()
    expect(screen()).toEqual(['/pages/b/b?y=%E4%B8%AD'])
    expect(address()).toBe('#/pages/b/b?y=中')
  })
})
