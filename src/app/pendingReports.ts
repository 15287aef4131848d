// Learning reports an earlier run could not deliver go out at launch, for the staff signed in.
import { platform } from '@/platform'
import { getUserInfo } from '@/api/session'
import { videoReportsOf } from '@/common/learning/videoReports'

export function sendPendingReports(): void {
  const staff = getUserInfo()
  if (staff) videoReportsOf(staff.id, { store: platform.store, app: platform.app })
}
