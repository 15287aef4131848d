// The company's learning rules that the course page hands to its video recorder.
import { apiConstants } from '@/api/apiConstants'
import { pointsDelaySeconds, POINTS_RULE_TYPE } from '@/components/course/course-detail/pointsDelay'
import { tryReq } from '@/api/tryReq'
import { NO_INDICATOR } from '@/api/requestOptions'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    /** 1: a first viewing may skip ahead. */
    weChat_get_course_video_play_rule: number
  }
}

/** The points delay in seconds (NaN when the rule has no leading number); null without an answer. */
export async function fetchPointsDelay(): Promise<number | null> {
  const answer = await tryReq(apiConstants.weChat_get_integral_config, { type: POINTS_RULE_TYPE }, NO_INDICATOR)
  return answer.ok && answer.data ? pointsDelaySeconds(answer.data.value) : null
}

/** Whether a first viewing may skip ahead; null without an answer. */
export async function fetchPlayRule(): Promise<number | null> {
  const answer = await tryReq(apiConstants.weChat_get_course_video_play_rule, {}, NO_INDICATOR)
  return answer.ok ? answer.data : null
}
