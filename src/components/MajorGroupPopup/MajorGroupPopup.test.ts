/*
 * Tests the popup that shows a college group's majors: its texts, its loading and empty states,
 * when it loads the chart engine, and where its logo leads. `place` mounts it with the real
 * controls and simple slot content, then waits past the first painted frame before a test looks
 * inside. The chart loader is replaced for the whole module, so its calls can be counted without
 * loading an engine.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { registerControls } from '@/core/components/register'
import * as platform from '@/platform'
import MajorGroupPopup from './MajorGroupPopup.vue'
import { nextPaint } from '@/platform/frames'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const engine = vi.hoisted(() => ({ load: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/core/components/quvo-chart/loader', () => ({ loadEngine: engine.load }))

// The group layer that both recommendation lists and both tables place: its head, the two lists
// drawn by the page's slot, and the empty lists while a group's majors are on their way.

interface Major {
  key: string
  name: string
}

const a: Major = { key: 'a', name: '软件技术' }
const b: Major = { key: 'b', name: '大数据技术' }

async function place(props: Record<string, unknown>) {
  const w = mount(MajorGroupPopup, {
    props: { value: true, universityLogo: '/logo.png', universityName: '广东轻工职业技术大学', majors: [a], majorKey: (m: object) => (m as Major).key, ...props },
    slots: {
      // The class exposes the `fitting` flag the popup passes to the slot, which lets the tests
      // tell the two lists apart.
      major: (p: { major: object; fitting: boolean }) => h('button', { class: p.fitting ? 'fit' : 'other' }, (p.major as Major).name),
      footer: () => h('div', { class: 'foot' }, '我的志愿表（1）'),
    },
    global: { plugins: [{ install: registerControls }] },
    attachTo: document.body,
  })
  // The group's head and lists are placed once the layer's first frame has painted.
  await flushPromises()
  await nextPaint()
  // The second flush lets updates triggered by that paint finish before the wrapper is returned.
  await flushPromises()
  return w
}

describe('MajorGroupPopup', () => {
  it('shows the group head, the fitting majors, the heading with the count and the others', async () => {
    const w = await place({ zyz: '第1组', otherMajors: [b] })
    expect(w.find('.group-popup__name').text()).toBe('广东轻工职业技术大学[ 第1组 ]')
    expect(w.findAll('.fit').map((x) => x.text())).toEqual(['软件技术'])
    expect(w.findAll('.other').map((x) => x.text())).toEqual(['大数据技术'])
    // The 1 in the heading counts `otherMajors`, which holds only `b`; the fitting major is not
    // included.
    expect(w.find('.group-popup__divider').text()).toBe('专业组内不符合筛选条件专业(1个)')
    expect(w.find('.foot').exists()).toBe(true)
    await w.find('.group-popup__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('while loading offers no major at all, and a group without majors says so', async () => {
    const w = await place({ loading: true, otherMajors: [b] })
    // The slot draws majors as buttons, so none may appear even though both lists already hold
    // one.
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.group-popup__divider').exists()).toBe(false)
    expect(w.find('.group-popup__list').text()).toBe('加载中...')
    await w.setProps({ loading: false, majors: [], otherMajors: [] })
    expect(w.find('.group-popup__list').text()).toBe('暂无可报专业')
    expect(w.find('.group-popup__group').exists()).toBe(false)
  })

  it('a group whose majors draw charts loads the chart engine once it has opened; one without charts never does', async () => {
    // The mock is shared by the tests in this module; clearing it makes the counts below start
    // from this test.
    engine.load.mockClear()
    const plain = await place({})
    await nextPaint()
    expect(engine.load).not.toHaveBeenCalled()
    plain.unmount()

    // Mounted closed, so that `charts` alone is shown not to load the engine; the load follows
    // only when `value` turns true.
    const charted = await place({ charts: true, value: false })
    await nextPaint()
    expect(engine.load).not.toHaveBeenCalled()
    await charted.setProps({ value: true })
    await nextPaint()
    // A single load is expected for the opening, after a frame has been painted.
    expect(engine.load).toHaveBeenCalledTimes(1)
  })

  it('the logo opens the college detail page when the college is known', async () => {
    const open = vi.spyOn(platform, 'navigateTo').mockResolvedValue(true)
    const w = await place({ uid: 10561 })
    await w.find('.group-popup__logo').trigger('click')
    // The id in the address comes from the `uid` prop, here 10561.
    expect(open).toHaveBeenCalledWith({ url: '/pages/selection/universities_introduction/universities_introduction?id=10561' })
    expect(w.emitted('logo')).toHaveLength(1)
    // Forgets the first navigation, so the check below speaks only of the second tap.
    open.mockClear()
    await w.setProps({ uid: '' })
    await w.find('.group-popup__logo').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })
})
