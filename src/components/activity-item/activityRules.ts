// What an activity card shows and offers, by the viewer's role, the card's kind and the
// permission codes.
import type { ActivityItemProps, ActivityListItem, CardRights, MenuEntry, PreparedActivity } from './types'

const MAX_PHOTOS = 10

const parts = (text: string | null | undefined) => (text ?? '').split('、').filter((part) => part !== '')

/** Every arriving item is prepared the same way, wherever it was fetched. */
export function prepareActivity(item: ActivityListItem): PreparedActivity {
  return { ...item, staffPhotos: parts(item.staffPhotos).slice(0, MAX_PHOTOS), signCount: parts(item.ids).length }
}

export const hasMorePhotos = (item: PreparedActivity) => item.staffPhotos.length === MAX_PHOTOS && item.signCount > MAX_PHOTOS

/** Whether the viewer took part (compared whole, not as text within text). */
export const tookPart = (item: PreparedActivity | ActivityListItem, staffId: number | null | undefined) =>
  staffId !== null && staffId !== undefined && parts(typeof item.ids === 'string' ? item.ids : '').includes(String(staffId))

/** The roles that may edit and delete an activity of each level. */
const operatingRoles: Record<number, number[]> = { 0: [3, 4], 1: [], 2: [], 3: [1], 4: [2] }

export function operateRight(roleId: number | null | undefined, activityType: number): boolean {
  return roleId !== null && roleId !== undefined && (operatingRoles[activityType] ?? []).includes(Number(roleId))
}

export const isHeld = (item: PreparedActivity) => Number(item.activity_time) > 0

type CardKind = Pick<ActivityItemProps, 'roleId' | 'isManagerJoinActivity' | 'isManagerCreateActivity'>

export function cardRights(item: PreparedActivity, card: CardKind, has: (code: string) => boolean): CardRights {
  const operate = operateRight(card.roleId, item.activity_type)
  const joined = Boolean(card.isManagerJoinActivity)
  const created = Boolean(card.isManagerCreateActivity)
  return {
    edit: operate && has('bzbrenu_add/edit') && !joined,
    summarise: has('bzbrenu_summary') && !created && isHeld(item),
    remove: operate && has('bzbrenu_delete') && !joined,
    signRecords: isHeld(item) && Number(card.roleId) === 3,
    viewLedger: has('bzbrenu_detail_taizhang') && !created,
    downloadLedger: has('bzyp_detail_taizhang') && has('bzyp_download_taizhang') && !created
  }
}

export function showsMenu(item: PreparedActivity, rights: CardRights, notIndex: boolean, joined: boolean): boolean {
  if (!notIndex) return false
  if (joined) return rights.viewLedger
  return rights.remove || rights.downloadLedger || (rights.edit && isHeld(item)) || rights.signRecords
}

/** The menu's entries in their order. */
export function menuEntries(item: PreparedActivity, rights: CardRights): MenuEntry[] {
  const shown: Record<MenuEntry, boolean> = {
    signRecords: rights.signRecords,
    viewLedger: rights.viewLedger,
    downloadLedger: rights.downloadLedger,
    edit: rights.edit && isHeld(item),
    remove: rights.remove
  }
  return (Object.keys(shown) as MenuEntry[]).filter((entry) => shown[entry])
}

export const menuLabels: Record<MenuEntry, string> = {
  signRecords: '签到记录',
  viewLedger: '查看活动台账',
  downloadLedger: '下载活动台账',
  edit: '编辑活动',
  remove: '删除活动'
}

/** "编辑活动" below the card only before anybody signed in; "总结活动" once held. */
export function bottomButtons(item: PreparedActivity, rights: CardRights, notIndex: boolean) {
  const edit = notIndex && rights.edit && !isHeld(item)
  return { edit, summarise: rights.summarise }
}
