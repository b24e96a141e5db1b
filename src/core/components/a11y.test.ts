/*
 * Mounts the kit's controls, the app's UI host and small templates with `v-tap` and `v-tablist`,
 * then reads the ARIA attributes, the focused element and the emitted events. Tests that check
 * `document.activeElement` attach to `document.body`, since an element outside the document cannot
 * take the focus, and unmount at the end so that nothing is left for the next test. Popup and
 * toast tests run on fake timers, which the `afterEach` hook turns back into real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { nextPaint } from '@/platform/frames'
import QuvoPopup from './quvo-popup/quvo-popup.vue'
import QuvoTabsSwiper from './quvo-tabs-swiper/quvo-tabs-swiper.vue'
import QuvoCheckbox from './quvo-checkbox/quvo-checkbox.vue'
import QuvoInput from './quvo-input/quvo-input.vue'
import QuvoToast from './quvo-toast/quvo-toast.vue'
import PickerColumn from './quvo-picker/picker-column.vue'
import UiHost from '@/platform/UiHost.vue'
import { showModal, showToast, uiState } from '@/platform'

// Roles, names, keyboard and focus of the kit's shared pieces.

afterEach(() => vi.useRealTimers())

/**
 * The first tick renders the changed props, the timers that rendering started then run, and the
 * last tick renders what those timers changed. It needs `vi.useFakeTimers()` beforehand, because
 * Vitest cannot run all timers while they are real.
 */
async function settle() {
  await nextTick()
  await vi.runAllTimersAsync()
  await nextTick()
}

describe('keyboard and screen-reader behaviour of the kit', () => {
  it('a tab row is a tablist whose tabs the arrow keys move through', async () => {
    const w = mount(QuvoTabsSwiper, { props: { list: [{ name: '练习' }, { name: '课程' }, { name: '试卷' }], current: 0 }, attachTo: document.body })
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    // Left from the first of three tabs wraps round to the last, so 0 becomes 2.
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' })
    // `current` is still 0, as nothing here writes the change back. Enter on the tab already
    // chosen is reported all the same, which gives the second event, 0.
    await tabs[0].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('change')).toEqual([[2], [0]])
    w.unmount()
  })

  it('a popup is a modal dialog that takes the focus, closes on Escape and gives the focus back', async () => {
    vi.useFakeTimers()
    const opener = document.createElement('button')
    document.body.append(opener)
    // The button must hold the focus before the popup opens, or there would be no earlier element
    // for the popup to return to.
    opener.focus()
    // The `onUpdate:value` handler plays the part of `v-model`: without it Escape would only emit
    // and `value` would stay true. The explicit `VueWrapper` type is needed because `w` is used
    // inside its own initialiser.
    const w: VueWrapper = mount(QuvoPopup, {
      props: { value: false, mode: 'bottom', closeable: true, 'onUpdate:value': (v: boolean) => w.setProps({ value: v }) },
      slots: { default: '<p>内容</p>' },
      attachTo: document.body,
    })
    // The popup is mounted closed and opened by a prop change, so the focus move is tested at the
    // moment of opening.
    await w.setProps({ value: true })
    await settle()
    const dialog = w.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(dialog.element)
    expect(w.find('[aria-label="关闭"]').attributes('role')).toBe('button')
    await dialog.trigger('keydown', { key: 'Escape' })
    await settle()
    expect(w.emitted('close')).toHaveLength(1)
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('Escape leaves a popup open when its mask may not close it', async () => {
    vi.useFakeTimers()
    // Escape obeys the same prop as a tap on the mask, so a popup that must be answered cannot be
    // dismissed from the keyboard either.
    const w = mount(QuvoPopup, { props: { value: true, mode: 'center', maskCloseAble: false }, attachTo: document.body })
    await settle()
    await w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    await settle()
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('a check box is a checkbox that Space toggles; a field is named by its label or placeholder', async () => {
    const box = mount(QuvoCheckbox, { props: { value: false }, slots: { default: '同意' } })
    expect(box.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false', tabindex: '0' })
    await box.trigger('keydown', { key: ' ' })
    // The box reports the opposite of its `value`, false to true; the parent has to store it.
    expect(box.emitted('update:value')?.[0]).toEqual([true])

    // A placeholder is not a dependable name for a screen reader, so the field repeats it as
    // `aria-label`; the select below takes its name from `label`.
    expect(mount(QuvoInput, { props: { placeholder: '请输入手机号' } }).find('input').attributes('aria-label')).toBe('请输入手机号')
    expect(mount(QuvoInput, { props: { label: '学历层次', type: 'select' } }).find('input').attributes('aria-label')).toBe('学历层次')
  })

  it('toasts are said once through the one polite live region', async () => {
    vi.useFakeTimers()
    const host = mount(UiHost)
    showToast({ title: '收藏成功', icon: 'none' })
    // Only 50 ms pass, so the text has to be in the live region within that time.
    await vi.advanceTimersByTimeAsync(50)
    const live = host.find('[aria-live="polite"]')
    expect(live.text()).toBe('收藏成功')
    // The visible toast is hidden from screen readers; otherwise the same words could be read
    // there a second time.
    expect(host.find('.qv-ui__toast').attributes('aria-hidden')).toBe('true')
    // This toast is mounted apart from the host, yet its text must turn up in the host's region:
    // both kinds of toast share one announcer.
    const kitToast = mount(QuvoToast)
    ;(kitToast.vm as unknown as { show: (o: { title: string }) => void }).show({ title: '保存成功' })
    await vi.advanceTimersByTimeAsync(50)
    expect(host.find('[aria-live="polite"]').text()).toBe('保存成功')
    expect(host.findAll('[aria-live]')).toHaveLength(1)
    host.unmount()
  })

  it('the app dialog takes the focus and Escape answers "cancel"', async () => {
    const host = mount(UiHost, { attachTo: document.body })
    // The promise is kept and not awaited here: it settles only when the dialog is answered, so
    // awaiting it now would stop the test before Escape is sent.
    const answer = showModal({ title: '提示', content: '确定要删除历史记录吗' })
    await nextTick()
    await nextTick()
    // It takes the focus once its first frame has been painted.
    await nextPaint()
    const dialog = host.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(dialog.element)
    await dialog.trigger('keydown', { key: 'Escape' })
    expect(await answer).toMatchObject({ cancel: true })
    // An answered dialog must also leave the queue, or the host would go on showing it.
    expect(uiState.modals).toHaveLength(0)
    host.unmount()
  })
})

describe('v-tap and v-tablist', () => {
  // One element for each case: a plain tap target with a field inside, one with its own role and
  // tabindex, one whose tap can be switched off, and a row of tabs. `v-for` counts from 1, so the
  // tabs emit `i - 1` to match `chosen`.
  const Row = {
    props: { chosen: { type: Number, default: 0 }, on: { type: Boolean, default: true } },
    emits: ['pick', 'press'],
    template: `
      <div>
        <div class="press" v-tap @click="$emit('press')"><input class="inner" /></div>
        <span class="own" role="link" tabindex="-1" v-tap @click="$emit('press')">链接</span>
        <div class="maybe" v-tap="on" @click="$emit('press')">有时</div>
        <div class="row" v-tablist>
          <span v-for="i in 3" :key="i" class="tab" role="tab" :aria-selected="i - 1 === chosen" v-tap @click="$emit('pick', i - 1)">{{ i }}</span>
        </div>
      </div>`,
  }

  it('a tapped element is a focusable button that Enter and Space press, unless a field inside has the key', async () => {
    const w = mount(Row, { attachTo: document.body })
    const press = w.find('.press')
    expect(press.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // `v-tap` fills in a role and tabindex only where the element has none of its own; the link
    // keeps `-1`.
    expect(w.find('.own').attributes()).toMatchObject({ role: 'link', tabindex: '-1' })
    await press.trigger('keydown', { key: 'Enter' })
    await press.trigger('keydown', { key: ' ' })
    await press.trigger('keydown', { key: 'Enter', repeat: true })
    await press.trigger('keydown', { key: 'a' })
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    // Five key presses give two events. The held-down repeat, the letter and the Enter that
    // bubbles up from the inner input do not count; without the last rule, typing in a field would
    // press the element around it.
    expect(w.emitted('press')).toHaveLength(2)
    w.unmount()
  })

  it('v-tap="false" leaves the element out of the Tab order until it is on', async () => {
    const w = mount(Row, { props: { on: false }, attachTo: document.body })
    expect(w.find('.maybe').attributes('role')).toBeUndefined()
    expect(w.find('.maybe').attributes('tabindex')).toBeUndefined()
    await w.setProps({ on: true })
    expect(w.find('.maybe').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // Switching back off must undo both parts: the element leaves the Tab order again and Enter no
    // longer presses it.
    await w.setProps({ on: false })
    await w.find('.maybe').trigger('keydown', { key: 'Enter' })
    expect(w.find('.maybe').attributes('tabindex')).toBeUndefined()
    expect(w.emitted('press')).toBeUndefined()
    w.unmount()
  })

  it('a tab row is a tablist: only the chosen tab is tabbable, arrows choose the next, Home and End the ends', async () => {
    // `onPick` writes the choice back to `chosen`, as a real parent would, so `aria-selected`
    // follows the keys.
    const w: VueWrapper = mount(Row, { props: { chosen: 1, 'onPick': (i: number) => w.setProps({ chosen: i }) }, attachTo: document.body })
    expect(w.find('.row').attributes('role')).toBe('tablist')
    const tabIndexes = () => w.findAll('.tab').map((t) => t.attributes('tabindex'))
    // One tab of the row is in the Tab order, so Tab enters and leaves the row in a single step
    // and the arrows do the rest.
    expect(tabIndexes()).toEqual(['-1', '0', '-1'])
    await w.findAll('.tab')[1].trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(w.findAll('.tab')[2].element)
    await w.findAll('.tab')[2].trigger('keydown', { key: 'ArrowRight' })
    await w.findAll('.tab')[0].trigger('keydown', { key: 'End' })
    await w.findAll('.tab')[2].trigger('keydown', { key: 'Home' })
    await w.findAll('.tab')[0].trigger('keydown', { key: 'Enter' })
    // In order: Right from 1 gives 2, Right from 2 wraps to 0, End gives 2, Home gives 0, and
    // Enter picks 0 again.
    expect(w.emitted('pick')).toEqual([[2], [0], [2], [0], [0]])
    // The tabindexes are brought up to date only after the new choice is rendered, so the check
    // waits for a tick and a paint.
    await nextTick()
    await nextPaint()
    expect(tabIndexes()).toEqual(['0', '-1', '-1'])
    w.unmount()
  })

  it('in a manual row the arrows only move the focus; Enter chooses the tab on focus', async () => {
    // `aria-selected` is fixed on the first tab here, so a moving focus cannot be mistaken for a
    // moving choice.
    const Manual = {
      emits: ['pick'],
      template: `<div class="row" v-tablist.manual><span v-for="i in 3" :key="i" class="tab" role="tab" :aria-selected="i === 1" v-tap @click="$emit('pick', i - 1)">{{ i }}</span></div>`,
    }
    const w = mount(Manual, { attachTo: document.body })
    const tabs = w.findAll('.tab')
    await tabs[0]!.trigger('keydown', { key: 'ArrowRight' })
    await tabs[1]!.trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(tabs[2]!.element)
    // Two arrows have moved the focus from 0 to 2 without a pick, which suits tabs whose choice
    // has a cost or an effect.
    expect(w.emitted('pick')).toBeUndefined()
    await tabs[2]!.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('pick')).toEqual([[2]])
    w.unmount()
  })
})

describe('a picker column', () => {
  it('is a listbox the arrow keys, Home and End step along, and a tap on an item picks it', async () => {
    const w = mount(PickerColumn, { props: { labels: ['北京', '上海', '广东'], index: 0, label: '选择省份' }, attachTo: document.body })
    const box = w.find('[role="listbox"]')
    expect(box.attributes()).toMatchObject({ tabindex: '0', 'aria-label': '选择省份' })
    expect(w.findAll('[role="option"]').map((o) => o.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await box.trigger('keydown', { key: 'ArrowDown' })
    await box.trigger('keydown', { key: 'End' })
    await box.trigger('keydown', { key: 'ArrowDown' })
    await box.trigger('keydown', { key: 'Home' })
    await w.findAll('[role="option"]')[1].trigger('click')
    // Five actions give four events: Down 0 to 1, End to 2, Down at the last item nothing, Home to
    // 0, tap to 1. Unlike the tabs, the column does not wrap. The `index` prop stays 0 throughout,
    // so the column keeps its own position between keys.
    expect(w.emitted('change')).toEqual([[1], [2], [0], [1]])
    // The listbox is the element with the tabindex, so it points to the current option by id for a
    // screen reader to follow.
    expect(box.attributes('aria-activedescendant')).toBe(w.findAll('[role="option"]')[1].attributes('id'))
    w.unmount()
  })
})
