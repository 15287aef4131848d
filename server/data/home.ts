// The learning side's home: the carousel's documents and slides and the recommended courses.
import type { Database } from 'better-sqlite3'

/** A slide of the carousel: the document it opens and its picture. */
export interface BannerRecord {
  id: number
  thumbnail: string
}

/** A document as the banner detail reads it; `content` makes it an article. */
export interface DocumentRecord {
  id: number
  title: string
  createTime: number
  content: string | null
  path: string
  totalVisited: number
}

export interface RecommendedCourse {
  courseId: number
  companyId: number
  courseName: string
  cover: string
  coursewareNum: number
  learningNum: number
}

/** Type of the documents shown as focus pictures on the home carousel. */
export const focusDocumentType = 11

export function createHomeData(db: Database) {
  const documentBanners = db.prepare<[number, number], BannerRecord>(
    'SELECT id, thumbnail FROM documents WHERE company_id = ? AND type = ? ORDER BY sort, id'
  )
  const bootBanners = db.prepare<[number, number], BannerRecord>(
    'SELECT document_id AS id, thumbnail FROM boot_banners WHERE company_id = ? AND send_type = ? ORDER BY sort, id'
  )
  const documentById = db.prepare<[number, number], DocumentRecord>(
    `SELECT id, title, created_at AS createTime, content, path, total_visited AS totalVisited
     FROM documents WHERE id = ? AND company_id = ?`
  )
  const countVisit = db.prepare('UPDATE documents SET total_visited = total_visited + 1 WHERE id = ?')
  const recommended = db.prepare<[number], RecommendedCourse>(
    `SELECT c.id AS courseId, c.company_id AS companyId, c.name AS courseName, c.cover,
       (SELECT COUNT(*) FROM course_materials m WHERE m.course_id = c.id) AS coursewareNum,
       (SELECT COUNT(*) FROM course_learners l WHERE l.course_id = c.id) AS learningNum
     FROM recommended_courses r JOIN courses c ON c.id = r.course_id
     WHERE r.company_id = ? ORDER BY r.sort`
  )

  return {
    documentBanners: (companyId: number, type: number): BannerRecord[] => documentBanners.all(companyId, type),

    /** Send type 1 the pushed slides, 0 the company's defaults. */
    bootBanners: (companyId: number, sendType: number): BannerRecord[] => bootBanners.all(companyId, sendType),

    /** The company's document, counting the read; undefined for one it does not have. */
    readDocument: db.transaction((documentId: number, companyId: number): DocumentRecord | undefined => {
      const found = documentById.get(documentId, companyId)
      if (!found) return undefined
      countVisit.run(documentId)
      return { ...found, totalVisited: found.totalVisited + 1 }
    }),

    recommendedCourses: (companyId: number): RecommendedCourse[] => recommended.all(companyId)
  }
}

export type HomeData = ReturnType<typeof createHomeData>
