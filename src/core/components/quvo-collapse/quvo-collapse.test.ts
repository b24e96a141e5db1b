/*
 * Mounts a collapse with three real items and taps their heads, so the parent, the injected
 * context and the items are tested together. Open state is read from `aria-expanded`, and the
 * `change` payload is checked beside it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Collapse from './quvo-collapse.vue'
import CollapseItem from '../quvo-collapse-item/quvo-collapse-item.vue'

function panel(accordion: boolean) {
  return mount(Collapse, {
    props: { accordion },
    slots: {
      // Title and name are the same text, so titles read from the page and names in `change`
      // compare directly.
      default: () =>
        ['哲学', '经济学', '法学'].map((title) => h(CollapseItem, { title, name: title }, () => h('p', `${title}类专业`))),
    },
  })
}

/**
 * Gives titles in page order, not in the order of opening.
 */
function openTitles(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper
    .findAll('.rt-collapse-item__head')
    .filter((head) => head.attributes('aria-expanded') === 'true')
    .map((head) => head.text())
}

describe('Collapse', () => {
  it('keeps several items open at once, each closing on its own', async () => {
    const wrapper = panel(false)
    expect(openTitles(wrapper)).toEqual([])
    const heads = wrapper.findAll('.rt-collapse-item__head')
    await heads[0]!.trigger('click')
    await heads[2]!.trigger('click')
    expect(openTitles(wrapper)).toEqual(['哲学', '法学'])
    // The outer array is the argument list; the one argument is an array of names.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([['哲学', '法学']])
    await heads[0]!.trigger('click')
    expect(openTitles(wrapper)).toEqual(['法学'])
    // A closed item's content, still laid out for its slide, is out of the keyboard's reach.
    expect(wrapper.findAll('.rt-collapse-item__wrap').map((w) => w.attributes('inert') !== undefined)).toEqual([true, true, false])
  })

  it('in accordion mode opening an item closes the others', async () => {
    const wrapper = panel(true)
    const heads = wrapper.findAll('.rt-collapse-item__head')
    await heads[0]!.trigger('click')
    await heads[1]!.trigger('click')
    expect(openTitles(wrapper)).toEqual(['经济学'])
    // Here the argument is a bare name, so each inner array is one emission's argument list.
    expect(wrapper.emitted('change')).toEqual([['哲学'], ['经济学']])
    // Tapping the open head closes it, so accordion mode may have no item open.
    await heads[1]!.trigger('click')
    expect(openTitles(wrapper)).toEqual([])
  })
})
