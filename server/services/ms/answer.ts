// Handed-in papers: the score and time used, and the marked paper with the user's and the right
// answers. `type` 1 names a daily-quiz paper, anything else an exam or exercise paper.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { paperStatus, usingSeconds, type StaffPaper } from '../../data/examPapers.ts'
import { mayViewAnswers } from '../../data/exercises.ts'
import { groupByType, reviewRecord } from '../../data/examQuestions.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok, type Envelope } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { callerPaper } from './papers.ts'

const dailyPaperType = '1'

/** The caller's handed-in paper of the kind `type` names. */
function handedInPaper(request: FastifyRequest): StaffPaper | Envelope {
  // Ownership is settled in `callerPaper`, so what follows deals with a paper of the caller's own.
  const paper = callerPaper(request)
  if (isRefusal(paper)) return paper
  // Compares two yes/no answers: a daily paper asked for with type 0 and an exam paper asked for
  // with type 1 both end here.
  if ((paper.kind === 'daily') !== (textParam(request, 'type') === dailyPaperType)) return fail(404, '试卷不存在')
  return paper.status === paperStatus.answering ? fail(500, '试卷尚未提交') : paper
}

export async function answerRoutes(app: FastifyInstance) {
  const { exams, examPapers, exercises, teamExams } = app.data
  // Undefined when no link exists for the paper, which lets the caller skip the team exam's rule.
  const teamExamOf = (paperId: number) => {
    const link = teamExams.examOfPaper(paperId)
    return link && teamExams.exam(link.examId)
  }

  app.post('/getAnswerResult', async (request) => {
    const paper = handedInPaper(request)
    if (isRefusal(paper)) return paper
    return ok({ totalScore: paper.totalScore, usingTime: usingSeconds(paper), status: paper.status })
  })

  app.post('/viewFullPaperWithMarkingInfo', async (request) => {
    const paper = handedInPaper(request)
    if (isRefusal(paper)) return paper
    // A paper without an online exam, such as a daily one, has a null id here and skips the exam's
    // viewing rule.
    const exam = paper.onlineExamId === null ? undefined : exams.exam(paper.onlineExamId, callerOf(request).companyId)
    if (exam && exam.viewAnswerType !== 1) return fail(500, '本次考试不提供答案查看')
    const teamExam = teamExamOf(paper.id)
    if (teamExam && !teamExam.showAnswers) return fail(500, '本次考试不提供答案查看')
    const exercise = exercises.exerciseOfPaper(paper.id)
    // The attempts counted are those of the paper's owner for this one exercise.
    if (exercise && !mayViewAnswers(exercise, exercises.results(paper.staffId, exercise.id).attempts)) {
      return fail(500, '练习次数用完后才可查看答案')
    }
    const records = examPapers.questionsOf(paper.id).map(({ question, score, answer, percent }) => reviewRecord(question, score, { answer, percent }))
    // Object keys are text, so the type is turned back into a number: key '2' holds `questionType`
    // 2 beside its questions.
    const groups = Object.fromEntries(
      Object.entries(groupByType(records)).map(([type, questions]) => [type, { questionType: Number(type), questions }])
    )
    return ok({ questions: groups, totalScore: paper.totalScore, status: paper.status })
  })
}
