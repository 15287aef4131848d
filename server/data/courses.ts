// The course catalogue, course materials and the company settings the course pages read. A staff
// sees the courses of its own company only; every lookup by id takes the company to look in.
import type { Database } from 'better-sqlite3'

/** `materialType` of a material: a document, picture or link is a text material. */
export const materialTypes = { text: 1, video: 8 } as const

export interface CourseCard {
  id: number
  companyId: number
  course_name: string
  cover: string
  /** Number of materials (the field is spelled so). */
  courseware_unm: number
  /** Number of staff counted as learners. */
  learning_num: number
}

export interface CategoryNode {
  id: number
  category_name: string
  /** Present only when the category has sub-categories. */
  children?: CategoryNode[]
  courseList: CourseCard[]
}

export interface Course {
  id: number
  companyId: number
  name: string
}

export interface Material {
  id: number
  courseId: number
  materialType: number
  title: string
  path: string
  cover: string
  /** Seconds; null for text materials. */
  videoDuration: number | null
}

/** A material as the caller's material list shows it. */
export interface MaterialEntry extends Omit<Material, 'videoDuration'> {
  videoDuration?: number
  /** The caller's study percentage, from which the player resumes. */
  duration: number
  /** Visits of the material by everyone. */
  totalNum: number
  /** Whether the caller has collected it. */
  collection: boolean
}

interface CategoryRow {
  id: number
  parentId: number | null
  name: string
}

const materialColumns = `m.id, m.course_id AS courseId, m.material_type AS materialType, m.title, m.path, m.cover,
  m.video_duration AS videoDuration`

export function createCourseData(db: Database) {
  const categoriesOf = db.prepare<[number], CategoryRow>(
    'SELECT id, parent_id AS parentId, name FROM course_categories WHERE company_id = ? ORDER BY parent_id IS NOT NULL, sort, id'
  )
  const cardsOf = db.prepare<[number], CourseCard & { categoryId: number }>(
    `SELECT c.id, c.company_id AS companyId, c.name AS course_name, c.cover, c.category_id AS categoryId,
       (SELECT COUNT(*) FROM course_materials m WHERE m.course_id = c.id) AS courseware_unm,
       (SELECT COUNT(*) FROM course_learners l WHERE l.course_id = c.id) AS learning_num
     FROM courses c WHERE c.company_id = ? ORDER BY c.sort, c.id`
  )
  const courseById = db.prepare<[number, number], Course>(
    'SELECT id, company_id AS companyId, name FROM courses WHERE id = ? AND company_id = ?'
  )
  const materialById = db.prepare<[number, number], Material>(
    `SELECT ${materialColumns} FROM course_materials m JOIN courses c ON c.id = m.course_id WHERE m.id = ? AND c.company_id = ?`
  )
  const entriesOf = db.prepare<[number, number, number], Material & { duration: number; totalNum: number; collection: number }>(
    `SELECT ${materialColumns},
       COALESCE((SELECT percent FROM study_speeds s WHERE s.material_id = m.id AND s.staff_id = ?), 0) AS duration,
       (SELECT COUNT(*) FROM material_visits v WHERE v.material_id = m.id) AS totalNum,
       EXISTS (SELECT 1 FROM material_collections k WHERE k.material_id = m.id AND k.staff_id = ?) AS collection
     FROM course_materials m WHERE m.course_id = ? ORDER BY m.sort, m.id`
  )
  const learnerCounts = db.prepare<[number], { courseId: number; learners: number }>(
    `SELECT c.id AS courseId, (SELECT COUNT(*) FROM course_learners l WHERE l.course_id = c.id) AS learners
     FROM courses c WHERE c.company_id = ? ORDER BY c.id`
  )
  const playRuleOf = db.prepare<[number], { rule: number }>('SELECT video_play_rule AS rule FROM course_settings WHERE company_id = ?')
  const integralOf = db.prepare<[number, number], { value: string }>('SELECT value FROM integral_configs WHERE company_id = ? AND type = ?')

  return {
    /** The company's top-level categories in order, each with its sub-categories and courses. */
    catalogueOf(companyId: number): CategoryNode[] {
      const nodes = new Map<number, CategoryNode>()
      const topLevel: CategoryNode[] = []
      for (const row of categoriesOf.all(companyId)) {
        const node: CategoryNode = { id: row.id, category_name: row.name, courseList: [] }
        nodes.set(row.id, node)
        const parent = row.parentId === null ? undefined : nodes.get(row.parentId)
        if (parent) (parent.children ??= []).push(node)
        else topLevel.push(node)
      }
      for (const { categoryId, ...card } of cardsOf.all(companyId)) nodes.get(categoryId)?.courseList.push(card)
      return topLevel
    },

    courseOf(courseId: number, companyId: number): Course | undefined {
      return courseById.get(courseId, companyId)
    },

    materialOf(materialId: number, companyId: number): Material | undefined {
      return materialById.get(materialId, companyId)
    },

    /** The course's materials in the course's order, with the staff's own marks. */
    materialEntries(courseId: number, staffId: number): MaterialEntry[] {
      return entriesOf.all(staffId, staffId, courseId).map(({ videoDuration, collection, ...entry }) => ({
        ...entry,
        ...(videoDuration === null ? {} : { videoDuration }),
        collection: collection === 1
      }))
    },

    /** Learners of each course of the company. */
    learnerCountsOf(companyId: number): Record<number, number> {
      return Object.fromEntries(learnerCounts.all(companyId).map(({ courseId, learners }) => [courseId, learners]))
    },

    videoPlayRule(companyId: number): number {
      return playRuleOf.get(companyId)?.rule ?? 0
    },

    /** The company's point rule of that type, or undefined when it has none. */
    integralConfig(companyId: number, type: number): string | undefined {
      return integralOf.get(companyId, type)?.value
    }
  }
}

export type CourseData = ReturnType<typeof createCourseData>
