/*
 * Checks how a region tree is cut to a picker's depth and how the chosen levels become one text,
 * both on a small tree that has one full branch and one province without children.
 */
import { describe, expect, it } from 'vitest'
import { regionColumns, regionText } from './region'

const tree = [
  {
    label: '上海市',
    value: '310000',
    children: [{ label: '上海市', value: '310100', children: [{ label: '静安区', value: '310106' }] }],
  },
  { label: '台湾省', value: '710000', children: [] },
]

describe('region trees', () => {
  it('cuts the tree to the picker columns and drops empty child lists', () => {
    expect(regionColumns(tree, 2)).toEqual([
      { label: '上海市', value: '310000', children: [{ label: '上海市', value: '310100' }] },
      { label: '台湾省', value: '710000' },
    ])
    expect(regionColumns(tree, 3)[0].children?.[0].children).toEqual([{ label: '静安区', value: '310106' }])
    // The cast gets null past the type checker to reach the array guard.
    expect(regionColumns(null as never, 3)).toEqual([])
  })

  it.each([
    ['-', '上海市-上海市-静安区'],
    ['', '上海市上海市静安区'],
  ])('joins the chosen labels with "%s"', (sep, text) => {
    const chosen = [tree[0], tree[0].children[0], tree[0].children[0].children[0]]
    expect(regionText(chosen, sep)).toBe(text)
  })

  it('keeps a label that itself holds the separator, and leaves a missing level empty', () => {
    // An undefined level still takes its place in the join, hence the trailing separator.
    expect(regionText([{ label: '新疆-兵团', value: '1' }, undefined], '-')).toBe('新疆-兵团-')
  })
})
