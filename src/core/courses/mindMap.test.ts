/*
 * Checks the nested tree built from a summary, then the chart option wrapped around it.
 */
import { describe, expect, it } from 'vitest'
import { mindMapOption, mindMapTree } from './mindMap'

describe('mind map', () => {
  it('puts the course at the root and the summary below it to any depth', () => {
    const tree = mindMapTree('集合的概念', [
      { Title: '概念', Topic: [{ Title: '定义', Topic: [{ Title: '条件', Topic: [] }] }] },
      { Title: '方法' },
    ])
    // An empty `Topic` and a missing one both give a leaf with no `children` key.
    expect(tree).toEqual({ name: '集合的概念', children: [{ name: '概念', children: [{ name: '定义', children: [{ name: '条件' }] }] }, { name: '方法' }] })
  })

  it('draws an empty chart without a summary, as a left-to-right tree open to depth 4', () => {
    const series = mindMapOption('课', undefined).series[0]!
    // Unlike a leaf, the root keeps an empty `children` array; the partial match lets its label
    // pass.
    expect(series.data).toMatchObject([{ name: '课', children: [] }])
    expect(series).toMatchObject({ type: 'tree', orient: 'LR', initialTreeDepth: 4, symbolSize: 12, label: { position: 'left', fontSize: 12 }, leaves: { label: { position: 'right', fontSize: 10 } } })
  })
})
