// The demo courses: categories, courses and their materials for company 1 (and a few for
// company 2), the companies' point rules and play rule, and some learning history of staff who
// drive no browser-test road, so that the counts on the catalogue are not all zero.
import type { Database } from 'better-sqlite3'
import { materialTypes } from '../data/courses.ts'
import { demoUsers, type DemoUser } from './demo.ts'

export type DemoMaterialKind = 'video' | 'pdf' | 'picture' | 'link' | 'text'

export interface DemoMaterial {
  id: number
  kind: DemoMaterialKind
  title: string
  /** Stored-file reference, or "/..." for a page on the stand-in's own origin. */
  path: string
  cover?: string
  /** Seconds, as the committed video file lasts. */
  videoDuration?: number
}

export interface DemoCourse {
  id: number
  name: string
  cover?: string
  materials: DemoMaterial[]
}

export interface DemoCategory {
  name: string
  courses: DemoCourse[]
  children?: DemoCategory[]
}

export interface DemoCompanyCourses {
  companyId: number
  categories: DemoCategory[]
  /** Type 12 point rule: "delay seconds,points". */
  materialIntegral: string
  videoPlayRule: number
}

const video = (id: number, title: string, file: string, videoDuration: number, cover?: string): DemoMaterial => ({
  id,
  kind: 'video',
  title,
  path: `EZ-NFS/videos/${file}`,
  videoDuration,
  cover
})
const hazardGuide = 'EZ-NFS/documents/hazard-guide.pdf'
const warningSign = 'EZ-NFS/pictures/warning-sign.png'
const siteRules = 'EZ-NFS/documents/site-rules.txt'
const cover = (name: string) => `EZ-NFS/covers/${name}.jpg`

/** The course the main learning road studies. */
export const hazardousChemicalsCourse: DemoCourse = {
  id: 101,
  name: '危险化学品安全管理',
  cover: cover('course-hazardous-chemicals'),
  materials: [
    video(1011, '第一讲 危化品分类', 'hazard-classes.webm', 20, cover('hazard-classes')),
    { id: 1012, kind: 'pdf', title: '危化品安全技术说明书', path: hazardGuide },
    video(1013, '第二讲 储存与运输', 'storage-transport.webm', 15, cover('storage-transport')),
    { id: 1014, kind: 'picture', title: '安全警示标志', path: warningSign },
    { id: 1015, kind: 'link', title: '应急管理部官网', path: '/api/linkPages/emergency-agency' },
    video(1016, '第三讲 应急处置', 'emergency-response.webm', 12)
  ]
}

export const demoCourses: DemoCompanyCourses[] = [
  {
    companyId: 1,
    materialIntegral: '10,2',
    videoPlayRule: 0,
    categories: [
      {
        name: '安全生产',
        children: [
          {
            name: '危化品管理',
            courses: [
              hazardousChemicalsCourse,
              {
                id: 104,
                name: '危化品装卸作业规程',
                materials: [
                  video(1041, '装卸前的检查', 'storage-transport.webm', 15),
                  { id: 1042, kind: 'pdf', title: '装卸作业安全要点', path: hazardGuide }
                ]
              }
            ]
          },
          { name: '消防安全', courses: [{ id: 103, name: '消防器材使用', materials: [] }] }
        ],
        courses: [
          {
            id: 105,
            name: '安全生产法律法规',
            cover: cover('course-safety-law'),
            materials: [{ id: 1051, kind: 'pdf', title: '安全生产法解读', path: hazardGuide }]
          }
        ]
      },
      {
        name: '职业健康',
        courses: [
          {
            id: 102,
            name: '职业病防护基础',
            cover: cover('course-occupational-health'),
            materials: [
              { id: 1021, kind: 'pdf', title: '职业病危害因素识别', path: hazardGuide },
              { id: 1022, kind: 'picture', title: '防护用品佩戴示意', path: warningSign },
              { id: 1023, kind: 'text', title: '作业场所职业卫生守则', path: siteRules },
              { id: 1024, kind: 'link', title: '职业健康知识专栏', path: '/api/linkPages/occupational-health' }
            ]
          },
          {
            id: 106,
            name: '劳动防护用品的正确佩戴',
            materials: [{ id: 1061, kind: 'picture', title: '安全帽佩戴要求', path: warningSign }]
          }
        ]
      },
      {
        name: '应急管理',
        children: [
          {
            name: '应急演练',
            courses: [
              {
                id: 108,
                name: '火灾疏散演练',
                cover: cover('course-fire-drill'),
                materials: [video(1081, '疏散路线与集合点', 'emergency-response.webm', 12, cover('hazard-classes'))]
              }
            ]
          }
        ],
        courses: [
          {
            id: 107,
            name: '生产安全事故应急预案',
            materials: [
              { id: 1071, kind: 'pdf', title: '综合应急预案', path: hazardGuide },
              video(1072, '预案演练实录', 'hazard-classes.webm', 20)
            ]
          }
        ]
      }
    ]
  },
  {
    companyId: 2,
    materialIntegral: '0,1',
    videoPlayRule: 1,
    categories: [
      {
        name: '施工安全',
        courses: [
          {
            id: 201,
            name: '高处作业安全',
            cover: cover('course-working-at-height'),
            materials: [
              video(2011, '安全带的使用', 'storage-transport.webm', 15),
              { id: 2012, kind: 'pdf', title: '高处作业安全规程', path: hazardGuide }
            ]
          },
          { id: 202, name: '脚手架搭设规范', materials: [{ id: 2021, kind: 'picture', title: '脚手架检查要点', path: warningSign }] }
        ]
      },
      {
        name: '机械设备',
        courses: [{ id: 203, name: '起重机械安全操作', materials: [video(2031, '吊装作业十不吊', 'emergency-response.webm', 12)] }]
      }
    ]
  }
]

interface DemoRecord {
  courseId: number
  materialId: number
  kind: 'video' | 'document' | 'link'
  learnedSeconds: number
  /** Points granted on this record. */
  points?: number
}

interface DemoHistory {
  user: DemoUser
  courses: number[]
  visits: number[]
  speeds: Record<number, number>
  records: DemoRecord[]
}

/** Learning already done in company 1 by staff who drive no browser-test road. */
export const demoHistory: DemoHistory[] = [
  {
    user: demoUsers.twoCompanies,
    courses: [101, 102, 105],
    visits: [1011, 1012, 1021, 1051],
    speeds: { 1011: 100 },
    records: [
      { courseId: 101, materialId: 1011, kind: 'video', learnedSeconds: 20, points: 2 },
      { courseId: 101, materialId: 1012, kind: 'document', learnedSeconds: 390, points: 2 },
      { courseId: 102, materialId: 1021, kind: 'document', learnedSeconds: 1500 },
      { courseId: 105, materialId: 1051, kind: 'document', learnedSeconds: 810, points: 2 }
    ]
  },
  {
    user: demoUsers.expiredCompany,
    courses: [101],
    visits: [1011, 1011, 1013],
    speeds: { 1011: 45, 1013: 20 },
    records: [
      { courseId: 101, materialId: 1011, kind: 'video', learnedSeconds: 9 },
      { courseId: 101, materialId: 1013, kind: 'video', learnedSeconds: 3 }
    ]
  }
]

/** Seeded records start this long before the database was made. */
const historyAgeMs = 3 * 24 * 3600_000

const materialTypeOf = (kind: DemoMaterialKind) => (kind === 'video' ? materialTypes.video : materialTypes.text)

function seedCatalogue(db: Database, { companyId, categories }: DemoCompanyCourses): void {
  const insertCategory = db.prepare('INSERT INTO course_categories (company_id, parent_id, name, sort) VALUES (?, ?, ?, ?)')
  const insertCourse = db.prepare('INSERT INTO courses (id, company_id, category_id, name, cover, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const insertMaterial = db.prepare(
    `INSERT INTO course_materials (id, course_id, sort, material_type, title, path, cover, video_duration)
     VALUES (@id, @courseId, @sort, @materialType, @title, @path, @cover, @videoDuration)`
  )
  const addCategory = (category: DemoCategory, parentId: number | null, sort: number) => {
    const id = Number(insertCategory.run(companyId, parentId, category.name, sort).lastInsertRowid)
    category.children?.forEach((child, index) => addCategory(child, id, index + 1))
    category.courses.forEach((course, index) => {
      insertCourse.run(course.id, companyId, id, course.name, course.cover ?? '', index + 1)
      course.materials.forEach((material, position) =>
        insertMaterial.run({
          id: material.id,
          courseId: course.id,
          sort: position + 1,
          materialType: materialTypeOf(material.kind),
          title: material.title,
          path: material.path,
          cover: material.cover ?? '',
          videoDuration: material.videoDuration ?? null
        })
      )
    })
  }
  categories.forEach((category, index) => addCategory(category, null, index + 1))
}

function seedHistory(db: Database, now: number): void {
  const staffOf = db.prepare<[string], { id: number }>('SELECT id FROM staff WHERE phone = ? AND company_id = 1')
  const insertLearner = db.prepare('INSERT INTO course_learners (course_id, staff_id, counted_at) VALUES (?, ?, ?)')
  const insertVisit = db.prepare('INSERT INTO material_visits (material_id, staff_id, visited_at) VALUES (?, ?, ?)')
  const insertSpeed = db.prepare('INSERT INTO study_speeds (staff_id, material_id, percent, updated_at) VALUES (?, ?, ?, ?)')
  const insertRecord = db.prepare(
    `INSERT INTO learn_records (staff_id, course_id, material_id, kind, started_at, updated_at, position, learned_ms)
     VALUES (@staffId, @courseId, @materialId, @kind, @at, @updatedAt, @position, @learnedMs)`
  )
  const insertGrant = db.prepare(
    'INSERT INTO integral_grants (staff_id, material_id, record_id, points, granted_at) VALUES (?, ?, ?, ?, ?)'
  )
  const at = now - historyAgeMs
  for (const { user, courses, visits, speeds, records } of demoHistory) {
    const staff = staffOf.get(user.phone)
    if (!staff) throw new Error(`demo learner ${user.phone} has no staff record in company 1`)
    for (const courseId of courses) insertLearner.run(courseId, staff.id, at)
    for (const materialId of visits) insertVisit.run(materialId, staff.id, at)
    for (const [materialId, percent] of Object.entries(speeds)) insertSpeed.run(staff.id, Number(materialId), percent, at)
    for (const record of records) {
      const learnedMs = record.learnedSeconds * 1000
      const { lastInsertRowid } = insertRecord.run({
        courseId: record.courseId,
        materialId: record.materialId,
        kind: record.kind,
        staffId: staff.id,
        at,
        updatedAt: at + learnedMs,
        position: record.kind === 'video' ? record.learnedSeconds : null,
        learnedMs
      })
      if (record.points !== undefined) insertGrant.run(staff.id, record.materialId, lastInsertRowid, record.points, at + learnedMs)
    }
  }
}

export function seedCourses(db: Database, now = Date.now()): void {
  const insertSettings = db.prepare('INSERT INTO course_settings (company_id, video_play_rule) VALUES (?, ?)')
  const insertIntegral = db.prepare('INSERT INTO integral_configs (company_id, type, value) VALUES (?, 12, ?)')
  for (const company of demoCourses) {
    seedCatalogue(db, company)
    insertSettings.run(company.companyId, company.videoPlayRule)
    insertIntegral.run(company.companyId, company.materialIntegral)
  }
  seedHistory(db, now)
}
