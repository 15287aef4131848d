// What the two learning recorders report: visits, study percentages, video records with their
// play position, PDF records with their heartbeat, and picture and link records. The staff and
// company parameters they send are checked against the caller by the shared refusal; the
// records themselves are checked here.
import type { FastifyInstance } from 'fastify'
import { materialTypes } from '../../data/courses.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { badParams, decimalParam, textParam } from '../../plugins/params.ts'
import { courseMaterialParam, materialParam, missingMaterial, ownRecordParam } from './courseParams.ts'

/** The visit type of course materials. */
const materialVisitType = '32'
/** A video's percentage may run this far ahead of its credited seconds (the player's rounding). */
const percentSlackSeconds = 1

/** The highest percentage a video's credited seconds allow. */
export function percentAllowed(creditedSeconds: number, videoDuration: number | null): number {
  if (!videoDuration || videoDuration <= 0) return 100
  return Math.min(100, Math.floor((100 * (creditedSeconds + percentSlackSeconds)) / videoDuration))
}

export async function learnRecordRoutes(app: FastifyInstance) {
  const { learning } = app.data

  app.post('/weChat/universalModule/visitedDocument', async (request) => {
    if (textParam(request, 'type') !== materialVisitType) return badParams()
    const material = materialParam(request, 'documentId')
    if (!material) return missingMaterial()
    const { staffId } = callerOf(request)
    learning.recordVisit(material.id, staffId)
    return ok({ integral: learning.pointsEarned(staffId, material.id) })
  })

  // The stored percentage never goes down: seeking back and watching again keeps the best. A
  // video's percentage goes no further than its credited seconds: seeking ahead earns nothing.
  app.post('/weChat/universalModule/saveStudySpeed', async (request) => {
    const percent = decimalParam(request, 'studyTime')
    if (percent === null || percent > 100) return fail(400, '学习进度有误')
    const material = materialParam(request, 'materialId')
    if (!material) return missingMaterial()
    const { staffId } = callerOf(request)
    const allowed =
      material.materialType === materialTypes.video ? percentAllowed(learning.videoSecondsOf(staffId, material.id), material.videoDuration) : 100
    return ok(learning.raiseStudySpeed(staffId, material.id, Math.min(percent, allowed)))
  })

  app.post('/learnRecord/getVedioCoursePlayProgress', async (request) => {
    const material = materialParam(request, 'documentId')
    if (!material) return missingMaterial()
    const { staffId } = callerOf(request)
    const studySpeed = learning.studySpeedOf(staffId, material.id)
    const position = learning.lastVideoPosition(staffId, material.id)
    if (studySpeed === undefined && position === undefined) return ok(null)
    return ok({ studySpeed: studySpeed ?? 0, vedioCoursePlayProgress: { playProgressMins: position ?? 0 } })
  })

  app.post('/learnRecord/saveVideoLearnRecord', async (request) => {
    const material = courseMaterialParam(request, 'documentationId')
    if (isRefusal(material)) return material
    if (material.materialType !== materialTypes.video) return fail(400, '该课件不是视频')
    return ok(learning.openRecord(callerOf(request).staffId, material.courseId, material.id, 'video'))
  })

  app.post('/learnRecord/updateVideoLearnRecord', async (request) => {
    const material = materialParam(request, 'documentId')
    if (!material) return missingMaterial()
    const record = ownRecordParam(request, 'learnRecordId', ['video'], material.id)
    if (isRefusal(record)) return record
    const position = decimalParam(request, 'timeDisplay')
    if (position === null) return fail(400, '播放位置有误')
    // `fromDisplay` (optional) is where the stretch of play this update reports began; without it
    // the stretch runs on from the record's last position.
    const from = textParam(request, 'fromDisplay') === '' ? (record.position ?? 0) : decimalParam(request, 'fromDisplay')
    if (from === null) return fail(400, '播放位置有误')
    const end = Math.min(position, material.videoDuration ?? position)
    learning.advanceVideo(record, Math.min(from, end), end)
    return ok(true)
  })

  app.post('/learnRecord/saveLearnRecord', async (request) => {
    const material = courseMaterialParam(request, 'documentationId')
    if (isRefusal(material)) return material
    if (material.materialType !== materialTypes.text) return fail(400, '该课件不是文档')
    return ok(learning.openRecord(callerOf(request).staffId, material.courseId, material.id, 'document'))
  })

  // One row while the caller has a record of the document, none before.
  app.post('/learnRecord/getLearnMins', async (request) => {
    const material = materialParam(request, 'documentationId')
    if (!material) return missingMaterial()
    const minutes = learning.documentMinutes(callerOf(request).staffId, material.id)
    return ok(minutes === undefined ? [] : [{ total_learn_mins: minutes }])
  })

  app.post('/learnRecord/updateLearnRecord', async (request) => {
    const record = ownRecordParam(request, 'learnRecordId', ['document'])
    if (isRefusal(record)) return record
    learning.beat(record)
    return ok(true)
  })

  app.post('/learnRecord/saveHyperLinkLearnRecord', async (request) => {
    const material = courseMaterialParam(request, 'documentId')
    if (isRefusal(material)) return material
    return ok(learning.openRecord(callerOf(request).staffId, material.courseId, material.id, 'link'))
  })
}
