import type { OutlineNode, TitledNode } from './types'

/** Every node titled with its `outlineName`, at every level. */
export function titledNodes(nodes: OutlineNode[] | null | undefined): TitledNode[] {
  return (nodes ?? []).map((node) => ({ title: node.outlineName, children: titledNodes(node.children) }))
}
