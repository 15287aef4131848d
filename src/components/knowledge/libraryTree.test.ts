/*
 * Checks how the built-in nodes for each role are joined with the service's sections, and which id
 * a chosen leaf passes on. The functions are called directly, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { contextIdOf, libraryTree } from './libraryTree'

/**
 * The id -1 appears on both levels, and one section has null nodes.
 */
const sections = [
  { id: 101, title: '安全制度', nodes: [{ id: -1, title: '通用资料', nodes: [] }] },
  { id: -1, title: '未分类', nodes: [] },
  { id: 102, title: '操作规程', nodes: null }
]
/**
 * Reduces each tab to its id, label and child ids, with null where there are no children.
 */
const labels = (tree: ReturnType<typeof libraryTree>) => tree.map((node) => [node.id, node.tabLabel, node.children?.map((child) => child.id) ?? null])

describe('the library tree', () => {
  it.each([
    [1, [[0, '企业专区', null], [101, '安全制度', [-1]], [102, '操作规程', null]]],
    [2, [[-3, '云盘', [0, -4]], [101, '安全制度', [-1]], [102, '操作规程', null]]],
    [3, [[-3, '云盘', [0, -4, -2]], [101, '安全制度', [-1]], [102, '操作规程', null]]],
    [4, [[-3, '云盘', [0, -4, -2]], [101, '安全制度', [-1]], [102, '操作规程', null]]],
    [null, [[-3, '云盘', [0, -4, -2]], [101, '安全制度', [-1]], [102, '操作规程', null]]]
  ])('for role %s: built-in nodes first, a first-level -1 dropped and a deeper one kept', (role, expected) => {
    expect(labels(libraryTree(role, sections))).toEqual(expected)
  })

  // Only the team has an alias, so the other two areas must keep their default names.
  it('names the areas by the company’s level names', () => {
    fakePlatform().store.set(storageKeys.staffKey.key, { id: 1, departMentAlias: JSON.stringify({ team: '工段' }) })
    expect(libraryTree(4, [])[0].children!.map((node) => node.tabLabel)).toEqual(['企业专区', '车间专区', '工段云盘'])
  })

  it('takes the leaf’s own id under the first tab of the first level, else the first-level node’s', () => {
    const tree = libraryTree(3, sections)
    // Child 2 is the team drive under the first tab, so its own id counts; the leaf -1 below
    // section 101 gives 101.
    expect(contextIdOf(tree, tree[0].children![2])).toBe(-2)
    expect(contextIdOf(tree, tree[1].children![0])).toBe(101)
  })
})
