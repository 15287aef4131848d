// What the stand-in holds of a staff's exams, read through its test-control routes.
import type { APIRequestContext } from '@playwright/test'
import { expect } from './fixtures'

/**
 * In the tests an open paper has status 1 and no `handedInBy`, a handed-in one status 3.
 * `submitRequests` counts refused submissions too.
 */
export interface PaperState {
  id: number
  kind: 'online' | 'daily'
  onlineExamId: number | null
  status: number
  leftTime: number
  /**
   * Keyed by question id, and an empty object while nothing is cached.
   */
  cachedAnswers: Record<string, string>
  cacheCount: number
  submitRequests: number
  handedInBy: string | null
  totalScore: number | null
  usingTime: number | null
  dailyPoints: number | null
  questions: Array<{ questionId: number; answer: string | null }>
}

export interface ExamState {
  papers: PaperState[]
  errorReports: Array<{ questionId: number; errorType: number; description: string; picture: string }>
  dailyPointsToday: number
}

export async function examStateOf(request: APIRequestContext, phone: string): Promise<ExamState> {
  // The company is fixed to 1, whatever staff is asked for.
  const response = await request.get(`/__test/exams?phone=${phone}&companyId=1`)
  expect(response.ok()).toBe(true)
  return response.json()
}

/** The staff's papers of one online exam, newest last. */
export async function papersOf(request: APIRequestContext, phone: string, examId: number): Promise<PaperState[]> {
  // Daily papers carry no online exam id and drop out. With no paper for the exam the list is
  // empty, so its first entry is undefined.
  return (await examStateOf(request, phone)).papers.filter((paper) => paper.onlineExamId === examId)
}
