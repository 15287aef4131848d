// The course catalogue, a course's materials with the caller's progress, course views and
// learners, the play rule and collections of materials.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { courseParam, materialParam, missingCourse, missingMaterial } from './courseParams.ts'

const idListPattern = /^\d+(,\d+)*$/

/** A material path "/..." is a page of this stand-in: answered as a full address on the origin the caller reached. */
function contentAddress(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${request.protocol}://${request.host}${path}` : path
}

export async function courseRoutes(app: FastifyInstance) {
  const { courses, learning, accidents } = app.data

  app.post('/course/getCourseInfoAndCategory', async (request) => ok(courses.catalogueOf(callerOf(request).companyId)))

  app.post('/wechat/course/getQarnMaterial', async (request) => {
    const course = courseParam(request, 'courseId')
    if (!course) return missingCourse()
    const entries = courses.materialEntries(course.id, callerOf(request).staffId)
    return ok(entries.map((entry) => ({ ...entry, path: contentAddress(request, entry.path) })))
  })

  // Every requested id is answered, also one the caller never studied.
  app.post('/wechat/course/getCourseInfo', async (request) => {
    const text = textParam(request, 'materialId')
    if (text !== '' && !idListPattern.test(text)) return badParams()
    const ids = text === '' ? [] : text.split(',').map(Number)
    return ok(learning.progressOf(callerOf(request).staffId, ids))
  })

  app.post('/wechat/course/updateAppSourceTotal', async (request) => {
    if (textParam(request, 'type') !== '0') return badParams()
    const course = courseParam(request, 'courseId')
    if (!course) return missingCourse()
    learning.countView(course.id, callerOf(request).staffId)
    return ok(null)
  })

  // A staff counts once per course, however often its devices report it.
  app.post('/wechat/course/logLearnNum', async (request) => {
    const course = courseParam(request, 'courseInfoId')
    if (!course) return missingCourse()
    return ok(learning.countLearner(course.id, callerOf(request).staffId))
  })

  app.get('/wechat/course/getCourseVideoPlayRule', async (request) => ok(courses.videoPlayRule(callerOf(request).companyId)))

  // The same endpoints collect course materials and accident cases; the id tells them apart.
  for (const [path, change, changeCase] of [
    ['/appSource/addCollection', learning.collect, accidents.collect],
    ['/appSource/removeCollection', learning.uncollect, accidents.uncollect]
  ] as const) {
    app.post(path, async (request) => {
      const { staffId, companyId } = callerOf(request)
      const material = materialParam(request, 'documentId')
      if (material) return ok(change(staffId, material.id))
      const id = idParam(request, 'documentId')
      const found = id === null ? undefined : accidents.caseOf(id, companyId)
      return found ? ok(changeCase(staffId, found.id)) : missingMaterial()
    })
  }
}
