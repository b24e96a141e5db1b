/*
 * Drives the modal through opening, its two buttons and taps on the mask, and checks what it
 * renders and emits. `open` mounts it with `value` true and waits through `settle`, so tests start
 * from a modal at rest. The modal only asks to be closed, by emitting `update:value` with false;
 * nothing here feeds that back, so a test that needs it closed sets the prop itself. Fake timers
 * let timed steps finish without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoModal from './quvo-modal.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The first tick renders a prop change, which may start timers. These are then run to the end,
 * along with those they schedule, and the last tick renders what they changed.
 */
async function settle() {
  await nextTick()
  await vi.runAllTimersAsync()
  await nextTick()
}

async function open(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // `props` is spread after `value`, so a test can pass `value: false` to mount the modal closed.
  const w: VueWrapper = mount(QuvoModal, { props: { value: true, ...props }, slots })
  await settle()
  return w
}

/**
 * Gives the labels in document order, so comparisons also fix cancel before confirm.
 */
const buttons = (w: VueWrapper) => w.findAll('.quvo-modal__button').map((b) => b.text())

describe('quvo-modal', () => {
  it('shows its default title and confirm text with the content', async () => {
    const w = await open({ content: '你尚未完成答题，确定要离开？' })
    expect(w.find('.quvo-modal__title').text()).toBe('提示')
    expect(w.find('.quvo-modal__content').text()).toBe('你尚未完成答题，确定要离开？')
    expect(buttons(w)).toEqual(['确认'])
  })

  it('is hidden while value is false', async () => {
    const w = await open({ value: false, content: 'x' })
    expect(w.find('.quvo-modal').exists()).toBe(false)
  })

  it('confirm emits confirm and reports the modal closed', async () => {
    const w = await open({ content: 'x', showCancelButton: true, confirmText: '立即注销', cancelText: '取消' })
    expect(buttons(w)).toEqual(['取消', '立即注销'])
    await w.find('.quvo-modal__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirm emits both events, and `cancel` must stay silent, so a page can tell the two ways of
    // closing apart.
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('cancel emits cancel and reports the modal closed', async () => {
    const w = await open({ content: 'x', showCancelButton: true })
    await w.find('.quvo-modal__button--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('under asyncClose shows the spinner after confirm, stays open, and shows the text when next opened', async () => {
    const w = await open({ content: 'x', showCancelButton: true, asyncClose: true })
    await w.find('.quvo-modal__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Under `asyncClose` the confirm tap does not ask to close; the page decides when by setting
    // `value` to false.
    expect(w.emitted('update:value')).toBeUndefined()
    expect(w.find('.quvo-modal__button--confirm .quvo-loading--circle').exists()).toBe(true)
    // A second tap on the spinner asks nothing more.
    await w.find('.quvo-modal__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Plays the page's part: close, let the closing finish, then open again. The spinner must not
    // survive this round, or the reopened modal would start out busy.
    await w.setProps({ value: false })
    await settle()
    await w.setProps({ value: true })
    await settle()
    expect(w.find('.quvo-modal__button--confirm').text()).toBe('确认')
  })

  it('shows no footer with both buttons off, even with a confirm-button slot', async () => {
    // The slot alone does not bring up the footer; at least one of the two button props has to be
    // on.
    const w = await open({ showConfirmButton: false }, { 'confirm-button': '<b>去开通</b>' })
    expect(w.find('.quvo-modal__footer').exists()).toBe(false)
  })

  it('with the cancel button shown, the confirm-button slot brings the confirm button', async () => {
    // Here the cancel button brings the footer, and the slot's content then counts as the confirm
    // button although `showConfirmButton` is false.
    const w = await open({ showConfirmButton: false, showCancelButton: true }, { 'confirm-button': '<b>去开通</b>' })
    expect(buttons(w)).toEqual(['取消', '去开通'])
  })

  it('the default slot replaces the message', async () => {
    const w = await open({ content: 'x' }, { default: '<p class="own">自定义</p>' })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.quvo-modal__content').exists()).toBe(false)
  })

  it('stays open on a mask tap unless maskCloseAble', async () => {
    const w = await open({ content: 'x' })
    // The tap lands on the area around the modal's box, and settling first gives a delayed close
    // the chance to show up before its absence is checked.
    await w.find('.quvo-popup__center').trigger('click')
    await settle()
    expect(w.emitted('update:value')).toBeUndefined()
    // A second modal is mounted because `emitted` collects events per wrapper, which keeps the two
    // outcomes apart.
    const closable = await open({ content: 'x', maskCloseAble: true })
    await closable.find('.quvo-popup__center').trigger('click')
    await settle()
    expect(closable.emitted('update:value')).toEqual([[false]])
  })
})
