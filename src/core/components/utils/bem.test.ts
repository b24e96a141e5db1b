/*
 * Pins the exact class lists the name builder returns, in order, with the block or element class
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createNamespace } from './bem'

describe('createNamespace', () => {
  const [name, bem] = createNamespace('navbar')

  it('names the block with the kit prefix', () => {
    expect(name).toBe('quvo-navbar')
    expect(bem()).toEqual(['quvo-navbar'])
  })

  it('builds elements and modifiers, leaving false modifiers out', () => {
    expect(bem('title')).toEqual(['quvo-navbar__title'])
    // An object as first argument modifies the block itself; only a string names an element.
    expect(bem({ fixed: true, active: false })).toEqual(['quvo-navbar', 'quvo-navbar--fixed'])
    // Any truthy value switches a modifier on, here 1.
    expect(bem('bar', ['fixed', { 'border-bottom': 1 }])).toEqual([
      'quvo-navbar__bar',
      'quvo-navbar__bar--fixed',
      'quvo-navbar__bar--border-bottom',
    ])
  })
})
