// Rules every answer paper follows, whichever service takes it: only its own staff may touch it,
// its answers arrive encoded, it is handed in once, and browser tests may make a submission fail
// or answer late.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyRequest } from 'fastify'
import { remainingSeconds, type StaffPaper } from '../../data/examPapers.ts'
import { answeringRecord, groupByType, type EncodedAnswers } from '../../data/examQuestions.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, type Envelope } from '../../plugins/envelope.ts'
import { foreignDataMessage } from '../../plugins/ownData.ts'
import { badParams, idParam, paramSources } from '../../plugins/params.ts'

/** The caller's paper named by `staffPaperInExamId`. */
export function callerPaper(request: FastifyRequest): StaffPaper | Envelope {
  const id = idParam(request, 'staffPaperInExamId')
  if (id === null) return badParams()
  const paper = request.server.data.examPapers.paper(id)
  if (!paper) return fail(404, '试卷不存在')
  return paper.staffId === callerOf(request).staffId ? paper : fail(403, foreignDataMessage)
}

/** The encoded answers of the request body's `ans`: question id → text. Null when malformed. */
export function answersParam(request: FastifyRequest): EncodedAnswers | null {
  const ans = paramSources(request)[1].ans
  if (!ans || typeof ans !== 'object' || Array.isArray(ans)) return null
  const entries = Object.entries(ans)
  if (entries.some(([id, text]) => !/^\d+$/.test(id) || typeof text !== 'string')) return null
  return Object.fromEntries(entries) as EncodedAnswers
}

/** The paper as the answering engine takes it: questions by type, cached answers, seconds left. */
export function paperForAnswering(request: FastifyRequest, paper: StaffPaper, now: number, windowEnd?: number) {
  const questions = request.server.data.examPapers.questionsOf(paper.id).map(({ question, score }) => answeringRecord(question, score))
  return {
    questions: groupByType(questions),
    ans: paper.cachedAnswers,
    staffPaperInExamId: paper.id,
    leftTime: remainingSeconds(paper, now, windowEnd)
  }
}

/**
 * Hands the caller's open paper in with the body's answers and answers what `answerOf` makes of
 * the handed-in paper. Every attempt counts as a submission request. A paper handed in already is
 * left as it was and answered with its result: the app may not have heard the first answer.
 */
export async function submitPaper(
  request: FastifyRequest,
  paper: StaffPaper,
  byPerson: boolean,
  answerOf: (handedIn: StaffPaper, repeated: boolean) => Envelope
): Promise<Envelope> {
  const { examPapers } = request.server.data
  examPapers.countSubmitRequest(paper.id)
  const fault = examPapers.takeFault(paper.staffId)
  if (fault?.mode === 'fail') return fail(500, '网络繁忙,提交失败,请稍后重试')
  const answers = answersParam(request)
  if (!answers) return fail(400, '答案格式有误')
  // Too late: the paper goes in with the answers it held at its deadline.
  const now = Date.now()
  const late = examPapers.pastGrace(paper, now)
  const handedIn = examPapers.handIn(paper.id, late ? paper.cachedAnswers : answers, late ? 'timeout' : 'staff', byPerson, now)
  const answer = handedIn ? answerOf(handedIn, false) : answerOf(examPapers.paper(paper.id)!, true)
  // The paper is kept at once; only the answer is late, as when a network is slow.
  if (fault?.mode === 'slow') await sleep(fault.delayMs)
  return answer
}
