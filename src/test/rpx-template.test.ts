/*
 * Checks that a static inline style written in rpx renders as a `calc` on `--rpx`.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Probe from './RpxProbe.vue'

it('a static style attribute in rpx reaches the page in the column unit', () => {
  expect(mount(Probe).attributes('style')).toContain('calc(100 * var(--rpx))')
})
