/*
 * Credits one training for a demo staff through a test app's data layer, repeats it, then tries a
 * row with negative minutes. The totals read at the end depend on those three calls having run in
 * that order.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoUsers } from '../db/demo.ts'
import { createTestApp } from '../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

it('credits an activity once per participant and refuses a training its checks do not allow', () => {
  const { offline } = app.data
  const staffId = app.data.staff.placementsOfPhone(demoUsers.learningOnly.phone)[0].id
  const training = { staffId, activityId: 41, title: '动火作业培训', minutes: 30, points: 2, trainedAt: Date.now() }
  expect(offline.credit(training)).toBe(true)
  expect(offline.credit(training)).toBe(false)
  // Refused, not passed off as a repeated credit.
  expect(() => offline.credit({ ...training, activityId: 42, minutes: -5 })).toThrow(/CHECK/)
  // Exactly 30 and 2: neither the repeat nor the refused row left anything behind. This needs a
  // staff that starts without offline trainings.
  expect(offline.totalsOf(staffId)).toEqual({ minutes: 30, points: 2 })
})
