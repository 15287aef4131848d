// Opening the activity form. Its route comes with the form itself; until it is registered the
// opening fails, and the user sees the not-found page rather than nothing.
import { navigateTo, outsideUrl } from '@/platform/router'

export const FORM_MODULE = { edit: 1, summary: 2, view: 3 } as const

export interface FormQuery {
  activityId: number
  activityTitle: string
  moduleType: (typeof FORM_MODULE)[keyof typeof FORM_MODULE]
  isManagerJoinActivity: boolean
}

export async function openActivityForm(query?: FormQuery) {
  const text = query
    ? `?activityId=${query.activityId}&activityTitle=${encodeURIComponent(query.activityTitle)}&moduleType=${query.moduleType}&isManagerJoinActivity=${query.isManagerJoinActivity}`
    : ''
  const opened = await navigateTo({ url: outsideUrl(`/pages/team/activity/launchActivity${text}`) })
  if (!opened.ok) await navigateTo({ url: '/pages/error/noFound' })
}
