/*
 * Checks the learning totals and the reset of one staff against a single app instance that both
 * tests share, so the rows written by one test remain for the next.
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

const staffOf = (phone: string) => app.data.staff.placementsOfPhone(phone).find((placement) => placement.companyId === 1)!.id

// 20 s is 20,000 ms, and 20,000 / 600 rounds to 33, giving 0.33 minutes; the documents sum to
// 2,700 s, exactly 45 minutes.
it('adds up a staff’s class-hour minutes by kind and its points', () => {
  // Seeded: a 20 s video, documents read 390 s, 1500 s and 810 s; points on three materials.
  expect(app.data.learning.learningTotalsOf(staffOf(demoUsers.twoCompanies.phone))).toEqual({
    videoMinutes: 0.33,
    textMinutes: 45,
    points: 6
  })
  expect(app.data.learning.learningTotalsOf(staffOf(demoUsers.learningOnly.phone))).toEqual({ videoMinutes: 0, textMinutes: 0, points: 0 })
})

it('forgets one staff’s learning only', () => {
  const { learning } = app.data
  const reader = staffOf(demoUsers.learningOnly.phone)
  const record = learning.openRecord(reader, 101, 1014, 'link')
  learning.grantPoints(reader, 1014, record, 2)
  learning.countLearner(101, reader)
  learning.collect(reader, 1014)
  expect(learning.learningTotalsOf(reader)).toEqual({ videoMinutes: 0, textMinutes: 1, points: 2 })

  // Four rows: one grant, one record, one learner mark and one collection. A link record is
  // credited without the real-time ledger, so no ledger row adds to the count.
  expect(learning.resetStaff(reader)).toBe(4)
  expect(learning.learningStateOf(reader)).toEqual({
    learners: [],
    views: [],
    visits: [],
    studySpeeds: [],
    records: [],
    points: [],
    collections: []
  })
  expect(learning.learningTotalsOf(staffOf(demoUsers.twoCompanies.phone)).points).toBe(6)
})
