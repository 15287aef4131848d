// Learning reports and exam points an earlier run could not deliver go out at launch, for the staff signed in.
import { platform } from '@/platform'
import { getUserInfo } from '@/api/session'
import { examCreditsOf } from '@/common/exam/examCredits'
import { videoReportsOf } from '@/common/learning/videoReports'

export function sendPendingReports(): void {
  const staff = getUserInfo()
  if (!staff) return
  videoReportsOf(staff.id, { store: platform.store, app: platform.app })
  examCreditsOf(staff.id, { store: platform.store, app: platform.app })
}
