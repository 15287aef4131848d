// Course, material and record ids in requests of the learning endpoints. Courses and materials
// are looked up in the caller's own company: another company's course is as unknown as a
// missing one.
import type { FastifyRequest } from 'fastify'
import type { Course, Material } from '../../data/courses.ts'
import type { LearnRecord, RecordKind } from '../../data/learning.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, type Envelope } from '../../plugins/envelope.ts'
import { foreignDataMessage } from '../../plugins/ownData.ts'
import { idParam } from '../../plugins/params.ts'

export const missingCourse = () => fail(404, '课程不存在')
export const missingMaterial = () => fail(404, '课件不存在')

export function courseParam(request: FastifyRequest, name: string): Course | undefined {
  const id = idParam(request, name)
  return id === null ? undefined : request.server.data.courses.courseOf(id, callerOf(request).companyId)
}

export function materialParam(request: FastifyRequest, name: string): Material | undefined {
  const id = idParam(request, name)
  return id === null ? undefined : request.server.data.courses.materialOf(id, callerOf(request).companyId)
}

/** The material, which must belong to the course named by `courseId`; or the refusal to answer. */
export function courseMaterialParam(request: FastifyRequest, name: string): Material | Envelope {
  const material = materialParam(request, name)
  if (!material) return missingMaterial()
  if (idParam(request, 'courseId') !== material.courseId) return fail(400, '课件不属于该课程')
  return material
}

/**
 * The caller's learning record of that kind named by `name`, for `materialId` when given; or the
 * refusal: another staff's record is not the caller's to extend, nor one of another material.
 */
export function ownRecordParam(request: FastifyRequest, name: string, kinds: RecordKind[], materialId?: number): LearnRecord | Envelope {
  const id = idParam(request, name)
  const record = id === null ? undefined : request.server.data.learning.recordOf(id)
  if (!record || !kinds.includes(record.kind)) return fail(404, '学习记录不存在')
  if (record.staffId !== callerOf(request).staffId) return fail(403, foreignDataMessage)
  if (materialId !== undefined && record.materialId !== materialId) return fail(400, '学习记录与课件不符')
  return record
}
