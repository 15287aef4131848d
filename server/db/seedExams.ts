// The demo exams: a question bank of every type, papers, online exams of company 1 in every state
// the exam profile tells apart (and one of company 2), and the papers some demo users have handed
// in already. Exam windows are set relative to the time of seeding.
import type { Database } from 'better-sqlite3'
import { createExamPaperData } from '../data/examPapers.ts'
import { createExamData } from '../data/exams.ts'
import type { EncodedAnswers } from '../data/examQuestions.ts'
import { createStaffData } from '../data/staff.ts'
import { demoUsers } from './demo.ts'

/**
 * The type decides which optional field must be filled: options for 1 and 2, judgment for 3,
 * blanks for 4 and modelAnswer for 6. The compiler doesn't enforce this pairing, and rightAnswerOf
 * reads the fields with non-null assertions, so a question of type 4 without blanks would break
 * there.
 */
interface DemoQuestion {
  id: number
  companyId: number
  /**
   * In the bank below, a type 1 question has one right option and a type 2 question has several.
   * Types 3, 4 and 6 carry no options and so get no rows in exam_question_options.
   */
  type: 1 | 2 | 3 | 4 | 6
  stem: string
  stemImage?: string
  /** Types 1 and 2; option ids are the question id × 10 + the 1-based position. */
  options?: Array<{ content: string; image?: string; right?: true }>
  /** Type 3. */
  judgment?: boolean
  /** Type 4: the right answer of each blank. */
  blanks?: string[]
  /** Type 6. */
  modelAnswer?: string
  /**
   * Left out, it is stored as an empty string, not as null.
   */
  analysis?: string
  /**
   * Stored as in_daily_quiz 1, or 0 when left out. In this bank the type 6 questions are the ones
   * that leave it out.
   */
  daily?: true
}

const flammableSign = 'EZ-NFS/exams/ghs-flammable.svg'
const extinguisher = 'EZ-NFS/exams/extinguisher.svg'

/**
 * The ids are referred to by number in demoPapers, in the histories and in the exercise papers of
 * seedExercises.ts. The order of the options matters too, because option ids come from the
 * position: swapping two options of 1002 would change what the handed-in answer "10021,10022"
 * means.
 */
export const demoQuestions: DemoQuestion[] = [
  {
    id: 1001, companyId: 1, type: 1, daily: true, stemImage: flammableSign,
    stem: '下图所示的危险化学品安全标志表示哪一类危险？',
    options: [{ content: '易燃', right: true }, { content: '腐蚀' }, { content: '急性毒性' }, { content: '氧化性' }],
    analysis: '红色菱形边框内的火焰图形是易燃类物质的危险象形图。'
  },
  {
    id: 1002, companyId: 1, type: 2, daily: true,
    stem: '使用干粉灭火器灭火时，下列做法正确的是？',
    options: [
      { content: '站在火源的下风方向喷射' },
      { content: '先拔掉保险销，再压下压把', image: extinguisher, right: true },
      { content: '喷嘴对准火焰根部左右扫射', right: true },
      { content: '火焰熄灭后立即离开现场' }
    ],
    analysis: '应站在上风方向，拔销、握管、压把，对准火焰根部扫射，火灭后仍须监护防止复燃。'
  },
  {
    id: 1003, companyId: 1, type: 3, daily: true, judgment: true,
    stem: '进入受限空间作业前，必须先进行气体检测，合格后方可进入。',
    analysis: '受限空间作业必须坚持“先通风、再检测、后作业”。'
  },
  {
    id: 1004, companyId: 1, type: 4, daily: true, blanks: ['预防', '综合'],
    stem: '我国安全生产工作的方针是：安全第一、____为主、____治理。',
    analysis: '安全生产法规定的方针为“安全第一、预防为主、综合治理”。'
  },
  {
    id: 1005, companyId: 1, type: 6,
    stem: '简述发现有人在储罐区中毒晕倒时应如何处置。',
    modelAnswer: '立即报警并报告值班负责人；佩戴正压式空气呼吸器等防护用品后方可进入施救；将伤员转移到上风向空气新鲜处；必要时进行心肺复苏，等待专业救援。',
    analysis: '切忌未做防护盲目施救，避免伤亡扩大。'
  },
  {
    id: 1006, companyId: 1, type: 1, daily: true,
    stem: '发生火灾时应拨打的火警电话是？',
    options: [{ content: '119', right: true }, { content: '110' }, { content: '120' }, { content: '122' }]
  },
  {
    id: 1007, companyId: 1, type: 3, daily: true, judgment: false,
    stem: '电气设备着火时，可以直接用水扑救。',
    analysis: '应先切断电源，再使用干粉或二氧化碳灭火器扑救。'
  },
  {
    id: 1008, companyId: 1, type: 1, daily: true,
    stem: '在易燃易爆场所作业，应当使用哪种工具？',
    options: [{ content: '防爆工具', right: true }, { content: '普通钢制工具' }, { content: '电动砂轮' }, { content: '任意工具均可' }]
  },
  {
    id: 1009, companyId: 1, type: 2, daily: true,
    stem: '下列属于个人防护用品的有？',
    options: [{ content: '安全帽', right: true }, { content: '防护眼镜', right: true }, { content: '防化手套', right: true }, { content: '工作手机' }]
  },
  {
    id: 1010, companyId: 1, type: 3, daily: true, judgment: true,
    stem: '安全阀属于压力容器的安全附件。'
  },
  {
    id: 1011, companyId: 1, type: 4, daily: true, blanks: ['5', '10'],
    stem: '氧气瓶与乙炔气瓶的间距不得小于____米，二者与明火的距离不得小于____米。'
  },
  {
    id: 1012, companyId: 1, type: 1, daily: true,
    stem: '化学品溅入眼睛后，应立即用流动清水冲洗至少多少分钟？',
    options: [{ content: '1分钟' }, { content: '5分钟' }, { content: '15分钟', right: true }, { content: '60分钟' }]
  },
  {
    id: 1013, companyId: 1, type: 6,
    stem: '简述动火作业前应当落实哪些安全措施。',
    modelAnswer: '办理动火作业许可证；清除动火点周围的易燃物；对动火点进行可燃气体检测；配备灭火器材并设专人监护。'
  },
  {
    id: 1014, companyId: 1, type: 2, daily: true,
    stem: '危险化学品仓库应当具备下列哪些条件？',
    options: [{ content: '通风良好', right: true }, { content: '设置防火防爆设施', right: true }, { content: '与生活区混合设置' }, { content: '设置明显的安全标志', right: true }]
  },
  {
    id: 2001, companyId: 2, type: 1, daily: true,
    stem: '高处作业是指在坠落高度基准面多少米及以上有可能坠落的高处进行的作业？',
    options: [{ content: '2米', right: true }, { content: '3米' }, { content: '5米' }, { content: '1米' }]
  },
  { id: 2002, companyId: 2, type: 3, daily: true, judgment: true, stem: '进入施工现场必须正确佩戴安全帽。' }
]

/**
 * The position passed in is 0-based. The first option of 1001 gets 1001 × 10 + 0 + 1 = 10011 and
 * its fourth gets 10014. A question must stay below ten options to keep its own range: position 10
 * of 1001 would give 10021, which is the first option of 1002.
 */
const optionId = (questionId: number, position: number) => questionId * 10 + position + 1

/** Questions with the points each gives. */
type DemoPaper = { id: number; companyId: number; title: string; questions: Array<[questionId: number, score: number]> }

/**
 * Gives every listed question the same score, so each(20, [1001, 1002]) becomes [[1001, 20],
 * [1002, 20]].
 */
const each = (score: number, ids: number[]): Array<[number, number]> => ids.map((id) => [id, score])

/**
 * The scores of each paper add up to 100, for example 5 × 20 for paper 1 and 40 + 30 + 30 for
 * paper 4, which lets a pass score of 60 mean the same on all of them. The order of the questions
 * becomes their stored position. The ids share the exam_papers table with the exercise papers 31
 * and 32, so a new paper must avoid those.
 */
const demoPapers: DemoPaper[] = [
  { id: 1, companyId: 1, title: '危化品安全综合测试卷', questions: each(20, [1001, 1002, 1003, 1004, 1005]) },
  { id: 2, companyId: 1, title: '岗位安全基础测试卷', questions: each(10, [1006, 1001, 1012, 1008, 1002, 1009, 1003, 1007, 1004, 1011]) },
  { id: 3, companyId: 1, title: '安全生产月知识竞赛卷', questions: each(10, [1001, 1006, 1012, 1002, 1009, 1003, 1010, 1004, 1011, 1008]) },
  { id: 4, companyId: 1, title: '限时测验卷', questions: [[1006, 40], [1003, 30], [1007, 30]] },
  { id: 5, companyId: 1, title: '动火作业管理考核卷', questions: [[1008, 20], [1010, 20], [1013, 30], [1005, 30]] },
  { id: 10, companyId: 2, title: '施工安全测试卷', questions: each(50, [2001, 2002]) }
]

/**
 * Milliseconds, the unit of the exam windows and of the history times. Answer times are in seconds
 * instead.
 */
const minute = 60_000
const day = 24 * 60 * minute

/** The demo exam ids, named by what each one is for. */
export const demoExamIds = {
  /** Open; one question of each type, with pictures; marked by a person. */
  allTypes: 1,
  /** Open, not taken by anyone. */
  openNotTaken: 2,
  /** Open; 13800000002 has a marked paper (65 points) whose review shows the edge cases. */
  openTaken: 3,
  /** Open; 20 seconds to answer. */
  shortTime: 4,
  /** Open; one attempt each, which 13800000002 has used. */
  attemptsUsed: 5,
  notStarted: 6,
  /** Ended; 13800000002 scored 85. */
  ended: 7,
  /** Open; marked by a person; 13800000002's paper waits for the marking. */
  manualWaiting: 8,
  /** Of company 2. */
  otherCompany: 20
} as const

interface DemoExam {
  id: number
  companyId: number
  paperId: number
  name: string
  /**
   * Left out, it is stored as 1, so only an exam that turns it off has to name it.
   */
  isShowWechatName?: 0
  /**
   * In seconds, unlike from and to. It is also handed to each history paper as its time limit.
   */
  answerSeconds: number
  /**
   * Null stores no pass score, as the exam that has not started does.
   */
  passScore: number | null
  /**
   * False also makes seedExamHistory pass true as the fourth argument of handIn, which is how the
   * exams marked by a person get papers that wait for marking.
   */
  analysisImmediately: boolean
  viewAnswerType: number
  /** Window relative to seeding, ms. */
  from: number
  to: number
  /**
   * Left out, it is stored as null, which here stands for no limit of its own.
   */
  maxAttempts?: number
}

/**
 * Each window has to contain the history papers that demoHistories puts into it. The ended exam,
 * for instance, runs from 60 to 3 days before seeding and its papers start 20 and 15 days before.
 * When moving a window, check the daysAgo values of that exam as well.
 */
const demoExams: DemoExam[] = [
  { id: demoExamIds.allTypes, companyId: 1, paperId: 1, name: '危化品安全综合测试', answerSeconds: 30 * 60, passScore: 60, analysisImmediately: false, viewAnswerType: 1, from: -1 * day, to: 365 * day },
  { id: demoExamIds.openNotTaken, companyId: 1, paperId: 2, name: '岗位安全基础测试', answerSeconds: 20 * 60, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -2 * day, to: 365 * day },
  { id: demoExamIds.openTaken, companyId: 1, paperId: 3, name: '安全生产月知识竞赛', answerSeconds: 15 * 60, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -10 * day, to: 365 * day },
  { id: demoExamIds.shortTime, companyId: 1, paperId: 4, name: '限时测验（20秒）', answerSeconds: 20, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -3 * day, to: 365 * day },
  { id: demoExamIds.attemptsUsed, companyId: 1, paperId: 2, name: '年度安全考试（限考一次）', answerSeconds: 20 * 60, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -12 * day, to: 365 * day, maxAttempts: 1 },
  { id: demoExamIds.notStarted, companyId: 1, paperId: 2, name: '第三季度安全培训考试', answerSeconds: 20 * 60, passScore: null, analysisImmediately: true, viewAnswerType: 1, from: 180 * day, to: 200 * day },
  { id: demoExamIds.ended, companyId: 1, paperId: 3, name: '上半年安全考试', answerSeconds: 15 * 60, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -60 * day, to: -3 * day },
  { id: demoExamIds.manualWaiting, companyId: 1, paperId: 5, name: '动火作业管理考核', isShowWechatName: 0, answerSeconds: 30 * 60, passScore: 60, analysisImmediately: false, viewAnswerType: 0, from: -5 * day, to: 365 * day },
  { id: demoExamIds.otherCompany, companyId: 2, paperId: 10, name: '施工安全考试', answerSeconds: 10 * 60, passScore: 60, analysisImmediately: true, viewAnswerType: 1, from: -1 * day, to: 365 * day }
]

/**
 * Writes the questions with their options first and the papers after them, because the paper rows
 * refer to questions by id. All ids are given explicitly, so running this twice on one database
 * would insert the same ids again.
 */
function seedBank(db: Database): void {
  const insertQuestion = db.prepare(
    `INSERT INTO exam_questions (id, company_id, question_type, stem, stem_image, judgment_answer, text_answer, analysis, in_daily_quiz)
     VALUES (@id, @companyId, @type, @stem, @stemImage, @judgment, @textAnswer, @analysis, @daily)`
  )
  const insertOption = db.prepare(
    'INSERT INTO exam_question_options (id, question_id, position, content, content_image, is_right) VALUES (?, ?, ?, ?, ?, ?)'
  )
  for (const question of demoQuestions) {
    // The spread brings keys the statement does not name, such as options and blanks, and
    // better-sqlite3 ignores those. The keys after it replace values it cannot bind: undefined
    // becomes null or a default, and booleans become 0 or 1. A judgment of false is stored as 0,
    // while a question without one gets null, so the two stay distinct. Blanks are stored as JSON,
    // such as [{"answer":"5"},{"answer":"10"}], and a model answer as plain text.
    insertQuestion.run({
      ...question,
      stemImage: question.stemImage ?? null,
      judgment: question.judgment === undefined ? null : Number(question.judgment),
      textAnswer: question.blanks ? JSON.stringify(question.blanks.map((answer) => ({ answer }))) : (question.modelAnswer ?? null),
      analysis: question.analysis ?? '',
      daily: question.daily ? 1 : 0
    })
    // The stored position is 0-based while the id ends in the 1-based one: the second option of
    // 1002 has position 1 and id 10022.
    question.options?.forEach((option, position) =>
      insertOption.run(optionId(question.id, position), question.id, position, option.content, option.image ?? null, option.right ? 1 : 0)
    )
  }
  const insertPaper = db.prepare('INSERT INTO exam_papers (id, company_id, title) VALUES (?, ?, ?)')
  const insertPaperQuestion = db.prepare('INSERT INTO exam_paper_questions (paper_id, question_id, position, score) VALUES (?, ?, ?, ?)')
  for (const paper of demoPapers) {
    insertPaper.run(paper.id, paper.companyId, paper.title)
    // The place in the array becomes the 0-based position, so reordering a demo paper reorders its
    // questions.
    paper.questions.forEach(([questionId, score], position) => insertPaperQuestion.run(paper.id, questionId, position, score))
  }
}

/**
 * Turns the relative windows into absolute times from a single base. Seeding at 10:07:42 gives the
 * base 10:07:00, so an exam with from = -1 day begins at 10:07:00 the day before. Rounding down,
 * not up, keeps a paper started exactly one day before now from falling ahead of that beginning.
 */
function seedExamWindows(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO online_exams (id, company_id, paper_id, name, is_show_wechat_name, answer_seconds, pass_score,
       analysis_immediately, view_answer_type, begin_time, end_time, max_attempts)
     VALUES (@id, @companyId, @paperId, @name, @isShowWechatName, @answerSeconds, @passScore,
       @analysisImmediately, @viewAnswerType, @beginTime, @endTime, @maxAttempts)`
  )
  // Whole minutes, so that the shown window reads cleanly.
  const base = Math.floor(now / minute) * minute
  for (const exam of demoExams) {
    // As in seedBank, the unnamed keys from and to are ignored, and the boolean has to become a
    // number before it can be bound.
    insert.run({
      ...exam,
      isShowWechatName: exam.isShowWechatName ?? 1,
      analysisImmediately: exam.analysisImmediately ? 1 : 0,
      beginTime: base + exam.from,
      endTime: base + exam.to,
      maxAttempts: exam.maxAttempts ?? null
    })
  }
}

/** The right encoded answer of a demo question. */
export function rightAnswerOf(questionId: number): string {
  const question = demoQuestions.find((candidate) => candidate.id === questionId)
  // A mistyped id in a history stops the seeding here instead of leaving an answer undefined.
  if (!question) throw new Error(`no demo question ${questionId}`)
  // An answer encodes false as "-1", whereas the question's own judgment_answer column holds 0 for
  // it.
  if (question.type === 3) return question.judgment ? '1' : '-1'
  // The same JSON shape that seedBank stores in text_answer, with one entry per blank in order.
  if (question.type === 4) return JSON.stringify(question.blanks!.map((answer) => ({ answer })))
  if (question.type === 6) return question.modelAnswer!
  // The ids of the right options in option order, joined by commas: 1001 gives "10011" and 1009
  // gives "10091,10092,10093". The wrong options map to empty arrays, which flatMap drops.
  return question.options!.flatMap((option, position) => (option.right ? [optionId(question.id, position)] : [])).join(',')
}

/**
 * Builds an answer sheet keyed by question id. The histories spread it first and then add the
 * answers that differ, so a key written after the spread wins.
 */
const rightAnswers = (...ids: number[]): EncodedAnswers => Object.fromEntries(ids.map((id) => [String(id), rightAnswerOf(id)]))

/** A paper handed in some days before seeding. */
interface DemoHistoryPaper {
  examId: number
  /**
   * Counted in full days of 24 hours back from the seeding time; it sets when the paper was
   * started, not when it was handed in.
   */
  daysAgo: number
  answers: EncodedAnswers
}

// 13800000002's paper of the open taken exam shows the review's edge cases: a multiple choice of A
// and B where B and C are right, "错误" on a true statement, a fill-in left empty, a fill-in with
// one of two blanks right, and a multiple choice ticked in another order than the options.
const learnerHistory: DemoHistoryPaper[] = [
  {
    examId: demoExamIds.openTaken,
    daysAgo: 3,
    answers: {
      ...rightAnswers(1001, 1006, 1012, 1010, 1008),
      '1002': '10021,10022',
      '1009': '10093,10091,10092',
      '1003': '-1',
      '1011': '[{"answer":"5"},{"answer":"3"}]'
    }
  },
  { examId: demoExamIds.attemptsUsed, daysAgo: 5, answers: { ...rightAnswers(1006, 1001, 1012, 1008), '1007': '1' } },
  {
    examId: demoExamIds.ended,
    daysAgo: 20,
    answers: { ...rightAnswers(1001, 1006, 1012, 1002, 1009, 1003, 1010, 1004), '1011': '[{"answer":"5"},{"answer":"8"}]', '1008': '10082' }
  },
  {
    examId: demoExamIds.manualWaiting,
    daysAgo: 1,
    answers: { ...rightAnswers(1008, 1010), '1013': '办理动火许可证，清理现场易燃物，检测可燃气体，配备灭火器并安排监护人。', '1005': '先报警，做好防护再施救。' }
  }
]

/**
 * Keyed by phone, because one person may have several staff records. The scores follow from the
 * answers: the learner's paper of the ended exam has eight right questions at 10 points, half of
 * 1011 for 5 and a wrong 1008, which makes 85. Changing an answer, a question or a paper's scores
 * therefore also changes the results noted at demoExamIds.
 */
const demoHistories: Array<{ phone: string; papers: DemoHistoryPaper[] }> = [
  { phone: demoUsers.learningOnly.phone, papers: learnerHistory },
  {
    phone: demoUsers.bothSides.phone,
    papers: [
      { examId: demoExamIds.openTaken, daysAgo: 4, answers: { ...rightAnswers(1001, 1006, 1012, 1002, 1009, 1003, 1010, 1004, 1011), '1008': '10083' } },
      { examId: demoExamIds.ended, daysAgo: 15, answers: { ...rightAnswers(1001, 1006, 1012, 1002, 1009, 1003, 1010), '1011': '[{"answer":"5"},{"answer":""}]' } }
    ]
  },
  {
    // Its own cards on "我的考试" (on exams whose taker counts no test reads): a full score, and a
    // paper waiting for a person's marking.
    phone: demoUsers.recordsLearner.phone,
    papers: [
      { examId: demoExamIds.attemptsUsed, daysAgo: 8, answers: rightAnswers(1006, 1001, 1012, 1008, 1002, 1009, 1003, 1007, 1004, 1011) },
      { examId: demoExamIds.allTypes, daysAgo: 1, answers: { ...rightAnswers(1001, 1002, 1003, 1004), '1005': '先报警，做好防护再施救。' } }
    ]
  }
]

/** Hands in the demo papers of the staff's phone, as when the database was made. */
export function seedExamHistory(db: Database, staffId: number, now = Date.now()): number {
  // The record's num is what gets compared with the phone of the histories. An unknown staff id,
  // or a person without a history, ends in 0 with nothing written.
  const staff = createStaffData(db).record(staffId)
  const history = demoHistories.find((entry) => entry.phone === staff?.num)
  if (!staff || !history) return 0
  const exams = createExamData(db)
  const papers = createExamPaperData(db)
  for (const { examId, daysAgo, answers } of history.papers) {
    // Looked up within the company of this staff record, so a placement in another company gets no
    // paper of a company 1 exam.
    const exam = exams.exam(examId, staff.companyId)
    if (!exam) continue
    // The start time is passed to create explicitly, so the paper is dated in the past and not at
    // the moment of seeding.
    const startedAt = now - daysAgo * day
    const paper = papers.create(
      { staffId, kind: 'online', onlineExamId: exam.id, timeLimitSeconds: exam.answerSeconds, questions: exams.paperQuestions(exam.paperId) },
      startedAt
    )
    // Handed in 9.5 minutes, or 570 seconds, after the start. That fits the limits of the exams
    // used in the histories, the shortest being 15 minutes, but a history for the 20-second exam
    // would overrun its limit.
    papers.handIn(paper.id, answers, 'staff', !exam.analysisImmediately, startedAt + 9 * minute + 30_000)
  }
  return history.papers.length
}

/**
 * The order matters: the windows refer to papers, and the histories read the exams and their
 * questions back from the database. The staff must already be there, because the placements are
 * looked up by phone. Passing the same now to both steps keeps the papers inside their windows.
 */
export function seedExams(db: Database, now = Date.now()): void {
  seedBank(db)
  seedExamWindows(db, now)
  const staff = createStaffData(db)
  for (const { phone } of demoHistories) {
    // Every placement of the phone gets its own set of papers, as results belong to a staff record
    // and not to a phone.
    for (const { id } of staff.placementsOfPhone(phone)) seedExamHistory(db, id, now)
  }
}
