// The demo home: the carousel's documents (one of every kind the banner detail tells apart) and
// slides, the recommended courses, the accident cases and the point rules of both sides.
import type { Database } from 'better-sqlite3'
import { focusDocumentType } from '../data/home.ts'
import { viewingAccessType } from '../data/teamScores.ts'

const DAY = 86_400_000
const banner = (name: string) => `EZ-NFS/banners/${name}`
const hazardGuide = 'EZ-NFS/documents/hazard-guide.pdf'

interface DemoDocument {
  id: number
  title: string
  content?: string
  path?: string
  thumbnail?: string
  totalVisited: number
}

const monthNotice = [
  '各车间、班组：',
  '今年六月是全国第二十五个"安全生产月"，主题为"人人讲安全、个个会应急"。',
  '活动期间公司将组织隐患排查、应急演练和安全知识竞赛，请各单位按计划落实，并在月底前上报活动总结。',
  '安全生产，人人有责。'
].join('\n')

/** Company 1: the document banners (type 11) and the documents its pushed slides open. */
const documents: DemoDocument[] = [
  { id: 501, title: '关于开展安全生产月活动的通知', content: monthNotice, thumbnail: banner('safety-month.jpg'), totalVisited: 128 },
  { id: 502, title: '安全警示海报', path: banner('safety-poster.PNG'), totalVisited: 40 },
  { id: 503, title: '危化品安全技术说明书', path: hazardGuide, totalVisited: 66 },
  { id: 504, title: '现场作业照片', path: banner('site-photo.webp'), totalVisited: 12 },
  {
    id: 505,
    title: '隐患排查治理工作要点',
    content: '隐患排查实行"谁主管、谁负责"，发现隐患立即登记、限期整改、闭环销号。\n详细要求见附件说明书。',
    path: hazardGuide,
    totalVisited: 35
  },
  // Neither text nor file: the banner detail has nothing to show.
  { id: 506, title: '待补充的资料', path: '', totalVisited: 0 }
]
const MISSING_DOCUMENT = 599

/** Pushed slides of company 1, by the document they open; the last one's document is gone. */
const pushedSlides: Array<[documentId: number, picture: string]> = [
  [502, 'hazard-check.jpg'],
  [503, 'emergency-drill.jpg'],
  [504, 'hazard-check.jpg'],
  [505, 'emergency-drill.jpg'],
  [506, 'safety-month.jpg'],
  [MISSING_DOCUMENT, 'hazard-check.jpg']
]

// Company 2 has neither pushed slides nor document banners: its one default slide shows.
const COMPANY_WITH_DEFAULTS = 2
const defaultDocument: DemoDocument = { id: 521, title: '施工现场安全须知', content: '进入施工现场必须正确佩戴安全帽，高处作业必须系好安全带。', totalVisited: 9 }

/** Two real courses: the home page fills the other two cards with placeholders. */
const recommendedCourses = [101, 102]

const accidentVideos = ['forklift', 'confined-space', 'scaffold', 'electric-shock']
const accidentTitles = [
  '叉车倾翻致驾驶员受伤',
  '储罐清洗有限空间中毒',
  '外墙脚手架局部坍塌',
  '配电柜检修触电',
  '货物堆垛倒塌砸伤',
  '反应釜超压泄漏',
  '动火作业引燃油气',
  '吊装钢梁坠落',
  '皮带机卷入手臂',
  '槽车卸料静电起火'
]
export const accidentCaseCount = 25
export const firstAccidentCaseId = 701

/** Type 14, an accident case: "seconds,points"; company 2 grants its points at every play. */
const accidentIntegral: Record<number, string> = { 1: '3,5', 2: '0,5' }
/** Access type 19, viewing a file or video: "share in percent,points". */
const teamViewingRule: Record<number, string> = { 1: '50,5', 2: '50' }

function seedDocuments(db: Database, now: number) {
  const insert = db.prepare(
    `INSERT INTO documents (id, company_id, type, title, content, path, thumbnail, total_visited, created_at, sort)
     VALUES (@id, @companyId, @type, @title, @content, @path, @thumbnail, @totalVisited, @createdAt, @sort)`
  )
  const add = (companyId: number, doc: DemoDocument, sort: number) =>
    insert.run({
      companyId,
      // Only the documents with a picture of their own are banners themselves.
      type: doc.thumbnail ? focusDocumentType : 1,
      content: doc.content ?? null,
      path: doc.path ?? '',
      thumbnail: doc.thumbnail ?? '',
      createdAt: now - (sort + 1) * DAY,
      sort,
      id: doc.id,
      title: doc.title,
      totalVisited: doc.totalVisited
    })
  documents.forEach((doc, sort) => add(1, doc, sort))
  add(COMPANY_WITH_DEFAULTS, defaultDocument, 0)
}

function seedBanners(db: Database) {
  const insert = db.prepare('INSERT INTO boot_banners (company_id, send_type, document_id, thumbnail, sort) VALUES (?, ?, ?, ?, ?)')
  pushedSlides.forEach(([documentId, picture], sort) => insert.run(1, 1, documentId, banner(picture), sort))
  insert.run(1, 0, 501, banner('emergency-drill.jpg'), 0)
  insert.run(COMPANY_WITH_DEFAULTS, 0, defaultDocument.id, banner('hazard-check.jpg'), 0)
}

function seedAccidents(db: Database, now: number) {
  const insert = db.prepare(
    'INSERT INTO accident_cases (id, company_id, title, path, cover, created_at, base_views) VALUES (?, ?, ?, ?, ?, ?, ?)'
  )
  for (let i = 0; i < accidentCaseCount; i++) {
    const video = accidentVideos[i % accidentVideos.length]
    const title = accidentTitles[i % accidentTitles.length] + (i >= accidentTitles.length ? `（案例${i + 1}）` : '')
    insert.run(firstAccidentCaseId + i, 1, title, `EZ-NFS/accidents/${video}.webm`, `EZ-NFS/accidents/${video}.jpg`, now - i * DAY, 20 + ((i * 37) % 90))
  }
}

export function seedHome(db: Database): void {
  const now = Date.now()
  seedDocuments(db, now)
  seedBanners(db)
  const recommend = db.prepare('INSERT INTO recommended_courses (company_id, course_id, sort) VALUES (1, ?, ?)')
  recommendedCourses.forEach((courseId, sort) => recommend.run(courseId, sort))
  seedAccidents(db, now)
  const integral = db.prepare('INSERT INTO integral_configs (company_id, type, value) VALUES (?, 14, ?)')
  const teamRule = db.prepare('INSERT INTO team_score_configs (company_id, access_type, value) VALUES (?, ?, ?)')
  for (const [companyId, value] of Object.entries(accidentIntegral)) integral.run(Number(companyId), value)
  for (const [companyId, value] of Object.entries(teamViewingRule)) teamRule.run(Number(companyId), viewingAccessType, value)
}
