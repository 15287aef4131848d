import { describe, expect, it } from 'vitest'
import { HOURS_FORM, VALIDITY_FORM, keepTwoDecimals, participantSuffix, planRefusal, summaryRefusal, type PlanToCheck } from './formRules'

const plan: PlanToCheck = {
  activityTitle: '班前会',
  trainingTime: '2026-12-20T01:30:00.000Z',
  trainingType: '1',
  trainingHours: '2',
  signValidTime: '2',
  trainingContent: '',
  presetActivity: 0,
  activityType: 0
}

describe('the save checks of the plan', () => {
  it.each([
    { name: 'an empty title', change: { activityTitle: '' }, message: '请填写安全活动主题' },
    { name: 'a 65-character title', change: { activityTitle: '题'.repeat(65) }, message: '安全活动主题长度不能超过64' },
    { name: 'a 64-character title', change: { activityTitle: '题'.repeat(64) }, message: null },
    { name: 'no time for a team', change: { trainingTime: '' }, message: '请选择实际活动时间' },
    { name: 'no time for a preset activity', change: { trainingTime: '', presetActivity: 1 }, message: null },
    { name: 'no duration for a safety training', change: { trainingHours: '' }, message: '请填写时长' },
    { name: 'no duration for another activity', change: { trainingHours: '', trainingType: '2' }, message: null },
    { name: 'a negative duration', change: { trainingHours: '-1' }, message: HOURS_FORM },
    { name: 'a duration with two points', change: { trainingHours: '1.2.3' }, message: HOURS_FORM },
    { name: 'a duration with letters', change: { trainingHours: '2h' }, message: HOURS_FORM },
    { name: 'a zero duration', change: { trainingHours: '0' }, message: HOURS_FORM },
    { name: 'no validity', change: { signValidTime: '' }, message: '请填写签到有效期' },
    { name: 'a negative validity', change: { signValidTime: '-0.5' }, message: VALIDITY_FORM },
    { name: 'a long content', change: { trainingContent: '字'.repeat(501) }, message: '活动内容长度不能超过500' },
    // Several faults: the first in the form's order is told.
    { name: 'an empty title and no time', change: { activityTitle: '', trainingTime: '' }, message: '请填写安全活动主题' },
    { name: 'no time and no validity', change: { trainingTime: '', signValidTime: '' }, message: '请选择实际活动时间' }
  ])('$name', ({ change, message }) => {
    expect(planRefusal({ ...plan, ...change }, 3, 0)).toBe(message)
  })

  it('asks a manager for the participants instead of a time', () => {
    expect(planRefusal({ ...plan, trainingTime: '' }, 1, 0)).toBe('请选择参加人员')
    expect(planRefusal({ ...plan, trainingTime: '' }, 2, 2)).toBeNull()
  })
})

describe('the number rules of duration and validity', () => {
  it.each([
    ['1.555', '1.55'],
    ['007', '7'],
    ['-1.234', '-1.23'],
    ['2.', '2.'],
    ['', ''],
    // Left for the check to refuse, never "NaN".
    ['abc', 'abc'],
    ['-3', '-3']
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepTwoDecimals(typed)).toBe(kept)
  })
})

describe('the participants row', () => {
  it.each([
    { total: 3, chosen: 3, byDefault: false, text: '（全部）' },
    { total: 3, chosen: 2, byDefault: false, text: '（共3个，已选2个）' },
    { total: 3, chosen: 0, byDefault: true, text: '（全部）' },
    { total: 3, chosen: 0, byDefault: false, text: '' }
  ])('$total candidates, $chosen chosen: "$text"', ({ total, chosen, byDefault, text }) => {
    expect(participantSuffix(total, chosen, byDefault)).toBe(text)
  })
})

describe('the summary limits', () => {
  it('counts the pictures and videos still listed with the new ones', () => {
    expect(summaryRefusal({ pictures: 9, videos: 3 }, '')).toBeNull()
    expect(summaryRefusal({ pictures: 10, videos: 0 }, '')).toBe('上传图片不能超过9张')
    expect(summaryRefusal({ pictures: 0, videos: 4 }, '')).toBe('上传视频不能超过3个')
    expect(summaryRefusal({ pictures: 0, videos: 0 }, '字'.repeat(501))).toBe('活动总结长度不能超过500')
  })
})
