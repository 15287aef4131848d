// The cloud drive's lists and transfers as the team service answers them. The area and the
// uploader always come from the caller's record; a request naming another place is refused.
import type { FastifyInstance } from 'fastify'
import type { AreaSource } from '../../data/library.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, textParam } from '../../plugins/params.ts'
import { areaOf, callerRecord, hasCode, namesForeignDepartment, ownArea, pageNo, pageSize } from './libraryAccess.ts'

const foreignPlace = () => fail(403, '无权访问其他部门的数据')

export async function cloudDriveRoutes(app: FastifyInstance) {
  const { library } = app.data

  app.post('/bzyp/list', async (request) => {
    const staff = callerRecord(request)
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    const source = Number(textParam(request, 'source'))
    // A missing source arrives as empty text, which Number turns into 0, so it is refused here
    // along with NaN. After this check the cast to AreaSource holds.
    if (source !== 1 && source !== 2 && source !== 3) return badParams()
    const area = areaOf(staff, source as AreaSource)
    if (!area) return foreignPlace()
    const parentId = textParam(request, 'parentId')
    let parentUuid: string | null = null
    // Empty and -1 both mean the root of the area, passed on as a null parent.
    if (parentId !== '' && parentId !== '-1') {
      const folder = library.entry(staff.companyId, parentId, staff.id)
      // The parent must be a folder (type 0) lying in the very area being listed. Without the
      // source and owner comparison, a folder's uuid from one area could be opened under another
      // area's source.
      if (!folder || folder.type !== 0 || folder.source !== area.source || folder.ownerId !== area.ownerId) return fail(404, '文件夹不存在')
      parentUuid = folder.uuid
    }
    return ok(library.entryPage(staff.companyId, area, parentUuid, staff.id, pageNo(request), pageSize(request, 'pageSize')))
  })

  app.post('/bzyp/getTransferContentList', async (request) => {
    const staff = callerRecord(request)
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    const area = ownArea(staff)
    // A caller without an own area gets an empty list here, whereas saving a transfer without one
    // is refused.
    return ok(area ? library.transfers(staff.companyId, area) : [])
  })

  app.post('/bzyp/saveTransferContent', async (request) => {
    const staff = callerRecord(request)
    if (!hasCode(staff, 'bzbrenu_transfer')) return fail(403, '您没有转存的权限')
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    const area = ownArea(staff)
    // The request's source can only confirm the caller's own area, never choose another: with an
    // own area of source 1, sending 3 is refused.
    if (!area || textParam(request, 'source') !== String(area.source)) return foreignPlace()
    const contentId = textParam(request, 'contentId')
    // Duplicates are looked for across the whole area, so a file one member transferred cannot be
    // transferred there again by a colleague.
    if (library.transfers(staff.companyId, area).some((transfer) => transfer.contentId === contentId)) {
      return fail(400, '该文件已转存')
    }
    const transeferSource = Number(textParam(request, 'transeferSource'))
    // The 7 in defaultType marks the entry as a transfer; deleteTransferFile accepts no other
    // entries.
    const common = { companyId: staff.companyId, area, staffId: staff.id, createTime: Date.now(), defaultType: 7, contentId }
    // Source 2 names section content by its number; other values fall through to a cloud drive
    // entry named by uuid. Title and path are taken from the stored record, so a title sent by the
    // client has no effect.
    if (transeferSource === 2) {
      const content = Number.isInteger(Number(contentId)) ? library.content(staff.companyId, Number(contentId), staff.id) : undefined
      if (!content) return fail(404, '文件不存在')
      library.addEntry({ ...common, type: 1, title: content.title, storePath: content.path, transeferSource, duration: content.duration })
      return ok(null)
    }
    const entry = library.entry(staff.companyId, contentId, staff.id)
    // Folders cannot be transferred, nor can a file that already lies in the target area.
    if (!entry || entry.type !== 1 || !areaOf(staff, entry.source) || (entry.source === area.source && entry.ownerId === area.ownerId)) {
      return fail(404, '文件不存在')
    }
    library.addEntry({
      ...common,
      type: 1,
      title: entry.title,
      storePath: entry.storePath,
      kind: entry.kind,
      size: entry.size,
      duration: entry.duration,
      transeferSource: transeferSource || 3
    })
    return ok(null)
  })

  app.post('/bzyp/deleteTransferFile', async (request) => {
    const staff = callerRecord(request)
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    const entry = library.entry(staff.companyId, textParam(request, 'uuid'), staff.id)
    // The id, uuid and pathCode must all describe the same entry, and it must be a transfer; any
    // mismatch answers 404 as if nothing were found.
    if (!entry || entry.defaultType !== 7 || String(entry.id) !== textParam(request, 'id') || entry.pathCode !== textParam(request, 'pathCode')) {
      return fail(404, '文件不存在')
    }
    // Seeing a transfer in the shared area is not enough to remove it: the staff id stored when it
    // was saved must be the caller's.
    if (entry.staffId !== staff.id) return fail(403, '只能删除自己转存的文件')
    library.removeEntry(entry.id)
    return ok(null)
  })
}
