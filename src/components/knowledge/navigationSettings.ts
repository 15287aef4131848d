// The navigation settings as the service delivers them, and their save.
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'

export interface NavigationSetting {
  id: number | string
  name: string
  /** 1 active. */
  isCheck: number
}

export interface NavigationSettingList {
  list?: NavigationSetting[] | null
  /** `value`: the id of an entry to show as not active. */
  checkedList?: Array<{ value: number | string }> | null
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    navigationSetting_getNavigationSettingList: NavigationSettingList | null
    navigationSetting_saveNavigationSetting: null
  }
}

/** The entries with `isCheck` 0 on those the checked list names; null when the list did not come. */
export async function loadNavigationSettings(): Promise<NavigationSetting[] | null> {
  const answer = await tryReq(apiConstants.navigationSetting_getNavigationSettingList)
  if (!answer.ok) return null
  const inactive = new Set((answer.data?.checkedList ?? []).map((element) => String(element.value)))
  return (answer.data?.list ?? []).map((entry) => (inactive.has(String(entry.id)) ? { ...entry, isCheck: 0 } : entry))
}

export function saveNavigationSettings(inactiveIds: Array<number | string>) {
  return tryReq(apiConstants.navigationSetting_saveNavigationSetting, { navigationIds: inactiveIds.join(',') })
}
