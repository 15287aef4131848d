// The library's tree: the built-in cloud-drive nodes by role, then the service's sections.
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import { departMentAlias } from '@/common/alias'
import { bzypNavigationData, getNavigationTreeData, managerNavigationData, type NavigationNode, type NavigationTab } from '@/common/fileType'
import { NO_INDICATOR } from '@/api/requestOptions'
import type { StaffRecord } from '@/api/session'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    knowledge_getNavigationNewList: { nodes?: NavigationNode[] | null } | null
  }
}

/** Role 1: the company area alone; role 2: "云盘" with company and workshop areas; others: all three. */
export function builtInNodes(role: unknown): NavigationTab[] {
  if (Number(role) === 1) return managerNavigationData(departMentAlias)
  const [drive] = bzypNavigationData(departMentAlias)
  if (Number(role) === 2) return [{ ...drive, children: drive.children!.filter((node) => node.id !== -2) }]
  return [drive]
}

/** The tree shown; a first-level section with id -1 never shows. */
export function libraryTree(role: unknown, nodes: NavigationNode[]): NavigationTab[] {
  return [...builtInNodes(role), ...getNavigationTreeData(nodes.filter((node) => Number(node.id) !== -1))]
}

/** The service's sections, or null when they did not come (the tree keeps what it showed). */
export async function fetchSections(staff: StaffRecord): Promise<NavigationNode[] | null> {
  const answer = await tryReq(apiConstants.knowledge_getNavigationNewList, { teamRoleId: staff.teamRoleId, teamId: staff.teamId ?? '', staffId: staff.id }, NO_INDICATOR)
  return answer.ok && answer.data?.nodes ? answer.data.nodes : null
}

/** The first tab of the first level gives the leaf's own id; any other the first-level node's id. */
export function contextIdOf(tree: NavigationTab[], leaf: NavigationTab): number | string {
  const contains = (node: NavigationTab): boolean => node === leaf || !!node.children?.some(contains)
  const index = tree.findIndex(contains)
  return index <= 0 ? leaf.id : tree[index].id
}
