// The question bank, papers and online exams of the companies, and question error reports.
import type { Database } from 'better-sqlite3'
import type { BankOption, BankQuestion } from './examQuestions.ts'

/** `status` of an exam's detail: whether its window is open now. */
export const examStatus = { open: 1, notStarted: 2, ended: 3 } as const

/**
 * `beginTime`, `endTime` and the `now` passed to the functions here are compared directly, so they
 * must share one unit.
 */
export interface OnlineExam {
  id: number
  companyId: number
  paperId: number
  name: string
  isShowWechatName: number
  answerSeconds: number
  passScore: number | null
  analysisImmediately: boolean
  viewAnswerType: number
  beginTime: number
  endTime: number
  maxAttempts: number | null
}

/** A question of a paper with the points it gives. */
export interface PaperQuestion {
  questionId: number
  score: number
}

/**
 * The field names double as the named parameters of the insert statement, so renaming one means
 * changing that SQL too.
 */
export interface ErrorReport {
  staffId: number
  questionId: number
  errorType: number
  description: string
  picture: string
}

/**
 * The window includes its start and excludes its end. With begin 100 and end 200, 99 gives
 * notStarted, 100 and 199 give open, and 200 gives ended. The `examsOpenAt` query draws the same
 * borders, so keep the two in step.
 */
export function statusOf(exam: OnlineExam, now: number): number {
  if (now < exam.beginTime) return examStatus.notStarted
  return now < exam.endTime ? examStatus.open : examStatus.ended
}

/** The answering time in minutes, a fraction when it is not whole minutes. */
export function examMinutes(exam: OnlineExam): number {
  // 90 seconds give 1.5; nothing is rounded.
  return exam.answerSeconds / 60
}

/** The exam record as the exam screens read it. */
export function examRecord(exam: OnlineExam, questionSettingData: Record<string, { num: number; score: number }>) {
  // Lists its fields one by one, so a column added to `OnlineExam` does not reach the screens
  // until it is named here. The company, the paper and the attempt limit are left out, and
  // `questionSettingData` has the shape `questionSetting` returns.
  return {
    id: exam.id,
    name: exam.name,
    isShowWechatName: exam.isShowWechatName,
    examTime: examMinutes(exam),
    passScore: exam.passScore,
    analysisImmediately: exam.analysisImmediately,
    viewAnswerType: exam.viewAnswerType,
    beginTime: exam.beginTime,
    endTime: exam.endTime,
    questionSettingData
  }
}

/**
 * SQLite has no boolean type, so the flag is read as a number and `toExam` converts it.
 */
interface ExamRow extends Omit<OnlineExam, 'analysisImmediately'> {
  analysisImmediately: number
}

/**
 * The options are not part of the row; `question` reads them with a second statement and joins the
 * two.
 */
interface QuestionRow extends Omit<BankQuestion, 'judgmentAnswer' | 'options'> {
  judgmentAnswer: number | null
}

interface OptionRow extends Omit<BankOption, 'isRight'> {
  questionId: number
  isRight: number
}

/**
 * Each alias must equal a field name of `ExamRow`. The row type is only asserted, so a misspelt
 * alias compiles and leaves the field undefined at run time.
 */
const examColumns = `id, company_id AS companyId, paper_id AS paperId, name, is_show_wechat_name AS isShowWechatName,
  answer_seconds AS answerSeconds, pass_score AS passScore, analysis_immediately AS analysisImmediately,
  view_answer_type AS viewAnswerType, begin_time AS beginTime, end_time AS endTime, max_attempts AS maxAttempts`

const toExam = (row: ExamRow): OnlineExam => ({ ...row, analysisImmediately: row.analysisImmediately === 1 })

/**
 * Statements are prepared once per call and shared by the returned methods through the closure.
 * Preparing fails on a missing table, so the schema must exist before this is called.
 */
export function createExamData(db: Database) {
  // Filtering by company as well as id makes another company's exam look the same as one that does
  // not exist.
  const examById = db.prepare<[number, number], ExamRow>(`SELECT ${examColumns} FROM online_exams WHERE id = ? AND company_id = ?`)
  const examsOpenAt = db.prepare<[number, number, number], ExamRow>(
    `SELECT ${examColumns} FROM online_exams WHERE company_id = ? AND begin_time <= ? AND end_time > ?
     ORDER BY begin_time DESC, id DESC`
  )
  const paperQuestions = db.prepare<[number], PaperQuestion>(
    'SELECT question_id AS questionId, score FROM exam_paper_questions WHERE paper_id = ? ORDER BY position'
  )
  // Groups by type code. Two questions of type 1 at 5 points and one of type 3 at 10 give the rows
  // (1, 2, 10) and (3, 1, 10).
  const settingRows = db.prepare<[number], { questionType: number; num: number; score: number }>(
    `SELECT q.question_type AS questionType, COUNT(*) AS num, SUM(pq.score) AS score
     FROM exam_paper_questions pq JOIN exam_questions q ON q.id = pq.question_id
     WHERE pq.paper_id = ? GROUP BY q.question_type ORDER BY q.question_type`
  )
  const questionById = db.prepare<[number], QuestionRow>(
    `SELECT id, question_type AS questionType, stem, stem_image AS stemImage, judgment_answer AS judgmentAnswer,
       text_answer AS textAnswer, analysis FROM exam_questions WHERE id = ?`
  )
  const optionsOf = db.prepare<[number], OptionRow>(
    `SELECT id, question_id AS questionId, content, content_image AS contentImage, is_right AS isRight
     FROM exam_question_options WHERE question_id = ? ORDER BY position`
  )
  const questionOfCompany = db.prepare<[number, number], { id: number }>('SELECT id FROM exam_questions WHERE id = ? AND company_id = ?')
  const dailyPool = db.prepare<[number], { id: number }>(
    'SELECT id FROM exam_questions WHERE company_id = ? AND in_daily_quiz = 1 ORDER BY id'
  )
  // Named parameters are bound from an object, so `run` needs every one of these keys, including
  // `reportedAt`, which `addErrorReport` supplies.
  const insertReport = db.prepare(
    `INSERT INTO exam_error_reports (staff_id, question_id, error_type, description, picture, reported_at)
     VALUES (@staffId, @questionId, @errorType, @description, @picture, @reportedAt)`
  )
  const reportsOf = db.prepare<[number], ErrorReport & { id: number; reportedAt: number }>(
    `SELECT id, staff_id AS staffId, question_id AS questionId, error_type AS errorType, description, picture,
       reported_at AS reportedAt FROM exam_error_reports WHERE staff_id = ? ORDER BY id`
  )
  const deleteReports = db.prepare('DELETE FROM exam_error_reports WHERE staff_id = ?')

  return {
    /** The company's exam of that id. */
    exam(id: number, companyId: number): OnlineExam | undefined {
      const row = examById.get(id, companyId)
      // `get` yields undefined when no row matches, and the `&&` passes that on instead of
      // spreading it into an empty exam.
      return row && toExam(row)
    },

    /** The company's exams whose window is open, the latest started first. */
    openExams(companyId: number, now: number): OnlineExam[] {
      // `now` is bound twice, once against the start and once against the end of the window.
      return examsOpenAt.all(companyId, now, now).map(toExam)
    },

    // In paper order; a paper without questions gives an empty array.
    paperQuestions(paperId: number): PaperQuestion[] {
      return paperQuestions.all(paperId)
    },

    /** Question count and points of the paper by type code. */
    questionSetting(paperId: number): Record<string, { num: number; score: number }> {
      return Object.fromEntries(settingRows.all(paperId).map(({ questionType, num, score }) => [String(questionType), { num, score }]))
    },

    // Looks up by id alone, without a company check; `isQuestionOfCompany` answers that
    // separately. The result carries the right answers, so it has to pass through
    // `answeringRecord` before it is shown to someone still answering.
    question(id: number): BankQuestion | undefined {
      const row = questionById.get(id)
      if (!row) return undefined
      // Picks the fields by name, which drops `questionId` and turns the stored 1 or 0 into a
      // boolean.
      const options = optionsOf.all(id).map(({ id: optionId, content, contentImage, isRight }) => ({
        id: optionId,
        content,
        contentImage,
        isRight: isRight === 1
      }))
      // Null is kept apart from false: without the check, a question that has no judgment answer
      // would read as a false statement.
      return { ...row, judgmentAnswer: row.judgmentAnswer === null ? null : row.judgmentAnswer === 1, options }
    },

    isQuestionOfCompany(id: number, companyId: number): boolean {
      return questionOfCompany.get(id, companyId) !== undefined
    },

    /** Ids of the company's questions the daily quiz draws from. */
    dailyPool(companyId: number): number[] {
      return dailyPool.all(companyId).map((row) => row.id)
    },

    addErrorReport(report: ErrorReport, now: number): number {
      // The driver types the row id as number or bigint, hence the conversion.
      return Number(insertReport.run({ ...report, reportedAt: now }).lastInsertRowid)
    },

    errorReportsOf(staffId: number) {
      return reportsOf.all(staffId)
    },

    // Returns how many reports were deleted, 0 when the staff had none.
    forgetErrorReports(staffId: number): number {
      return deleteReports.run(staffId).changes
    }
  }
}

export type ExamData = ReturnType<typeof createExamData>
