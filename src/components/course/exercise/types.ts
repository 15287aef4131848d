import type { QuestionSetting } from '@/common/util'

/** The user's results of an exercise; absent before the first attempt. */
export interface ExerciseSetting {
  /** Attempts made. */
  examTimes?: number | null
  topScore?: number | null
  /** Right answers in the best attempt. */
  correctCount?: number | null
}

/** The endpoint that lists a course's exercises. */
export type ExerciseListApiKey = 'exercise_exerciseList'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    exercise_exerciseList: ExerciseRecord[] | null
  }
}

/** An element of the exercise list answer. */
export interface ExerciseRecord {
  id: number
  number: number | string
  name: string
  questionSettingData?: QuestionSetting | null
  /** Attempts allowed; 0: no limit. */
  times: number
  exerciseSetting?: ExerciseSetting | null
}
