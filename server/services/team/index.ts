// The Brenu team service (host field `bApiHost`).
import type { FastifyInstance } from 'fastify'
import { activityRoutes } from './activities.ts'
import { activityFormRoutes } from './activityForm.ts'
import { bzypRoutes } from './bzyp.ts'
import { cloudDriveRoutes } from './cloudDrive.ts'
import { libraryRoutes } from './library.ts'
import { signInRoutes } from './signIn.ts'
import { examScoreRoutes } from './examScore.ts'
import { teamScoreRoutes } from './teamScore.ts'

/**
 * Several groups read app.data while they register, so it must be in place before this runs. Each
 * await finishes loading one group before the next starts, and a group that fails to load rejects
 * the whole registration.
 */
export async function teamService(app: FastifyInstance) {
  await app.register(bzypRoutes)
  await app.register(teamScoreRoutes)
  await app.register(libraryRoutes)
  await app.register(cloudDriveRoutes)
  await app.register(activityRoutes)
  await app.register(signInRoutes)
  await app.register(examScoreRoutes)
  await app.register(activityFormRoutes)
}
