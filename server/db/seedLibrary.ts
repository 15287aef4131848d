// The demo knowledge library of company 1 (and one section of company 2): nested sections with
// content of every file type, the cloud drive's company, workshop and team areas with folders,
// and the viewing-points rule. The cloud-drive office files are the file service's demo objects.
import { statSync } from 'node:fs'
import type { Database } from 'better-sqlite3'
import { createLibraryData, type Area, type NewBzypEntry } from '../data/library.ts'
import { filesRoot } from '../services/file/fileStore.ts'

/**
 * The id is stored as node_id, not as the row's own key, and may repeat within a company; a
 * section's place in its list becomes its sort value.
 */
interface DemoSection {
  id: number
  title: string
  children?: DemoSection[]
}

/**
 * Keyed by company id. In company 1 the node id -1 occurs twice, under 1012 and at the first
 * level.
 */
const sections: Record<number, DemoSection[]> = {
  1: [
    {
      id: 101,
      title: '安全制度',
      children: [
        { id: 1011, title: '国家法规' },
        { id: 1012, title: '企业制度', children: [{ id: -1, title: '通用资料' }] }
      ]
    },
    { id: 102, title: '操作规程' },
    { id: 103, title: '应急管理' },
    // Never shown at the first level.
    { id: -1, title: '未分类' }
  ],
  2: [{ id: 201, title: '安全制度' }]
}

/**
 * Milliseconds, to match the result of Date.UTC. Its month counts from 0, so seededAt is 2 March
 * 2026, 01:30 UTC, the same on every run.
 */
const day = 24 * 3600 * 1000
const seededAt = Date.UTC(2026, 2, 2, 1, 30)

/** [company, section node id, title, path, cover, video length in seconds] */
const contents: Array<[number, number, string, string, string?, number?]> = [
  [1, 1011, '危险化学品安全管理条例', 'EZ-NFS/documents/hazard-guide.pdf'],
  [1, 1011, '应急疏散演练', 'EZ-NFS/videos/emergency-response.mp4', 'EZ-NFS/covers/storage-transport.jpg', 12],
  [1, 1011, '作业许可管理规定', 'library/work-permit.docx'],
  [1, 1011, '安全警示标志', 'EZ-NFS/pictures/warning-sign.png'],
  [1, 1011, '数据备份包', 'EZ-NFS/documents/backup.zip'],
  [1, 1012, '吊装作业(试行)*[2026]', 'EZ-NFS/documents/hazard-guide.pdf'],
  [1, 1012, '<img src=x onerror=alert(1)>', 'EZ-NFS/documents/hazard-guide.pdf'],
  [1, -1, '通用资料汇编', 'EZ-NFS/documents/hazard-guide.pdf'],
  [1, 103, '事故应急预案', 'library/work-permit.docx'],
  [2, 201, '施工安全条例', 'EZ-NFS/documents/hazard-guide.pdf']
]

/** A long section: the list of 200 entries. */
const longSection = { companyId: 1, nodeId: 102, count: 200 }

/**
 * Measures the real file, so it must be on disk before seeding: statSync throws when it is absent.
 */
function sizeOf(storePath: string): number {
  return statSync(`${filesRoot}/ez-nfs/${storePath}`).size
}

/**
 * Walks each tree depth first. A parent has to be inserted before its children, because they store
 * its row id.
 */
function seedSections(db: Database): void {
  const insert = db.prepare('INSERT INTO library_sections (company_id, node_id, parent_id, title, sort) VALUES (?, ?, ?, ?, ?)')
  const add = (companyId: number, parentRow: number | null, list: DemoSection[]) =>
    list.forEach((section, sort) => {
      // Children link to the new row rather than to the node id, since -1 would be ambiguous.
      // lastInsertRowid may be a bigint, hence Number.
      const row = Number(insert.run(companyId, section.id, parentRow, section.title, sort).lastInsertRowid)
      add(companyId, row, section.children ?? [])
    })
  for (const [companyId, list] of Object.entries(sections)) add(Number(companyId), null, list)
}

function seedContents(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO library_contents (company_id, section_node_id, title, path, cover, duration, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)'
  )
  // Each entry is a day older than the one before it: the first carries seededAt, the tenth lies
  // nine days earlier.
  contents.forEach(([companyId, nodeId, title, path, cover, duration], i) =>
    insert.run(companyId, nodeId, title, path, cover ?? '', duration ?? 0, seededAt - i * day)
  )
  // Counting from 1 gives the titles numbers 1 to 200. One minute apart, they reach back 200
  // minutes, so number 1 is the newest.
  for (let n = 1; n <= longSection.count; n++) {
    insert.run(longSection.companyId, longSection.nodeId, `操作规程第${n}号`, 'EZ-NFS/documents/hazard-guide.pdf', '', 0, seededAt - n * 60_000)
  }
}

/**
 * Returns the id of the first match and throws when there is none, so departments and teams have
 * to be seeded earlier.
 */
function idOf(db: Database, sql: string, ...params: unknown[]): number {
  const row = db.prepare<unknown[], { id: number }>(sql).get(...params)
  if (!row) throw new Error(`demo library placement missing: ${params.join('/')}`)
  return row.id
}

/**
 * The owner id depends on the area: null for the company, a departments id for the workshop, a
 * teams id for a team.
 */
function seedCloudDrive(db: Database): void {
  const library = createLibraryData(db)
  const workshopId = idOf(db, "SELECT id FROM departments WHERE company_id = 1 AND level = 'workshop' AND name = ?", '精馏车间')
  // The name is matched in departments, but the id returned is that of the joined teams row.
  const teamId = (name: string) =>
    idOf(db, "SELECT t.id FROM teams t JOIN departments d ON d.id = t.department_id WHERE d.company_id = 1 AND d.name = ?", name)
  const company: Area = { source: 2, ownerId: null }
  const workshop: Area = { source: 3, ownerId: workshopId }
  const firstTeam: Area = { source: 1, ownerId: teamId('精馏一班') }
  const secondTeam: Area = { source: 1, ownerId: teamId('精馏二班') }

  // Raised before use, so the order of the calls sets the times: the first entry is one day older
  // than seededAt, the second two.
  let age = 0
  const add = (area: Area, entry: Omit<NewBzypEntry, 'companyId' | 'area' | 'createTime'>) =>
    library.addEntry({ companyId: 1, area, createTime: seededAt - ++age * day, ...entry })
  // To give a duration without a folder, pass undefined for parentUuid, as the video below does.
  const file = (area: Area, uuid: string, title: string, storePath: string, kind: number, parentUuid?: string, duration = 0) =>
    add(area, { uuid, type: 1, title, storePath, kind, size: sizeOf(storePath), parentUuid, duration })

  // Folders come before their files, which need the value returned here as parentUuid.
  const rules = add(company, { uuid: 'yp-folder-rules', type: 0, title: '制度文件' })
  file(company, 'yp-pdf', '应急响应手册.pdf', 'bzyp/2026/emergency-manual.pdf', 2, rules)
  file(company, 'yp-sheet-ready', '周检查记录.xlsx', 'bzyp/2026/inspection-log.xlsx', 2, rules)
  file(company, 'yp-doc-convert', '动火作业方案.docx', 'bzyp/2026/hot-work-plan.docx', 2)
  file(company, 'yp-video-talk', '班前安全讲话.mp4', 'bzyp/2026/toolbox-talk.mp4', 2, undefined, 6)

  file(workshop, 'yp-doc-running', '上锁挂牌步骤.docx', 'bzyp/2026/lockout-steps.docx', 2)
  // The title deliberately mixes characters that have a special meaning in URLs: &, #, % and ?.
  const repairs = add(workshop, { uuid: 'yp-folder-repairs', type: 0, title: '检修 & 记录 #1 100%?' })
  file(workshop, 'yp-text', '交接班记录.txt', 'bzyp/2026/shift-handover.txt', 1, repairs)

  file(firstTeam, 'yp-doc-fail', '事故报告表.docx', 'bzyp/2026/incident-form.docx', 2)
  add(firstTeam, { uuid: 'yp-folder-team1', type: 0, title: '班组资料' })
  add(secondTeam, { uuid: 'yp-folder-team2', type: 0, title: '班组资料' })
}

/**
 * The cloud drive step throws if its workshop or teams are absent; by then the sections and
 * contents are already inserted.
 */
export function seedLibrary(db: Database): void {
  seedSections(db)
  seedContents(db)
  seedCloudDrive(db)
  const rule = db.prepare('INSERT INTO library_score_rules (company_id, value) VALUES (?, ?)')
  rule.run(1, '5,2')
  rule.run(2, '0,5')
}
