/*
 * Drives the popup through closed, opening, open and closing under fake timers. `mountBound` plays
 * the page that owns `value`: what the popup reports comes back to it as a prop, so a close
 * started inside the popup runs full circle. `settle` plays the waiting ticks and timers to the
 * resting state, while checks made before it look at the frames in between. The cases cover the
 * dialog's name, deferred content, the ways to close, stacking and reopening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoPopup from './quvo-popup.vue'

// The popup opens and closes in timed steps, so the clock must be fake before anything mounts;
// real timers come back afterwards so that no other test inherits a stopped clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Mounts a popup bound two-way to `open`, the way a page writes v-model:value. */
function mountBound(props: Record<string, unknown> = {}) {
  // The type is written out because `w` appears in its own initialiser, where inference would go
  // round in a circle. The handler may use `w` since it runs on a later report, after mount has
  // returned.
  const w: VueWrapper = mount(QuvoPopup, {
    props: { value: false, ...props, 'onUpdate:value': (v: boolean) => w.setProps({ value: v }) },
    slots: { default: '<p class="inside">内容</p>' },
  })
  return w
}

async function settle() {
  // The order matters: the first tick lets watchers react to the new prop and set their timers,
  // the timer run then plays these and the ones they start in turn, and the last tick puts the
  // resulting state into the DOM.
  await nextTick()
  await vi.runAllTimersAsync()
  await nextTick()
}

describe('quvo-popup', () => {
  it('renders nothing while closed, then its layer and its visible content once opened', async () => {
    const w = mountBound({ mode: 'right', length: 600 })
    expect(w.find('.quvo-popup').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(w.find('.quvo-popup').exists()).toBe(true)
    await settle()
    expect(w.find('.quvo-popup').classes()).toContain('quvo-popup--visible')
    // A bare number is a length in rpx, so 600 becomes a calc over the --rpx variable and not
    // 600px.
    expect(w.find('.quvo-popup__drawer--right').attributes('style')).toContain('width: calc(600 * var(--rpx))')
    expect(w.find('.inside').exists()).toBe(true)
  })

  // The second row opens with an empty title, so an element without text has to be passed over in
  // favour of the next one.
  it.each([
    ['its given name', { label: '筛选' }, '<div class="x__title">院校</div>', '筛选'],
    ['the first title drawn in it', {}, '<div class="x__title"></div><div class="x__title">院校</div>', '院校'],
    ['a center box too', { mode: 'center' as const }, '<h3>提示</h3>', '提示'],
    ['the first title of a content placed after the first frame', { mode: 'bottom' as const, deferContent: true }, '<div class="x__title">学校意向</div>', '学校意向'],
  ])('is a dialog named by %s', async (_how, props, slot, name) => {
    // Attached to the document because `document.getElementById` below can't find elements of a
    // detached tree.
    const w = mount(QuvoPopup, { props: { value: true, ...props }, slots: { default: slot }, attachTo: document.body })
    await settle()
    const box = w.find('[role="dialog"]').element
    const by = box.getAttribute('aria-labelledby')
    // A given label sits in aria-label itself; without one, aria-labelledby holds the id of the
    // title element, whose text is then the name.
    expect(box.getAttribute('aria-label') ?? document.getElementById(by ?? '')?.textContent).toBe(name)
    // Takes the attached layer out of the body again, so the next row looks up its title in a
    // clean document.
    w.unmount()
  })

  it.each([
    ['a content drawn with it', {}],
    ['a deferred content', { deferContent: true }],
  ])('starts its mask fading in within the task that opens it, and moves its box in once that frame has painted: %s', async (_how, props) => {
    const w = mountBound({ mode: 'bottom', ...props })
    await w.setProps({ value: true })
    // Ticks alone, with no timer advanced: whatever shows now was done in the opening task, before
    // the browser could paint.
    await nextTick()
    await nextTick()
    expect(w.find('.quvo-mask').classes()).toContain('quvo-mask--show')
    expect(w.find('.quvo-popup').classes()).not.toContain('quvo-popup--visible')
    await settle()
    expect(w.find('.quvo-popup').classes()).toContain('quvo-popup--visible')
    expect(w.find('.inside').exists()).toBe(true)
  })

  it('with a deferred content, paints its box first, then places the content and moves in; closed before that, it places nothing', async () => {
    const w = mountBound({ mode: 'bottom', deferContent: true })
    await w.setProps({ value: true })
    await nextTick()
    expect(w.find('.quvo-popup').exists()).toBe(true)
    expect(w.find('.inside').exists()).toBe(false)
    expect(w.find('.quvo-popup').classes()).not.toContain('quvo-popup--visible')
    await settle()
    expect(w.find('.inside').exists()).toBe(true)
    expect(w.find('.quvo-popup').classes()).toContain('quvo-popup--visible')

    await w.setProps({ value: false })
    await settle()
    expect(w.find('.quvo-popup').exists()).toBe(false)
    // Second opening, cut short: one tick brings up the box but not yet the content, and value
    // turns false before the step that would place it. That waiting step must be dropped, or
    // content would appear in a popup already told to close.
    await w.setProps({ value: true })
    await nextTick()
    expect(w.find('.inside').exists()).toBe(false)
    await w.setProps({ value: false })
    await settle()
    expect(w.find('.quvo-popup').exists()).toBe(false)
    expect(w.find('.inside').exists()).toBe(false)
  })

  it('closes on a mask tap and reports value false and close', async () => {
    const w = mountBound({ mode: 'bottom', value: true })
    await settle()
    await w.find('.quvo-mask').trigger('click')
    // Before the timers run the layer still exists without its visible class, which is the closing
    // move; the reports are checked after `settle`, once it has ended.
    expect(w.find('.quvo-popup').classes()).not.toContain('quvo-popup--visible')
    await settle()
    // Exactly one report, although the page answers it by setting value to false itself: that echo
    // must not start a second close.
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.quvo-popup').exists()).toBe(false)
  })

  it('stays open on a mask tap when maskCloseAble is false', async () => {
    const w = mountBound({ mode: 'bottom', value: true, maskCloseAble: false })
    await settle()
    await w.find('.quvo-mask').trigger('click')
    await settle()
    expect(w.emitted('update:value')).toBeUndefined()
    expect(w.find('.quvo-popup--visible').exists()).toBe(true)
  })

  it('in centre mode closes on a tap beside the box and stays open on a tap inside it', async () => {
    const w = mountBound({ mode: 'center', value: true })
    await settle()
    // Clicks bubble, so a tap on the content can reach the elements around it as well; neither of
    // these two may count as a tap beside the box.
    await w.find('.inside').trigger('click')
    await w.find('.quvo-popup__box').trigger('click')
    await settle()
    expect(w.emitted('update:value')).toBeUndefined()
    await w.find('.quvo-popup__center').trigger('click')
    await settle()
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('closes from its close glyph', async () => {
    const w = mountBound({ mode: 'center', value: true, closeable: true, closeIconPos: 'top-left' })
    await settle()
    const close = w.find('.quvo-popup__close')
    expect(close.classes()).toContain('quvo-popup__close--top-left')
    await close.trigger('click')
    await settle()
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('closes when the page sets value false, emitting close', async () => {
    const w = mountBound({ mode: 'left', value: true })
    await settle()
    await w.setProps({ value: false })
    await settle()
    expect(w.find('.quvo-popup').exists()).toBe(false)
    // A close asked for by the page ends in the same `close` event as one the user starts, and in
    // just one.
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('stacks the layer at zIndex − 1, its mask at zIndex − 2 and the content above the mask', async () => {
    const w = mountBound({ mode: 'right', value: true, zIndex: 979, maskCustomStyle: { background: 'rgba(0,0,0,0.75)' } })
    await settle()
    const z = (sel: string) => Number((w.find(sel).element as HTMLElement).style.zIndex)
    expect(z('.quvo-popup')).toBe(978)
    expect(z('.quvo-mask')).toBe(977)
    expect(z('.quvo-popup__content')).toBeGreaterThan(977)
    // The DOM writes the colour back with spaces after the commas, hence the different spelling
    // from the prop above.
    expect((w.find('.quvo-mask').element as HTMLElement).style.background).toContain('rgba(0, 0, 0, 0.75)')
  })

  it('reopens cleanly when opened again while closing', async () => {
    const w = mountBound({ mode: 'bottom', value: true })
    await settle()
    // No `settle` between the two changes, so the closing timers are still waiting when value
    // turns true again. If they were left to finish they would remove the reopened layer and emit
    // `close`.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(w.find('.quvo-popup--visible').exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })
})
