// Team points of viewing a file or a video, and the team side's collections of accident cases.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { teamPointsOfRule, viewingAccessType } from '../../data/teamScores.ts'

/** `contentSource` of a collected accident case. */
const accidentSource = '2'

export async function teamScoreRoutes(app: FastifyInstance) {
  const { teamScores, accidents, courses } = app.data

  // A company without a rule answers none, so the screens ask for no points.
  app.get('/teamScore/scoreConfig', async (request) => {
    const accessType = idParam(request, 'accessType')
    if (accessType === null) return badParams()
    const value = teamScores.configOf(callerOf(request).companyId, accessType)
    return ok(value === undefined ? null : { accessType, value })
  })

  /** The name of what was viewed: an accident case or a course video of the caller's company. */
  function viewedTitle(request: FastifyRequest): string | undefined {
    const id = idParam(request, 'materialId')
    if (id === null) return undefined
    const { companyId } = callerOf(request)
    return accidents.caseOf(id, companyId)?.title ?? courses.materialOf(id, companyId)?.title
  }

  // Points come once per material; asking again answers false and grants nothing.
  app.post('/teamScore/saveMaterialScore', async (request) => {
    if (idParam(request, 'accessType') !== viewingAccessType) return badParams()
    const title = viewedTitle(request)
    if (title === undefined) return fail(404, '资源不存在')
    const { staffId, companyId } = callerOf(request)
    const points = teamPointsOfRule(teamScores.configOf(companyId, viewingAccessType))
    const fileName = textParam(request, 'fileName') || title
    return ok(teamScores.grant(staffId, { accessType: viewingAccessType, materialId: idParam(request, 'materialId')!, fileName, points }))
  })

  function caseParam(request: FastifyRequest) {
    const id = idParam(request, 'contentId')
    return id === null ? undefined : accidents.caseOf(id, callerOf(request).companyId)
  }

  app.post('/collectionContent/addCollection', async (request) => {
    if (textParam(request, 'contentSource') !== accidentSource) return fail(404, '收藏内容不存在')
    const found = caseParam(request)
    return found ? ok(accidents.collect(callerOf(request).staffId, found.id)) : fail(404, '收藏内容不存在')
  })

  app.post('/collectionContent/removeCollection', async (request) => {
    const found = caseParam(request)
    return found ? ok(accidents.uncollect(callerOf(request).staffId, found.id)) : fail(404, '收藏内容不存在')
  })
}
