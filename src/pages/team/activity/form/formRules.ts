// The activity form's modes, the flags derived from them, the number rules and the save checks.

/** `moduleType` of the query: absent creates. */
export type FormMode = 'create' | 'edit' | 'summary' | 'view'

export function modeOf(moduleType: string | undefined): FormMode {
  return ({ '1': 'edit', '2': 'summary', '3': 'view' } as const)[moduleType as '1' | '2' | '3'] ?? 'create'
}

/** The mode as the save call sends it; null when creating. */
export const moduleTypeOf = (mode: FormMode) => ({ create: null, edit: 1, summary: 2, view: 3 })[mode]

export interface FormFlags {
  planLocked: boolean
  isManagerDetail: boolean
  isTeamDetail: boolean
  /** The summary layout. */
  isSummaryActivity: boolean
}

export function flagsOf(mode: FormMode, roleId: number, hasActivity: boolean, isManagerJoinActivity: boolean): FormFlags {
  const manager = roleId === 1 || roleId === 2
  const isManagerDetail = manager && mode === 'view'
  const isTeamDetail = mode === 'view' && (roleId === 3 || roleId === 4 || isManagerJoinActivity)
  return {
    planLocked: mode === 'summary' || mode === 'view',
    isManagerDetail,
    isTeamDetail,
    isSummaryActivity: hasActivity && mode !== 'edit' && !isTeamDetail && (mode === 'summary' || isManagerDetail)
  }
}

/**
 * Hours as typed: at most two decimals are kept; a whole number loses its leading zeros. Anything
 * else is left as typed, for the save check to refuse (never turned into "NaN").
 */
export function keepTwoDecimals(text: string): string {
  const point = text.indexOf('.')
  if (point >= 0) return text.slice(0, point + 3)
  return /^\d+$/.test(text) ? String(Number(text)) : text
}

/** Digits with at most one decimal point, above zero. */
export const isHours = (text: string) => /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0

export const digitsOnly = (text: string) => text.replace(/\D/g, '')

/** The suffix of the participants row. */
export function participantSuffix(total: number, chosen: number, allByDefault: boolean): string {
  if (allByDefault || (total > 0 && chosen === total)) return '（全部）'
  if (chosen > 0) return `（共${total}个，已选${chosen}个）`
  return ''
}

export interface PlanToCheck {
  activityTitle: string
  trainingTime: unknown
  trainingType: string
  trainingHours: string
  signValidTime: string
  trainingContent: string
  presetActivity: number | string
  activityType: number | string
}

export const HOURS_FORM = '时长只能填写大于0的数字，最多一个小数点'
export const VALIDITY_FORM = '签到有效期只能填写大于0的数字，最多一个小数点'

const length = (text: string) => [...text].length

/** The first failing check of the plan, in the form's order; null when it holds. */
export function planRefusal(plan: PlanToCheck, roleId: number, selectedTeamCount: number): string | null {
  if (!plan.activityTitle) return '请填写安全活动主题'
  if (length(plan.activityTitle) > 64) return '安全活动主题长度不能超过64'
  if (Number(plan.presetActivity) === 0 && (roleId === 3 || roleId === 4) && Number(plan.activityType) === 0 && !plan.trainingTime) return '请选择实际活动时间'
  if ((roleId === 1 || roleId === 2) && selectedTeamCount === 0) return '请选择参加人员'
  if (String(plan.trainingType) === '1') {
    if (!plan.trainingHours) return '请填写时长'
    if (!isHours(plan.trainingHours)) return HOURS_FORM
  }
  if (!plan.signValidTime) return '请填写签到有效期'
  if (!isHours(String(plan.signValidTime))) return VALIDITY_FORM
  if (length(plan.trainingContent) > 500) return '活动内容长度不能超过500'
  return null
}

/** The summary's limits: the pictures and videos still listed plus the new ones. */
export function summaryRefusal(counts: { pictures: number; videos: number }, summary: string): string | null {
  if (counts.pictures > 9) return '上传图片不能超过9张'
  if (counts.videos > 3) return '上传视频不能超过3个'
  if (length(summary) > 500) return '活动总结长度不能超过500'
  return null
}

export function confirmText(mode: FormMode): string {
  return mode === 'create' ? '确认发起活动' : mode === 'edit' ? '确认修改活动吗？' : '确认保存活动吗？'
}
