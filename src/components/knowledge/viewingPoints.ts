// The points for viewing a library file: claimed once the file has been open for the company's delay.
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import { QUIET } from '@/api/requestOptions'

const ACCESS_TYPE = 20

/** The delay in seconds: the configured value's part before the first ",". */
export function pointsDelay(value: unknown): number {
  const seconds = Number.parseInt(String(value ?? '').split(',')[0], 10)
  return Number.isFinite(seconds) ? seconds : 0
}

/** Starts the wait for the points; the answer stops it (the viewer closed before the delay ended). */
export function startViewingPoints(materialId: number | string, fileName: string): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  void tryReq(apiConstants.teamScore_scoreConfig, { accessType: ACCESS_TYPE }, QUIET).then((answer) => {
    if (stopped || !answer.ok) return
    const seconds = pointsDelay(answer.data?.value)
    if (seconds <= 0) return
    timer = setTimeout(() => {
      void tryReq(apiConstants.teamScore_saveMaterialScore, { materialId, fileName, accessType: ACCESS_TYPE }, QUIET)
    }, seconds * 1000)
  })
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
