// The figures of the personal centre and of the web clients' points and statistics pages: class
// minutes (videos, documents and links, offline training) and points (online: course materials
// the daily quiz and the accident cases; offline: training and the team points of viewing files),
// for one staff or for the people of a scope.
import type { Database } from 'better-sqlite3'
import { createExamPaperData } from './examPapers.ts'
import { createLearningData } from './learning.ts'
import { createAccidentData } from './accidents.ts'
import { createOfflineData } from './offline.ts'
import { createTeamScoreData } from './teamScores.ts'

export interface StaffFigures {
  videoMinutes: number
  textMinutes: number
  offlineMinutes: number
  onlineIntegral: number
  offlineIntegral: number
}

/** One line of the online points history. */
export interface OnlinePoints {
  title: string
  /** The course of a material's points; empty for the daily quiz. */
  course: string
  points: number
  at: number
}

export interface ScopeMember extends StaffFigures {
  staffId: number
  name: string
}

/** Whose figures a statistics page adds up: a whole company, or a department with its teams. */
export type FigureScope = { companyId: number; departmentId: number | null }

const round2 = (n: number) => Math.round(n * 100) / 100

export function createFigureData(db: Database) {
  const learning = createLearningData(db)
  const offline = createOfflineData(db)
  const examPapers = createExamPaperData(db)
  const accidents = createAccidentData(db)
  const teamScores = createTeamScoreData(db)
  const onlineHistory = db.prepare<{ staffId: number }, OnlinePoints>(
    `SELECT m.title AS title, c.name AS course, g.points AS points, g.granted_at AS at
       FROM integral_grants g JOIN course_materials m ON m.id = g.material_id JOIN courses c ON c.id = m.course_id
       WHERE g.staff_id = @staffId AND g.points > 0
     UNION ALL
     SELECT a.title AS title, '事故早知道' AS course, p.points AS points, p.granted_at AS at
       FROM accident_points p JOIN accident_cases a ON a.id = p.case_id WHERE p.staff_id = @staffId AND p.points > 0
     UNION ALL
     SELECT '每日答题' AS title, '' AS course, points, credited_at AS at
       FROM daily_quiz_points WHERE staff_id = @staffId AND points > 0
     ORDER BY at DESC`
  )
  const companyPeople = db.prepare<[number], { staffId: number; name: string }>(
    'SELECT id AS staffId, name FROM staff WHERE company_id = ? ORDER BY id'
  )
  const departmentPeople = db.prepare<[number, number, number], { staffId: number; name: string }>(
    `SELECT s.id AS staffId, s.name FROM staff s JOIN departments d ON d.id = s.department_id
     WHERE s.company_id = ? AND (d.id = ? OR d.parent_id = ?) ORDER BY s.id`
  )

  function figuresOf(staffId: number): StaffFigures {
    const { videoMinutes, textMinutes, points } = learning.learningTotalsOf(staffId)
    const trained = offline.totalsOf(staffId)
    return {
      videoMinutes,
      textMinutes,
      offlineMinutes: trained.minutes,
      onlineIntegral: points + examPapers.dailyPointsSince(staffId, 0) + accidents.pointsOf(staffId),
      offlineIntegral: trained.points + teamScores.pointsOf(staffId)
    }
  }

  return {
    figuresOf,

    /** The staff's online points, the latest first. */
    onlinePointsOf: (staffId: number): OnlinePoints[] => onlineHistory.all({ staffId }),

    /** Everyone of the scope with their figures, in staff order. */
    membersOf({ companyId, departmentId }: FigureScope): ScopeMember[] {
      const people = departmentId === null ? companyPeople.all(companyId) : departmentPeople.all(companyId, departmentId, departmentId)
      return people.map((person) => ({ ...person, ...figuresOf(person.staffId) }))
    }
  }
}

/** The members' figures added up. */
export function sumFigures(members: StaffFigures[]): StaffFigures {
  const sum = (pick: (m: StaffFigures) => number) => round2(members.reduce((total, member) => total + pick(member), 0))
  return {
    videoMinutes: sum((m) => m.videoMinutes),
    textMinutes: sum((m) => m.textMinutes),
    offlineMinutes: sum((m) => m.offlineMinutes),
    onlineIntegral: sum((m) => m.onlineIntegral),
    offlineIntegral: sum((m) => m.offlineIntegral)
  }
}

export type FigureData = ReturnType<typeof createFigureData>
