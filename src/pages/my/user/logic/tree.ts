// A role's permission tree as collapsible rows: levels one to three fold,
// level four is the last one shown, and a node keeps its open flag while its
// parent is closed, so a reopened node shows its children as they were left.
import type { MemberRole, PermissionNode } from '@/api/types/team'

/** The role that may do everything: its permissions are not listed. */
export const SUPER_ADMIN = '超级管理员'

/** Whether the role page links a role to its permission tree. */
export const hasPermissionRow = (r: MemberRole) => r.roleName !== SUPER_ADMIN

/** The deepest level shown. */
export const LAST_LEVEL = 4

export interface FoldNode {
  name: string
  /** 1 for the first level. */
  level: number
  open: boolean
  /** Only the levels that are shown: a node of the last level has none. */
  children: FoldNode[]
}

/** The tree as it arrived, every node closed, cut below the last level. */
export function foldTree(nodes: readonly PermissionNode[] | null | undefined, level = 1): FoldNode[] {
  return (nodes ?? []).map((n) => ({
    name: String(n?.name ?? ''),
    level,
    open: false,
    children: level < LAST_LEVEL ? foldTree(Array.isArray(n?.children) ? n.children : [], level + 1) : [],
  }))
}

/** A row folds (and shows an arrow) when it lies above the last level and has children. */
export const folds = (n: FoldNode) => n.level < LAST_LEVEL && n.children.length > 0

/** A tap on a row: only a row that folds changes. */
export function toggle(n: FoldNode) {
  if (folds(n)) n.open = !n.open
}

export interface TreeRow {
  node: FoldNode
  /** 'up' open, 'down' closed, null without arrow. */
  arrow: 'up' | 'down' | null
}

/** The rows on screen, top to bottom: every node whose ancestors are all open. */
export function visibleRows(nodes: readonly FoldNode[]): TreeRow[] {
  const out: TreeRow[] = []
  for (const n of nodes) {
    out.push({ node: n, arrow: folds(n) ? (n.open ? 'up' : 'down') : null })
    if (n.open) out.push(...visibleRows(n.children))
  }
  return out
}
