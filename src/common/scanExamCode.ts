// The scan buttons of the home pages and the activity tab: a code printed by the platform opens an
// online exam, a team or scan-code exam, or a sign-in.
import { getUserInfo, LOGIN_PATH } from '@/api/session'
import { platform } from '@/platform'
import { navigateTo, reLaunch } from '@/platform/router'
import { CODE_REFUSED_MESSAGE, platformCodePage } from './platformCodes'

export async function scanExamCode(): Promise<void> {
  const code = await platform.scanner.scanCode()
  if (!code) return
  const staff = getUserInfo()
  if (!staff) {
    await platform.ui.showModal({ title: '提示', content: '请登录以后做此操作', showCancel: false })
    await reLaunch({ url: LOGIN_PATH })
    return
  }
  const page = platformCodePage(code, staff.staffType)
  if (page) await navigateTo({ url: page })
  else await platform.ui.showModal({ title: '提示', content: CODE_REFUSED_MESSAGE, showCancel: false })
}
