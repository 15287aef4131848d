// Course outlines and after-class exercises: the outline, the exercises of a course with the
// caller's attempts and best score, an attempt's paper (resumed while it has time left) and its
// submission. The papers are marked and reviewed by the exam service like exam papers.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { remainingSeconds } from '../../data/examPapers.ts'
import { mayAttemptAgain, type Exercise } from '../../data/exercises.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { idParam } from '../../plugins/params.ts'
import { callerPaper, paperForAnswering, submitPaper } from '../ms/papers.ts'
import { courseParam, missingCourse } from './courseParams.ts'

const missingExercise = () => fail(404, '练习不存在')

export async function exerciseRoutes(app: FastifyInstance) {
  const { exams, exercises, examPapers, outlines } = app.data

  const exerciseParam = (request: FastifyRequest): Exercise | undefined => {
    const id = idParam(request, 'exerciseId')
    return id === null ? undefined : exercises.exercise(id, callerOf(request).companyId)
  }

  // A course without an outline answers no data.
  app.post('/course/getOutlineDetail', async (request) => {
    const course = courseParam(request, 'courseId')
    if (!course) return missingCourse()
    return ok(outlines.outline(course.id) ?? { data: null })
  })

  app.post('/exercise/exerciseList', async (request) => {
    const course = courseParam(request, 'courseId')
    if (!course) return missingCourse()
    const { staffId } = callerOf(request)
    return ok(
      exercises.ofCourse(course.id).map((exercise) => {
        const { attempts, best } = exercises.results(staffId, exercise.id)
        return {
          id: exercise.id,
          number: exercise.number,
          name: exercise.name,
          questionSettingData: exams.questionSetting(exercise.paperId),
          times: exercise.times,
          viewAnswerType: exercise.viewAnswerType,
          ...(best ? { exerciseSetting: { examTimes: attempts, topScore: best.totalScore, correctCount: best.correctCount } } : {})
        }
      })
    )
  })

  // An attempt whose time ran out while the user was away is handed in with its cached answers.
  app.post('/exercise/getExercisePaper', async (request) => {
    const exercise = exerciseParam(request)
    if (!exercise) return missingExercise()
    const { staffId } = callerOf(request)
    const now = Date.now()
    const open = exercises.openAttempt(staffId, exercise.id)
    if (open) {
      if (remainingSeconds(open, now) > 0) return ok(paperForAnswering(request, open, now))
      examPapers.handIn(open.id, open.cachedAnswers, 'timeout', false, now)
    }
    if (!mayAttemptAgain(exercise, exercises.results(staffId, exercise.id).attempts)) return fail(500, '您的练习次数已用完')
    return ok(paperForAnswering(request, exercises.startAttempt(staffId, exercise, now), now))
  })

  app.post('/exercise/submitExercise', async (request) => {
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    const exercise = exercises.exerciseOfPaper(paper.id)
    if (!exercise) return fail(400, '该试卷不是练习的试卷')
    if (idParam(request, 'exerciseId') !== exercise.id) return fail(400, '试卷与练习不符')
    return submitPaper(request, paper, false, (handedIn) =>
      ok({
        staffPaperInExam: { id: handedIn.id, status: handedIn.status, totalScore: handedIn.totalScore },
        exerciseExam: { id: exercise.id, times: exercise.times, viewAnswerType: exercise.viewAnswerType },
        exerciseTimes: exercises.results(paper.staffId, exercise.id).attempts
      })
    )
  })
}
