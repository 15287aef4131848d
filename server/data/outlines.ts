// Course outlines: one picture, or a tree of chapter titles kept as nodes with their parent.
import type { Database } from 'better-sqlite3'

export const outlineTypes = { picture: 1, tree: 2 } as const

export interface OutlineNode {
  outlineName: string
  /** Absent on a node without children. */
  children?: OutlineNode[]
}

export type Outline = { type: typeof outlineTypes.picture; data: string } | { type: typeof outlineTypes.tree; data: OutlineNode[] }

interface NodeRow {
  id: number
  parentId: number | null
  name: string
}

/** Nodes into a tree, each level in the order of the rows. */
function treeOf(rows: NodeRow[]): OutlineNode[] {
  const childrenOf = new Map<number | null, NodeRow[]>()
  for (const row of rows) childrenOf.set(row.parentId, [...(childrenOf.get(row.parentId) ?? []), row])
  const build = (parentId: number | null): OutlineNode[] =>
    (childrenOf.get(parentId) ?? []).map((row) => {
      const children = build(row.id)
      return children.length > 0 ? { outlineName: row.name, children } : { outlineName: row.name }
    })
  return build(null)
}

export function createOutlineData(db: Database) {
  const outlineOf = db.prepare<[number], { type: number; picture: string | null }>('SELECT type, picture FROM course_outlines WHERE course_id = ?')
  const nodesOf = db.prepare<[number], NodeRow>(
    'SELECT id, parent_id AS parentId, name FROM course_outline_nodes WHERE course_id = ? ORDER BY position, id'
  )

  return {
    /** The course's outline; undefined when it has none. */
    outline(courseId: number): Outline | undefined {
      const row = outlineOf.get(courseId)
      if (!row) return undefined
      if (row.type === outlineTypes.picture) return { type: outlineTypes.picture, data: row.picture ?? '' }
      return { type: outlineTypes.tree, data: treeOf(nodesOf.all(courseId)) }
    }
  }
}

export type OutlineData = ReturnType<typeof createOutlineData>
