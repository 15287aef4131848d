// What an exercise submission leaves for its result page: whether the answers may be viewed and
// whether another attempt is allowed, kept on the device until the next submission.
import { platform } from '@/platform'
import type { ResultButton } from '@/components/exam-result'

export const VIEW_ANSWER_TYPE_KEY = 'viewAnswerType'
export const RE_EXERCISE_KEY = 'isReExercise'

/** The `data` of an exercise submission answer. */
export interface ExerciseSubmitData {
  staffPaperInExam: { id: number }
  exerciseExam: { id: number; times: number; viewAnswerType: number }
  /** Attempts made, this one included. */
  exerciseTimes: number
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    exercise_submitExercise: ExerciseSubmitData
  }
}

export interface ResultChoices {
  viewAnswerType: 0 | 1
  isReExercise: 0 | 1
}

/** An exercise that keeps its answers back does so only while attempts are left. */
export function choicesAfter({ exerciseExam, exerciseTimes }: ExerciseSubmitData): ResultChoices {
  const attemptsLeft = exerciseTimes < exerciseExam.times
  return {
    isReExercise: exerciseExam.times === 0 || attemptsLeft ? 1 : 0,
    viewAnswerType: exerciseExam.viewAnswerType === 0 && attemptsLeft ? 0 : 1
  }
}

export function storeChoices(choices: ResultChoices): void {
  platform.store.set(VIEW_ANSWER_TYPE_KEY, choices.viewAnswerType)
  platform.store.set(RE_EXERCISE_KEY, choices.isReExercise)
}

/** The result page's buttons from what the last submission stored. */
export function resultButtons(): ResultButton[] {
  const buttons: ResultButton[] = []
  if (Number(platform.store.get(VIEW_ANSWER_TYPE_KEY)) !== 0) buttons.push({ name: '查看答案', buttonMark: 'canAnswer', buttonParam: '' })
  if (Number(platform.store.get(RE_EXERCISE_KEY)) === 1) buttons.push({ name: '再次练习', buttonMark: 'reExercise', buttonParam: '' })
  return buttons
}
