// The on-the-spot activities' data and screens, shared by the attendance sign-in roads.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { FIXED_CODE } from './settings'

/** The WGS-84 fix at the centre of the first sign-in place of the on-the-spot activity. */
export const AT_THE_OFFICE = { latitude: 31.2304, longitude: 121.4737 }
/** About 2 km north of it, outside both places. */
export const FAR_AWAY = { latitude: 31.2504, longitude: 121.4737 }

export interface SeededActivity {
  activityId: number
  examId: number | null
  places: Array<{ id: number; position: string; latitude: number; longitude: number; signScope: number }>
}

export async function seededActivity(request: APIRequestContext, title: string): Promise<SeededActivity> {
  const response = await request.get(`/__test/signIn/activity?title=${encodeURIComponent(title)}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

export async function signInState(request: APIRequestContext, phone: string, activityId: number) {
  return (await request.get(`/__test/signIn/state?phone=${phone}&activityId=${activityId}`)).json()
}

/** A session token of the phone, as the web client pages are opened with. */
export async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  await request.post('/api/appLogin/getVerificationCode', { form: { phoneNum: phone } })
  const answer = await (await request.post('/api/appLogin/doLogin', { form: { phoneNum: phone, verificationCode: FIXED_CODE } })).json()
  expect(answer.code).toBe(200)
  return answer.data.token
}

export const rangeLine = (page: Page) => page.locator('.sign-page__range')
