// Asking for a text-message code, as the sign-in and registration pages do.
import type { Ref } from 'vue'
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { ShowModal } from '@/components/qarn-view'
import { useCodeCountdown } from '@/common/useCodeCountdown'
import { phoneReg, WRONG_PHONE_MESSAGE } from '@/common/validation'

export function useCodeRequest(phone: Ref<string>, showModal: ShowModal) {
  const { remainTime, start } = useCodeCountdown()

  async function requestCode() {
    if (remainTime.value > 0) return
    if (!phoneReg.test(phone.value)) return showModal({ content: WRONG_PHONE_MESSAGE })
    try {
      const envelope = await req(apiConstants.login_getVerificationCode, { phoneNum: phone.value }, { ownRefusal: true })
      if (envelope.code === 200) start()
      else showModal({ content: envelope.message || String(envelope.code) })
    } catch {
      // The request layer has already told the user.
    }
  }

  return { remainTime, requestCode }
}
