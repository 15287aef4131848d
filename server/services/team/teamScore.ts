// Team points of viewing a file or a video, and collecting on the team side: library entries and
// accident cases share these routes, told apart by the access type or the content source.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { teamPointsOfRule, viewingAccessType } from '../../data/teamScores.ts'
import { libraryItem, mayCollect } from './library.ts'
import { callerRecord } from './libraryAccess.ts'

/** `contentSource` of platform content: a library section's file or an accident case. */
const platformSource = 2
/** `accessType` of the library's viewing points ("seconds,points"). */
const libraryAccessType = 20

export async function teamScoreRoutes(app: FastifyInstance) {
  const { teamScores, accidents, courses, library } = app.data
  const noPermission = () => fail(403, '您没有该操作的权限')

  // A company without a rule answers none, so the screens ask for no points.
  app.get('/teamScore/scoreConfig', async (request) => {
    const accessType = idParam(request, 'accessType')
    if (accessType === null) return badParams()
    const { companyId } = callerOf(request)
    if (accessType === libraryAccessType) return ok({ value: library.scoreRule(companyId) })
    const value = teamScores.configOf(companyId, accessType)
    return ok(value === undefined ? null : { accessType, value })
  })

  /** The name of what was watched: an accident case, a course video or a library video of the caller's company. */
  function watchedTitle(request: FastifyRequest): string | undefined {
    const id = textParam(request, 'materialId')
    const staff = callerRecord(request)
    const number = /^\d{1,10}$/.test(id) ? Number(id) : null
    const known = number === null ? undefined : (accidents.caseOf(number, staff.companyId) ?? courses.materialOf(number, staff.companyId))
    return known?.title ?? (libraryItem(library, staff, id, platformSource) ?? libraryItem(library, staff, id, 1))?.title
  }

  // Points come once per material; asking again grants nothing.
  app.post('/teamScore/saveMaterialScore', async (request) => {
    const accessType = idParam(request, 'accessType')
    if (accessType === libraryAccessType) return libraryViewingPoints(request)
    if (accessType !== viewingAccessType) return badParams()
    const title = watchedTitle(request)
    if (title === undefined) return fail(404, '资源不存在')
    const { staffId, companyId } = callerOf(request)
    const points = teamPointsOfRule(teamScores.configOf(companyId, viewingAccessType))
    const fileName = textParam(request, 'fileName') || title
    return ok(teamScores.grant(staffId, { accessType: viewingAccessType, materialId: idParam(request, 'materialId') ?? 0, fileName, points }))
  })

  function libraryViewingPoints(request: FastifyRequest) {
    const staff = callerRecord(request)
    const materialId = textParam(request, 'materialId')
    if (!libraryItem(library, staff, materialId, platformSource) && !libraryItem(library, staff, materialId, 1)) return fail(404, '文件不存在')
    const points = Number(library.scoreRule(staff.companyId).split(',')[1]) || 0
    library.claimPoints(staff.id, materialId, textParam(request, 'fileName'), points, Date.now())
    return ok(null)
  }

  function accidentCase(request: FastifyRequest) {
    const id = idParam(request, 'contentId')
    return id === null ? undefined : accidents.caseOf(id, callerOf(request).companyId)
  }

  app.post('/collectionContent/addCollection', async (request) => {
    const staff = callerRecord(request)
    const contentId = textParam(request, 'contentId')
    const contentSource = Number(textParam(request, 'contentSource'))
    if (contentSource !== 1 && contentSource !== platformSource) return badParams()
    if (libraryItem(library, staff, contentId, contentSource)) {
      if (!mayCollect(staff)) return noPermission()
      library.collect(staff.id, { contentId, contentSource, navigationId: textParam(request, 'navigationId') }, Date.now())
      return ok(null)
    }
    const found = contentSource === platformSource ? accidentCase(request) : undefined
    return found ? ok(accidents.collect(staff.id, found.id)) : fail(404, '收藏内容不存在')
  })

  app.post('/collectionContent/removeCollection', async (request) => {
    const staff = callerRecord(request)
    const contentId = textParam(request, 'contentId')
    if (mayCollect(staff) && library.uncollect(staff.id, contentId)) return ok(null)
    const found = accidentCase(request)
    return found ? ok(accidents.uncollect(staff.id, found.id)) : fail(404, '收藏内容不存在')
  })
}
