/*
 * Checks the folding of a permission tree on real fold nodes, with nothing mocked. Each case of
 * the table builds a fresh tree, sends its taps one by one through the visible rows, and compares
 * the screen as plain strings. Taps change the nodes in place, so those of one case build on each
 * other and none reach the next case.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionNode } from '@/api/types/team'
import { foldTree, hasPermissionRow, toggle, visibleRows, type FoldNode } from '@/pages/my/user/logic/tree'

const n = (name: string, ...children: PermissionNode[]): PermissionNode => (children.length ? { name, children } : { name })

// five levels on the first branch, a first-level leaf, a node with an empty list and one with null
const TREE: PermissionNode[] = [
  n('首页', n('交易报表', n('退款记录', n('退款审核', n('大额退款复核')))), n('营业额')),
  n('帮助中心'),
  { name: '我的', children: [] },
  { name: '设置', children: null },
]

/** The rows on screen as "level name arrow". */
const screen = (tree: FoldNode[]) => visibleRows(tree).map((r) => `${r.node.level} ${r.node.name}${r.arrow ? ' ' + r.arrow : ''}`)

/** Taps the visible row of that name. */
function tap(tree: FoldNode[], name: string) {
  // A child can be tapped once its ancestors are open, as on the real screen. The first match
  // wins, so names in TREE have to stay unique.
  const row = visibleRows(tree).find((r) => r.node.name === name)
  // Without this, a hidden or misspelt name would look like a tap that changes nothing.
  if (!row) throw new Error(`no row ${name}`)
  toggle(row.node)
}

describe('permission tree folding', () => {
  it.each<{ name: string; taps: string[]; rows: string[] }>([
    { name: 'arrives closed', taps: [], rows: ['1 首页 down', '1 帮助中心', '1 我的', '1 设置'] },
    { name: 'a first level opens onto its second level, closed', taps: ['首页'], rows: ['1 首页 up', '2 交易报表 down', '2 营业额', '1 帮助中心', '1 我的', '1 设置'] },
    {
      name: 'level four shows without arrow, nothing below it',
      taps: ['首页', '交易报表', '退款记录'],
      rows: ['1 首页 up', '2 交易报表 up', '3 退款记录 up', '4 退款审核', '2 营业额', '1 帮助中心', '1 我的', '1 设置'],
    },
    { name: 'a tap on level four changes nothing', taps: ['首页', '交易报表', '退款记录', '退款审核'], rows: ['1 首页 up', '2 交易报表 up', '3 退款记录 up', '4 退款审核', '2 营业额', '1 帮助中心', '1 我的', '1 设置'] },
    { name: 'a leaf on the first level has no arrow and ignores taps', taps: ['帮助中心', '我的', '设置'], rows: ['1 首页 down', '1 帮助中心', '1 我的', '1 设置'] },
    { name: 'closing hides the whole branch', taps: ['首页', '交易报表', '首页'], rows: ['1 首页 down', '1 帮助中心', '1 我的', '1 设置'] },
    {
      name: 'a reopened node shows its children as they were left',
      taps: ['首页', '交易报表', '首页', '首页'],
      rows: ['1 首页 up', '2 交易报表 up', '3 退款记录 down', '2 营业额', '1 帮助中心', '1 我的', '1 设置'],
    },
  ])('$name', ({ taps, rows }) => {
    const tree = foldTree(TREE)
    for (const t of taps) tap(tree, t)
    expect(screen(tree)).toEqual(rows)
  })

  it('drops the children below the fourth level', () => {
    // Follows first children down 首页, 交易报表, 退款记录, 退款审核. TREE gives the last one a child, 大额退款复核,
    // which must be absent from the data and not just hidden.
    const level4 = foldTree(TREE)[0]!.children[0]!.children[0]!.children[0]!
    expect([level4.level, level4.name, level4.children]).toEqual([4, '退款审核', []])
  })

  it('takes a missing tree as empty', () => {
    expect(foldTree(null)).toEqual([])
  })

  it.each([
    { roleName: '超级管理员', row: false },
    { roleName: '店长', row: true },
    { roleName: '超级管理员（门店）', row: true },
  ])('role "$roleName" has a permission row: $row', ({ roleName, row }) => {
    // The name is compared whole, so 超级管理员 with a suffix still gets its row.
    expect(hasPermissionRow({ id: 1, roleName })).toBe(row)
  })
})
