export interface ProblemErrorProps {
  questionStemId: number
  /** The captured question as PNG data-URL text without line breaks. */
  dataURL: string
  show: boolean
}

/** Sent `errorType` = position + 1. */
export const ERROR_TYPES = ['题干错误', '答案错误', '图标错误', '其他错误'] as const
