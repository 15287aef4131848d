// The knowledge library of the team service: the navigation tree and its settings, section
// content, search over sections and cloud drive and the list of collections (collecting and the
// viewing points are the team points' routes).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BzypRecord, NavigationNode, PlatformRecord } from '../../data/library.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, textParam } from '../../plugins/params.ts'
import { callerRecord, canSee, hasCode, hidingScopes, namesForeignDepartment, pageNo, pageSize, settingScope } from './libraryAccess.ts'

const maxSearchLength = 100
const foreignPlace = () => fail(403, '无权访问其他部门的数据')
const noPermission = () => fail(403, '您没有该操作的权限')

/** Whole numbers only, negative ones included (section -1). */
const intParam = (request: FastifyRequest, name: string): number | null => {
  // Empty text, "1.5" and "12a" give null, which lets a handler tell a missing number from a real
  // 0. Number alone would turn empty text into 0.
  const text = textParam(request, name)
  return /^-?\d{1,10}$/.test(text) ? Number(text) : null
}

/**
 * Brings both kinds of hit to one shape. A record with path is section content and gets source
 * '-1'. A cloud drive entry has its numeric id replaced by its uuid and its storePath renamed to
 * path, so id is what a later request must send to name the hit.
 */
export function searchRecord(record: PlatformRecord | BzypRecord) {
  if ('path' in record) return { ...record, source: '-1', defaultType: 0 }
  const { uuid, storePath, ...rest } = record
  return { ...rest, id: uuid, path: storePath }
}

export const mayCollect = (staff: StaffRecord) => hasCode(staff, 'bzbrenu_collection')

/** What a collection or a points claim names in the library, if the caller may still see it. */
export function libraryItem(library: FastifyInstance['data']['library'], staff: StaffRecord, contentId: string, contentSource: number) {
  // Source 1 means a cloud drive file named by uuid. A folder, or an entry the caller may not see,
  // gives undefined just like an unknown one.
  if (contentSource === 1) {
    const entry = library.entry(staff.companyId, contentId, staff.id)
    return entry && canSee(staff, entry) && entry.type === 1 ? entry : undefined
  }
  const id = Number(contentId)
  // Text such as 'yp-pdf' becomes NaN and is answered with undefined before any lookup.
  return Number.isInteger(id) ? library.content(staff.companyId, id, staff.id) : undefined
}

export async function libraryRoutes(app: FastifyInstance) {
  const { library } = app.data
  const collected = (staff: StaffRecord, contentId: string, contentSource: number) => libraryItem(library, staff, contentId, contentSource)

  // Leaves out section -1, so the settings neither offer it nor accept it when saving.
  const firstLevel = (staff: StaffRecord) => library.tree(staff.companyId).filter((node) => node.id !== -1)

  app.get('/teamActivity/getNavigationNewList', async (request) => {
    const staff = callerRecord(request)
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    // Joins the hidden sections of all scopes that apply to the caller: hidden in one of them is
    // enough.
    const hidden = new Set(hidingScopes(staff).flatMap((scope) => library.hiddenSections(scope)))
    // Only the first level is filtered, so a hidden section disappears with its whole subtree.
    // Section -1 stays even if its id were among the hidden ones.
    const nodes: NavigationNode[] = library.tree(staff.companyId).filter((node) => node.id === -1 || !hidden.has(node.id))
    return ok({ nodes })
  })

  app.post('/teamActivity/getNavigationGroupContentList', async (request) => {
    const staff = callerRecord(request)
    if (namesForeignDepartment(request, staff)) return foreignPlace()
    const navigationId = intParam(request, 'navigationId')
    if (navigationId === null) return badParams()
    return ok(library.contentPage(staff.companyId, navigationId, staff.id, pageNo(request), pageSize(request, 'offsetNo')))
  })

  app.get('/navigationSetting/getNavigationSettingList', async (request) => {
    const staff = callerRecord(request)
    const list = firstLevel(staff).map((node) => ({ id: node.id, name: node.title, isCheck: 1 }))
    // Despite its name, checkedList holds the hidden sections: after 103 is turned off it is [{
    // value: 103 }]. The isCheck of 1 above is the same for each section and says nothing about
    // its state.
    const checkedList = library.hiddenSections(settingScope(staff)).map((value) => ({ value }))
    return ok({ list, checkedList })
  })

  app.post('/navigationSetting/saveNavigationSetting', async (request) => {
    const staff = callerRecord(request)
    if (!hasCode(staff, 'bzbrenu_navigation_setting')) return noPermission()
    const given = textParam(request, 'navigationIds')
    // Empty text means hide nothing and needs its own case: splitting it gives one empty piece,
    // which Number turns into 0, an id the check below would look for among the sections.
    const ids = given === '' ? [] : given.split(',').map(Number)
    const known = new Set(firstLevel(staff).map((node) => node.id))
    // One unknown id refuses the whole request, so nothing is saved in part. Text that is not a
    // number becomes NaN and is refused here too.
    if (ids.some((id) => !known.has(id))) return badParams()
    library.setHiddenSections(settingScope(staff), ids)
    return ok(null)
  })

  app.post('/teamActivity/searchNavigationContent', async (request) => {
    const staff = callerRecord(request)
    const term = textParam(request, 'searchName')
    if (term.length > maxSearchLength) return fail(400, `搜索内容不能超过${maxSearchLength}个字`)
    if (!term) return ok([])
    // Section content comes before cloud drive entries, and paging runs over the joined list.
    // Entries the caller may not see are removed before the cut, so they leave no gaps in a page.
    const found = [
      ...library.searchContents(staff.companyId, term, staff.id),
      ...library.searchEntries(staff.companyId, term, staff.id).filter((entry) => canSee(staff, entry))
    ]
    const size = pageSize(request, 'offsetNo')
    // Pages count from 1: page 2 with a size of 20 starts at index 20 and ends before 40. A page
    // past the end gives an empty list.
    const from = (pageNo(request) - 1) * size
    return ok(found.slice(from, from + size).map(searchRecord))
  })

  app.get('/collectionContent/getCollectionList', async (request) => {
    const staff = callerRecord(request)
    // The page is cut before the items are looked up, and an item that is gone or no longer
    // visible is dropped. A page can therefore hold fewer records than asked for without being the
    // last.
    const records = library.collections(staff.id, pageNo(request), pageSize(request, 'offsetNo')).flatMap((collection): object[] => {
      const item = collected(staff, collection.contentId, collection.contentSource)
      if (!item) return []
      const common = { content_id: collection.contentId, content_source: collection.contentSource, collectContentId: collection.contentId }
      // Section content has no storePath or source of its own in this shape, so its path and
      // section title fill them; cloud drive entries are passed on with their own fields.
      if ('path' in item) return [{ ...item, ...common, storePath: item.path, source: item.sectionTitle }]
      return [{ ...item, ...common }]
    })
    return ok(records)
  })

}
