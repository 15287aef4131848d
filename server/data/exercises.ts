// After-class exercises of the courses and the staff's attempts at them. An attempt is an answer
// paper of kind 'exercise' (examPapers.ts) linked to its exercise, so it is cached, marked and
// reviewed like any other paper.
import type { Database } from 'better-sqlite3'
import { createExamPaperData, type StaffPaper } from './examPapers.ts'
import { createExamData } from './exams.ts'

export interface Exercise {
  id: number
  courseId: number
  companyId: number
  number: number
  name: string
  paperId: number
  /** Attempts allowed; 0: no limit. */
  times: number
  /** 0: the marked paper is shown only once no attempt is left. */
  viewAnswerType: number
  answerSeconds: number
}

/** The staff's handed-in attempts and the best of them. */
export interface ExerciseResults {
  attempts: number
  /** Null before the first attempt. */
  best: { paperId: number; totalScore: number; correctCount: number } | null
}

export const mayAttemptAgain = (exercise: Exercise, attempts: number) => exercise.times === 0 || attempts < exercise.times

/** An exercise that keeps its answers back does so only while attempts are left. */
export const mayViewAnswers = (exercise: Exercise, attempts: number) => !(exercise.viewAnswerType === 0 && attempts < exercise.times)

const exerciseColumns = `e.id, e.course_id AS courseId, c.company_id AS companyId, e.number, e.name, e.paper_id AS paperId,
  e.times, e.view_answer_type AS viewAnswerType, e.answer_seconds AS answerSeconds`

export function createExerciseData(db: Database) {
  const exams = createExamData(db)
  const papers = createExamPaperData(db)
  const ofCourse = db.prepare<[number], Exercise>(
    `SELECT ${exerciseColumns} FROM course_exercises e JOIN courses c ON c.id = e.course_id WHERE e.course_id = ? ORDER BY e.number, e.id`
  )
  const ofCompany = db.prepare<[number], Exercise>(
    `SELECT ${exerciseColumns} FROM course_exercises e JOIN courses c ON c.id = e.course_id WHERE c.company_id = ?
     ORDER BY e.course_id, e.number, e.id`
  )
  const byId = db.prepare<[number, number], Exercise>(
    `SELECT ${exerciseColumns} FROM course_exercises e JOIN courses c ON c.id = e.course_id WHERE e.id = ? AND c.company_id = ?`
  )
  const ofPaper = db.prepare<[number], Exercise>(
    `SELECT ${exerciseColumns} FROM exercise_staff_papers l JOIN course_exercises e ON e.id = l.exercise_id
     JOIN courses c ON c.id = e.course_id WHERE l.staff_paper_id = ?`
  )
  const link = db.prepare('INSERT INTO exercise_staff_papers (staff_paper_id, exercise_id) VALUES (?, ?)')
  const attemptPapers = `FROM exam_staff_papers p JOIN exercise_staff_papers l ON l.staff_paper_id = p.id
     WHERE p.staff_id = ? AND l.exercise_id = ?`
  const handedIn = db.prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n ${attemptPapers} AND p.status <> 1`)
  const best = db.prepare<[number, number], { id: number; totalScore: number }>(
    `SELECT p.id, p.total_score AS totalScore ${attemptPapers} AND p.status <> 1 ORDER BY p.total_score DESC, p.submitted_at DESC LIMIT 1`
  )
  const open = db.prepare<[number, number], { id: number }>(`SELECT p.id ${attemptPapers} AND p.status = 1 ORDER BY p.id DESC LIMIT 1`)
  const rightCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM exam_staff_paper_questions WHERE staff_paper_id = ? AND percent = 100'
  )
  const deleteAttempts = db.prepare("DELETE FROM exam_staff_papers WHERE staff_id = ? AND kind = 'exercise'")

  function results(staffId: number, exerciseId: number): ExerciseResults {
    const top = best.get(staffId, exerciseId)
    return {
      attempts: handedIn.get(staffId, exerciseId)!.n,
      best: top ? { paperId: top.id, totalScore: top.totalScore, correctCount: rightCount.get(top.id)!.n } : null
    }
  }

  return {
    ofCourse: (courseId: number) => ofCourse.all(courseId),

    ofCompany: (companyId: number) => ofCompany.all(companyId),

    /** The company's exercise of that id. */
    exercise: (id: number, companyId: number): Exercise | undefined => byId.get(id, companyId),

    /** The exercise an answer paper is an attempt at; undefined for other papers. */
    exerciseOfPaper: (paperId: number): Exercise | undefined => ofPaper.get(paperId),

    results,

    /** The staff's attempt at the exercise that is still being answered. */
    openAttempt(staffId: number, exerciseId: number): StaffPaper | undefined {
      const row = open.get(staffId, exerciseId)
      return row && papers.paper(row.id)
    },

    /** A new attempt on the exercise's paper. */
    startAttempt: db.transaction((staffId: number, exercise: Exercise, now: number): StaffPaper => {
      const paper = papers.create(
        { staffId, kind: 'exercise', onlineExamId: null, timeLimitSeconds: exercise.answerSeconds, questions: exams.paperQuestions(exercise.paperId) },
        now
      )
      link.run(paper.id, exercise.id)
      return paper
    }),

    /** Removes the staff's attempts at every exercise. */
    forgetStaff: (staffId: number): number => deleteAttempts.run(staffId).changes
  }
}

export type ExerciseData = ReturnType<typeof createExerciseData>
