// Opening the activity form: creating without a query, or one activity in a mode.
import { navigateTo } from '@/platform/router'

/**
 * These numbers travel in the page address as moduleType, so changing one changes what the form
 * page receives.
 */
export const FORM_MODULE = { edit: 1, summary: 2, view: 3 } as const

export interface FormQuery {
  activityId: number
  activityTitle: string
  moduleType: (typeof FORM_MODULE)[keyof typeof FORM_MODULE]
  isManagerJoinActivity: boolean
}

export function openActivityForm(query?: FormQuery) {
  if (!query) return navigateTo({ url: '/pages/team/activity/launchActivity' })
  const { activityId, activityTitle, moduleType, isManagerJoinActivity } = query
  // Only the title is free text: an unencoded & or # in it would cut the query short.
  return navigateTo({
    url: `/pages/team/activity/launchActivity?activityId=${activityId}&activityTitle=${encodeURIComponent(activityTitle)}&moduleType=${moduleType}&isManagerJoinActivity=${isManagerJoinActivity}`
  })
}
