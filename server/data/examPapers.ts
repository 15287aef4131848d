// The staff's answer papers (online exam attempts, daily quizzes, exercises): their questions, cached
// answers and remaining time, hand-in and marking; the daily-quiz points; the submission faults
// browser tests switch on.
import type { Database } from 'better-sqlite3'
import { markAnswer, type BankQuestion, type EncodedAnswers } from './examQuestions.ts'
import { createExamData, type PaperQuestion } from './exams.ts'

/**
 * Takes an answer paper through its life: it is created with its questions and a deadline, caches
 * interim answers, and is marked and closed at hand-in, with a person's marking afterwards where
 * needed. The status steers this: handIn acts only on an answering paper and markByPerson only on
 * a waiting one, and both end by recomputing the total from the stored marks. Questions come from
 * the exam data built on the same connection, so those reads belong to the same transactions.
 * Instants, including the `now` callers pass in, are milliseconds, while limits and results are
 * seconds.
 */
export const paperStatus = { answering: 1, marked: 3, waiting: 4 } as const

export type PaperKind = 'online' | 'daily' | 'exercise' | 'team'
export type HandedInBy = 'staff' | 'timeout'

export interface StaffPaper {
  id: number
  staffId: number
  kind: PaperKind
  onlineExamId: number | null
  status: number
  /**
   * The limit granted at creation. setRemaining moves deadlineAt but leaves this alone, and
   * usingSeconds relies on that.
   */
  timeLimitSeconds: number
  startedAt: number
  deadlineAt: number
  cachedAnswers: EncodedAnswers
  cacheCount: number
  submitRequests: number
  submittedAt: number | null
  handedInBy: HandedInBy | null
  /**
   * Also filled in at hand-in for a waiting paper, where questions not yet marked count as 0; it
   * is final only once the status is marked.
   */
  totalScore: number | null
}

export interface NewPaper {
  staffId: number
  kind: PaperKind
  onlineExamId: number | null
  timeLimitSeconds: number
  questions: PaperQuestion[]
}

export interface PaperQuestionState {
  question: BankQuestion
  /**
   * Full marks for the question on this paper; percent is the share of them earned.
   */
  score: number
  answer: string | null
  /**
   * Null before hand-in, and afterwards for a question the automatic marking left open.
   * markByPerson finds its work by this null.
   */
  percent: number | null
}

export interface SubmissionFault {
  mode: 'fail' | 'slow'
  remaining: number
  delayMs: number
}

/** Seconds left on an open paper, never past `windowEnd` (the end of its exam). */
export function remainingSeconds(paper: StaffPaper, now: number, windowEnd = Infinity): number {
  // Rounds up, so an open paper shows 1 until its time is really over: 500 ms left gives 1. With a
  // deadline 90 s away but windowEnd 60 s away the result is 60, and past either end it is 0.
  return Math.max(0, Math.ceil((Math.min(paper.deadlineAt, windowEnd) - now) / 1000))
}

/** Seconds a handed-in paper took: its time limit less what was left at hand-in. */
export function usingSeconds(paper: StaffPaper): number {
  // Measured back from the deadline, not from startedAt. With a limit of 600 and a hand-in 450 s
  // before the deadline, 150 s were used. A hand-in during the grace leaves 0, so the full 600 is
  // reported, and so does a paper without submittedAt.
  const left = Math.max(0, (paper.deadlineAt - (paper.submittedAt ?? paper.deadlineAt)) / 1000)
  return Math.round(Math.min(paper.timeLimitSeconds, Math.max(0, paper.timeLimitSeconds - left)))
}

/**
 * Two decimals, which also hides floating-point residue from adding up partial scores.
 */
const roundScore = (score: number) => Math.round(score * 100) / 100

interface PaperRow extends Omit<StaffPaper, 'cachedAnswers'> {
  cachedAnswers: string
}

const paperColumns = `id, staff_id AS staffId, kind, online_exam_id AS onlineExamId, status,
  time_limit_seconds AS timeLimitSeconds, started_at AS startedAt, deadline_at AS deadlineAt,
  cached_answers AS cachedAnswers, cache_count AS cacheCount, submit_requests AS submitRequests,
  submitted_at AS submittedAt, handed_in_by AS handedInBy, total_score AS totalScore`

/**
 * Parsing throws on malformed text, so the column must hold JSON from the start; insertPaper does
 * not set it and relies on the column's default.
 */
const toPaper = (row: PaperRow): StaffPaper => ({ ...row, cachedAnswers: JSON.parse(row.cachedAnswers) as EncodedAnswers })

export interface ExamPaperOptions {
  /** How long after its deadline a paper's answers may still arrive. */
  graceSeconds: number
}

/**
 * Added to the deadline by pastGrace: with 120, answers arriving exactly 120 s after the deadline
 * still count and anything later does not.
 */
export const defaultGraceSeconds = 120

export function createExamPaperData(db: Database, { graceSeconds }: ExamPaperOptions = { graceSeconds: defaultGraceSeconds }) {
  const exams = createExamData(db)
  const insertPaper = db.prepare(
    `INSERT INTO exam_staff_papers (staff_id, kind, online_exam_id, time_limit_seconds, started_at, deadline_at)
     VALUES (?, ?, ?, ?, ?, ?)`
  )
  const insertQuestion = db.prepare(
    'INSERT INTO exam_staff_paper_questions (staff_paper_id, question_id, position, score) VALUES (?, ?, ?, ?)'
  )
  const byId = db.prepare<[number], PaperRow>(`SELECT ${paperColumns} FROM exam_staff_papers WHERE id = ?`)
  // The literal 1 in these statements is paperStatus.answering and has to change with it. Should
  // several papers be open, the newest wins.
  const openOf = db.prepare<[number, number], PaperRow>(
    `SELECT ${paperColumns} FROM exam_staff_papers WHERE staff_id = ? AND online_exam_id = ? AND status = 1
     ORDER BY id DESC LIMIT 1`
  )
  // Everything no longer being answered counts as an attempt, including papers still waiting for a
  // person.
  const handedIn = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM exam_staff_papers WHERE staff_id = ? AND online_exam_id = ? AND status <> 1'
  )
  const takers = db.prepare<[number], { n: number }>(
    'SELECT COUNT(DISTINCT staff_id) AS n FROM exam_staff_papers WHERE online_exam_id = ? AND status <> 1'
  )
  // Waiting papers compete with their provisional totals, so the best paper may change after a
  // person's marking.
  const best = db.prepare<[number, number], PaperRow>(
    `SELECT ${paperColumns} FROM exam_staff_papers WHERE staff_id = ? AND online_exam_id = ? AND status <> 1
     ORDER BY total_score DESC, submitted_at DESC LIMIT 1`
  )
  const ofStaff = db.prepare<[number], PaperRow>(`SELECT ${paperColumns} FROM exam_staff_papers WHERE staff_id = ? ORDER BY id`)
  const questionRows = db.prepare<[number], Omit<PaperQuestionState, 'question'> & { questionId: number }>(
    `SELECT question_id AS questionId, score, answer, percent FROM exam_staff_paper_questions
     WHERE staff_paper_id = ? ORDER BY position`
  )
  const updateCache = db.prepare(
    'UPDATE exam_staff_papers SET cached_answers = ?, deadline_at = ?, cache_count = cache_count + 1 WHERE id = ?'
  )
  const updateDeadline = db.prepare('UPDATE exam_staff_papers SET deadline_at = ? WHERE id = ?')
  const countRequest = db.prepare('UPDATE exam_staff_papers SET submit_requests = submit_requests + 1 WHERE id = ?')
  const updateMark = db.prepare(
    'UPDATE exam_staff_paper_questions SET answer = ?, percent = ? WHERE staff_paper_id = ? AND question_id = ?'
  )
  // The status condition repeats handIn's own check in the statement itself, so a paper already
  // closed can't have its result overwritten.
  const updateHandIn = db.prepare(
    `UPDATE exam_staff_papers SET status = ?, submitted_at = ?, handed_in_by = ?, total_score = ?, cached_answers = ?
     WHERE id = ? AND status = 1`
  )
  const updateResult = db.prepare('UPDATE exam_staff_papers SET status = ?, total_score = ? WHERE id = ?')
  const deletePapers = db.prepare('DELETE FROM exam_staff_papers WHERE staff_id = ?')
  const deleteExamPapers = db.prepare('DELETE FROM exam_staff_papers WHERE staff_id = ? AND online_exam_id = ?')
  // The start instant itself is included, so midnight can be passed as the beginning of a day.
  // Without credits the sum is 0, not null.
  const pointsSince = db.prepare<[number, number], { points: number }>(
    'SELECT COALESCE(SUM(points), 0) AS points FROM daily_quiz_points WHERE staff_id = ? AND credited_at >= ?'
  )
  const insertPoints = db.prepare(
    'INSERT INTO daily_quiz_points (staff_id, staff_paper_id, points, capped, credited_at) VALUES (?, ?, ?, ?, ?)'
  )
  const creditOfPaper = db.prepare<[number], { points: number; capped: number }>(
    'SELECT points, capped FROM daily_quiz_points WHERE staff_paper_id = ?'
  )
  const pointsOfPaper = db.prepare<[number], { points: number }>(
    'SELECT COALESCE(SUM(points), 0) AS points FROM daily_quiz_points WHERE staff_paper_id = ?'
  )
  const deletePoints = db.prepare('DELETE FROM daily_quiz_points WHERE staff_id = ?')
  const faultOf = db.prepare<[number], SubmissionFault>(
    'SELECT mode, remaining, delay_ms AS delayMs FROM exam_submission_faults WHERE staff_id = ?'
  )
  const upsertFault = db.prepare(
    `INSERT INTO exam_submission_faults (staff_id, mode, remaining, delay_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT (staff_id) DO UPDATE SET mode = excluded.mode, remaining = excluded.remaining, delay_ms = excluded.delay_ms`
  )
  const useFault = db.prepare('UPDATE exam_submission_faults SET remaining = remaining - 1 WHERE staff_id = ?')
  const deleteFault = db.prepare('DELETE FROM exam_submission_faults WHERE staff_id = ?')

  function paper(id: number): StaffPaper | undefined {
    const row = byId.get(id)
    return row && toPaper(row)
  }

  function questionsOf(paperId: number): PaperQuestionState[] {
    return questionRows.all(paperId).map(({ questionId, ...state }) => {
      const question = exams.question(questionId)
      // A missing question stops the whole operation, because skipping it would quietly lower the
      // total. Thrown inside handIn or markByPerson, it rolls back the marks written so far.
      if (!question) throw new Error(`paper ${paperId} names question ${questionId}, which is not in the bank`)
      return { question, ...state }
    })
  }

  /** Answers arriving now come too late to count: the deadline and the transport grace have passed. */
  const pastGrace = (current: StaffPaper, now: number) => now > current.deadlineAt + graceSeconds * 1000

  // Reads the marks back from the database, so it must run after they are written. Scores 5, 3 and
  // 2 with 100, 50 and null percent give 5 + 1.5 + 0 = 6.5.
  const totalOf = (paperId: number) =>
    roundScore(questionsOf(paperId).reduce((sum, { score, percent }) => sum + (score * (percent ?? 0)) / 100, 0))

  return {
    paper,
    questionsOf,

    create: db.transaction((fresh: NewPaper, now: number): StaffPaper => {
      const deadline = now + fresh.timeLimitSeconds * 1000
      const id = Number(
        insertPaper.run(fresh.staffId, fresh.kind, fresh.onlineExamId, fresh.timeLimitSeconds, now, deadline).lastInsertRowid
      )
      // Position follows the order of the given list, and questionsOf returns the questions in
      // that order.
      fresh.questions.forEach(({ questionId, score }, position) => insertQuestion.run(id, questionId, position, score))
      // Read back rather than assembled here, so that the status, counters and cached answers show
      // the column defaults.
      return paper(id)!
    }),

    /** The staff's paper of the exam that is still being answered. */
    openPaperOf(staffId: number, examId: number): StaffPaper | undefined {
      const row = openOf.get(staffId, examId)
      return row && toPaper(row)
    },

    handedInCount: (staffId: number, examId: number) => handedIn.get(staffId, examId)!.n,

    /** How many people handed in a paper of the exam. */
    takerCount: (examId: number) => takers.get(examId)!.n,

    /** The staff's best handed-in paper of the exam, the latest among equals. */
    bestPaperOf(staffId: number, examId: number): StaffPaper | undefined {
      const row = best.get(staffId, examId)
      return row && toPaper(row)
    },

    papersOf: (staffId: number) => ofStaff.all(staffId).map(toPaper),

    /** Keeps the answers. The paper's clock is the service's own: what the client says is left does not move it. */
    cache(paperId: number, answers: EncodedAnswers, now: number): boolean {
      // The paper must exist; callers look it up first. False means the answers came after the
      // grace and were not stored.
      const current = paper(paperId)!
      if (pastGrace(current, now)) return false
      // Writes the paper's existing deadline back, so caching many times never gains time.
      updateCache.run(JSON.stringify(answers), current.deadlineAt, paperId)
      return true
    },

    pastGrace,

    setRemaining(paperId: number, seconds: number, now: number): void {
      // Counts from now and ignores the original limit. Setting 60 on a paper of 600 s makes an
      // immediate hand-in report 540 s used.
      updateDeadline.run(now + seconds * 1000, paperId)
    },

    countSubmitRequest(paperId: number): void {
      countRequest.run(paperId)
    },

    /**
     * Marks the answers and hands the paper in; `byPerson` leaves it waiting for a person's marking.
     * Null when the paper had been handed in already.
     */
    handIn: db.transaction(
      (paperId: number, answers: EncodedAnswers, by: HandedInBy, byPerson: boolean, now: number): StaffPaper | null => {
        const current = paper(paperId)
        // Makes a repeated hand-in harmless, for instance when the staff's submission and the
        // timeout both arrive: the second gets null and the first result stands.
        if (!current || current.status !== paperStatus.answering) return null
        for (const { question } of questionsOf(paperId)) {
          // Answers are keyed by the question id as a string. An unanswered question is stored as
          // null but still goes through markAnswer.
          const answer = answers[String(question.id)]
          updateMark.run(answer ?? null, markAnswer(question, answer), paperId, question.id)
        }
        const status = byPerson ? paperStatus.waiting : paperStatus.marked
        // totalOf is evaluated here, after the loop has stored each mark; taken earlier it would
        // add up unmarked questions as 0. The answers handed in also replace the cached ones.
        updateHandIn.run(status, now, by, totalOf(paperId), JSON.stringify(answers), paperId)
        return paper(paperId)!
      }
    ),

    /** A person marks the questions the system could not with the same share; the paper is marked. */
    markByPerson: db.transaction((paperId: number, percent: number): StaffPaper | null => {
      const current = paper(paperId)
      if (!current || current.status !== paperStatus.waiting) return null
      for (const state of questionsOf(paperId)) {
        // Marks set automatically stay untouched. The statement writes answer and percent
        // together, so the stored answer is passed again to keep it.
        if (state.percent === null) updateMark.run(state.answer, percent, paperId, state.question.id)
      }
      // The total covers all questions again: 10 points marked 100 automatically and 20 points
      // given 80 percent make 10 + 16 = 26.
      updateResult.run(paperStatus.marked, totalOf(paperId), paperId)
      return paper(paperId)!
    }),

    /** Removes the staff's papers of one online exam. */
    forgetStaffExam: (staffId: number, examId: number): number => deleteExamPapers.run(staffId, examId).changes,

    /** Removes the staff's papers and daily points. */
    forgetStaff: db.transaction((staffId: number): number => {
      // Deleted by staff, not by paper, so points credited without a paper go too. The returned
      // number counts the papers only.
      deletePoints.run(staffId)
      return deletePapers.run(staffId).changes
    }),

    dailyPointsSince: (staffId: number, since: number) => pointsSince.get(staffId, since)!.points,

    addDailyPoints(staffId: number, paperId: number | null, points: number, now: number, capped = false): void {
      // The flag is stored as 1 or 0 because better-sqlite3 refuses to bind booleans;
      // dailyCreditOfPaper turns it back.
      insertPoints.run(staffId, paperId, points, capped ? 1 : 0, now)
    },

    /** What a handed-in daily paper was credited, and whether the cap cut it. */
    dailyCreditOfPaper(paperId: number): { points: number; capped: boolean } | undefined {
      // No row means the paper was never credited and gives undefined, which differs from a credit
      // of 0 points. dailyPointsOfPaper answers 0 in both cases.
      const row = creditOfPaper.get(paperId)
      return row && { points: row.points, capped: row.capped === 1 }
    },

    dailyPointsOfPaper: (paperId: number) => pointsOfPaper.get(paperId)!.points,

    /** Switches the staff's submission fault on, or off with null. */
    setFault(staffId: number, fault: SubmissionFault | null): void {
      if (fault) upsertFault.run(staffId, fault.mode, fault.remaining, fault.delayMs)
      else deleteFault.run(staffId)
    },

    /** The fault this submission meets, if any; each use counts down. */
    takeFault: db.transaction((staffId: number): SubmissionFault | undefined => {
      // Read before the countdown, so the caller sees the count including this use: with 2
      // remaining, the calls return 2, then 1, then undefined.
      const fault = faultOf.get(staffId)
      if (!fault) return undefined
      // The last use deletes the row instead of leaving it at 0, since faultOf does not look at
      // the count and would find it again.
      if (fault.remaining > 1) useFault.run(staffId)
      else deleteFault.run(staffId)
      return fault
    })
  }
}

export type ExamPaperData = ReturnType<typeof createExamPaperData>
